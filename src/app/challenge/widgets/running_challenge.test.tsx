/*
 * Renders the running challenge's bar in a browser and checks which buttons it offers, where they
 * lead, and how the details sheet opens, closes and outlives the bar. Most tests build a challenge
 * with challengeOf, overriding only the fields they are about, and mount it with renderBar, which
 * hands back the router so that navigation can be read from its location. The detail section is
 * replaced by a stub that prints its props as JSON, and the sheet test parses that text to see
 * what was passed down.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { ChallengeLeaderboardRoute } from '../../../config/routes/app_routes';
import { englishLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { ChallengeModel } from '../../../models/challenge_model';
import { useAdaptiveDialog } from '../../../widgets/adaptive_dialog';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { RunningChallenge } from './running_challenge';

// The detail body has tests of its own; here it shows what it was given.
vi.mock('./detail_section', () => ({
  // The class name is passed on so that the sheet's own styles still reach the element.
  // JSON.stringify leaves out undefined props, so a colour that was not given is missing from the
  // text rather than null.
  DetailSection: (props: {
    challenge: ChallengeModel;
    isMoreInfo: boolean;
    backgroundColor?: number;
    textColor?: number;
    className?: string;
  }) => (
    <div className={props.className} data-testid="detail">
      {JSON.stringify({
        title: props.challenge.title,
        isMoreInfo: props.isMoreInfo,
        backgroundColor: props.backgroundColor,
        textColor: props.textColor,
      })}
    </div>
  ),
}));

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
/**
 * Dates are counted from now, so the challenge is running whenever the tests run: at(-1) is 24
 * hours ago, at(2) is 48 hours ahead.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const UUID = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';

/**
 * By default the challenge started yesterday, ends in two days and has neither a leaderboard nor a
 * publishing date. The extra fields are spread last, so they win over the defaults.
 */
const challengeOf = (extra: object = {}) =>
  ChallengeModel.fromJson({
    uuid: UUID,
    title: 'Spring steps',
    startSignupDate: at(-10),
    endSignupDate: at(-5),
    startChallengeDate: at(-1),
    endChallengeDate: at(2),
    isEnrolled: true,
    ...extra,
  });

/**
 * Its list is empty on purpose of the check: the bar asks only whether a leaderboard is present,
 * so this counts as a ranking.
 */
const ranking = { id: 1, uuid: 'r1', globalRank: { totalUsers: 2, data: [] } };

/**
 * The data-page wrapper matters to the sheet test, which looks for it among the dialog's ancestors
 * to show that the sheet is drawn inside the page.
 */
async function renderBar(challenge: ChallengeModel, texts: AppLocalizations = en) {
  const router = new AppRouter(`/challenges/${UUID}`);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div data-page="" style={{ background: '#084437', minHeight: '100vh' }}>
            <RunningChallenge challenge={challenge} />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

describe('RunningChallenge buttons', () => {
  it('without a published leaderboard: the more-info button alone fills the bar', async () => {
    const { screen } = await renderBar(challengeOf({ leaderboard: ranking }));
    const more = screen.getByRole('button', { name: en.moreInfo });
    await expect.element(more).toBeVisible();
    // The challenge does carry a ranking here; the missing publishing date alone keeps the second
    // button away.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    const row = more.element().parentElement as HTMLElement;
    const inner = row.getBoundingClientRect().width;
    expect(more.element().getBoundingClientRect().width).toBeCloseTo(inner, 0);
  });

  it('published with a ranking: the crowned leaderboard button opens the leaderboard', async () => {
    const { router, screen } = await renderBar(
      challengeOf({ leaderboardPublished: at(-1), leaderboard: ranking }),
    );
    const button = screen.getByRole('button', { name: en.leaderboard });
    await expect.element(button).toBeEnabled();
    expect(button.element().querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/icons\/crown\.svg$/,
    );
    // Three eighths and five eighths of the row.
    const more = screen.getByRole('button', { name: en.moreInfo }).element();
    // The widths' quotient drops the row's own size: buttons of 150 and 250 px give 0.6, and the
    // check accepts a difference below 0.005.
    const ratio =
      more.getBoundingClientRect().width / button.element().getBoundingClientRect().width;
    expect(ratio).toBeCloseTo(3 / 5, 2);

    await button.click();
    // The bar does not await the push, so the location may change only after the click has
    // returned.
    await vi.waitFor(() =>
      expect(router.location).toBe(new ChallengeLeaderboardRoute({ uuid: UUID }).location),
    );
  });

  it('published without a ranking: a disabled "unavailable" button without the crown', async () => {
    const { router, screen } = await renderBar(challengeOf({ leaderboardPublished: at(-1) }));
    const button = screen.getByRole('button', { name: en.leaderboardUnavailable });
    await expect.element(button).toBeDisabled();
    expect(button.element().querySelector('img')).toBeNull();
    // The element's own click() does not wait for the button to become enabled; the browser drops
    // it on a disabled button, and the location must stay put.
    (button.element() as HTMLElement).click();
    expect(router.location).toBe(`/challenges/${UUID}`);
  });
});

describe('RunningChallenge more-info sheet', () => {
  it('shows the details in the running colours and closes with its button', async () => {
    const { screen } = await renderBar(challengeOf());
    await screen.getByRole('button', { name: en.moreInfo }).click();
    const sheet = screen.getByRole('dialog', { name: en.moreInfo });
    await expect.element(sheet).toBeVisible();
    // MoreInfoPage takes the two colours from the theme's primary and onPrimary and sets
    // isMoreInfo itself.
    expect(JSON.parse(sheet.getByTestId('detail').element().textContent ?? '')).toEqual({
      title: 'Spring steps',
      isMoreInfo: true,
      backgroundColor: 0xff084437,
      textColor: 0xffffffff,
    });
    // A sheet along the bottom edge, inside the page (so a page pushed from it covers it).
    const box = sheet.getByTestId('detail').element().closest('dialog > *') as HTMLElement;
    // Polled, since the dialog can count as visible before its box has reached the bottom edge.
    await vi.waitFor(() =>
      expect(box.getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight, 0),
    );
    expect(sheet.element().closest('[data-page]')).not.toBeNull();

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    // Closing must give the focus back to the button that opened the sheet, or keyboard users
    // would lose their place.
    await expect.element(screen.getByRole('button', { name: en.moreInfo })).toHaveFocus();
  });

  it('closes with Escape', async () => {
    const { screen } = await renderBar(challengeOf());
    await screen.getByRole('button', { name: en.moreInfo }).click();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('RunningChallenge with the page dialogs', () => {
  it('keeps the sheet open while the bar gives way to its placeholder', async () => {
    // Page assigns this on rendering, which lets the test flip the component's state from outside.
    let hideBar = () => {};
    function Page({ challenge }: { challenge: ChallengeModel }) {
      // The handle belongs to Page and its element is drawn beside the bar. Given a handle, the
      // bar does not draw a dialog of its own, so unmounting the bar leaves the sheet standing.
      const dialog = useAdaptiveDialog();
      const [bar, setBar] = useState(true);
      hideBar = () => setBar(false);
      return (
        <div data-page="">
          {bar ? <RunningChallenge challenge={challenge} dialog={dialog} /> : <p>Loading</p>}
          {dialog.element}
        </div>
      );
    }
    const screen = await render(
      <QueryClientProvider client={createQueryClient()}>
        <AppRouterContext value={new AppRouter(`/challenges/${UUID}`)}>
          <Page challenge={challengeOf()} />
        </AppRouterContext>
      </QueryClientProvider>,
    );
    await screen.getByRole('button', { name: en.moreInfo }).click();
    const sheet = screen.getByRole('dialog', { name: en.moreInfo });
    await expect.element(sheet).toBeVisible();
    // Only the bar is swapped for the placeholder; the sheet's locator is looked up again
    // afterwards and must still find the detail.
    hideBar();
    await expect.element(screen.getByText('Loading')).toBeInTheDocument();
    await expect.element(sheet.getByTestId('detail')).toBeVisible();
  });
});

describe('RunningChallenge layout', () => {
  it('fits German at 320 px', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { screen } = await renderBar(
      challengeOf({ leaderboardPublished: at(-1), leaderboard: ranking }),
      de,
    );
    await expect.element(screen.getByRole('button', { name: de.leaderboard })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/running-bar-de-320.png' });
    // The first bar stays mounted, so the lookup relies on a label that only the second one shows,
    // and the width check takes the second render's container.
    const unavailable = await renderBar(challengeOf({ leaderboardPublished: at(-1) }), de);
    await expect
      .element(unavailable.screen.getByRole('button', { name: de.leaderboardUnavailable }))
      .toBeVisible();
    expectWithinViewport(unavailable.screen.container);
  });
});
