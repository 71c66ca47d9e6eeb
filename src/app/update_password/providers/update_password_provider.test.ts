/*
 * Runs `UpdatePassword` through a signed-in client against the demo API test server. The tests
 * look at the request that arrived, the type and text of the error that came out, and whether a
 * password still signs in afterwards. Failures the server would not give by itself are set as
 * faults on the one path.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../../../helpers/dev_log';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf, failureOf, signedInApi } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA } from '../../../testing/seeded_accounts';
import { UpdatePassword } from './update_password_provider';

const server = setUpDemoApiTestServer();
const PATH = '/account/password/update';
const NEW_PASSWORD = 'Next-Step-77';

/**
 * Each call signs in with the original password first, so it has to run before that password is
 * changed.
 */
async function updater(): Promise<UpdatePassword> {
  const api = await signedInApi(server);
  return new UpdatePassword({ api: () => api });
}

/**
 * Any failure gives false, not just a refused password, so a false says more next to a sign-in
 * that worked.
 */
async function signsInWith(password: string): Promise<boolean> {
  return apiOf(server)
    .passwordLogin(EMMA.email, password)
    .then(
      () => true,
      () => false,
    );
}

describe('UpdatePassword.updatePassword', () => {
  it('sends the current and the new password; the new one signs in from then on', async () => {
    await expect((await updater()).updatePassword(EMMA.password, NEW_PASSWORD)).resolves.toBe(true);
    const [request] = await server.requestsTo(PATH);
    expect(request?.body).toEqual({ currentPassword: EMMA.password, newPassword: NEW_PASSWORD });
    expect(await signsInWith(NEW_PASSWORD)).toBe(true);
    expect(await signsInWith(EMMA.password)).toBe(false);
  });

  it.each([
    [
      'a wrong current password',
      'Not-My-Pass-1',
      NEW_PASSWORD,
      'The current password is not correct.',
    ],
    [
      'the same password again',
      EMMA.password,
      EMMA.password,
      'Your new password must be different from the previous one.',
    ],
  ])(
    'shows the server’s own words for %s, and changes nothing',
    async (_name, current, next, text) => {
      const error = await failureOf((await updater()).updatePassword(current, next));
      expect(error).toBeInstanceOf(PlainTextError);
      expect(errorText(error)).toBe(text);
      expect(await signsInWith(EMMA.password)).toBe(true);
    },
  );

  // The error type tells where it failed. An answer with status false gets as far as
  // `_updatePassword`, which throws a `WrappedError`, hence the "Exception: " prefix; a failed
  // request ends as a `PlainTextError` with a general text.
  it.each([
    [
      'status false without a message',
      { status: 200, body: { status: false } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'status false with a message',
      { status: 200, body: { status: false, message: 'Try later' } },
      WrappedError,
      'Exception: Try later',
    ],
    [
      'a server error without a body',
      { status: 500, rawBody: '' },
      PlainTextError,
      apiErrorTexts().errorCaption,
    ],
    ['no answer', { drop: true }, PlainTextError, apiErrorTexts().timeoutMessage],
  ] as const)('fails on %s', async (_name, fault, type, text) => {
    // Limited to this path, so the sign-in inside `updater()` still succeeds.
    await server.fault({ path: PATH, ...fault });
    const error = await failureOf((await updater()).updatePassword(EMMA.password, NEW_PASSWORD));
    expect(error).toBeInstanceOf(type);
    expect(errorText(error)).toBe(text);
  });

  it('keeps both passwords out of every log line', async () => {
    const update = await updater();
    const { lines } = await captureDevLog(async () => {
      // The refusal is swallowed so that the capture goes on and covers a failed and a successful
      // change.
      await update.updatePassword('Wrong-Guess-31', NEW_PASSWORD).catch(() => undefined);
      await update.updatePassword(EMMA.password, NEW_PASSWORD);
    });
    const text = lines.map((line) => `${line.name} ${line.message}`).join('\n');
    // Shows that the request was logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain(PATH);
    for (const secret of [EMMA.password, NEW_PASSWORD, 'Wrong-Guess-31']) {
      expect(text).not.toContain(secret);
    }
  });
});
