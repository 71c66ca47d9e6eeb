import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { hostileCorpus } from '../demo-api/hostile_content';

/** A stand-in account that signs in with e-mail and password (demo-api/data/accounts.json). */
export interface Account {
  readonly email: string;
  readonly password: string;
}

export const EMMA: Account = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };
export const LUKAS: Account = { email: 'lukas.brandt@halvern.example', password: 'Bergpfad-88' };
export const CLAIRE: Account = {
  email: 'claire.dubois@halvern.example',
  password: 'Lumiere-du-Nord-3',
};
export const JAMES: Account = {
  email: 'james.whitfield@halvern.example',
  password: 'Morning-Run-42',
};
export const INES: Account = { email: 'ines.carvalho@halvern.example', password: 'Praia-Azul-19' };
/** Mei has no password: she signs in with Microsoft only. */
export const MEI = 'mei.chen@halvern.example';

export interface SignInOptions {
  /** Open the login screen first; off when the page is on it already. */
  readonly open?: boolean;
}

/** Signs in by e-mail and password from the login screen and waits for the landing hub. */
export async function signIn(
  page: Page,
  account: Account,
  { open = true }: SignInOptions = {},
): Promise<void> {
  if (open) await page.goto('/login');
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
}

/** No serious or critical accessibility fault on the page as it is now. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

/**
 * Hostile content shown in `content` (whose source text is `shown`) came out
 * inert: every harmless text of the corpus that the source holds is there,
 * nothing that runs, loads or embeds is left, no handler or overlaying style
 * stays on what is, and links have only the app's schemes.
 */
export async function expectInertContent(content: Locator, shown: string): Promise<void> {
  for (const safe of hostileCorpus().safeTexts.filter((t) => shown.includes(t))) {
    await expect(content).toContainText(safe);
  }
  await expect(
    content.locator('script, iframe, object, embed, form, style, svg, math, meta'),
  ).toHaveCount(0);
  const leftovers = await content.evaluate((root) =>
    Array.from(root.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter(
          (a) =>
            a.name.startsWith('on') ||
            a.name === 'srcdoc' ||
            (a.name === 'style' && /url\(|expression|position|z-index|transform/i.test(a.value)),
        )
        .map((a) => `${a.name}=${a.value}`),
    ),
  );
  expect(leftovers).toEqual([]);
  const hrefs = await content
    .locator('a[href]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(hrefs.filter((href) => !/^(https?:|mailto:)/i.test(href))).toEqual([]);
}

/** Nothing lies over the app bar: its back button still takes a tap at its centre. */
export async function expectBackButtonOnTop(page: Page, back: Locator): Promise<void> {
  const box = (await back.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('Back');
}

/**
 * Drops the browser's console lines of failed loads from a test's page errors:
 * the failing answers the test asked the stand-in for.
 */
export function dropFailedLoads(pageErrors: string[]): void {
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    if (pageErrors[i]?.startsWith('console error: Failed to load resource')) {
      pageErrors.splice(i, 1);
    }
  }
}
