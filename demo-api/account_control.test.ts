/*
 * Exercises the account control and the profile update of the tenanted demo API by calling its
 * `fetch` directly, with no server listening. A test picks a tenant through `as`, changes the
 * account on the control path, then reads the effect through an ordinary sign-in, as the app would
 * see it. The API is built anew before each test, and each test names its own tenant.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TENANT_HEADER } from './control';
import { createTenantedDemoApi } from './tenants';

/**
 * Only makes the URL absolute, which `Request` needs; nothing has to listen on this port.
 */
const ORIGIN = 'http://127.0.0.1:8787';
/**
 * The seeded account the tests start from: the object doubles as the login body, and its e-mail is
 * the one `change` addresses.
 */
const EMMA = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };

/**
 * Typed from the factory's return value, so it follows any change of the signature there.
 */
let fetchApi: ReturnType<typeof createTenantedDemoApi>['fetch'];

// The refusal cases below all use one tenant name, so they rely on this new instance rather than
// on a reset.
beforeEach(() => {
  fetchApi = createTenantedDemoApi().fetch;
});

/**
 * App routes put their result under `data`, while the account control answers with `user` at the
 * top level; both are optional, so a test reads the one its route gives.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> & {
    data?: Record<string, unknown> & { user?: Record<string, unknown>; authToken?: string };
    user?: Record<string, unknown>;
  };
}

/** A client of one tenant of the stand-in. */
function as(tenant: string) {
  // Leaving out `body` sends neither a content type nor a payload, whereas `null` would be sent as
  // the JSON text `null`. The tenant header goes on every request, the bearer token only when one
  // is given.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = { [TENANT_HEADER]: tenant };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await fetchApi(
      new Request(`${ORIGIN}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The body is parsed whatever the status, so a route that answers without JSON makes the call
    // itself throw.
    return { status: res.status, body: (await res.json()) as Answer['body'] };
  };
  return {
    call,
    // `changes` is spread after the e-mail, so a caller could address another account by passing
    // its own `email`.
    change: (changes: Record<string, unknown>) =>
      call('POST', '/__control/auth/account', { email: EMMA.email, ...changes }),
    // Asserts the 200 here, so a failed sign-in stops the test at once instead of surfacing later
    // as missing data. Tests that expect a refusal use `call` directly.
    signIn: async () => {
      const answer = await call('POST', '/auth/password-login', EMMA);
      expect(answer.status).toBe(200);
      return answer.body.data!;
    },
  };
}

describe('the account control', () => {
  it('changes what a signed-in user sees, in its own tenant only', async () => {
    const a = as('account-a');
    const b = as('account-b');
    // The empty first name is a value to store, not a field left out: the sign-in below must show
    // '' while the last name, which isn't sent, stays 'Vos'.
    const changed = await a.change({
      accountStatusKey: 'active_immunity_test',
      country: 'DE',
      language: 'de',
      firstName: '',
      preferredTags: [5, 3],
      notificationSettings: { newsletterEmail: false },
    });
    expect(changed.status).toBe(200);

    const session = await a.signIn();
    expect(session.user).toMatchObject({
      accountStatus: { key: 'active_immunity_test', canLogin: true, name: 'Active' },
      country: 'DE',
      language: 'de',
      firstName: '',
      lastName: 'Vos',
      contentPreferences: { preferredTags: [{ tagId: 5 }, { tagId: 3 }] },
      // The given switches replace all five.
      notificationSettings: { newsletterEmail: false },
    });
    // `toMatchObject` accepts extra keys, so the replacement of the other switches only shows in
    // the exact key list.
    expect(Object.keys(session.user!.notificationSettings as object)).toEqual(['newsletterEmail']);
    expect(session.contentPreferences).toMatchObject({
      preferredTags: [{ tagId: 5 }, { tagId: 3 }],
    });

    // The second tenant signs in after the change and must still see the seeded values.
    expect((await b.signIn()).user).toMatchObject({
      accountStatus: { key: 'active' },
      country: 'NL',
      notificationSettings: { newsletterPushNotification: true, newsletterEmail: true },
    });

    // The reset carries the first tenant's header, and the seeded country and name come back for
    // it.
    await a.call('POST', '/__control/reset');
    expect((await a.signIn()).user).toMatchObject({ country: 'NL', firstName: 'Emma' });
  });

  it('leaves a user without account status or notification settings, who still signs in', async () => {
    const a = as('account-none');
    // `null` takes the value away, unlike a field left out, which keeps what was there.
    expect(
      (await a.change({ accountStatusKey: null, notificationSettings: null })).body.user,
    ).toMatchObject({ accountStatus: null, notificationSettings: null });
    const { user, authToken } = await a.signIn();
    expect(user).toMatchObject({ accountStatus: null, notificationSettings: null });

    // Saving switches gives the user settings again.
    const saved = await a.call(
      'POST',
      '/account/notifications/settings',
      { newsletterEmail: true },
      authToken,
    );
    // `toEqual` is exact: after `null` the settings hold just the switch that was saved, with no
    // defaults filled in around it.
    expect(saved.body.data).toEqual({ newsletterEmail: true });

    // A status key on a user without status: one that may sign in.
    await a.change({ accountStatusKey: 'pending_profile_completion' });
    expect((await a.signIn()).user).toMatchObject({
      accountStatus: { key: 'pending_profile_completion', canLogin: true },
    });
  });

  it('turns a password account into a work account, which no longer signs in by password', async () => {
    const a = as('account-sso');
    // The refresh token is taken before the change, because password sign-in is refused from then
    // on and could not supply one.
    const { refreshToken } = await a.signIn();
    await a.change({ authType: 'sso' });
    expect((await a.call('POST', '/auth/password-login', EMMA)).status).toBe(401);
    // A session already running carries the new sign-in type from its next refresh.
    const refreshed = await a.call('POST', '/auth/refresh-token', { refreshToken });
    expect(refreshed.body.data?.user).toMatchObject({ authType: 'sso' });
    // Changing the type back makes the same password work again, so the account must keep it while
    // it is a work account.
    await a.change({ authType: 'password' });
    expect((await a.signIn()).user).toMatchObject({ authType: 'password' });
  });

  // 404 stands for no matching account, including a body without an e-mail; 400 stands for an
  // existing account with a value of the wrong kind.
  it.each([
    ['no e-mail', { country: 'DE' }, 404],
    ['an unknown account', { email: 'nobody@halvern.example' }, 404],
    ['a sign-in type of its own', { email: EMMA.email, authType: 'magic' }, 400],
    ['a status key that is a number', { email: EMMA.email, accountStatusKey: 3 }, 400],
    ['a country that is no text', { email: EMMA.email, country: ['DE'] }, 400],
    ['tags that are no ids', { email: EMMA.email, preferredTags: [1, 'two'] }, 400],
    ['tags that are no list', { email: EMMA.email, preferredTags: 4 }, 400],
    ['an unknown switch', { email: EMMA.email, notificationSettings: { sms: true } }, 400],
    [
      'a switch that is no truth value',
      { email: EMMA.email, notificationSettings: { newsletterEmail: 'no' } },
      400,
    ],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const a = as('account-refused');
    // The first call sends the row as it is. The second forces a known e-mail, a valid country and
    // an invalid sign-in type, so every row then ends in 400 on an existing account.
    expect((await a.call('POST', '/__control/auth/account', body)).status).toBe(status);
    // A refused change leaves the rest of the body unapplied too.
    expect(
      (
        await a.call('POST', '/__control/auth/account', {
          ...body,
          email: EMMA.email,
          country: 'DE',
          authType: 'magic',
        })
      ).status,
    ).toBe(400);
    // 'DE' was valid in the second call, so a country still at 'NL' proves that values are checked
    // before any of them is stored.
    expect((await a.signIn()).user).toMatchObject({ country: 'NL', authType: 'password' });
  });
});

describe('the profile update', () => {
  it('ignores what the profile form does not edit: status, sign-in type, organisation, id, e-mail', async () => {
    const a = as('profile-ignores');
    const { user, authToken } = await a.signIn();
    // The fields written after `...user` override the ones read at sign-in, so the form sends a
    // full user in which one editable field and five protected ones differ.
    const updated = await a.call(
      'POST',
      '/account/profile/update',
      {
        ...user,
        firstName: 'Emmy',
        id: 'someone-else',
        email: 'other@halvern.example',
        authType: 'sso',
        organizationId: 99,
        accountStatus: {
          name: 'Locked',
          key: 'locked',
          canLogin: false,
          locked: true,
          loginErrorMessage: 'x',
        },
      },
      authToken,
    );
    expect(updated.status).toBe(200);
    // The id and status come from the sign-in before the update, so they are compared with what
    // the user had and not with what was sent (for example organisation 1, not 99).
    const kept = {
      firstName: 'Emmy',
      id: user!.id,
      email: EMMA.email,
      authType: 'password',
      organizationId: 1,
      accountStatus: user!.accountStatus,
    };
    expect(updated.body.data?.user).toMatchObject(kept);
    // And so it stays: a new sign-in by password still works and shows the same.
    expect((await a.signIn()).user).toMatchObject(kept);
  });
});
