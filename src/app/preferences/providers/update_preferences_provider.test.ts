/*
 * Runs both save paths against a test API server and a test sign-in stack. A save test signs in,
 * fills chosen, runs a path, and then compares up to three places: the request the server
 * received, the session in memory, and the copy in storage. The order matters, because a save
 * reads the list and the session as they are when it starts. Failing answers are set up on the
 * server per endpoint, and the last test goes through the mutation options instead of the class.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { TagModel } from '../../../models/post_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { AUTH_KEY } from '../../../services/local_storage/local_storage_service';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { LUKAS } from '../../../testing/seeded_accounts';
import type { ChosenTags } from './preferences_form_provider';
import {
  preferencesBody,
  UpdatePreferences,
  updatePreferencesProvider,
  type PreferencesSave,
  type UpdatePreferencesDeps,
} from './update_preferences_provider';

/** A password account whose profile is still pending, with two preferred tags. */
const INES = { email: 'ines.carvalho@halvern.example', password: 'Praia-Azul-19' };

const server = setUpDemoApiTestServer();
const EDIT = '/account/preferences/update';
const SETUP = '/account-setup/update-preferred-tags';

let stack: TestStack;
let chosen: ChosenTags;

// Both variables are shared by the helpers below, so they are replaced before each test to keep a
// session or a choice from carrying over.
beforeEach(() => {
  stack = createTestStack(server.origin);
  chosen = [];
});

/**
 * Returns the session as auth holds it after the login, not the raw answer, so a test can later
 * compare getData with it.
 */
async function signIn(account: { email: string; password: string }): Promise<AuthModel> {
  const answer = await stack.api().passwordLogin(account.email, account.password);
  if (answer.data === undefined) throw new Error('no session');
  await stack.auth.login(answer.data);
  return stack.auth.getData()!;
}

/**
 * The chosen list can mix two kinds of entry: seeded ones with nothing but an id, and full records
 * with a name and slug.
 */
const seeded = (...ids: number[]) => ids.map((id) => new TagModel({ id }));
const full = (id: number) => new TagModel({ id, name: `Tag ${id}`, urlSlug: `tag-${id}` });

/**
 * The getters look up stack and chosen when a save asks for them, so a test may reassign chosen
 * after making the saver. An override replaces a whole dependency, not part of one.
 */
function saver(overrides: Partial<UpdatePreferencesDeps> = {}): UpdatePreferences {
  return new UpdatePreferences({
    api: () => stack.api(),
    auth: () => stack.auth,
    chosen: () => chosen,
    ...overrides,
  });
}

/**
 * The default saver is built anew for each call, since a default argument is evaluated at call
 * time.
 */
const run = (path: PreferencesSave, notifier = saver()) => notifier[path]();
/**
 * Reads the stored copy rather than the session in memory, so a test can tell whether a change was
 * also written.
 */
const stored = () => stack.storage.get(AUTH_KEY, AuthModel);
const tagIdsOf = (auth: AuthModel | null | undefined) =>
  auth?.contentPreferences?.preferredTags?.map((t) => t.tagId);

describe('preferencesBody', () => {
  it('holds the ids in list order and leaves out an entry without an id', () => {
    // Five entries give four ids: the nameless-id entry x is mapped to nothing, and the others
    // keep their order around the gap.
    const body = preferencesBody([...seeded(2, 5), full(9), new TagModel({ name: 'x' }), full(1)]);
    expect(body.toJson()).toEqual({ preferredTags: [2, 5, 9, 1] });
  });
});

describe('UpdatePreferences.updatePreferences (profile set up)', () => {
  it('sends the ids in order and puts the answer’s preferences into the stored session', async () => {
    const before = await signIn(LUKAS);
    chosen = [...seeded(2, 5), full(9), full(1), full(13)];
    const answer = await run('updatePreferences');

    // The edit path must reach its own endpoint and leave the setup one untouched, which the empty
    // list below checks.
    const [request] = await server.requestsTo(EDIT);
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual({ lang: 'de' });
    expect(request?.body).toEqual({ preferredTags: [2, 5, 9, 1, 13] });
    expect(await server.requestsTo(SETUP)).toEqual([]);

    // The same ids are expected from the returned answer, the session in memory and, further down,
    // the stored copy; a save that skipped one of these steps would fail here.
    expect(tagIdsOf(answer)).toEqual([2, 5, 9, 1, 13]);
    const now = stack.auth.getData();
    expect(tagIdsOf(now)).toEqual([2, 5, 9, 1, 13]);
    expect(now?.contentPreferences?.isSetupCompleted).toBe(true);
    // Only the preferences changed: the user and tokens are the session's own.
    expect(now?.user?.equals(before.user)).toBe(true);
    expect(now?.authToken).toBe(before.authToken);
    expect(tagIdsOf(await stored())).toEqual([2, 5, 9, 1, 13]);
    expect(stack.provider.getState().kind).toBe('success');
  });

  it('sends no lang for a user without a language', async () => {
    const session = await signIn(LUKAS);
    // The explicit undefined has to clear the language, not leave it unchanged, or the request
    // would still carry a lang.
    const noLanguage = session.copyWith({ user: session.user?.copyWith({ language: undefined }) });
    chosen = seeded(1, 2, 3, 4, 5);
    await run(
      'updatePreferences',
      saver({
        // getData alone is swapped for the altered session; both update methods still lead to the
        // stack's auth, so the answer is taken over as usual.
        auth: () => ({
          getData: () => noLanguage,
          updatePreferences: (p) => stack.auth.updatePreferences(p),
          updateProfilePreferences: (u) => stack.auth.updateProfilePreferences(u),
        }),
      }),
    );
    const [request] = await server.requestsTo(EDIT);
    // The key must be absent altogether, not sent with an empty value.
    expect(request?.query).toEqual({});
  });

  it('reads the chosen list when the save starts', async () => {
    await signIn(LUKAS);
    chosen = seeded(1, 2, 3, 4, 5);
    const notifier = saver();
    // Replaced after the saver exists but before the save, so the request shows which moment
    // counts: 6 to 10 are sent, not 1 to 5.
    chosen = seeded(6, 7, 8, 9, 10);
    await notifier.updatePreferences();
    const [request] = await server.requestsTo(EDIT);
    expect(request?.body).toEqual({ preferredTags: [6, 7, 8, 9, 10] });
  });
});

describe('UpdatePreferences.submitPreferences (profile setup)', () => {
  it('sends to the setup path and takes the answer’s user and its preferences', async () => {
    const before = await signIn(INES);
    chosen = [...seeded(3, 8), full(1), full(2), full(13)];
    await run('submitPreferences');

    const [request] = await server.requestsTo(SETUP);
    expect(request?.query).toEqual({ lang: 'pt' });
    expect(request?.body).toEqual({ preferredTags: [3, 8, 1, 2, 13] });
    expect(await server.requestsTo(EDIT)).toEqual([]);

    const now = stack.auth.getData();
    // The ids are expected twice, on the user and on the session itself, because this path takes
    // over the answer's user and that user's preferences.
    expect(now?.user?.contentPreferences?.preferredTags?.map((t) => t.tagId)).toEqual([
      3, 8, 1, 2, 13,
    ]);
    expect(tagIdsOf(now)).toEqual([3, 8, 1, 2, 13]);
    expect(now?.authToken).toBe(before.authToken);
    expect(tagIdsOf(await stored())).toEqual([3, 8, 1, 2, 13]);
  });
});

describe('a save that fails changes neither the session nor the stored copy', () => {
  const user = { id: 'u', email: 'lukas.brandt@halvern.example', language: 'de' };
  const preferences = { preferredTags: [1, 2, 3, 4, 5].map((tagId) => ({ tagId })) };

  it.each([
    ['updatePreferences', EDIT],
    ['submitPreferences', SETUP],
  ] as const)('%s', async (path, endpoint) => {
    // The table is built per path because one body depends on it: the edit path gets preferences
    // nested in the user alone, the setup path gets data without a user. Both pass the check for
    // status and data and fail at the one after it. The expected kind matters too: a WrappedError
    // reads with "Exception: " in front, a PlainTextError shows its text as it is.
    const cases = [
      {
        name: 'status false with a message',
        fault: { status: 200, body: { status: false, message: 'Not today' } },
        kind: WrappedError,
        text: 'Exception: Not today',
      },
      {
        name: 'status false without a message',
        fault: { status: 200, body: { status: false } },
        kind: WrappedError,
        text: 'Exception: Something wrong',
      },
      {
        name: 'status true without data, with a message',
        fault: { status: 200, body: { status: true, message: 'Saved, maybe' } },
        kind: WrappedError,
        text: 'Exception: Saved, maybe',
      },
      {
        name: 'status true without data or message',
        fault: { status: 200, body: { status: true } },
        kind: WrappedError,
        text: 'Exception: Something wrong',
      },
      {
        name: 'an accepted answer without what this path copies',
        fault: {
          status: 200,
          body: {
            status: true,
            message: 'Preferences updated',
            data:
              path === 'updatePreferences'
                ? { user: { ...user, contentPreferences: preferences } }
                : { contentPreferences: preferences },
          },
        },
        kind: WrappedError,
        text: 'Exception: Something wrong',
      },
      {
        name: "a refusal: the server's message",
        fault: { status: 400, body: { status: false, message: 'The preferred tags are odd.' } },
        kind: PlainTextError,
        text: 'The preferred tags are odd.',
      },
      {
        name: 'no answer: the connection text',
        fault: { drop: true },
        kind: PlainTextError,
        text: apiErrorTexts().timeoutMessage,
      },
      {
        name: 'a malformed answer: the caption, wrapped',
        fault: { status: 200, body: { status: true, data: { user: { firstName: 7 } } } },
        kind: WrappedError,
        text: `Exception: ${apiErrorTexts().errorCaption}`,
      },
    ];
    // One sign-in serves the whole table, so a session changed by an earlier case would also show
    // up in the later ones.
    const before = await signIn(LUKAS);
    const storedBefore = await stored();
    // Six tags, so the successful save at the end cannot be mistaken for the five tags in the
    // failing bodies.
    chosen = seeded(1, 2, 3, 4, 5, 6);
    for (const { name, fault, kind, text } of cases) {
      // The fault is set just before the save it is meant for. The save after the loop sets none
      // and clears none, so it relies on earlier faults being used up.
      await server.fault({ path: endpoint, ...fault });
      const error = await failureOf(run(path));
      // The case name is part of the compared object, so a mismatch says which row it came from.
      expect({ name, kind: error instanceof kind, text: errorText(error) }).toEqual({
        name,
        kind: true,
        text,
      });
      // Checked after each case, in memory and in storage, because a failure has to stop before
      // either is written.
      expect(stack.auth.getData()?.equals(before), name).toBe(true);
      expect((await stored())?.equals(storedBefore), name).toBe(true);
    }
    // The choices are still there for another try, which goes through.
    expect(chosen.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    await run(path);
    expect(tagIdsOf(stack.auth.getData())).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('updatePreferencesProvider', () => {
  it('runs the save path it is given', async () => {
    await signIn(LUKAS);
    chosen = seeded(1, 2, 3, 4, 5);
    // A bare client and its mutation cache run the options without rendering a hook; build makes a
    // separate mutation for each path.
    const client = new QueryClient();
    const options = updatePreferencesProvider({
      api: () => stack.api(),
      auth: () => stack.auth,
      chosen: () => chosen,
    });
    const save = (path: PreferencesSave) =>
      client.getMutationCache().build(client, options).execute(path);
    await save('updatePreferences');
    await save('submitPreferences');
    const paths = (await server.requests()).map((r) => r.path);
    // The server's log also holds the sign-in request, so it is narrowed to the two save endpoints
    // before their order is compared.
    expect(paths.filter((p) => p === EDIT || p === SETUP)).toEqual([EDIT, SETUP]);
  });
});
