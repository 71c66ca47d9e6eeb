import { CountryModel } from '../../../models/country_model';
import type { EnabledLanguageModel } from '../../../models/auth_model';
import { CircleFlag, PLACEHOLDER_FLAG } from '../../../widgets/circle_flag';
import { NetworkImageCircle } from '../../../widgets/network_image_circle';

/** The round flag of the country a language code stands for (the placeholder for none). */
export function languageFlagCode(code: string | null | undefined): string {
  const country = CountryModel.fromCode(code ?? '').code ?? '';
  return country === '' ? PLACEHOLDER_FLAG : country.toLowerCase();
}

export interface LanguagePictureProps {
  readonly language: EnabledLanguageModel;
  /** Diameter in px. */
  readonly size: number;
  readonly className?: string;
}

/**
 * A language's picture: the server's, else (when it fails to load) the flag
 * of the language's country; without a picture, the department's logo.
 */
export function LanguagePicture({ language, size, className }: LanguagePictureProps) {
  return (
    <NetworkImageCircle
      className={className}
      src={language.image?.location}
      size={size}
      errorBuilder={() => <CircleFlag code={languageFlagCode(language.code)} size={size} />}
    />
  );
}
