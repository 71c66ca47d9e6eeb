import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChallengeModel } from '../../models/challenge_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorState } from '../../widgets/error_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { ChallengeCard } from '../providers/widgets/challenge_card';
import { getChallengesProvider } from './providers/challenges_provider';
import styles from './challenges_screen.module.css';
import page from '../../widgets/list_page.module.css';

const EMPTY_PICTURE = 'assets/images/empty-illustration.svg';
/** How far outside the visible part of the list a card is made already. */
const BUILD_AHEAD = '250px 0px';

/** The nearest ancestor that scrolls vertically: the pull-to-refresh box. */
function scrollBoxOf(element: Element): Element | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/**
 * One row of the list, holding its card only while it is on screen or close
 * to it, as a lazily built list would: the row keeps the card's ratio, so
 * nothing moves as cards come and go, and a card scrolled far away and back is
 * a new card (its access asked and its steps synced again).
 */
function NearScreen({
  challenge,
  children,
}: {
  readonly challenge: ChallengeModel;
  readonly children: ReactNode;
}) {
  const row = useRef<HTMLLIElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    const scroller = scrollBoxOf(element);
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry !== undefined) setNear(entry.isIntersecting);
      },
      { root: scroller, rootMargin: BUILD_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <li
      ref={row}
      className={challenge.isRunning ? styles.runningRow : styles.otherRow}
      data-near={near || undefined}
    >
      {near && children}
    </li>
  );
}

/**
 * Every challenge of the organisation as a card, in the server's order. A
 * pull reloads the list without waiting for it: the spinner closes at once
 * and the placeholders stand in for the list until the new answer is there.
 */
export function ChallengesScreen() {
  const l10n = useAppLocalizations();
  const challenges = useQuery(getChallengesProvider());
  const { refetch } = challenges;

  let body;
  if (challenges.isFetching || challenges.isPending) {
    body = (
      <div className={styles.list} aria-busy="true" data-testid="challenges-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.placeholder}>
            <ShimmerWidget />
          </div>
        ))}
      </div>
    );
  } else if (challenges.isError) {
    body = <ErrorState className={styles.state} message={errorText(challenges.error)} />;
  } else if (challenges.data.length === 0) {
    body = (
      <EmptyState
        className={styles.state}
        title={l10n.noChallenge}
        caption={l10n.noContent}
        image={EMPTY_PICTURE}
      />
    );
  } else {
    body = (
      <ul className={styles.list}>
        {challenges.data.map((challenge, index) => (
          <NearScreen key={challenge.uuid ?? `challenge-${index}`} challenge={challenge}>
            <ChallengeCard challenge={challenge} aspectRatio />
          </NearScreen>
        ))}
      </ul>
    );
  }

  return (
    <main className={page.screen}>
      <header className={page.bar}>
        <DeepLinkBackButton className={page.back} />
      </header>
      <h1 className={page.title}>{l10n.challenge}</h1>
      <PullToRefresh
        className={styles.body}
        closeAtOnce
        onRefresh={() => {
          void refetch();
        }}
      >
        {body}
      </PullToRefresh>
    </main>
  );
}
