import type { ColorScheme } from '../../../config/themes/app_theme';
import { CircleFlag, PLACEHOLDER_FLAG } from '../../../widgets/circle_flag';
import { colorToHexString, SVGEditWidget, SvgEditData } from '../../../widgets/svg_edit_widget';
import type { UserModel } from '../../../models/user_model';
import { profileLines } from '../settings_rules';
import styles from './profile_card.module.css';

export const COMPANY_LOGO = 'assets/images/Halvern-inverse.svg';

export interface ProfileCardProps {
  /** The signed-in user; none while the session is not signed in (the card is then empty). */
  readonly user: UserModel | undefined;
  readonly colors: Pick<ColorScheme, 'primary'>;
}

/**
 * The signed-in user at the top of the settings: name, e-mail, the country's
 * flag and name with the profile language, and the client company's logo.
 */
export function ProfileCard({ user, colors }: ProfileCardProps) {
  if (user === undefined) return <section className={styles.card} aria-hidden="true" />;
  const lines = profileLines(user);
  const logoColour = [
    new SvgEditData('fill="white"', `fill="${colorToHexString(colors.primary)}"`),
  ];
  return (
    <section className={styles.card} aria-labelledby="settings-profile-name">
      <h2 id="settings-profile-name" className={styles.name}>
        {lines.name}
      </h2>
      <p className={styles.email}>{lines.email}</p>
      <p className={styles.country}>
        <CircleFlag code={lines.flag ?? PLACEHOLDER_FLAG} size={16} />
        <span className={styles.countryText}>
          {lines.country} - {lines.language}
        </span>
      </p>
      <SVGEditWidget
        path={COMPANY_LOGO}
        replacements={logoColour}
        label="Halvern"
        className={styles.logo}
      />
    </section>
  );
}
