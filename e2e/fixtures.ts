import { test as base, expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { TENANT_HEADER } from '../demo-api/control';
import { E2E_API_ORIGIN } from './ports';

export const API = E2E_API_ORIGIN;

/** A control call the stand-in refused is the test's fault, not the app's: stop there. */
function answered(response: APIResponse): void {
  if (!response.ok()) {
    throw new Error(`stand-in control ${response.url()} answered ${response.status()}`);
  }
}

/** The stand-in server's test-only control path. */
export class DemoApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    answered(await this.request.post(`${API}/__control/reset`));
  }

  async requests(): Promise<
    {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  > {
    return (await this.request.get(`${API}/__control/requests`)).json();
  }

  async fault(fault: {
    method?: string;
    path: string;
    query?: Record<string, string>;
    status?: number;
    body?: unknown;
    rawBody?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }): Promise<void> {
    answered(await this.request.post(`${API}/__control/faults`, { data: fault }));
  }
}

/**
 * Every test gets a fresh stand-in state of its own and fails on any page error
 * or console error, so a broken page never passes quietly.
 *
 * The state is the test's tenant on the stand-in: the browser context and the
 * test's own requests carry its name in a header, so tests run side by side.
 */
export const test = base.extend<{ tenant: string; api: DemoApi; pageErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
  tenant: async ({}, use) => {
    const tenant = randomUUID();
    await use(tenant);
    // The page and requests are closed by now; let the stand-in forget this state.
    await fetch(`${API}/__control/tenant`, {
      method: 'DELETE',
      headers: { [TENANT_HEADER]: tenant },
    }).catch(() => undefined);
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, tenant }, use) => {
    await use({ ...extraHTTPHeaders, [TENANT_HEADER]: tenant });
  },
  request: async ({ playwright, tenant }, use) => {
    const request = await playwright.request.newContext({
      extraHTTPHeaders: { [TENANT_HEADER]: tenant },
    });
    await use(request);
    await request.dispose();
  },
  api: async ({ request }, use) => {
    const api = new DemoApi(request);
    await api.reset();
    await use(api);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export {
  CLAIRE,
  EMMA,
  INES,
  JAMES,
  LUKAS,
  MEI,
  dropFailedLoads,
  expectBackButtonOnTop,
  expectInertContent,
  expectNoSeriousViolations,
  signIn,
  type Account,
  type SignInOptions,
} from './helpers';
