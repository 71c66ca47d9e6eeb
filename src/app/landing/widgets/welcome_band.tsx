import type { QueryStatus } from '@tanstack/react-query';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ConfigModel } from '../../../models/config_model';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { welcomeText, welcomeTitle } from '../landing_rules';
import { QuarterCircleStrip } from './quarter_circle_clipper';
import styles from './welcome_band.module.css';

/** The most lines the welcome text takes; its font shrinks first, then it is cut. */
export const WELCOME_TEXT_MAX_LINES = 6;

export interface WelcomeBandProps {
  /** The organisation configuration's request state. */
  readonly status: QueryStatus;
  readonly config: ConfigModel | undefined;
}

/**
 * The department's welcome title and text from the organisation
 * configuration: a shimmer while it loads, nothing when it failed. The
 * panel below curves up into the band's lower right corner.
 */
export function WelcomeBand({ status, config }: WelcomeBandProps) {
  const l10n = useAppLocalizations();
  if (status === 'pending') {
    return (
      <div className={styles.band} aria-busy="true">
        <ShimmerWidget height={20} className={styles.shimmer} />
      </div>
    );
  }
  if (status === 'error' || config === undefined) return <div className={styles.band} />;
  return (
    <div className={styles.band}>
      <QuarterCircleStrip className={styles.joint} />
      <div className={styles.content}>
        <h1 className={styles.title}>{welcomeTitle(config, l10n)}</h1>
        <AutoSizeText
          className={styles.text}
          text={welcomeText(config, l10n)}
          maxLines={WELCOME_TEXT_MAX_LINES}
        />
      </div>
    </div>
  );
}
