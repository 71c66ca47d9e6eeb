import { useQuery } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import { newestUpdates } from '../../../models/company_update';
import { EmptyState } from '../../../widgets/empty_state';
import { ErrorState } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { UpdateCard } from '../../../widgets/update_card';
import { getCompanyUpdatesProvider } from '../providers/company_updates_provider';
import styles from './update_list.module.css';

const EMPTY_PICTURE = 'assets/images/empty-illustration.svg';

export interface UpdateListProps {
  /**
   * Below an update's page: the list is as tall as its cards and scrolls with
   * the page; otherwise it fills its screen and scrolls by itself.
   */
  readonly embedded: boolean;
}

/** Every company update as a card, newest first; a tap opens the update's page. */
export function UpdateList({ embedded }: UpdateListProps) {
  const l10n = useAppLocalizations();
  const updates = useQuery(getCompanyUpdatesProvider());
  const frame = clsx(styles.list, embedded ? styles.embedded : styles.scrolling);

  if (updates.isPending) {
    return (
      <div className={frame} aria-busy="true">
        {[0, 1, 2].map((index) => (
          <ShimmerWidget key={index} className={styles.cardBox} height="auto" />
        ))}
      </div>
    );
  }
  if (updates.isError) {
    return (
      <div className={clsx(frame, styles.centred)}>
        <ErrorState message={errorText(updates.error)} />
      </div>
    );
  }
  if (updates.data.length === 0) {
    return (
      <div className={clsx(frame, styles.centred)}>
        <EmptyState title={l10n.noCompanyUpdate} caption={l10n.noContent} image={EMPTY_PICTURE} />
      </div>
    );
  }
  return (
    <ul className={frame}>
      {newestUpdates(updates.data).map((update, index) => (
        <li key={update.id ?? `at-${index}`} className={styles.cardBox}>
          <UpdateCard update={update} />
        </li>
      ))}
    </ul>
  );
}
