import { useQuery, useQueryClient } from '@tanstack/react-query';
import { activeTheme, useAppTheme } from '../../../config/themes/app_theme';
import { ChallengeStatus, challengeKeys } from '../../../models/challenge_model';
import type { AdaptiveDialogHandle } from '../../../widgets/adaptive_dialog';
import { getChallengeProvider } from '../../providers/challenge_provider';
import { AWaitingRunSignedup } from './a_waiting_run_signedup';
import { RunningChallenge } from './running_challenge';
import { ShimmerChallenge } from './shimmer_challenge';
import { SignupChallenge } from './signup_challenge';

export interface ChallengeNavigationProps {
  readonly uuid: string;
  /**
   * The page's dialogs, where the running bar opens its more-info sheet: the
   * sheet then outlives the bar, which gives way to its placeholder while the
   * challenge reloads (a pull in the sheet itself reloads it).
   */
  readonly dialog?: AdaptiveDialogHandle;
}

/**
 * The challenge page's bottom bar, by the user's participation: sign up,
 * wait for the start, or follow the run. A placeholder bar while the record
 * loads (also on every reload), nothing on a failure or in other states.
 */
export function ChallengeNavigation({ uuid, dialog }: ChallengeNavigationProps) {
  const queryClient = useQueryClient();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const challenge = useQuery(getChallengeProvider(uuid));
  const shown = challenge.data;

  if (challenge.isFetching) {
    const color =
      shown === undefined ? undefined : shown.isRunning ? colors.primary : colors.surface;
    return <ShimmerChallenge color={color} />;
  }
  if (challenge.isError || shown === undefined) return null;

  const reload = () => void queryClient.invalidateQueries({ queryKey: challengeKeys.one(uuid) });
  switch (shown.participationStatus) {
    case ChallengeStatus.openSignup:
      return <SignupChallenge challenge={shown} />;
    case ChallengeStatus.signedUp:
    case ChallengeStatus.waitingStart:
      return (
        <AWaitingRunSignedup startDate={shown.startChallengeDate?.toLocal()} onDone={reload} />
      );
    case ChallengeStatus.running:
      return <RunningChallenge challenge={shown} dialog={dialog} />;
    default:
      return null;
  }
}
