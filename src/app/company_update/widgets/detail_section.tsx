/*
 * Lays out one loaded update and, below it, the embedded list of updates. A missing title, date or
 * author is shown as '-', missing content leaves its block out, and the picture has a placeholder
 * as fallback. The list takes nothing from this update: it runs its own query, so it can still be
 * loading or have failed while the article is complete.
 */
import { format } from 'date-fns';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { CompanyUpdateModel } from '../../../models/company_update';
import { EditorJSView } from '../../../editorjs/editor_js_view';
import { assetUrl } from '../../../widgets/asset_url';
import { CachedNetworkImage, ImagePlaceholder } from '../../../widgets/cached_network_image';
import styles from './detail_section.module.css';
import { UpdateList } from './update_list';

/** The date line's pattern, formatted without a locale (English month names), in local time. */
export const DETAIL_DATE_PATTERN = 'dd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle.svg';

export interface DetailSectionProps {
  /**
   * Must already be loaded; the page shown during loading is a separate component.
   */
  readonly update: CompanyUpdateModel;
  /** Opens a link tapped in the update's content; true when it opened. */
  readonly onLink: (href: string) => boolean | Promise<boolean>;
}

/** An update's page: its picture, title, date, content and author, then the other updates. */
export function DetailSection({ update, onLink }: DetailSectionProps) {
  const l10n = useAppLocalizations();
  // An update dated 5 March 2024 gives '05 Mar 2024'; the day always has two digits.
  const date = update.date === undefined ? '-' : format(update.date.toDate(), DETAIL_DATE_PATTERN);
  // The content view is keyed by the update's id, so moving to another update mounts a new view
  // instead of handing new data to the old one.
  return (
    <div className={styles.page}>
      <article className={styles.update}>
        <div className={styles.picture}>
          <CachedNetworkImage
            src={update.image?.location}
            fallback={<ImagePlaceholder className={styles.placeholder} />}
          />
        </div>
        <h2 className={styles.title}>{update.title ?? '-'}</h2>
        <p className={styles.date}>{date}</p>
        {update.content === undefined ? null : (
          <EditorJSView key={update.id} data={update.content} onLinkTap={onLink} />
        )}
        <p className={styles.author}>
          <img src={assetUrl(AUTHOR_ICON)} alt="" width={24} height={24} draggable={false} />
          <span className={styles.authorName}>{update.author ?? '-'}</span>
        </p>
      </article>
      <section className={styles.more} aria-labelledby="more-updates">
        <h2 id="more-updates" className={styles.moreTitle}>
          {l10n.moreFromCompanyUpdates}
        </h2>
        <UpdateList embedded />
      </section>
    </div>
  );
}
