/**
 * `AssessmentDisclaimer`: the short disclaimer of the lifestyle assessment,
 * as the health tab's dialog shows it (no props):
 *
 *   <AssessmentDisclaimer />
 *
 * A column of the disclaimer page's excerpt (the built-in disclaimer text
 * when the page has none; a small spinner while it loads, the error when it
 * failed) and a sentence whose assessment name opens the full disclaimer
 * page on top of the current one. It needs the router and a query client
 * from its surroundings.
 */
import { useQuery } from '@tanstack/react-query';
import type { MouseEvent } from 'react';
import { useAppRouter } from '../../../../config/routes/app_router_context';
import { AssessmentDisclaimerRoute } from '../../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../../gen_l10n/localizations_scope';
import { errorText } from '../../../../helpers/wrapped_error';
import { CircularLoading } from '../../../../widgets/circular_loading';
import { ErrorState } from '../../../../widgets/error_state';
import { ASSESSMENT_DISCLAIMER_PAGE_ID, getPageProvider } from '../../page_provider';
import { disclaimerLinkSentence } from './disclaimer_link_sentence';
import styles from './assessment_disclaimer.module.css';

export function AssessmentDisclaimer() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const page = useQuery(getPageProvider(ASSESSMENT_DISCLAIMER_PAGE_ID));
  const route = new AssessmentDisclaimerRoute();

  const openDisclaimer = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void route.push(router);
  };

  let excerpt;
  if (page.status === 'pending') {
    excerpt = (
      <div className={styles.loading} aria-busy="true">
        <CircularLoading size={10} strokeWidth={1.5} />
      </div>
    );
  } else if (page.status === 'error') {
    excerpt = <ErrorState message={errorText(page.error)} />;
  } else {
    const text = page.data.excerpt;
    excerpt = (
      <p className={styles.excerpt}>
        {text === undefined || text === null || text.trim() === ''
          ? l10n.lifestyleAssessmentDisclaimer
          : text}
      </p>
    );
  }

  return (
    <div className={styles.column}>
      {excerpt}
      <p className={styles.sentence}>
        {disclaimerLinkSentence(l10n).map((piece, index) =>
          piece.link ? (
            <a key={index} className={styles.link} href={route.location} onClick={openDisclaimer}>
              {piece.text}
            </a>
          ) : (
            piece.text
          ),
        )}
      </p>
    </div>
  );
}
