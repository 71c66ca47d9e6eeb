/*
 * Loads one company update by its id and shows it under a bar with the back button. The query's
 * state picks the body: a placeholder, an error text or the update itself. Links tapped in the
 * content go to `openUpdateLink` together with this screen's router, which decides between a page
 * in the app and a new tab.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppRouter } from '../../config/routes/app_router_context';
import { errorText } from '../../helpers/wrapped_error';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorState } from '../../widgets/error_state';
import { openUpdateLink } from './company_update_links';
import styles from './company_update_screen.module.css';
import barPage from '../../widgets/bar_page.module.css';
import { getCompanyUpdateProvider } from './providers/company_updates_provider';
import { DetailSection } from './widgets/detail_section';
import { ShimmerCompanyUpdate } from './widgets/shimmer_company_update';

export interface CompanyUpdateScreenProps {
  readonly id: number;
}

/** One company update's page, with the other updates below it. */
export function CompanyUpdateScreen({ id }: CompanyUpdateScreenProps) {
  const router = useAppRouter();
  const update = useQuery(getCompanyUpdateProvider(id));

  let body;
  // Pending and error are ruled out first, which leaves `update.data` defined for the last branch.
  if (update.isPending) body = <ShimmerCompanyUpdate />;
  else if (update.isError) {
    body = <ErrorState className={styles.error} message={errorText(update.error)} />;
  } else {
    body = <DetailSection update={update.data} onLink={(href) => openUpdateLink(router, href)} />;
  }

  return (
    <main className={barPage.screen}>
      <header className={barPage.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={barPage.body}>{body}</div>
    </main>
  );
}
