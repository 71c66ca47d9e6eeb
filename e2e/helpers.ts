import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
