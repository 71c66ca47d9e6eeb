/*
 * Loads one challenge by its uuid and draws a placeholder, an error or the details from the
 * query's state, with a bottom bar below. The phase read from the record decides the page's
 * colours and whether the quit menu shows. Sign-ups run elsewhere, and the page listens for their
 * outcome: success opens a full-page dialog, failure fills the error panel. The dialog is shared
 * with the bottom bar, and closing the success page makes the query reload.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { useEffect, useRef, useState } from 'react';
import { activeTheme, useAppTheme } from '../../config/themes/app_theme';
import { challengeKeys, type ChallengeModel } from '../../models/challenge_model';
import { errorText } from '../../helpers/wrapped_error';
import { useAdaptiveDialog } from '../../widgets/adaptive_dialog';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { ErrorState } from '../../widgets/error_state';
import styles from './challenge_screen.module.css';
import { getChallengeProvider } from '../providers/challenge_provider';
import { useSingupChallengeListener } from './providers/signup_challenge_provider';
import { ChallengeNavigation } from './widgets/challenge_navigation';
import { DetailSection } from './widgets/detail_section';
import { QuitAnchor } from './widgets/quit_anchor';
import { BGChallenge } from './widgets/bg_challenge';
import { ShimmerChallengeDetail } from './widgets/shimmer_challenge_detail';
import { SignupSuccess } from './widgets/signup_success';

export interface ChallengeScreenProps {
  readonly uuid: string;
}

/**
 * One challenge's page: its details, and a bottom bar to sign up, wait for
 * the start or follow the run. While the challenge runs the page is in the
 * primary colour and its app bar lies over the body.
 */
export function ChallengeScreen({ uuid }: ChallengeScreenProps) {
  const queryClient = useQueryClient();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const challenge = useQuery(getChallengeProvider(uuid));
  const dialog = useAdaptiveDialog();
  const [failure, setFailure] = useState<string | null>(null);
  const shown = challenge.data;
  // Without a record both flags are false, so a first load and its failure use the normal colours
  // and have no quit menu.
  const running = shown?.isRunning ?? false;
  const signedUp = shown?.isSignedUp ?? false;

  // The record on the page when a sign-up ends: its message goes into the dialog.
  const shownRef = useRef<ChallengeModel | undefined>(shown);
  // Set after the render is committed. The listener reads the ref, so it gets the latest record
  // even if its callback comes from an earlier render.
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  useSingupChallengeListener((state) => {
    // `show` settles when the dialog closes, and the challenge is marked stale only then. The
    // reload that brings the enrolled state therefore starts after the success page is gone.
    // States other than value and error are passed over.
    if (state.status === 'value') {
      void dialog
        .show(
          ({ close }) => <SignupSuccess message={shownRef.current?.signupMessage} onDone={close} />,
          {
            fullPage: true,
            barrierDismissible: false,
          },
        )
        .then(() => queryClient.invalidateQueries({ queryKey: challengeKeys.one(uuid) }));
    } else if (state.status === 'error') {
      // The text stays until the panel's `onClose` sets it back to null.
      setFailure(errorText(state.error));
    }
  });

  let body;
  // The error is checked before the data, because a failed reload keeps the earlier record in the
  // query. The message then replaces the details, while the colours and the quit menu still follow
  // that record.
  if (challenge.isError) {
    body = <ErrorState className={styles.error} message={errorText(challenge.error)} />;
  } else if (shown === undefined) {
    body = <ShimmerChallengeDetail />;
  } else {
    body = (
      <DetailSection
        challenge={shown}
        backgroundColor={running ? colors.primary : undefined}
        textColor={running ? colors.onPrimary : undefined}
        isMoreInfo={false}
        className={styles.detail}
      />
    );
  }

  return (
    <main className={clsx(styles.screen, running && styles.running)}>
      <header className={styles.bar}>
        <DeepLinkBackButton className={styles.barButton} />
        {signedUp && <QuitAnchor uuid={uuid} />}
      </header>
      <div className={styles.body}>
        <BGChallenge isRunning={running}>{body}</BGChallenge>
      </div>
      <footer className={styles.bottom}>
        <ChallengeNavigation uuid={uuid} dialog={dialog} />
      </footer>
      {dialog.element}
      <ErrorPanelSheet message={failure} onClose={() => setFailure(null)} />
    </main>
  );
}
