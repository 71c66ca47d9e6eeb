import { assetUrl } from '../../../widgets/asset_url';
import styles from './main_card.module.css';

/** The placeholder picture covering its whole box, for a picture that failed to load. */
export function CoveringPlaceholder() {
  return (
    <img
      className={styles.covering}
      src={assetUrl('assets/images/placeholder-image.svg')}
      alt=""
      draggable={false}
    />
  );
}
