import type { ReactNode } from 'react';
import { bgProfileImg } from '../../../config/themes/app_theme';
import { assetUrl } from '../../../widgets/asset_url';
import styles from './bg_settings.module.css';

/**
 * The settings screen's background: a band over the full width, half as high
 * as it is wide, showing the profile picture from its top edge, with a
 * rounded strip in the surface colour along its bottom. The screen's content
 * lies over it.
 */
export function BGSettings({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.stack}>
      <div
        className={styles.band}
        style={{ backgroundImage: `url("${assetUrl(bgProfileImg())}")` }}
        aria-hidden="true"
      >
        <div className={styles.strip} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
