/*
 * Exercises the sign-up and quit hooks with small throwaway views and a fake API whose requests
 * stay open until the test answers them. A click starts a request, the view shows it as loading,
 * the test releases the oldest waiting answer, and the outcome then shows both in rendered outputs
 * and in a log array filled by the listener hooks. The outputs give the current state, while the
 * log gives the order of the states and shows that none was repeated. Views rendered together
 * share one QueryClient, which is how they hear of each other's requests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { errorText } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { ChallengeSignupRespModel } from '../../../models/challenge_model';
import type { ChallengeApi } from '../../providers/challenge_deps';
import type { ParticipationDeps, ParticipationState } from './participation_request';
import { useQuitChallenge, useQuitChallengeListener } from './quit_challenge_provider';
import {
  useSingupChallenge,
  useSingupChallengeListener,
  useSingupChallengeState,
} from './signup_challenge_provider';

const A = 'challenge-a';
const B = 'challenge-b';

/** Each request waits until the test answers it: a record, or a refusal with `message`. */
function scriptedDeps() {
  // Resolvers wait here in the order the API was called, so the oldest open request is answered
  // first.
  const pending: ((message?: string) => void)[] = [];
  const answer = (uuid: string) =>
    new Promise<ChallengeSignupRespModel>((resolve) => {
      // The record carries the requested uuid back as `challengeID`, so a logged value shows which
      // challenge was answered.
      pending.push((message) =>
        resolve(
          ChallengeSignupRespModel.fromJson(
            message === undefined
              ? { status: true, data: { id: `enrolment-${uuid}`, challengeID: uuid } }
              : { status: false, message },
          ),
        ),
      );
    });
  const api = {
    signupChallenge: (uuid: string) => answer(uuid),
    quitChallenge: (uuid: string) => answer(uuid),
  } as unknown as ChallengeApi;
  const deps: ParticipationDeps = {
    api: () => api,
    auth: () => ({ getData: () => new AuthModel({}) }),
    deviceInfo: () => Promise.resolve({ name: 'google Pixel 7' }),
  };
  const next = async (message?: string) => {
    // The click returns before the API is reached, because the provider first awaits the device
    // info. Without this wait `shift()` could find an empty queue, answer nothing and leave the
    // request open.
    await expect.poll(() => pending.length).toBeGreaterThan(0);
    pending.shift()?.(message);
  };
  return { deps, next };
}

/**
 * Flattens a state to one string so that states compare as plain text: a success for A reads
 * `value challenge-a`, while loading and idle read as their bare status.
 */
const heard = (state: ParticipationState) =>
  state.status === 'value'
    ? `value ${state.value.challengeID ?? ''}`
    : state.status === 'error'
      ? `error ${errorText(state.error)}`
      : state.status;

function SignupScreen({ deps, log }: { deps: ParticipationDeps; log: string[] }) {
  const [barShown, setBarShown] = useState(true);
  // The listener and the watcher sit here and not in the bar, so they stay mounted when the bar is
  // toggled off. Neither of them keeps the request alive; only the bar's `useSingupChallenge`
  // does.
  useSingupChallengeListener((state) => log.push(heard(state)));
  const latest = useSingupChallengeState();
  return (
    <>
      <output aria-label="latest">{heard(latest)}</output>
      <button onClick={() => setBarShown((shown) => !shown)}>toggle bar</button>
      {barShown && <SignupBar deps={deps} />}
    </>
  );
}

function SignupBar({ deps }: { deps: ParticipationDeps }) {
  const { signup, isLoading, state } = useSingupChallenge(deps);
  return (
    <>
      <button disabled={isLoading} onClick={() => signup(A)}>
        sign up A
      </button>
      <button disabled={isLoading} onClick={() => signup(B)}>
        sign up B
      </button>
      <output aria-label="bar">{heard(state)}</output>
    </>
  );
}

function renderIn(children: React.ReactNode) {
  // A new client for each render gives each test its own mutation cache, so no state is left from
  // an earlier test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{children}</QueryClientProvider>);
}

describe('the sign-up request as views share it', () => {
  it('is heard by the screen as loading, then the value or the error; the latest replaces', async () => {
    const { deps, next } = scriptedDeps();
    const log: string[] = [];
    const screen = await renderIn(<SignupScreen deps={deps} log={log} />);

    await screen.getByRole('button', { name: 'sign up A' }).click();
    // A was clicked, yet B's button is disabled too: both read `isLoading` from the same request.
    await expect.element(screen.getByRole('button', { name: 'sign up B' })).toBeDisabled();
    await next();
    await expect.element(screen.getByLabelText('latest')).toHaveTextContent(`value ${A}`);

    await screen.getByRole('button', { name: 'sign up B' }).click();
    await next('Sign-up for this challenge is closed.');
    await expect
      .element(screen.getByLabelText('bar'))
      .toHaveTextContent('error Exception: Sign-up for this challenge is closed.');
    // Two entries for each request. `idle` is missing because the listener passes on only the
    // pending, success and error steps.
    expect(log).toEqual([
      'loading',
      `value ${A}`,
      'loading',
      'error Exception: Sign-up for this challenge is closed.',
    ]);
    await expect
      .element(screen.getByLabelText('latest'))
      .toHaveTextContent('error Exception: Sign-up for this challenge is closed.');
  });

  it('starts again with no result once the view that made it is gone', async () => {
    const { deps, next } = scriptedDeps();
    const log: string[] = [];
    const screen = await renderIn(<SignupScreen deps={deps} log={log} />);
    await screen.getByRole('button', { name: 'sign up A' }).click();
    await next();
    await expect.element(screen.getByLabelText('latest')).toHaveTextContent(`value ${A}`);

    await screen.getByRole('button', { name: 'toggle bar' }).click();
    // Removing the bar takes away the request's last observer, and with `gcTime: 0` the cache
    // drops it. The watcher then finds no request under the key and falls back to idle.
    await expect.element(screen.getByLabelText('latest')).toHaveTextContent('idle');
    await screen.getByRole('button', { name: 'toggle bar' }).click();
    await expect.element(screen.getByLabelText('bar')).toHaveTextContent('idle');
    // Dropping the request is not an `updated` event, so the listener adds nothing to the log.
    expect(log).toEqual(['loading', `value ${A}`]);
  });
});

function QuitMenu({ uuid, deps, log }: { uuid: string; deps: ParticipationDeps; log: string[] }) {
  const { quit, isLoading } = useQuitChallenge(uuid, deps);
  useQuitChallengeListener(uuid, (state) => log.push(`${uuid}: ${heard(state)}`));
  // The button is gone while the quit runs, so its return in the test below marks the end of the
  // request.
  return isLoading ? <span>quitting {uuid}</span> : <button onClick={quit}>quit {uuid}</button>;
}

describe('the quit request', () => {
  it('is one per challenge: a quit is heard only by its own challenge’s menu', async () => {
    const { deps, next } = scriptedDeps();
    const log: string[] = [];
    const screen = await renderIn(
      <>
        <QuitMenu uuid={A} deps={deps} log={log} />
        <QuitMenu uuid={B} deps={deps} log={log} />
      </>,
    );
    await screen.getByRole('button', { name: `quit ${A}` }).click();
    await expect.element(screen.getByText(`quitting ${A}`)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: `quit ${B}` })).toBeVisible();
    await next();
    await expect.element(screen.getByRole('button', { name: `quit ${A}` })).toBeVisible();
    // Both menus write to the same log, so an entry starting with B's uuid would show up here. The
    // uuid is part of the mutation key, which keeps B's listener silent.
    expect(log).toEqual([`${A}: loading`, `${A}: value ${A}`]);
  });
});
