/*
 * Runs the demo API behind a real HTTP server on the loopback address and talks to it with
 * `fetch`, so CORS headers, delays and dropped connections are seen as a client sees them. One
 * server in test mode serves the whole run, and its state is reset through the control path before
 * each test. Faults are queued by a control request first and then met by the ordinary request
 * that matches them. The last test builds an app of its own without test mode.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigRespModel } from '../src/models/config_model';
import type { JsonObject } from '../src/models/record';
import { createDemoApi } from './app';
import { errorBody, envelope } from './envelope';
import { LANGUAGES } from './seed';

const APP_ORIGIN = 'http://localhost:4173';

/**
 * Both are set in `beforeAll`, so they may be read only inside hooks and tests, not while the
 * suites are being declared.
 */
let server: ServerType;
let base: string;

beforeAll(async () => {
  const { app } = createDemoApi({ testMode: true });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // promise waits for that callback before the address is read.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

// Drops what an earlier test recorded or left queued; an unused fault would otherwise hit the next
// test's request.
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
});

/**
 * The presence of a body picks the method: `control('/requests')` reads with GET,
 * `control('/faults', {...})` posts.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${base}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('envelopes', () => {
  it('wraps data with status and message', () => {
    expect(envelope({ a: 1 })).toEqual({ status: true, data: { a: 1 }, message: 'Success' });
    // Without a separate error text, the message fills both fields.
    expect(errorBody('Nope')).toEqual({ status: false, message: 'Nope', error: 'Nope' });
  });

  it.each(['en', 'de', 'zh', 'pt-BR'])(
    'serves the organisation configuration in %s',
    async (lang) => {
      const res = await fetch(`${base}/organization/config?lang=${lang}`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as { status: boolean; data: { configurations: unknown[] } };
      expect(body.status).toBe(true);
      expect(body.data.configurations.length).toBeGreaterThan(0);
    },
  );

  it.each(LANGUAGES)('gives every configuration text the app looks up in %s', async (lang) => {
    const res = await fetch(`${base}/organization/config?lang=${lang}`);
    // Parsed through the app's own model, so a key the app doesn't recognise shows up as a missing
    // text.
    const config = ConfigRespModel.fromJson((await res.json()) as JsonObject).data;
    const texts = [
      config?.ktbWelcomeTitleText,
      config?.ktbWelcomeText,
      config?.ktbAboutText,
      config?.ktbMentalFitnessText,
      config?.ktbChallengeText,
    ];
    // A missing `data` fails as well: each optional lookup then gives undefined, which is not a
    // string.
    expect(texts.every((t) => typeof t === 'string' && t.trim() !== '')).toBe(true);
  });

  it('answers an unknown path with an error body', async () => {
    const res = await fetch(`${base}/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: false, message: 'Cannot GET /nowhere' });
  });
});

describe('CORS', () => {
  it('allows the app origin and its headers on a preflight', async () => {
    const res = await fetch(`${base}/organization/config`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-tuvo-org',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const headers = res.headers.get('access-control-allow-headers') ?? '';
    // All five are expected, though the preflight asked for only two: the answer lists what is
    // allowed, not what was requested.
    for (const h of [
      'authorization',
      'content-type',
      'x-tuvo-version',
      'x-tuvo-org',
      'x-tuvo-platform',
    ]) {
      expect(headers).toContain(h);
    }
  });

  it('gives no allow-origin to another site', async () => {
    const res = await fetch(`${base}/organization/config`, {
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser keeps the answer from the page that asked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('control path', () => {
  it('records requests with method, path, query, headers and body', async () => {
    await fetch(`${base}/organization/config?lang=fr`, {
      headers: { 'x-tuvo-platform': 'android' },
    });
    await fetch(`${base}/nowhere`, { method: 'POST', body: JSON.stringify({ a: 1 }) });
    const recorded = (await (await control('/requests')).json()) as Record<string, unknown>[];
    // Matching an array also compares its length, so the reset and the control call that reads the
    // list must not be recorded themselves.
    expect(recorded).toMatchObject([
      {
        method: 'GET',
        path: '/organization/config',
        query: { lang: 'fr' },
        headers: { 'x-tuvo-platform': 'android' },
      },
      { method: 'POST', path: '/nowhere', body: { a: 1 } },
    ]);
  });

  it('injects a status with a body into the next matching request only', async () => {
    await control('/faults', {
      method: 'GET',
      path: '/organization/config',
      status: 401,
      body: { message: 'Unauthorized' },
    });
    const first = await fetch(`${base}/organization/config`);
    expect(first.status).toBe(401);
    expect(await first.json()).toEqual({ message: 'Unauthorized' });
    // The fault gave no `times`, so the first request used it up.
    expect((await fetch(`${base}/organization/config`)).status).toBe(200);
  });

  it('injects a body that is not JSON', async () => {
    // The pattern ends in `*`, so it covers the configuration path. The raw text is sent under a
    // JSON content type, and the failure appears only when the client parses it.
    await control('/faults', { path: '/organization/*', rawBody: '<html>oops' });
    const res = await fetch(`${base}/organization/config`);
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.json()).rejects.toThrow();
  });

  it('delays a request', async () => {
    await control('/faults', { path: '/organization/config', delayMs: 150 });
    const started = Date.now();
    const res = await fetch(`${base}/organization/config`);
    expect(res.status).toBe(200);
    // Ten milliseconds of slack below the 150 asked for, as timer and clock rounding can make the
    // wait look slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    await control('/faults', { path: '/organization/config', drop: true });
    // `fetch` rejects here because no response arrives at all, unlike an error status, which would
    // resolve.
    await expect(fetch(`${base}/organization/config`)).rejects.toThrow();
    expect((await fetch(`${base}/organization/config`)).status).toBe(200);
  });

  it('applies a fault as many times as asked', async () => {
    await control('/faults', { path: '/organization/config', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/organization/config`)).status);
    // Two requests use up `times: 2`, and the third reaches the real route.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('applies a fault with a query only to requests carrying it', async () => {
    await control('/faults', { path: '/organization/config', query: { lang: 'de' }, status: 503 });
    const statuses = [];
    for (const lang of ['fr', 'de', 'de']) {
      statuses.push((await fetch(`${base}/organization/config?lang=${lang}&x=1`)).status);
    }
    // The `fr` request passes without using up the fault, the first `de` takes it and the second
    // finds none left. The extra `x=1` doesn't prevent a match.
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('is off unless the server is started for tests', async () => {
    // Called in-process through `app.request`, so this second app needs no port.
    const { app } = createDemoApi();
    const res = await app.request('/__control/requests');
    expect(res.status).toBe(404);
  });
});
