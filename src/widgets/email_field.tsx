import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { TextField, type TextFieldProps } from './text_field';

export type EmailFieldProps = Omit<
  TextFieldProps,
  'label' | 'placeholder' | 'type' | 'name' | 'inputMode' | 'autoComplete' | 'autoCapitalize'
>;

/**
 * The e-mail field of the sign-in and recovery forms: labelled and hinted
 * "E-mail", with the e-mail keyboard and no capitals or spelling checks.
 */
export function EmailField(props: EmailFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <TextField
      label={l10n.email}
      placeholder={l10n.email}
      type="email"
      name="email"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="off"
      spellCheck={false}
      {...props}
    />
  );
}
