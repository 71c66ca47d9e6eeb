/*
 * Runs `LoginType.check` against the demo API server and compares the login type it gives, or the
 * text of its failure. The success cases use the server's own answers; most failure cases first
 * queue a fault for the login-type path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../../helpers/wrapped_error';
import { apiErrorTexts } from '../../../services/api/api_error';
import { failureOf } from '../../../testing/demo_api_test_client';
import { EMMA, MEI } from '../../../testing/seeded_accounts';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { LoginType } from './login_type_provider';

const server = setUpDemoApiTestServer();
let stack: TestStack;

beforeEach(() => {
  stack = createTestStack(server.origin);
});

describe('LoginType.check', () => {
  // `stack` is read when the request is made, so this one helper serves each test's own stack.
  const check = (email: string) => new LoginType({ api: () => stack.api() }).check(email);

  it.each([
    ['a password account', EMMA.email, 'password'],
    ['a work account with a programme account', MEI, 'sso'],
    ['an address of the work domain without an account', 'new.person@halvern.example', 'sso'],
  ])('%s', async (_name, email, authType) => {
    const value = await check(email);
    expect(value.authType).toBe(authType);
  });

  // Rows without an `email` use EMMA's, so there the fault alone causes the failure. Only the
  // first row shows the server's message bare; the others read "Exception: " plus a text. With
  // status false the answer is refused even though it has data.
  it.each([
    {
      name: 'an unknown address: the server message itself',
      fault: undefined,
      email: 'nobody@elsewhere.example',
      text: 'We could not find an account for this e-mail address.',
    },
    {
      name: 'status true without data',
      fault: { status: 200, body: { status: true, message: null } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'no data, with a message',
      fault: { status: 200, body: { status: true, message: 'Try later' } },
      text: 'Exception: Try later',
    },
    {
      name: 'status false with data',
      fault: { status: 200, body: { status: false, data: { authType: 'password' } } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'no answer: a wrapped client error',
      fault: { drop: true },
      text: `Exception: ${apiErrorTexts().timeoutMessage}`,
    },
    {
      name: 'a malformed answer: wrapped',
      fault: { status: 200, body: { status: 'yes', data: { authType: 3 } } },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])('fails on $name', async ({ fault, email, text }) => {
    // The fault has to be in place before `check` sends its request.
    if (fault !== undefined) await server.fault({ path: '/auth/login-type', ...fault });
    const error = await failureOf(check(email ?? EMMA.email));
    expect(errorText(error)).toBe(text);
  });

  it('gives a value without a login type as it is', async () => {
    await server.fault({
      path: '/auth/login-type',
      status: 200,
      body: { status: true, data: { config: { name: 'Halvern' } } },
    });
    const value = await check(EMMA.email);
    // A missing login type is not a failure: the value passes through with its other fields, and
    // the form then stays on its address step.
    expect(value.authType).toBeUndefined();
    expect(value.config?.name).toBe('Halvern');
  });
});
