/*
 * Checks that tenants of the demo API share nothing: recorded requests, faults, sessions and the
 * Microsoft work account. Most tests go over real HTTP to one server that lives for the whole run
 * of the file, and act as different tenants by changing a single header. Because that server keeps
 * its state between tests, each test takes fresh tenant names or resets the default tenant first.
 * The limit on the number of tenants and the behaviour outside test mode are checked in process,
 * on instances of their own.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApi } from './app';
import { STAND_IN_MICROSOFT_TOKEN } from './auth_routes';
import { TENANT_HEADER } from './control';
import { createTenantedDemoApi, MAX_TENANTS } from './tenants';

const APP_ORIGIN = 'http://localhost:4190';
const EMMA = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };

let server: ServerType;
let base: string;

// Port 0 lets the system pick a free port, so `base` can be built only once the server is
// listening; the promise resolves in the listen callback for that reason.
beforeAll(async () => {
  const { fetch } = createTenantedDemoApi({ allowedOrigins: [APP_ORIGIN] });
  await new Promise<void>((resolve) => {
    server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

/** A client of one tenant; `undefined` sends no tenant header at all. */
function as(tenant: string | undefined) {
  // Leaving the header out and sending it empty are different cases: `undefined` adds no header,
  // while an empty string is sent as it is and reaches the name check.
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${base}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(tenant === undefined ? {} : { [TENANT_HEADER]: tenant }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: unknown) => call('POST', path, body ?? {}),
    delete: (path: string) => call('DELETE', path),
    // Reads the log through a control call, which leaves no entry itself. The exact lists expected
    // below depend on that.
    paths: async () =>
      ((await (await call('GET', '/__control/requests')).json()) as { path: string }[]).map(
        (r) => r.path,
      ),
    signIn: async () => {
      const res = await call('POST', '/auth/password-login', EMMA);
      expect(res.status).toBe(200);
      return ((await res.json()) as { data: { refreshToken: string } }).data.refreshToken;
    },
  };
}

/**
 * The random suffix keeps a test from meeting the state that another test left on the shared
 * server.
 */
const unique = (name: string) => `${name}-${Math.random().toString(36).slice(2)}`;

describe('tenants of the stand-in in test mode', () => {
  it('keep recorded requests and faults apart', async () => {
    const a = as(unique('a'));
    const b = as(unique('b'));
    // Only A gets the fault. B asks for the same path first and must get the normal answer, then A
    // gets the 503, and that faulted request still appears in A's log.
    await a.post('/__control/faults', { path: '/organization/config', status: 503 });
    expect((await b.get('/organization/config?lang=en')).status).toBe(200);
    expect((await a.get('/organization/config?lang=en')).status).toBe(503);
    await b.get('/register/countries');
    expect(await a.paths()).toEqual(['/organization/config']);
    expect(await b.paths()).toEqual(['/organization/config', '/register/countries']);
  });

  it('keep sessions apart, and a reset resets only its own tenant', async () => {
    const a = as(unique('a'));
    const b = as(unique('b'));
    const refreshToken = await a.signIn();
    // B's accounts never saw that sign-in.
    expect((await b.post('/auth/refresh-token', { refreshToken })).status).toBe(401);
    // Resets B between A's sign-in and A's refresh, so the 200 below shows that A's session
    // outlived the reset of another tenant.
    await b.post('/__control/reset');
    const refreshed = await a.post('/auth/refresh-token', { refreshToken });
    expect(refreshed.status).toBe(200);

    // Goes on with the token from the latest refresh, so the 401 after the reset cannot be put
    // down to an older token that the refresh had replaced.
    const renewed = ((await refreshed.json()) as { data: { refreshToken: string } }).data;
    await a.post('/__control/reset');
    expect((await a.post('/auth/refresh-token', renewed)).status).toBe(401);
  });

  it('keep the stand-in work account of the Microsoft sign-in apart', async () => {
    const a = as(unique('a'));
    const b = as(unique('b'));
    const login = { token: STAND_IN_MICROSOFT_TOKEN };
    // Sets the work account for A alone. Both tenants then send the same token, so the differing
    // answers, 200 and 401, can come only from their separate states.
    expect(
      (await a.post('/__control/auth/microsoft-account', { email: 'mei.chen@halvern.example' }))
        .status,
    ).toBe(200);
    expect((await a.post('/v2/auth/microsoft-login', login)).status).toBe(200);
    // B still has the default work account, which has no programme account.
    expect((await b.post('/v2/auth/microsoft-login', login)).status).toBe(401);
  });

  it('serve requests without a tenant header from a default state of their own', async () => {
    const none = as(undefined);
    // Every request without a header shares this one state, whichever test sends it, so its log
    // has to be emptied before a whole list is compared.
    await none.post('/__control/reset');
    await as(unique('a')).get('/register/countries');
    await none.get('/organization/config?lang=en');
    expect(await none.paths()).toEqual(['/organization/config']);
  });

  it('forget a tenant on request: its next call starts from the seed', async () => {
    const a = as(unique('a'));
    const refreshToken = await a.signIn();
    // The delete drops the whole state. The `paths` call after it already creates a newly seeded
    // one, whose log is empty and which does not know the old refresh token.
    expect((await a.delete('/__control/tenant')).status).toBe(200);
    expect(await a.paths()).toEqual([]);
    expect((await a.post('/auth/refresh-token', { refreshToken })).status).toBe(401);
  });

  // A name has 1 to 128 characters from a small set: the first has a space, the second is one
  // character too long, and the third is empty. The empty one does not fall back to the default
  // tenant, because `??` replaces only a missing header.
  it.each([['a b'], ['x'.repeat(129)], ['']])('refuse the tenant name %j', async (name) => {
    const res = await as(name).get('/organization/config');
    expect(res.status).toBe(400);
  });

  it('let a page send the tenant header across origins', async () => {
    // A preflight only lists the names of the headers to come, so it carries no tenant itself and
    // is answered by the default state.
    const res = await fetch(`${base}/organization/config`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': `x-tuvo-platform,${TENANT_HEADER}`,
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toContain(TENANT_HEADER);
  });
});

describe('the tenant store', () => {
  it('drops the least recently used tenant beyond its limit', async () => {
    const demo = createTenantedDemoApi();
    const call = (tenant: string) =>
      demo.fetch(
        new Request('http://demo/register/countries', { headers: { [TENANT_HEADER]: tenant } }),
      );
    // Fills the store exactly to its limit with `t0` to `t99`, so nothing has been dropped yet.
    for (let i = 0; i < MAX_TENANTS; i++) await call(`t${i}`);
    // t0 was used again, so t1 is the one to go.
    await call('t0');
    // This is one name too many. Using `t0` again moved it to the end of the map, which leaves
    // `t1` as the first key and so the one removed.
    await call('new');
    const kept = demo.tenants();
    expect(kept).toHaveLength(MAX_TENANTS);
    expect(kept).toContain('t0');
    expect(kept).toContain('new');
    expect(kept).not.toContain('t1');
  });
});

describe('the stand-in outside test mode', () => {
  it('allows no tenant header and has no control path', async () => {
    // The origin is allowed here as well, so a tenant header absent from the answer is due to the
    // mode and not to a refused origin.
    const { app } = createDemoApi({ allowedOrigins: [APP_ORIGIN] });
    const preflight = await app.request('/organization/config', {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': TENANT_HEADER,
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).not.toContain(TENANT_HEADER);
    expect((await app.request('/__control/tenant', { method: 'DELETE' })).status).toBe(404);
  });
});
