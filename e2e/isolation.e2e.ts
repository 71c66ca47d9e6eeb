/*
 * Shows that two browser contexts with different tenant headers get separate state from the same
 * demo API. Both press the same login button, and only the tenant whose Microsoft account was
 * changed ends on the hub, while the other is sent to sign up.
 */
import { randomUUID } from 'node:crypto';
import { TENANT_HEADER } from '../demo-api/control';
import { API, expect, MEI, test } from './fixtures';
import { E2E_APP_ORIGIN } from './ports';

test.describe('tests side by side', () => {
  test('a page reaches its own test’s stand-in state and no other', async ({
    page,
    request,
    browser,
    api,
  }) => {
    // This test's stand-in signs Microsoft users in as Mei, who has a programme account;
    // the neighbour's keeps the seeded work account, which has none.
    await request.post(`${API}/__control/auth/microsoft-account`, { data: { email: MEI } });
    const neighbourTenant = randomUUID();
    const neighbour = await browser.newContext({
      viewport: { width: 390, height: 844 },
      extraHTTPHeaders: { [TENANT_HEADER]: neighbourTenant },
    });
    try {
      const other = await neighbour.newPage();
      for (const p of [page, other]) {
        await p.goto(`${E2E_APP_ORIGIN}/login`);
        await p.getByRole('button', { name: 'Login with Microsoft' }).click();
      }
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(other).toHaveURL(/\/signup$/);
      // Two logins took place, yet this test's log holds one: the neighbour's went to its own
      // tenant.
      expect(
        (await api.requests()).filter((r) => r.path === '/v2/auth/microsoft-login'),
      ).toHaveLength(1);
    } finally {
      // Closed before its tenant is deleted, so that no page is left sending requests under that
      // header.
      await neighbour.close();
      await fetch(`${API}/__control/tenant`, {
        method: 'DELETE',
        headers: { [TENANT_HEADER]: neighbourTenant },
      });
    }
  });
});
