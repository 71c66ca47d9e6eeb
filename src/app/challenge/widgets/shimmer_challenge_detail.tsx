import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './shimmer_challenge_detail.module.css';

/** The bar widths under the picture, as parts of the screen's width. */
const BAR_WIDTHS = ['50vw', '25vw', '50vw', 'calc(100vw / 3)', '25vw', '50vw'] as const;

/** A challenge's page while the challenge first loads. */
export function ShimmerChallengeDetail() {
  return (
    <div className={styles.page} aria-busy="true">
      <ShimmerWidget className={styles.shimmer} height="auto">
        <div className={styles.picture} />
        <div className={styles.bars}>
          {BAR_WIDTHS.map((width, index) => (
            <div key={index} className={styles.bar} style={{ width }} />
          ))}
          <div className={styles.line} />
        </div>
        <div className={styles.strip}>
          <div className={styles.card} />
          <div className={styles.card} />
          <div className={styles.card} />
        </div>
      </ShimmerWidget>
    </div>
  );
}
