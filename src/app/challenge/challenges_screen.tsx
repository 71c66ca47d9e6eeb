import { useQuery } from '@tanstack/react-query';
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

const EMPTY_PICTURE = 'assets/images/empty-illustration.svg';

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
          <li key={challenge.uuid ?? `challenge-${index}`} className={styles.item}>
            <ChallengeCard challenge={challenge} aspectRatio />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton className={styles.back} />
      </header>
      <h1 className={styles.title}>{l10n.challenge}</h1>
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
