/*
 * Draws a challenge update that it receives complete, so it has no loading or error state. The
 * optional fields are handled one by one, and an update with gaps still gives a full page. Links
 * tapped in the content are passed to the app's link handling together with the router.
 */
import { format } from 'date-fns';
import { useAppRouter } from '../../config/routes/app_router_context';
import { EditorJSView } from '../../editorjs/editor_js_view';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import type { ChallengeUpdateModel } from '../../models/challenge_update_model';
import { assetUrl } from '../../widgets/asset_url';
import { CachedNetworkImage, ImagePlaceholder } from '../../widgets/cached_network_image';
import { openContentLink } from '../../widgets/content_page';
import { TitledPage } from '../../widgets/titled_page';
import styles from './challenge_update_screen.module.css';

/** The date line's pattern, in local time; English month names. */
export const CHALLENGE_UPDATE_DATE_PATTERN = 'dd MMM yyyy';
const AUTHOR_ICON = 'assets/icons/user-circle.svg';

export interface ChallengeUpdateScreenProps {
  /** The update as its card handed it over; the page loads nothing and is never refreshed. */
  readonly update: ChallengeUpdateModel;
}

/** One challenge update's page: its picture, title, date, content and author. */
export function ChallengeUpdateScreen({ update }: ChallengeUpdateScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // `dd` pads the day: 5 March 2026 reads "05 Mar 2026". `format` is given no locale, so the month
  // stays English when the app's texts are in another language.
  const date =
    update.createdAt === undefined
      ? '-'
      : format(update.createdAt.toDate(), CHALLENGE_UPDATE_DATE_PATTERN);
  // A missing title or author shows "-", a missing picture shows the placeholder, and missing
  // content leaves its place out altogether. An empty title is not missing: `??` replaces only
  // null and undefined, so it would give an empty heading.
  return (
    <TitledPage title={l10n.challengeUpdates} inset={15}>
      <div className={styles.body}>
        <article className={styles.update}>
          <div className={styles.picture}>
            <CachedNetworkImage
              src={update.image}
              fallback={<ImagePlaceholder className={styles.placeholder} />}
            />
          </div>
          <h2 className={styles.title}>{update.title ?? '-'}</h2>
          <p className={styles.date}>{date}</p>
          {update.content === undefined ? null : (
            <EditorJSView
              data={update.content}
              onLinkTap={(href) => openContentLink(router, href)}
            />
          )}
          <p className={styles.author}>
            <img src={assetUrl(AUTHOR_ICON)} alt="" width={24} height={24} draggable={false} />
            <span className={styles.authorName}>{update.author ?? '-'}</span>
          </p>
        </article>
      </div>
    </TitledPage>
  );
}
