import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import styles from './company_updates_screen.module.css';
import { UpdateList } from './widgets/update_list';

/** Every company update, newest first. */
export function CompanyUpdatesScreen() {
  const l10n = useAppLocalizations();
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton className={styles.back} />
      </header>
      <h1 className={styles.title}>{l10n.companyUpdates}</h1>
      <UpdateList embedded={false} />
    </main>
  );
}
