import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const API = 'http://127.0.0.1:8787';

/** The stand-in server's test-only control path. */
export class DemoApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${API}/__control/reset`);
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
    status?: number;
    body?: unknown;
    rawBody?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }): Promise<void> {
    await this.request.post(`${API}/__control/faults`, { data: fault });
  }
}

/**
 * Every test gets a fresh stand-in state and fails on any page error or
 * console error, so a broken page never passes quietly.
 */
export const test = base.extend<{ api: DemoApi; pageErrors: string[] }>({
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
