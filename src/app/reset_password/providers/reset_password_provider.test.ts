/*
 * Runs `ResetPassword` against a demo API server over real requests, from asking for the reset
 * mail to signing in with the new password. The tests look at both ends: the body the server
 * received, and the error or result the caller gets back. Faults set on the server stand for
 * refusals and lost answers, and the dev log is captured to check that no secret reaches it.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../../../helpers/dev_log';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf, failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA } from '../../../testing/seeded_accounts';
import { ResetPassword } from './reset_password_provider';

const server = setUpDemoApiTestServer();
const NEW_PASSWORD = 'Fresh-Start-99';
const USED_LINK = 'This reset link is invalid or has expired.';
const INCOMPLETE = 'E-mail address, reset key and new password are required.';

/**
 * The API client is built inside the callback, so it is made when a request is sent and not when
 * the resetter is created.
 */
const resetter = () => new ResetPassword({ api: () => apiOf(server) });

/** Asks the stand-in for a reset mail to Emma and gives the key of its link. */
async function mailedKey(): Promise<string> {
  await apiOf(server).forgotPassword(EMMA.email);
  const mails = (await (await fetch(`${server.origin}/__control/auth/mails`)).json()) as {
    link: string;
  }[];
  // The newest mail is the last in the list. The base address lets `URL` parse a link that is only
  // a path; just the `key` parameter is read from it.
  const link = mails.at(-1)?.link ?? '';
  return new URL(link, 'https://app.example').searchParams.get('key') ?? '';
}

/**
 * Any failure counts as false, so this tells whether a login went through but not why it failed.
 */
async function signsInWith(password: string): Promise<boolean> {
  return apiOf(server)
    .passwordLogin(EMMA.email, password)
    .then(
      () => true,
      () => false,
    );
}

describe('ResetPassword.submit', () => {
  it('sets the new password through the mailed link, once', async () => {
    const key = await mailedKey();
    await expect(resetter().submit(EMMA.email, NEW_PASSWORD, key)).resolves.toBe(true);
    const [request] = await server.requestsTo('/auth/reset-password/reset');
    expect(request?.body).toEqual({ email: EMMA.email, token: key, password: NEW_PASSWORD });
    // `toEqual` above does not look at the order of the keys; this line pins the order in which
    // they are sent.
    expect(Object.keys(request?.body as object)).toEqual(['email', 'token', 'password']);
    expect(await signsInWith(NEW_PASSWORD)).toBe(true);
    expect(await signsInWith(EMMA.password)).toBe(false);

    // The link is spent: the server's own words come back.
    const again = await failureOf(resetter().submit(EMMA.email, 'Second-Go-77', key));
    // A refusal in the server's own words shows as it stands, while the `WrappedError` cases
    // further down read with "Exception: " in front.
    expect(again).toBeInstanceOf(PlainTextError);
    expect(errorText(again)).toBe(USED_LINK);
  });

  it.each([
    ['without a key', { email: EMMA.email }, { email: EMMA.email, password: NEW_PASSWORD }],
    ['without an e-mail', { key: 'abc123' }, { token: 'abc123', password: NEW_PASSWORD }],
    ['without either', {}, { password: NEW_PASSWORD }],
  ] as [string, { email?: string; key?: string }, object][])(
    'a link %s sends only what it has and shows the refusal',
    async (_name, link, body) => {
      const error = await failureOf(resetter().submit(link.email, NEW_PASSWORD, link.key));
      const [request] = await server.requestsTo('/auth/reset-password/reset');
      // A missing value must not appear in the body at all: a link with only an e-mail sends just
      // `email` and `password`, without a `token` key.
      expect(request?.body).toEqual(body);
      expect(errorText(error)).toBe(INCOMPLETE);
    },
  );

  it.each([
    [
      'status false without a message',
      { status: 200, body: { status: false } },
      'Exception: Something wrong',
    ],
    [
      'status false with a message',
      { status: 200, body: { status: false, message: 'Try later' } },
      'Exception: Try later',
    ],
    ['no answer', { drop: true }, `Exception: ${apiErrorTexts().timeoutMessage}`],
  ])('fails on %s', async (_name, fault, text) => {
    // The fault is set before the submit so that it meets this very request. The key is made up,
    // as the answer no longer depends on it.
    await server.fault({ path: '/auth/reset-password/reset', ...fault });
    const error = await failureOf(resetter().submit(EMMA.email, NEW_PASSWORD, 'key-1234567'));
    expect(error).toBeInstanceOf(WrappedError);
    expect(errorText(error)).toBe(text);
  });

  it('keeps the reset key and the password out of every log line', async () => {
    const key = await mailedKey();
    const { lines } = await captureDevLog(async () => {
      await resetter().submit(EMMA.email, NEW_PASSWORD, key);
      // A refused one, whose answer and error are logged too.
      await resetter()
        .submit(EMMA.email, 'Other-Pass-55', key)
        .catch(() => undefined);
    });
    const text = lines.map((line) => `${line.name} ${line.message}`).join('\n');
    // The requests were logged, masked.
    expect(text).toContain('/auth/reset-password/reset');
    // Finding the masked token proves that the request body was logged; without it, the checks for
    // absent secrets would also pass on an empty log.
    expect(text).toContain('"token":"***"');
    for (const secret of [key, NEW_PASSWORD, 'Other-Pass-55']) expect(text).not.toContain(secret);
  });
});
