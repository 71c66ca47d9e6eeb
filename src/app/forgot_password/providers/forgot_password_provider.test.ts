/*
 * Runs ForgotPassword with an API client pointed at the demo test server and checks both ends: the
 * request that arrives there, and the error a caller gets for each kind of failure. Faults are
 * planted on the server before the submit, since they decide how it answers. The server is shared
 * by the tests, while ForgotPassword is built anew for each submit.
 */
import { describe, expect, it } from 'vitest';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { apiErrorTexts } from '../../../services/api/api_error';
import { apiOf, failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA } from '../../../testing/seeded_accounts';
import { ForgotPassword } from './forgot_password_provider';

const server = setUpDemoApiTestServer();

const forgot = () => new ForgotPassword({ api: () => apiOf(server) });

/**
 * Asks the server's control endpoint for the mails it has sent, which shows that a request had its
 * effect and did not merely arrive.
 */
async function mails(): Promise<{ to: string; link: string }[]> {
  return (await fetch(`${server.origin}/__control/auth/mails`)).json() as Promise<
    { to: string; link: string }[]
  >;
}

describe('ForgotPassword.submit', () => {
  it('asks for a reset mail with the address as typed, and gives true', async () => {
    await expect(forgot().submit(EMMA.email)).resolves.toBe(true);
    // Takes the first request recorded for this path, so the test depends on no earlier one being
    // left in the record.
    const [request] = await server.requestsTo('/auth/reset-password/request');
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ email: EMMA.email });
    expect((await mails()).map((m) => m.to)).toEqual([EMMA.email]);
  });

  it('sends the address untouched, blanks and capitals included', async () => {
    await forgot().submit(' Emma.Vos@halvern.example ');
    const [request] = await server.requestsTo('/auth/reset-password/request');
    expect(request?.body).toEqual({ email: ' Emma.Vos@halvern.example ' });
  });

  // The class and the text go together: a PlainTextError shows the server's message bare, a
  // WrappedError puts "Exception: " in front. A message sent with status 400 stays plain, while
  // one in a 200 answer with status false is wrapped.
  it.each([
    [
      "a refusal: the server's message as it is",
      { status: 400, body: { status: false, message: 'Please enter a valid e-mail address.' } },
      PlainTextError,
      'Please enter a valid e-mail address.',
    ],
    [
      'status false with a message',
      { status: 200, body: { status: false, message: 'Not for this address' } },
      WrappedError,
      'Exception: Not for this address',
    ],
    [
      'status false without a message',
      { status: 200, body: { status: false } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'no answer: the connection text, wrapped',
      { drop: true },
      WrappedError,
      `Exception: ${apiErrorTexts().timeoutMessage}`,
    ],
    [
      'a refusal without a message: the app’s own text, wrapped',
      { status: 500, body: { status: false } },
      WrappedError,
      `Exception: ${apiErrorTexts().errorCaption}`,
    ],
  ] as const)('fails on %s', async (_name, fault, kind, text) => {
    await server.fault({ path: '/auth/reset-password/request', ...fault });
    // failureOf hands back the rejection as a value, so its class and its text can both be checked
    // from one submit.
    const error = await failureOf(forgot().submit(EMMA.email));
    expect(error).toBeInstanceOf(kind);
    expect(errorText(error)).toBe(text);
  });

  // A text where a boolean belongs makes the answer unreadable. Only the prefix is checked, so the
  // wording of the parse error may change.
  it('wraps an answer it cannot read', async () => {
    await server.fault({
      path: '/auth/reset-password/request',
      status: 200,
      body: { status: 'yes' },
    });
    const error = await failureOf(forgot().submit(EMMA.email));
    expect(error).toBeInstanceOf(WrappedError);
    expect(errorText(error)).toMatch(/^Exception: /);
  });
});
