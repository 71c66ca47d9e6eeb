import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/**
 * A fault for the next request(s) that match `method`, `path` and `query`.
 * `path` is matched exactly, or as a prefix when it ends with "*".
 */
export interface Fault {
  method?: string;
  path: string;
  /** Query entries the request must carry with these values (others may come too). */
  query?: Record<string, string>;
  /** Answer with this status (and `body`, JSON, or `rawBody`, sent as is). */
  status?: number;
  body?: unknown;
  /** A body that is not JSON, sent with a JSON content type. */
  rawBody?: string;
  /** Wait this long first; alone, the request then goes on normally. */
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many matching requests it applies to (default 1). */
  times?: number;
}

export const CONTROL_PREFIX = '/__control';

/**
 * Test mode: the header that names the state a request works on, so tests
 * running side by side never see each other's accounts, faults or requests.
 */
export const TENANT_HEADER = 'x-demo-tenant';

export class ControlState {
  requests: RecordedRequest[] = [];
  private pending: (Fault & { times: number })[] = [];

  reset(): void {
    this.requests = [];
    this.pending = [];
  }

  addFault(fault: Fault): void {
    this.pending.push({ ...fault, times: fault.times ?? 1 });
  }

  /** Takes the first fault that matches, counting it down. */
  take(method: string, path: string, query: Record<string, string> = {}): Fault | undefined {
    const index = this.pending.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        Object.entries(f.query ?? {}).every(([key, value]) => query[key] === value),
    );
    if (index < 0) return undefined;
    const fault = this.pending[index]!;
    fault.times -= 1;
    if (fault.times <= 0) this.pending.splice(index, 1);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') {
    return undefined;
  }
  const text = await c.req.raw.clone().text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Records each request and applies any injected fault to it. */
export function recordAndInject(state: ControlState): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith(CONTROL_PREFIX) || c.req.method === 'OPTIONS') return next();
    const query = c.req.query();
    state.requests.push({
      method: c.req.method,
      path,
      query,
      headers: c.req.header(),
      body: await readBody(c),
      at: Date.now(),
    });
    const fault = state.take(c.req.method, path, query);
    if (fault === undefined) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)
        ?.incoming;
      incoming?.socket?.destroy();
      // The socket is gone; this answer never leaves.
      return new Response(null, { status: 500 });
    }
    if (fault.rawBody !== undefined) {
      return c.body(fault.rawBody, (fault.status ?? 200) as ContentfulStatusCode, {
        'content-type': 'application/json',
      });
    }
    if (fault.status !== undefined) {
      return c.json(fault.body ?? {}, fault.status as ContentfulStatusCode);
    }
    return next();
  };
}

/** The test-only control routes: reset, recorded requests, faults. */
export function controlRoutes(state: ControlState, resetAll: () => void): Hono {
  const control = new Hono();
  control.post('/reset', (c) => {
    resetAll();
    state.reset();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) => c.json(state.requests));
  control.delete('/requests', (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });
  control.post('/faults', async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (typeof fault.path !== 'string' || fault.path === '') {
      return c.json({ error: 'a fault needs a path' }, 400);
    }
    state.addFault(fault);
    return c.json({ ok: true });
  });
  return control;
}
