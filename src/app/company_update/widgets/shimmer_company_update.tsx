import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './shimmer_company_update.module.css';
import { UpdateList } from './update_list';

/** The bar widths under the picture, as parts of the screen's width. */
const BAR_WIDTHS = ['50vw', '25vw', '50vw', 'calc(100vw / 3)', '25vw', '50vw'] as const;

/** An update's page while the update loads; the more-updates list below loads as usual. */
export function ShimmerCompanyUpdate() {
  return (
    <div className={styles.page} aria-busy="true">
      <ShimmerWidget className={styles.update} height="auto">
        <div className={styles.picture} />
        <div className={styles.bars}>
          {BAR_WIDTHS.map((width, index) => (
            <div key={index} className={styles.bar} style={{ width }} />
          ))}
          <div className={styles.line} />
        </div>
      </ShimmerWidget>
      <UpdateList embedded />
    </div>
  );
}
