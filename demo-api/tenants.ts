import { createDemoApi, type DemoApiOptions } from './app';
import { CONTROL_PREFIX, TENANT_HEADER } from './control';

/** The state a request without a tenant header works on. */
export const DEFAULT_TENANT = 'default';

/** Enough for many test workers; the least recently used state goes first. */
export const MAX_TENANTS = 100;

const TENANT_ID = /^[\w.:-]{1,128}$/;

type Env = Parameters<ReturnType<typeof createDemoApi>['app']['fetch']>[1];

/**
 * The stand-in in test mode with one whole state per tenant: seeded accounts,
 * feature states, recorded requests and faults. A request names its tenant in
 * the `x-demo-tenant` header, its control calls included; a tenant is seeded
 * on its first request. `DELETE /__control/tenant` forgets the caller's tenant.
 */
export function createTenantedDemoApi(options: Omit<DemoApiOptions, 'testMode'> = {}) {
  const tenants = new Map<string, ReturnType<typeof createDemoApi>>();

  const tenant = (id: string) => {
    let demo = tenants.get(id);
    if (demo !== undefined) {
      // Map order is use order: move it to the end.
      tenants.delete(id);
    } else {
      demo = createDemoApi({ ...options, testMode: true });
    }
    tenants.set(id, demo);
    for (const oldest of tenants.keys()) {
      if (tenants.size <= MAX_TENANTS) break;
      tenants.delete(oldest);
    }
    return demo;
  };

  const fetch = (request: Request, env?: Env): Response | Promise<Response> => {
    const id = request.headers.get(TENANT_HEADER) ?? DEFAULT_TENANT;
    if (!TENANT_ID.test(id)) {
      return Response.json({ error: `${TENANT_HEADER} is not a valid name` }, { status: 400 });
    }
    if (
      request.method === 'DELETE' &&
      new URL(request.url).pathname === `${CONTROL_PREFIX}/tenant`
    ) {
      tenants.delete(id);
      return Response.json({ ok: true });
    }
    return tenant(id).app.fetch(request, env);
  };

  return { fetch, tenants: () => [...tenants.keys()] };
}
