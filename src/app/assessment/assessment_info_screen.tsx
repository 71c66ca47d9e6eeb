/**
 * The page before the lifestyle assessment's questions: the information
 * page's title and content, and a Continue button that puts the questions
 * in this page's place (so back from the questions returns to where this
 * page was opened from). The button shows only once the page has loaded:
 * the assessment can't be started past a page that failed.
 */
import { clsx } from 'clsx';
import { useQuery } from '@tanstack/react-query';
import { useAppRouter } from '../../config/routes/app_router_context';
import { AssessmentQuestionRoute } from '../../config/routes/app_routes';
import { EditorJSView } from '../../editorjs/editor_js_view';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import type { PageModel } from '../../models/page_model';
import { openContentLink } from '../../widgets/content_page';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorState } from '../../widgets/error_state';
import { FilledButton } from '../../widgets/filled_button';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { ASSESSMENT_INFORMATION_PAGE_ID, getPageProvider } from '../providers/page_provider';
import styles from './assessment_info_screen.module.css';
import barPage from '../../widgets/bar_page.module.css';

/** The loading placeholder: a heading, a picture-sized block and lines of text. */
function ShimmerProject() {
  return (
    <ShimmerWidget height="auto" className={styles.shimmer}>
      <div className={styles.shimmerColumn}>
        <div className={styles.shimmerHeading} />
        <div className={styles.shimmerBlock} />
        {[100, 100, 90, 100, 70].map((width, index) => (
          <div key={index} className={styles.shimmerLine} style={{ width: `${width}%` }} />
        ))}
        <div className={styles.shimmerBlock} />
        {[100, 80].map((width, index) => (
          <div key={index} className={styles.shimmerLine} style={{ width: `${width}%` }} />
        ))}
      </div>
    </ShimmerWidget>
  );
}

/** The information page's title as the heading and its content below. */
function DetailSection({ page }: { readonly page: PageModel }) {
  const router = useAppRouter();
  const title = page.title;
  return (
    <article className={styles.section}>
      <h1 className={styles.title}>{title === undefined || title === '' ? '-' : title}</h1>
      <EditorJSView
        key={page.id}
        data={page.content}
        onLinkTap={(href) => openContentLink(router, href)}
      />
    </article>
  );
}

export function AssessmentInfoScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const page = useQuery(getPageProvider(ASSESSMENT_INFORMATION_PAGE_ID));

  let body;
  if (page.status === 'pending') {
    body = (
      <div className={barPage.body} aria-busy="true">
        <ShimmerProject />
      </div>
    );
  } else if (page.status === 'error') {
    body = (
      <div className={barPage.body}>
        <ErrorState className={styles.error} message={errorText(page.error)} />
      </div>
    );
  } else {
    body = (
      <div className={barPage.body}>
        <DetailSection page={page.data} />
      </div>
    );
  }

  return (
    <main className={clsx(barPage.screen, styles.screen)}>
      <header className={barPage.bar}>
        <DeepLinkBackButton />
      </header>
      {body}
      {page.status === 'success' && (
        <div className={styles.action}>
          <FilledButton
            label={l10n.continueText}
            onClick={() => void new AssessmentQuestionRoute().pushReplacement(router)}
          />
        </div>
      )}
    </main>
  );
}
