/**
 * The checks of the change-password form, in the order they speak: every
 * field is required (the validator language's own message); the new password
 * and its confirmation need eight characters and the password rule; the
 * confirmation must equal the new password.
 */
import {
  PASSWORD_PATTERN,
  ValidationBuilder,
  type PasswordRuleTexts,
  type Validator,
} from '../../helpers/form_validators';

/** The form's own texts, from the app's text table. */
export interface UpdatePasswordTexts extends PasswordRuleTexts {
  /** A new password shorter than eight characters. */
  readonly min8CharactersWarning: string;
}

const MIN_LENGTH = 8;

export function currentPasswordValidator(language: string): Validator {
  return new ValidationBuilder(language).build();
}

/**
 * The new password's checks; with `confirms` (the new password's current
 * text), the confirmation's, which end with the equality check.
 */
export function newPasswordValidator(
  language: string,
  texts: UpdatePasswordTexts,
  confirms?: () => string,
): Validator {
  const builder = new ValidationBuilder(language)
    .add((value) => ((value ?? '').length >= MIN_LENGTH ? null : texts.min8CharactersWarning))
    .regExp(PASSWORD_PATTERN, texts.passwordRule);
  if (confirms !== undefined) {
    builder.add((value) => (value === confirms() ? null : texts.passwordNotMatch));
  }
  return builder.build();
}
