/*
 * Renders the sign-up bar against replaced services and checks three things: health access gates
 * the checkbox, the ticked checkbox gates the sign-up, and the terms words lead to the terms page
 * when they can. The health replacement is a working zustand store, so a test can change access
 * before or after mounting through fakes.health.set. The sign-up mock records its calls and lets a
 * test decide when the answer arrives. Before each test access is granted and sign-up answers at
 * once, so a test states only what differs.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '../../../config/root_container';
import { AppRouter } from '../../../config/routes/app_router';
import { AppRouterContext } from '../../../config/routes/app_router_context';
import { ChallengeTncRoute } from '../../../config/routes/app_routes';
import {
  englishLocalizations,
  loadAppLocalizations,
  type AppLocalizations,
} from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { ChallengeModel, ChallengeSignupRespModel } from '../../../models/challenge_model';
import { HealthServiceState } from '../../../services/health/health_service_state';
import {
  expectWithinViewport,
  germanTexts,
  phoneWidth,
} from '../../../testing/widget_test_support';
import { SignupChallenge } from './signup_challenge';

/**
 * Vitest moves vi.mock calls above the imports, where an ordinary constant would not be
 * initialised yet; vi.hoisted moves this object up with them. The set function does nothing until
 * the health service's factory below puts the real one in.
 */
const fakes = vi.hoisted(() => ({
  signup: vi.fn<(uuid: string, device: object) => Promise<unknown>>(),
  health: { state: undefined as unknown, set: (_state: unknown) => {} },
}));

// A factory's result replaces the whole module, so bindApiSession has to be listed for anything
// that imports it, even though it does nothing here.
vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ signupChallenge: fakes.signup }),
  bindApiSession: () => {},
}));

// The sign-up test expects these two values back as deviceName and deviceId.
vi.mock('../../../services/health/device_info', () => ({
  getDeviceInfo: () => Promise.resolve({ name: 'Google Pixel 8', id: 'AP2A.240805.005' }),
}));

// The modules are imported inside the factory because it can run before this file's own imports
// are ready.
vi.mock('../../../services/health/health_service', async () => {
  const { createStore } = await import('zustand/vanilla');
  const { useStore } = await import('zustand');
  const { HealthServiceState: State } =
    await import('../../../services/health/health_service_state');
  // The promise from authorize never settles, so asking for access changes nothing by itself; a
  // test moves the state only through set.
  const store = Object.assign(
    createStore(() => State.initial()),
    { notifier: { authorize: () => new Promise<boolean>(() => {}) } },
  );
  // The second argument makes zustand replace the state. Its default merge would copy the fields
  // into a plain object and lose the class instance's prototype.
  fakes.health.set = (state) => store.setState(state as never, true);
  return {
    healthServiceProvider: () => store,
    useHealthServiceState: (select?: (state: unknown) => unknown) =>
      useStore(store, select ?? ((state) => state)),
  };
});

// The warning card has tests of its own; here it only shows where it stands.
vi.mock('./signup_warning_setting', () => ({
  SignupWarningSetting: ({ types }: { types: readonly string[] }) => (
    <div data-testid="health-warning">{types.join(',')}</div>
  ),
}));

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const terms = { blocks: [{ type: 'paragraph', data: { text: 'Be fair.' } }] };

/**
 * Sign-up opened yesterday and closes in three days, two days before the start. The terms go in as
 * a JSON string, not as an object, and a null in the extra fields blanks out a default.
 */
const challengeOf = (extra: object = {}) =>
  ChallengeModel.fromJson({
    uuid: '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02',
    title: 'Summer steps',
    startSignupDate: at(-1),
    endSignupDate: at(3),
    startChallengeDate: at(5),
    endChallengeDate: at(10),
    measurementType: 'steps',
    tac: JSON.stringify(terms),
    isEnrolled: false,
    ...extra,
  });

const answer = () =>
  ChallengeSignupRespModel.fromJson({ status: true, data: { id: 'e1', challengeID: 'c' } });

// Clearing the mocks after a test drops the recorded calls but keeps the implementations, so the
// sign-up answer and the shared store's state are set afresh here. Otherwise a reply held back by
// one test would leave the next one waiting.
beforeEach(() => {
  fakes.health.set(HealthServiceState.authorized(['STEPS']));
  fakes.signup.mockImplementation(() => Promise.resolve(answer()));
});

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The 'x' only completes the path for a challenge without a uuid; such tests compare the location
 * before and after instead of spelling it out.
 */
async function renderBar(challenge: ChallengeModel, texts: AppLocalizations = en) {
  const router = new AppRouter(`/challenges/${challenge.uuid ?? 'x'}`);
  const screen = await render(
    <QueryClientProvider client={createQueryClient()}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <SignupChallenge challenge={challenge} />
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return { router, screen };
}

describe('SignupChallenge health access', () => {
  // Four states short of granted access, which must all look the same to the user. Three of them
  // are created without a type, yet the warning is still expected to name STEPS.
  it.each([
    ['initial', HealthServiceState.initial()],
    ['loading', HealthServiceState.loading()],
    ['refused', HealthServiceState.unauthorized(['STEPS'])],
    ['a failed read', HealthServiceState.failure(new Error('read'))],
  ])('%s: the warning shows, the box is grey and stays unticked, no sign-up', async (_n, state) => {
    fakes.health.set(state);
    const { screen } = await renderBar(challengeOf());
    await expect.element(screen.getByTestId('health-warning')).toHaveTextContent('STEPS');
    const box = screen.getByRole('checkbox');
    await expect.element(box).toBeDisabled();
    // A direct DOM click does not wait for the box to become enabled, so it shows that a press on
    // the grey box has no effect.
    (box.element() as HTMLElement).click();
    await expect.element(box).not.toBeChecked();
    await expect.element(screen.getByRole('button', { name: en.signupChallenge })).toBeDisabled();
  });

  it('hides the warning and frees the box once access is granted', async () => {
    fakes.health.set(HealthServiceState.unauthorized(['STEPS']));
    const { screen } = await renderBar(challengeOf());
    await expect.element(screen.getByTestId('health-warning')).toBeVisible();
    // Changed after mounting, so the bar has to follow the store and not just read it once.
    fakes.health.set(HealthServiceState.authorized(['STEPS']));
    await expect.element(screen.getByTestId('health-warning')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('checkbox')).toBeEnabled();
  });
});

describe('SignupChallenge sign-up', () => {
  it('signs up once with the device, showing a spinner until the answer', async () => {
    let reply: (value: unknown) => void = () => {};
    // The resolver is captured when signup is called, so reply has an effect only after the button
    // was pressed. Until then the request stays open and the busy state can be examined.
    fakes.signup.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { screen } = await renderBar(challengeOf());
    const button = screen.getByRole('button', { name: en.signupChallenge });
    await expect.element(button).toBeDisabled();

    await screen.getByRole('checkbox').click();
    await expect.element(button).toBeEnabled();
    await button.click();
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    // Still focusable while busy, so a second press must be ignored by the bar itself.
    (button.element() as HTMLElement).click();
    expect(fakes.signup).toHaveBeenCalledTimes(1);
    expect(fakes.signup).toHaveBeenCalledWith('5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02', {
      deviceId: 'AP2A.240805.005',
      deviceName: 'Google Pixel 8',
    });

    reply(answer());
    // The attribute must be gone altogether; aria-busy="false" would fail here too.
    await expect.element(button).not.toHaveAttribute('aria-busy');
    await expect.element(button).toHaveTextContent(en.signupChallenge);
  });

  it('unticking the box disables the button again', async () => {
    const { screen } = await renderBar(challengeOf());
    const box = screen.getByRole('checkbox');
    await box.click();
    await box.click();
    await expect.element(screen.getByRole('button', { name: en.signupChallenge })).toBeDisabled();
  });

  it('sends nothing for a challenge without a uuid', async () => {
    // The box can still be ticked and the button pressed; the missing uuid must stop the request
    // itself.
    const { screen } = await renderBar(challengeOf({ uuid: null }));
    await screen.getByRole('checkbox').click();
    await screen.getByRole('button', { name: en.signupChallenge }).click();
    expect(fakes.signup).not.toHaveBeenCalled();
  });
});

describe('SignupChallenge terms link', () => {
  it.each(['en', 'zh', 'de'] as const)('the %s terms words open the terms page', async (code) => {
    const texts = await loadAppLocalizations({ languageCode: code });
    const challenge = challengeOf();
    const { router, screen } = await renderBar(challenge, texts);
    const link = screen.getByRole('link', { name: texts.termsAndConditions });
    await expect.element(link).toBeVisible();
    await link.click();
    // Built from the parsed terms and not from the raw string, so the expected address carries the
    // same text as the model's own JSON form.
    const data = JSON.stringify(challenge.tac?.toJson());
    await vi.waitFor(() =>
      expect(router.location).toBe(
        new ChallengeTncRoute({ uuid: challenge.uuid ?? '', data }).location,
      ),
    );
    // The link has its own tap: the box stays as it was.
    await expect.element(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('opens the terms from the keyboard', async () => {
    const { router, screen } = await renderBar(challengeOf());
    const link = screen.getByRole('link', { name: en.termsAndConditions });
    // Focus is set directly, so the test covers Enter on the link and not the tab order.
    (link.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(router.location).toMatch(/\/tnc\?data=/));
  });

  it.each([
    ['without terms', { tac: null }],
    ['without a uuid', { uuid: null }],
  ])('%s the terms words are shown but lead nowhere', async (_name, extra) => {
    const { router, screen } = await renderBar(challengeOf(extra));
    const before = router.location;
    // Without exact, getByText also accepts elements whose text merely contains the words, such as
    // a longer sentence around them.
    const words = screen.getByText(en.termsAndConditions, { exact: true });
    await expect.element(words).toBeVisible();
    // query() gives null when nothing matches, where element() would throw.
    expect(screen.getByRole('link').query()).toBeNull();
    await words.click();
    expect(router.location).toBe(before);
  });
});

describe('SignupChallenge layout', () => {
  it('fits German at 320 px', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    // Replaces the granted default, so the warning's place is part of the layout being measured.
    fakes.health.set(HealthServiceState.unauthorized(['STEPS']));
    const { screen } = await renderBar(challengeOf(), de);
    await expect.element(screen.getByRole('button', { name: de.signupChallenge })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/signup-bar-de-320.png' });
  });
});
