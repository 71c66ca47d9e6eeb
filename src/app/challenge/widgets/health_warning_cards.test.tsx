/*
 * Browser tests for two cards that warn about missing access to health data and let the user ask
 * for it again. Each test scripts the health service, so the cards' access requests land in a
 * `requests` array and stay open until the test answers them with grant, refuse or fail. The
 * checks then follow both the rendered output and the shared provider state. One suite runs the
 * same cases on both cards; the other two cover where they differ, mainly whether a refused first
 * request opens the onboarding dialog by itself. Provider state, browser history and viewport
 * outlive a test, so hooks settle them around each one.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { englishLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { ChallengeModel } from '../../../models/challenge_model';
import { healthServiceProvider } from '../../../services/health/health_service';
import { HealthServiceState } from '../../../services/health/health_service_state';
import { scriptHealthService } from '../../../testing/scripted_health_service';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { overlayDepth } from '../../../widgets/overlay_history';
import { SignupWarningSetting } from './signup_warning_setting';
import { SyncAlertCard } from './sync_alert_card';

const l10n = englishLocalizations();
const WARNING = l10n.challengeWarningAndroid;
/**
 * The lower-case measurement type has to reach the service as `STEPS`: the shared suite expects
 * the same request types from both cards.
 */
const STEPS_CHALLENGE = new ChallengeModel({ uuid: 'c-1', measurementType: 'steps' });

function inPage(card: ReactNode, texts: AppLocalizations = l10n) {
  // The card is a direct child of the `data-page` element, and the last test's selector relies on
  // that to tell the card from the dialog.
  return render(
    <LocalizationsScope localizations={texts}>
      <div data-page="/challenges/c-1" style={{ position: 'absolute', inset: 0, padding: 16 }}>
        {card}
      </div>
    </LocalizationsScope>,
  );
}

/**
 * Functions rather than elements, so each test builds its own card. The keys serve as suite titles
 * and as the names the tests branch on.
 */
const cards = {
  'sign-up bar card': () => <SignupWarningSetting types={['STEPS']} />,
  'detail card': () => <SyncAlertCard challenge={STEPS_CHALLENGE} />,
} as const;

type CardName = keyof typeof cards;

/** The control that asks again: the sign-up card's button, or the whole detail card. */
function tapTarget(screen: Awaited<ReturnType<typeof inPage>>, name: CardName) {
  return name === 'sign-up bar card'
    ? screen.getByRole('button', { name: l10n.goToSettings })
    : screen.getByRole('button', { name: WARNING });
}

const onboarding = (screen: Awaited<ReturnType<typeof inPage>>) =>
  screen.getByRole('dialog', { name: l10n.openHealthConnect });

async function closeOnboarding(screen: Awaited<ReturnType<typeof inPage>>) {
  // `Close` is the English label, so this helper works only with the default texts; the German
  // test closes the dialog by its own label.
  await onboarding(screen).getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog has left the DOM, since later steps click the card or check that no
  // dialog is there.
  await expect.poll(() => screen.container.querySelector('dialog')).toBeNull();
}

beforeEach(async () => {
  // Overlay depth is read from the history state, which is not reset by unmounting. A test starts
  // only once it is back at 0, so that it does not begin on top of an earlier test's overlay.
  await vi.waitFor(() => expect(overlayDepth(window.history.state)).toBe(0));
});
afterEach(async () => {
  // Unmounted first, so that no card still on screen reaches the real service.
  await cleanup();
  vi.restoreAllMocks();
  // The provider is shared by all tests here; without this, a state such as authorized would carry
  // over into the next one.
  healthServiceProvider().setState(HealthServiceState.initial(), true);
  // Undoes the 320 px width of the German test.
  await page.viewport(390, 844);
});

describe.each(Object.keys(cards) as CardName[])('%s', (name) => {
  const renderCard = () => inPage(cards[name]());

  it('asks once after its first frame; a grant already held shows the spinner, then nothing', async () => {
    const { requests } = scriptHealthService();
    const screen = await renderCard();
    await expect.poll(() => requests.length).toBe(1);
    // `withCallback` tells the two kinds of request apart: false for the one a card sends by
    // itself, true for the one a tap sends.
    expect([requests[0]!.types, requests[0]!.withCallback]).toEqual([['STEPS'], false]);
    // Loading while the request runs.
    await expect.poll(() => screen.container.querySelector('[role], svg circle')).not.toBeNull();
    await requests[0]!.grant();
    await expect.poll(() => screen.container.textContent).toBe('');
    // After a grant not even a styled wrapper may remain, unlike the initial and failure states
    // below, where an empty box with a class stays.
    await expect.poll(() => screen.container.querySelector('button, [class]')).toBeNull();
    expect(requests.length).toBe(1);
  });

  it.each([
    ['initial', HealthServiceState.initial()],
    ['failure', HealthServiceState.failure(new Error('read failed'))],
  ])('in state %s it is an empty box', async (_state, state) => {
    const { requests } = scriptHealthService();
    const screen = await renderCard();
    await expect.poll(() => requests.length).toBe(1);
    // The state is set directly while the card's own request is still open, so the box depends on
    // the state alone and not on an answer.
    healthServiceProvider().setState(state, true);
    await expect.poll(() => screen.container.textContent).toBe('');
    expect(screen.container.querySelector('[class]')).not.toBeNull();
  });

  it('on a refusal after a tap opens the onboarding, then asks once more when it closes', async () => {
    const { requests } = scriptHealthService(HealthServiceState.unauthorized(['STEPS']));
    const screen = await renderCard();
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.fail();
    // The detail card opens the onboarding after its first request fails, and the dialog must be
    // gone before the card can be tapped. The sign-up card goes straight to its warning.
    if (name === 'detail card') await closeOnboarding(screen);
    await expect.element(screen.getByText(WARNING)).toBeVisible();

    await tapTarget(screen, name).click();
    expect(requests.length).toBe(2);
    expect(requests[1]!.withCallback).toBe(true);
    // The promise is kept and not awaited here, because the onboarding is closed first and only
    // then is the refusal waited for.
    const refused = requests[1]!.refuse();
    await expect.element(onboarding(screen)).toBeVisible();
    // Opening the dialog sends nothing. The third request may come only after it closes.
    expect(requests.length).toBe(2);
    await closeOnboarding(screen);
    await refused;
    await expect.poll(() => requests.length).toBe(3);
    // The follow-up goes out without a callback, like a card's first request.
    expect(requests[2]!.withCallback).toBe(false);
    await requests[2]!.grant();
    await expect.poll(() => screen.container.textContent).toBe('');
  });

  it('shows a spinner in place of the arrow while its request is pending', async () => {
    const { requests } = scriptHealthService(HealthServiceState.unauthorized(['STEPS']));
    const screen = await renderCard();
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.fail();
    if (name === 'detail card') await closeOnboarding(screen);
    await expect.element(screen.getByText(WARNING)).toBeVisible();
    const spinner = () => screen.container.querySelector('[aria-busy="true"] circle');
    // No spinner before the tap, so the one found later belongs to the tap's request.
    await expect.poll(spinner).toBeNull();
    await tapTarget(screen, name).click();
    // The state is loading meanwhile; back to unauthorized, the request is still open.
    healthServiceProvider().setState(HealthServiceState.unauthorized(['STEPS']), true);
    await expect.poll(spinner).not.toBeNull();
    await requests[1]!.fail();
    // For the detail card the failed tap opens the onboarding again; the spinner has to stop even
    // while that dialog is open.
    if (name === 'detail card') await expect.element(onboarding(screen)).toBeVisible();
    await expect.poll(spinner).toBeNull();
  });
});

describe('SignupWarningSetting', () => {
  // The answers arrive in reverse order: request 1, from the tap, is granted before request 0 is
  // refused.
  it('follows the newest answer: a late refusal of its first request leaves it hidden', async () => {
    const { requests } = scriptHealthService();
    const screen = await inPage(<SignupWarningSetting types={['STEPS']} />);
    await expect.poll(() => requests.length).toBe(1);
    // The first request stays open while the user taps, and the tap's request is granted.
    healthServiceProvider().setState(HealthServiceState.unauthorized(['STEPS']), true);
    await screen.getByRole('button', { name: l10n.goToSettings }).click();
    await requests[1]!.grant();
    await expect.poll(() => screen.container.textContent).toBe('');
    await requests[0]!.refuse();
    // The late refusal does change the shared state to unauthorized, so the card stays hidden
    // because it ignores that answer, not because the state never moved.
    expect(healthServiceProvider().getState().kind).toBe('unauthorized');
    // Polling would pass at once on a card that is already empty, so a fixed 50 ms gives a wrong
    // reappearance time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.textContent).toBe('');
  });

  it('leaves the warning after a refusal of its first request, without the onboarding', async () => {
    const { requests } = scriptHealthService();
    const screen = await inPage(<SignupWarningSetting types={['STEPS']} />);
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.refuse();
    await expect.element(screen.getByText(WARNING)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: l10n.goToSettings })).toBeVisible();
    // This is where the cards differ: the same refusal makes `SyncAlertCard` open the dialog
    // without a tap.
    expect(screen.container.querySelector('dialog')).toBeNull();
  });

  it('fits a 320 px phone in German', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const { requests } = scriptHealthService();
    const screen = await inPage(
      <>
        <SignupWarningSetting types={['STEPS']} />
        <SyncAlertCard challenge={STEPS_CHALLENGE} />
      </>,
      de,
    );
    // Two cards on one page send one request each; neither reuses the other's.
    await expect.poll(() => requests.length).toBe(2);
    await requests[0]!.refuse();
    await requests[1]!.fail();
    await screen
      .getByRole('dialog', { name: de.openHealthConnect })
      .getByRole('button', { name: 'Schließen' })
      .click();
    await expect.poll(() => screen.container.querySelector('dialog')).toBeNull();
    await expect.element(screen.getByRole('button', { name: de.goToSettings })).toBeVisible();
    // Both images must be in the DOM before the overflow check and the screenshot.
    await expect.poll(() => screen.container.querySelectorAll('img').length).toBe(2);
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/health-warning-cards-de-320.png' });
  });
});

describe('SyncAlertCard', () => {
  it('opens the onboarding by itself on a first refusal; closing it leaves the warning and asks nothing', async () => {
    const { requests } = scriptHealthService();
    const screen = await inPage(<SyncAlertCard challenge={STEPS_CHALLENGE} />);
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.refuse();
    await expect.element(onboarding(screen)).toBeVisible();
    await closeOnboarding(screen);
    await expect.element(screen.getByText(WARNING)).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Closing the onboarding asks again only when a tap led to it. After the automatic request the
    // count stays at 1.
    expect(requests.length).toBe(1);
  });

  it('opens nothing on a late refusal of its first request once a tap has asked anew', async () => {
    const { requests } = scriptHealthService();
    const screen = await inPage(<SyncAlertCard challenge={STEPS_CHALLENGE} />);
    await expect.poll(() => requests.length).toBe(1);
    await screen.getByRole('button', { name: l10n.goToSettings }).click();
    const refused = requests[1]!.refuse();
    await closeOnboarding(screen);
    await refused;
    await expect.poll(() => requests.length).toBe(3);
    await requests[0]!.refuse();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.querySelector('dialog')).toBeNull();
    await requests[2]!.grant();
    await expect.poll(() => screen.container.textContent).toBe('');
  });

  it('shows nothing and asks nothing while access is granted', async () => {
    const { requests } = scriptHealthService(HealthServiceState.authorized(['STEPS']));
    const screen = await inPage(<SyncAlertCard challenge={STEPS_CHALLENGE} />);
    // A card sends its first request after its first frame, so the test lets a frame pass and then
    // 50 ms more before it concludes that none was sent.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    expect([screen.container.textContent, requests.length]).toEqual(['', 0]);
    expect(healthServiceProvider().notifier.authorize).not.toHaveBeenCalled();
  });

  it('keeps the onboarding open when access turns granted meanwhile', async () => {
    const { requests } = scriptHealthService();
    const screen = await inPage(<SyncAlertCard challenge={STEPS_CHALLENGE} />);
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.refuse();
    await expect.element(onboarding(screen)).toBeVisible();
    healthServiceProvider().setState(HealthServiceState.authorized(['STEPS']), true);
    // The dialog sits beside the card under `data-page`. Excluding it from the selector proves
    // that the card's own box is gone while the dialog stays.
    await expect
      .poll(() => screen.container.querySelector('[data-page] > *:not(dialog)'))
      .toBeNull();
    await expect.element(onboarding(screen)).toBeVisible();
  });
});
