import { useId } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { CircularLoading } from '../../../widgets/circular_loading';
import type { FeedValue } from '../home_feed';
import styles from './section_header.module.css';

export interface SectionHeaderProps {
  readonly id: string;
  readonly title: string;
  readonly feed: FeedValue;
  /** Runs from the view-all chip; without it the chip does nothing. */
  readonly onSeeAll: (() => void) | undefined;
}

/**
 * A feed row's header: its title, shrunk to fit (a long compound word, as in
 * German, may break onto a second line rather than be cut), and at the right,
 * by the feed's state, the view-all chip (data), a small spinner (loading)
 * or nothing (error).
 */
export function SectionHeader({ id, title, feed, onSeeAll }: SectionHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.header}>
      <div id={id} role="heading" aria-level={2} className={styles.title}>
        <AutoSizeText text={title} maxLines={2} className={styles.titleText} />
      </div>
      {feed.state === 'data' && (
        <button type="button" className={styles.viewAll} onClick={() => onSeeAll?.()}>
          {l10n.viewAll}
        </button>
      )}
      {feed.state === 'loading' && <CircularLoading size={5} strokeWidth={1} />}
    </div>
  );
}

/** An id for a row's heading, so the row is named by it. */
export function useSectionHeadingId(): string {
  return useId();
}
