import { cssColor, type Color } from '../../../config/themes/app_theme';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './challenge_bars.module.css';

export interface ShimmerChallengeProps {
  /** The bar's colour; none leaves it transparent. */
  readonly color?: Color;
}

/** The bottom bar while the challenge loads: one shimmering card 50 high. */
export function ShimmerChallenge({ color }: ShimmerChallengeProps) {
  return (
    <div
      className={styles.bar}
      style={color === undefined ? undefined : { background: cssColor(color) }}
      aria-busy="true"
    >
      <ShimmerWidget height={50} />
    </div>
  );
}
