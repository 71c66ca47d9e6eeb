/*
 * Runs `ManageUser.updateUser` against a demo API server with a real sign-in state and storage
 * from the test stack. A test signs Emma in, sends a changed user and then compares four places:
 * the request the server received, the returned record, the session in memory and the stored
 * session. The stack also lists the app languages that were set, which shows whether a save
 * switched the language. Failures come from the server itself or from a fault planted on the
 * profile path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDevLog } from '../../../helpers/dev_log';
import {
  dataOrFail,
  errorText,
  PlainTextError,
  WrappedError,
} from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import type { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { AUTH_KEY } from '../../../services/local_storage/local_storage_service';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA } from '../../../testing/seeded_accounts';
import { ManageUser } from './manage_user_provider';

const PROFILE = '/account/profile/update';

const server = setUpDemoApiTestServer();
let stack: TestStack;

beforeEach(() => {
  stack = createTestStack(server.origin);
});

/** Signs Emma in on the test's sign-in state and gives her session. */
async function signedIn(): Promise<AuthModel> {
  // Fails the test at once if the sign-in is refused, instead of going on without a session.
  const session = dataOrFail(await stack.api().passwordLogin(EMMA.email, EMMA.password));
  await stack.auth.login(session);
  // Emptied after the sign-in, so the list holds just what the update under test sets.
  stack.locales.length = 0;
  return session;
}

/**
 * Both functions read `stack` when called, because `beforeEach` replaces it for each test.
 */
const manageUser = () => new ManageUser({ api: () => stack.api(), auth: () => stack.auth });

/**
 * Reads the storage instead of the session in memory, so it shows what would still be there after
 * a restart.
 */
async function storedUser(): Promise<UserModel | undefined> {
  return (await stack.storage.get(AUTH_KEY, AuthModel))?.user;
}

describe('ManageUser.updateUser', () => {
  it('sends the whole user, puts the saved one into the session and stores it', async () => {
    const session = await signedIn();
    // Two edited names, while the request must carry the complete user; the second check names
    // fields that no edit touched.
    const edited = session.user!.copyWith({ firstName: 'Emmy', lastName: 'Bakker' });
    const saved = await manageUser().updateUser(edited);

    const [request] = await server.requestsTo(PROFILE);
    expect(request?.body).toEqual(edited.toJson());
    // Not only the edited fields: what the server keeps to itself goes too.
    expect(request?.body).toMatchObject({
      id: session.user?.id,
      email: EMMA.email,
      authType: 'password',
      accountStatus: { key: 'active' },
      organizationId: 1,
    });

    expect(saved.user?.firstName).toBe('Emmy');
    // The server's record, with the name it makes of the two.
    expect(saved.user?.name).toBe('Emmy Bakker');
    // The session must hold the server's record, including the full name the server derives, not
    // the user that was sent.
    expect(stack.auth.getData()?.user?.equals(saved.user)).toBe(true);
    // The session keeps its tokens.
    expect(stack.auth.getData()?.authToken).toBe(session.authToken);
    expect((await storedUser())?.firstName).toBe('Emmy');
    // The language stayed: the app's language was not set again.
    expect(stack.locales).toEqual([]);
  });

  it('a new language switches the app’s language', async () => {
    const session = await signedIn();
    // Sent as "DE", but the server's record says "de"; session and app language both follow the
    // record.
    const saved = await manageUser().updateUser(session.user!.copyWith({ language: 'DE' }));
    expect(saved.user?.language).toBe('de');
    expect(stack.locales).toEqual(['de']);
    expect(stack.auth.getData()?.user?.language).toBe('de');
  });

  it('an accepted answer without a user keeps the sent user in the session', async () => {
    const session = await signedIn();
    // Replaces the server's answer with one that is accepted but has no user. Its empty content
    // preferences are there to show that they don't overwrite the session's.
    await server.fault({
      path: PROFILE,
      status: 200,
      body: { status: true, message: 'Saved', data: { contentPreferences: {} } },
    });
    const sent = session.user!.copyWith({ firstName: 'Emmy', language: 'FR' });
    const saved = await manageUser().updateUser(sent);

    expect(saved.user).toBe(sent);
    // The rest of the record is the session's, not the answer's.
    expect(saved.authToken).toBe(session.authToken);
    expect(saved.contentPreferences?.equals(session.contentPreferences)).toBe(true);
    expect(stack.auth.getData()?.user).toBe(sent);
    // In upper case as it was sent: with no user in the answer, no server record puts it in lower
    // case.
    expect(stack.locales).toEqual(['FR']);
    expect((await storedUser())?.firstName).toBe('Emmy');
  });

  // Each row gives the change to the user, the planted fault (undefined lets the demo server
  // answer by itself), the error class and its text. Country "XX" is refused by the server's own
  // check. An answer with status 200 can still fail: by status false, by missing data or by a body
  // that breaks off.
  it.each([
    [
      'the server’s refusal',
      { country: 'XX' },
      undefined,
      PlainTextError,
      'Please choose your country.',
    ],
    [
      'status false with a message',
      {},
      { status: 200, body: { status: false, message: 'Not today' } },
      WrappedError,
      'Exception: Not today',
    ],
    [
      'status false without one',
      {},
      { status: 200, body: { status: false } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'status true without data',
      {},
      { status: 200, body: { status: true, message: 'Half done' } },
      WrappedError,
      'Exception: Half done',
    ],
    [
      'a malformed answer',
      {},
      { status: 200, rawBody: '{"status": true, "data": ' },
      WrappedError,
      `Exception: ${apiErrorTexts().errorCaption}`,
    ],
    ['no answer', {}, { drop: true }, PlainTextError, apiErrorTexts().timeoutMessage],
  ] as [string, object, object | undefined, typeof Error, string][])(
    'fails on %s and leaves the session as it was',
    async (_name, change, fault, kind, text) => {
      const session = await signedIn();
      if (fault !== undefined) await server.fault({ path: PROFILE, ...fault });
      const error = await failureOf(
        manageUser().updateUser(session.user!.copyWith({ firstName: 'Emmy', ...change })),
      );
      expect(error).toBeInstanceOf(kind);
      expect(errorText(error)).toBe(text);
      // The very same object, so a failed save has not even replaced the session with an equal
      // copy.
      expect(stack.auth.getData()).toBe(session);
      // The edit to "Emmy" must not have reached the storage either.
      expect((await storedUser())?.firstName).toBe('Emma');
      expect(stack.locales).toEqual([]);
    },
  );

  it('keeps the session’s tokens out of the log', async () => {
    const session = await signedIn();
    const { lines } = await captureDevLog(() => manageUser().updateUser(session.user!));
    const text = lines.map((line) => `${line.name} ${line.message}`).join('\n');
    // Proves that the request was logged at all; without it, an empty log would pass the token
    // checks below.
    expect(text).toContain(PROFILE);
    for (const secret of [session.authToken!, session.refreshToken!]) {
      expect(text).not.toContain(secret);
    }
  });
});
