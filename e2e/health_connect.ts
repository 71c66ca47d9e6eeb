/**
 * Driving the browser's Health Connect stand-in from a test, through its
 * control object `window.__healthConnectStandIn` (documented in
 * src/services/health/stand_in/stand_in_control.ts).
 *
 * - `healthConnectOnLoad(page, setup)` before the first `goto`: the object
 *   then lasts over the test's page loads (a `goto`, a reload), so an answer
 *   scripted on the login page is still there when the challenge page asks,
 *   and a command already carried out is not given again.
 * - `setHealthConnect(page, setup)` at any time later: merged into the
 *   object, taking effect at the stand-in's next call.
 * - `healthConnectCalls(page)` / `healthConnectLaunches(page)`: the logs
 *   since the first load (with `healthConnectOnLoad`; else of this load).
 * - The sheets: `permissionSheet`, `allowHealthAccess`, `refuseHealthAccess`,
 *   `healthSettingsSheet`, `setStepsAccess`, `closeHealthSettings`.
 *
 * The stand-in's store lives in the browser context's IndexedDB, so each test
 * (one context each) starts from the seeds with nothing granted.
 */

import { expect, type Locator, type Page } from '@playwright/test';
import type {
  HealthConnectStandInControl,
  StandInCall,
  StandInLaunch,
} from '../src/services/health/stand_in/stand_in_control';

export type HealthConnectSetup = Omit<HealthConnectStandInControl, 'calls' | 'launches'>;

/**
 * Sets the control object before the app runs. The object lasts over the
 * test's page loads (a `goto`, a reload): what is left of it when a page goes
 * (unused answers and commands, changed settings, the logs) is what the next
 * load starts with.
 */
export async function healthConnectOnLoad(page: Page, setup: HealthConnectSetup): Promise<void> {
  await page.addInitScript((setup) => {
    const key = 'health-connect-stand-in-control';
    const holder = window as { __healthConnectStandIn?: Record<string, unknown> };
    const saved = sessionStorage.getItem(key);
    holder.__healthConnectStandIn = {
      ...holder.__healthConnectStandIn,
      ...(saved === null ? setup : (JSON.parse(saved) as Record<string, unknown>)),
    };
    addEventListener('pagehide', () => {
      sessionStorage.setItem(key, JSON.stringify(holder.__healthConnectStandIn ?? {}));
    });
  }, setup);
}

/** Merges `setup` into the control object of the loaded page. */
export async function setHealthConnect(page: Page, setup: HealthConnectSetup): Promise<void> {
  await page.evaluate((setup) => {
    const holder = window as { __healthConnectStandIn?: Record<string, unknown> };
    holder.__healthConnectStandIn = { ...holder.__healthConnectStandIn, ...setup };
  }, setup);
}

/** The stand-in's calls in this page load, in order. */
export function healthConnectCalls(page: Page): Promise<StandInCall[]> {
  return page.evaluate(
    () =>
      (window as { __healthConnectStandIn?: { calls?: StandInCall[] } }).__healthConnectStandIn
        ?.calls ?? [],
  );
}

/** The sheets the stand-in showed in this page load, in order. */
export function healthConnectLaunches(page: Page): Promise<StandInLaunch[]> {
  return page.evaluate(
    () =>
      (window as { __healthConnectStandIn?: { launches?: StandInLaunch[] } }).__healthConnectStandIn
        ?.launches ?? [],
  );
}

/** The stand-in's permission sheet. */
export function permissionSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Allow Orvela to access Health Connect?' });
}

export async function allowHealthAccess(page: Page): Promise<void> {
  await permissionSheet(page).getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(permissionSheet(page)).toBeHidden();
}

export async function refuseHealthAccess(page: Page): Promise<void> {
  await permissionSheet(page).getByRole('button', { name: "Don't allow", exact: true }).click();
  await expect(permissionSheet(page)).toBeHidden();
}

/** The stand-in's settings sheet, which opening the Health Connect app shows. */
export function healthSettingsSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Health Connect', exact: true });
}

/** Switches step access in the settings sheet on or off, as the user would. */
export async function setStepsAccess(page: Page, granted: boolean): Promise<void> {
  const toggle = healthSettingsSheet(page).getByRole('switch', { name: 'Steps' });
  await toggle.setChecked(granted);
  await expect(toggle).toBeEnabled();
}

export async function closeHealthSettings(page: Page): Promise<void> {
  await healthSettingsSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(healthSettingsSheet(page)).toBeHidden();
}
