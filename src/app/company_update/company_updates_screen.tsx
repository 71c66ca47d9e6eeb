/*
 * Puts a back button and a localized heading above the shared update list, which fills the rest of
 * the screen, scrolls by itself and draws its own loading, error and empty states.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import page from '../../widgets/list_page.module.css';
import { UpdateList } from './widgets/update_list';

/** Every company update, newest first. */
export function CompanyUpdatesScreen() {
  const l10n = useAppLocalizations();
  return (
    <main className={page.screen}>
      <header className={page.bar}>
        <DeepLinkBackButton className={page.back} />
      </header>
      <h1 className={page.title}>{l10n.companyUpdates}</h1>
      <UpdateList embedded={false} />
    </main>
  );
}
