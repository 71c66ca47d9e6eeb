/*
 * Draws a fixed outline of the post page inside one shimmer: a picture block, six bars, a line,
 * and a box with a heading and three rows. It takes no props and asks for no data, so it can show
 * before anything about the post is known.
 */
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './shimmer_post.module.css';

/** The bar widths under the picture, as parts of the screen's width. */
const BAR_WIDTHS = ['50vw', '25vw', '50vw', 'calc(100vw / 3)', '25vw', '50vw'] as const;

/** The post page while its post loads. */
export function ShimmerPost() {
  // The bars are keyed by index because widths repeat: 50vw alone occurs three times and would
  // give duplicate keys.
  return (
    <div className={styles.page} aria-busy="true">
      <ShimmerWidget height="auto">
        <div className={styles.post}>
          <div className={styles.picture} />
          <div className={styles.bars}>
            {BAR_WIDTHS.map((width, index) => (
              <div key={index} className={styles.bar} style={{ width }} />
            ))}
          </div>
          <div className={styles.line} />
          <div className={styles.box}>
            <div className={styles.heading} />
            {[0, 1, 2].map((row) => (
              <div key={row} className={styles.row}>
                <div className={styles.thumb} />
                <div className={styles.texts}>
                  <div className={styles.text} />
                  <div className={styles.textShort} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </ShimmerWidget>
    </div>
  );
}
