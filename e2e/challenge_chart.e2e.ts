import type { APIRequestContext, Page } from '@playwright/test';
import { format } from 'date-fns';
import AxeBuilder from '@axe-core/playwright';
import { API, expect, JAMES, LUKAS, signIn, test } from './fixtures';
import { healthConnectOnLoad } from './health_connect';

const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';

/** Local midnight `days` from today (the phone and the stand-in share this machine's zone). */
const midnight = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/** The day axis' label of the challenge's day `i`: the challenge below starts 10 days ago. */
const day = (i: number) => format(midnight(i - 10), 'd MMM');

/** The running challenge from 10 days ago to 20 days ahead (both at midnight): 30 days. */
async function pinThirtyDays(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${API}/__control/challenges/pin`, {
    data: {
      uuid: RUNNING,
      startSignupDate: midnight(-40).toISOString(),
      endSignupDate: midnight(-10).toISOString(),
      startChallengeDate: midnight(-10).toISOString(),
      endChallengeDate: midnight(20).toISOString(),
    },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

const SHOTS = 'test-results/challenge-chart-shots';

const topPage = (page: Page) => page.locator('[data-page]:not([inert])');

/** Drags the mouse from the chart's centre by each step in turn. */
async function drag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  steps: number[],
) {
  let x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const step of steps) {
    x += step;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/** A finger's drag from the chart's centre by each step in turn, as the phone's touch screen sends it. */
async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  steps: number[],
) {
  const cdp = await page.context().newCDPSession(page);
  let x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const step of steps) {
    x += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the step chart shows the first week, drags by whole days to the last day and resets on a double tap', async ({
  page,
  request,
}) => {
  await pinThirtyDays(request);
  await healthConnectOnLoad(page, { grants: ['STEPS'], records: [] });
  await signIn(page, JAMES);
  await page.goto(`/challenges/${RUNNING}`);

  const chart = topPage(page).getByRole('slider', { name: 'Steps' });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(0)} – ${day(6)}`);
  const box = await chart.boundingBox();
  if (box === null) throw new Error('The chart has no box');
  expect(box.width / box.height).toBeCloseTo(1.5, 1);

  // Past the press' slop, then 10 px in one move: three days later.
  await drag(page, box, [-10, -10]);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(3)} – ${day(9)}`);
  // Moves of 3 px are less than a day each: nothing moves.
  await drag(page, box, [-10, -3, -3, -3, -3]);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(3)} – ${day(9)}`);
  // A long quick drag ends on the last week, whose last label is the challenge's last day.
  await drag(page, box, [-10, -60, -60, -60]);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(23)} – ${day(29)}`);

  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(0)} – ${day(6)}`);

  // A finger's sideways drag moves the window too, the page does not take it as a scroll.
  await swipe(page, box, [-10, -10, -10]);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(6)} – ${day(12)}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(0)} – ${day(6)}`);
});

/** A walk at 10:00 to 10:30 on the challenge's day `i`. */
const walk = (i: number, steps: number) => {
  const start = midnight(i - 10);
  start.setHours(10);
  const end = new Date(start.getTime() + 30 * 60_000);
  return {
    steps,
    start: start.toISOString(),
    end: end.toISOString(),
    sourceId: 'com.example.walk',
  };
};

test('the step chart fits a 320 px phone in German and draws synced days in its window', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await pinThirtyDays(request);
  await healthConnectOnLoad(page, { grants: ['STEPS'], records: [walk(8, 6400), walk(9, 12800)] });
  await signIn(page, LUKAS);
  await page.goto(`/challenges/${RUNNING}`);
  const chart = topPage(page).getByRole('slider', { name: 'Schritte' });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(0)} – ${day(6)}`);
  const box = await chart.boundingBox();
  expect(box?.x).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);

  // Four days on, then the sync card: the synced days show in the window the chart was left at.
  await chart.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(4)} – ${day(10)}`);
  await topPage(page)
    .getByRole('button', { name: /Haftungsausschluss/ })
    .click();
  const caption = topPage(page).locator('figcaption li');
  await expect(caption).toHaveText([`${day(8)}: 6,400`, `${day(9)}: 12,800`]);
  await expect(chart).toHaveAttribute('aria-valuetext', `${day(4)} – ${day(10)}`);

  const axe = await new AxeBuilder({ page }).include('figure').analyze();
  const bad = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => v.id)).toEqual([]);
  await chart.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/chart-de-320.png` });
});
