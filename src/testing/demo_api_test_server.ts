/**
 * Tests only (Node): the stand-in server on a free port, in test mode, with
 * its control path at hand.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoApi } from '../../demo-api/app';
import type { Fault, RecordedRequest } from '../../demo-api/control';

export interface DemoApiTestServer {
  /** The server's origin, e.g. http://127.0.0.1:40123. */
  readonly origin: string;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** The recorded requests to one path. */
  requestsTo(path: string): Promise<RecordedRequest[]>;
  fault(fault: Fault): Promise<void>;
  authSettings(settings: { accessTokenTtlMs?: number; refreshTokenTtlMs?: number }): Promise<void>;
  expireAccessTokens(): Promise<void>;
  /** Signs in by password directly and gives the session's tokens. */
  signIn(email: string, password: string): Promise<{ authToken: string; refreshToken: string }>;
}

async function listen(): Promise<{ server: ServerType; origin: string }> {
  const { app } = createDemoApi({ testMode: true });
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * The stand-in for the tests of one file: it starts before them, is reset
 * before each test and stops after them. Its origin is known once started.
 */
export function setUpDemoApiTestServer(): DemoApiTestServer {
  let running: { server: ServerType; origin: string } | undefined;
  const origin = () => {
    if (running === undefined) throw new Error('The stand-in server is not running');
    return running.origin;
  };

  const post = async (path: string, body: unknown = {}) => {
    const res = await fetch(`${origin()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok && !path.startsWith('/auth/')) throw new Error(`${path}: ${res.status}`);
    return res;
  };

  const requests = async () =>
    (await (await fetch(`${origin()}/__control/requests`)).json()) as RecordedRequest[];

  const server: DemoApiTestServer = {
    get origin() {
      return origin();
    },
    reset: async () => {
      await post('/__control/reset');
    },
    requests,
    requestsTo: async (path) => (await requests()).filter((r) => r.path === path),
    fault: async (fault) => {
      await post('/__control/faults', fault);
    },
    authSettings: async (settings) => {
      await post('/__control/auth/settings', settings);
    },
    expireAccessTokens: async () => {
      await post('/__control/auth/expire-access-tokens');
    },
    signIn: async (email, password) => {
      const res = await post('/auth/password-login', { email, password });
      const body = (await res.json()) as { data?: { authToken?: string; refreshToken?: string } };
      return { authToken: body.data?.authToken ?? '', refreshToken: body.data?.refreshToken ?? '' };
    },
  };

  beforeAll(async () => {
    running = await listen();
  });
  afterAll(async () => {
    const stopping = running?.server;
    running = undefined;
    if (stopping !== undefined)
      await new Promise<void>((resolve) => stopping.close(() => resolve()));
  });
  beforeEach(() => server.reset());
  return server;
}
