/*
 * Checks that the performance hook waits for the challenge's value and passes on the challenge's
 * failure when there is none. A small component turns the hook's result into one line of text, fed
 * by a fake REST client whose answers each case chooses.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { errorText } from '../../helpers/wrapped_error';
import { AuthModel } from '../../models/auth_model';
import { ChallengeRespModel } from '../../models/challenge_model';
import { ChallengePerformanceRespModel } from '../../models/challenge_performance_model';
import type { ChallengeApi, ChallengeDeps } from './challenge_deps';
import { useChallengePerformance } from './challenge_performance_provider';

const UUID = 'challenge-a';

/** A REST client whose challenge answer is `challenge` and whose performance totals `steps`. */
function depsWith(challenge: unknown, steps: number): ChallengeDeps {
  // The cast is needed because only two of the methods ChallengeApi asks for are given.
  const api = {
    getSingleChallenge: () => Promise.resolve(ChallengeRespModel.fromJson(challenge)),
    getChallengePerformance: () =>
      Promise.resolve(
        ChallengePerformanceRespModel.fromJson({ status: true, data: { totalSteps: steps } }),
      ),
  } as unknown as ChallengeApi;
  return { api: () => api, auth: () => ({ getData: () => new AuthModel({}) }) };
}

function Steps({ deps }: { deps: ChallengeDeps }) {
  const { data, error, isPending } = useChallengePerformance(UUID, deps);
  // The error comes first because data is undefined then too, and would otherwise read as "?
  // steps".
  const text =
    error !== null
      ? errorText(error)
      : isPending
        ? 'waiting'
        : data === null
          ? 'none'
          : `${data?.totalSteps ?? '?'} steps`;
  // An output element has the implicit role `status`, by which the test finds it.
  return <output>{text}</output>;
}

describe('useChallengePerformance', () => {
  it.each([
    [
      'the performance once the challenge has its value',
      { status: true, data: { uuid: UUID, measurementType: 'STEPS' } },
      '4200 steps',
    ],
    [
      'the challenge’s failure when it never had a value',
      { status: false, message: 'This challenge does not exist.' },
      'Exception: This challenge does not exist.',
    ],
  ])('gives %s', async (_case, challenge, shown) => {
    // A new client for each case matters because both use the same UUID and would otherwise share
    // cached answers.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const screen = await render(
      <QueryClientProvider client={client}>
        <Steps deps={depsWith(challenge, 4200)} />
      </QueryClientProvider>,
    );
    // Retries past the "waiting" text. In the failure case 4200 steps are on offer too, but
    // without a challenge value the performance query never runs.
    await expect.element(screen.getByRole('status')).toHaveTextContent(shown);
  });
});
