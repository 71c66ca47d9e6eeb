/**
 * The home tab's challenge row: a header with the see-all chip and a
 * sideways pager of the feed's challenge cards.
 *
 *   <ChallengeSection title={l10n.challenge} feed={feed} onSeeAll={openChallenges} />
 *
 * It draws nothing while the feed has no value yet, when it failed, or when
 * it has no challenge. The pager box is 20:23 while the running flag is set
 * and 175:117 otherwise; the flag takes the first challenge's `isRunning`
 * when a list arrives while it is not set, and the challenge's on the page in
 * view at every page change. Only the pages in view are mounted: a card
 * swiped away and back is a new card.
 */
import { clsx } from 'clsx';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeModel } from '../../../models/challenge_model';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { CircularLoading } from '../../../widgets/circular_loading';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { ChallengeCard } from '../../providers/widgets/challenge_card';
import type { FeedValue } from '../home_feed';
import styles from './challenge_section.module.css';

export interface ChallengeSectionProps {
  readonly title: string;
  readonly feed: FeedValue;
  /** The see-all chip's action. */
  readonly onSeeAll: () => void;
}

/** The challenges the feed's value (or the value shown before its reload) holds. */
function challengesOf(feed: FeedValue): readonly ChallengeModel[] | undefined {
  if (feed.state === 'data') return feed.data.challenges;
  if (feed.state === 'loading') return feed.previous?.challenges;
  return undefined;
}

export function ChallengeSection({ title, feed, onSeeAll }: ChallengeSectionProps) {
  const l10n = useAppLocalizations();
  const challenges = challengesOf(feed);
  const list = feed.state === 'data' ? feed.data.challenges : undefined;
  // The flag and the list it last took a value from: a newly arrived list sets an unset flag.
  const [flag, setFlag] = useState(() => ({
    running: challenges?.[0]?.isRunning ?? false,
    list: challenges,
  }));
  if (list !== undefined && list !== flag.list) {
    setFlag({ running: flag.running || (list[0]?.isRunning ?? false), list });
  }
  const running = flag.running;
  const setRunning = (value: boolean) => setFlag((last) => ({ ...last, running: value }));

  if (feed.state === 'error' || challenges === undefined || challenges.length === 0) return null;

  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <AutoSizeText text={title} maxLines={1} minFontSize={12} className={styles.title} />
        {feed.state === 'data' ? (
          <button type="button" className={styles.chip} onClick={onSeeAll}>
            {l10n.viewAll}
          </button>
        ) : (
          <CircularLoading size={16} className={styles.spinner} />
        )}
      </div>
      {feed.state === 'data' ? (
        <ChallengePager
          label={title}
          challenges={feed.data.challenges ?? []}
          running={running}
          onPage={(challenge) => setRunning(challenge.isRunning)}
        />
      ) : (
        <div className={styles.placeholder} data-testid="challenge-placeholder">
          <ShimmerWidget />
        </div>
      )}
    </section>
  );
}

interface ChallengePagerProps {
  readonly label: string;
  readonly challenges: readonly ChallengeModel[];
  readonly running: boolean;
  readonly onPage: (challenge: ChallengeModel) => void;
}

/** The pages (by index) that show in a track scrolled to `left`, each `width` wide. */
function pagesInView(left: number, width: number, count: number): readonly number[] {
  if (width <= 0) return [0];
  const at = left / width;
  const low = Math.max(0, Math.min(count - 1, Math.floor(at + 0.001)));
  const high = Math.max(0, Math.min(count - 1, Math.ceil(at - 0.001)));
  return low === high ? [low] : [low, high];
}

function ChallengePager({ label, challenges, running, onPage }: ChallengePagerProps) {
  const l10n = useAppLocalizations();
  const track = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<{ readonly inView: readonly number[]; readonly page: number }>({
    inView: [0],
    page: 0,
  });
  const page = useRef(0);
  const onPageRef = useRef(onPage);
  const challengesRef = useRef(challenges);
  useEffect(() => {
    onPageRef.current = onPage;
    challengesRef.current = challenges;
  });

  const follow = useCallback(() => {
    const box = track.current;
    if (box === null) return;
    const width = box.clientWidth;
    const count = challengesRef.current.length;
    const next = pagesInView(box.scrollLeft, width, count);
    const nearest = width <= 0 ? 0 : Math.round(box.scrollLeft / width);
    const current = Math.max(0, Math.min(count - 1, nearest));
    setView((last) =>
      last.page === current &&
      last.inView.length === next.length &&
      last.inView.every((p, i) => p === next[i])
        ? last
        : { inView: next, page: current },
    );
    if (current !== page.current) {
      page.current = current;
      const challenge = challengesRef.current[current];
      if (challenge !== undefined) onPageRef.current(challenge);
    }
  }, []);

  useLayoutEffect(() => {
    const box = track.current;
    if (box === null) return;
    box.addEventListener('scroll', follow, { passive: true });
    const resize = new ResizeObserver(follow);
    resize.observe(box);
    return () => {
      box.removeEventListener('scroll', follow);
      resize.disconnect();
    };
  }, [follow]);

  const goTo = (index: number) => {
    const box = track.current;
    if (box === null) return;
    const target = Math.max(0, Math.min(challenges.length - 1, index));
    box.scrollTo({ left: target * box.clientWidth, behavior: 'smooth' });
  };

  const count = challenges.length;
  const { inView, page: current } = view;
  const pages: ReactNode[] = challenges.map((challenge, index) => (
    <div
      key={challenge.uuid ?? `page-${index}`}
      className={styles.page}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
      aria-hidden={inView.includes(index) ? undefined : true}
    >
      {inView.includes(index) && <ChallengeCard challenge={challenge} />}
    </div>
  ));

  return (
    <div
      className={clsx(styles.pager, running ? styles.runningRatio : styles.otherRatio)}
      data-running={running || undefined}
    >
      {/* Swipes scroll the track; the keyboard steps with the buttons below it. */}
      <div
        ref={track}
        className={styles.track}
        role="group"
        aria-roledescription="carousel"
        aria-label={label}
      >
        {pages}
      </div>
      {count > 1 && (
        <div className={styles.steps}>
          <button
            type="button"
            className={styles.step}
            aria-label={l10n.previous}
            disabled={current <= 0}
            onClick={() => goTo(current - 1)}
          >
            ‹
          </button>
          <button
            type="button"
            className={styles.step}
            aria-label={l10n.next}
            disabled={current >= count - 1}
            onClick={() => goTo(current + 1)}
          >
            ›
          </button>
        </div>
      )}
    </div>
  );
}
