/*
 * Draws the company updates row from a feed value that its caller owns; it fetches nothing and
 * keeps no state of its own. The feed's state picks one body, while the header above it gets the
 * same feed and picks its chip or spinner by it. Placeholders and basic row styles are shared with
 * the post rows, and a second stylesheet adds what is particular to updates.
 */
import { clsx } from 'clsx';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import { newestUpdates } from '../../../models/company_update';
import { EmptySection } from '../../../widgets/empty_section';
import { ErrorState } from '../../../widgets/error_state';
import { UpdateCard } from '../../../widgets/update_card';
import type { FeedValue } from '../home_feed';
import { LoadingRow } from './post_section';
import styles from './post_section.module.css';
import { SectionHeader, useSectionHeadingId } from './section_header';
import updateStyles from './update_section.module.css';

export interface UpdateSectionProps {
  /**
   * Required here, so the section can always be labelled by its heading.
   */
  readonly title: string;
  readonly feed: FeedValue;
  /** Runs from the header's view-all chip. */
  readonly onSeeAll: () => void;
}

/**
 * The row of the feed's company updates, newest first, that scrolls
 * sideways; it draws the feed's loading, error and empty states itself.
 */
export function UpdateSection({ title, feed, onSeeAll }: UpdateSectionProps) {
  const l10n = useAppLocalizations();
  const headingId = useSectionHeadingId();
  // The updates are sorted out only once there is data. A missing list counts as an empty one, so
  // both end in the same empty section.
  const updates = feed.state === 'data' ? newestUpdates(feed.data.companyUpdates ?? []) : [];
  return (
    <section
      className={clsx(styles.section, updateStyles.updates)}
      aria-labelledby={headingId}
      aria-busy={feed.state === 'loading' || undefined}
    >
      <SectionHeader id={headingId} title={title} feed={feed} onSeeAll={onSeeAll} />
      {feed.state === 'loading' && <LoadingRow className={updateStyles.rowHeight} />}
      {feed.state === 'error' && (
        <div className={styles.state}>
          <ErrorState message={errorText(feed.error)} />
        </div>
      )}
      {feed.state === 'data' &&
        (updates.length === 0 ? (
          <div className={updateStyles.empty}>
            <EmptySection title={l10n.noCompanyUpdate} />
          </div>
        ) : (
          <ul className={clsx(styles.row, styles.cards, updateStyles.rowHeight)}>
            {updates.map((update, index) => (
              <li key={`${update.id ?? ''}:${index}`} className={styles.item}>
                <UpdateCard update={update} />
              </li>
            ))}
          </ul>
        ))}
    </section>
  );
}
