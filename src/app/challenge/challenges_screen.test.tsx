/*
 * Renders the challenge list over a faked API service and checks what a pull does to it. The first
 * answer fills the list; the second is held back, so that the state between the pull and the new
 * list lasts long enough to be examined, and is released at the end.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { createQueryClient } from '../../config/root_container';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { ChallengesRespModel } from '../../models/challenge_model';
import '../../config/themes/theme.css';
import { ChallengesScreen } from './challenges_screen';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary const would not be
 * initialised yet.
 */
const server = vi.hoisted(() => ({ list: vi.fn<() => Promise<unknown>>() }));

vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getChallenges: server.list }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Sign-up ran from 40 to 30 days ago and the challenge from 20 to 10 days ago, so all four dates
 * are past on whatever day the test runs.
 */
const finished = (uuid: string, title: string) => ({
  uuid,
  title,
  startSignupDate: at(-40),
  endSignupDate: at(-30),
  startChallengeDate: at(-20),
  endChallengeDate: at(-10),
});
const answer = (data: object[]) =>
  Promise.resolve(ChallengesRespModel.fromJson({ status: true, data }));

/**
 * Hands out the resolver beside its promise, so that a test decides when a request ends. The
 * Promise constructor runs its callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => {
  client.clear();
  vi.resetAllMocks();
});

async function renderScreen() {
  const router = new AppRouter('/challenges');
  const screen = await render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={en}>
        <AppRouterContext value={router}>
          <div style={{ width: 390, height: 844 }}>
            <ChallengesScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
  return screen;
}

function pull(box: HTMLElement) {
  const pointer = (type: string, y: number) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerType: 'mouse',
      button: 0,
      clientX: 50,
      clientY: y,
    });
  box.dispatchEvent(pointer('pointerdown', 100));
  // A downward drag of 200 px in four steps, released where the last one ended.
  for (const y of [110, 160, 220, 300]) box.dispatchEvent(pointer('pointermove', y));
  box.dispatchEvent(pointer('pointerup', 300));
}

describe('ChallengesScreen', () => {
  it('a pull closes the spinner at once and shows the placeholders until the new list', async () => {
    server.list.mockImplementation(() => answer([finished('a', 'First walk')]));
    const screen = await renderScreen();
    // A row holds its card only after its IntersectionObserver has reported it near, hence the
    // wait.
    await expect.element(screen.getByText('First walk')).toBeVisible();
    const box = screen.container.querySelector('main > [tabindex="0"]') as HTMLElement;

    const next = deferred<unknown>();
    server.list.mockImplementation(() => next.promise);
    const phases: (string | undefined)[] = [];
    // Collects the values of data-pull on the way, as the assertions below see only the final one.
    const watch = new MutationObserver(() => phases.push(box.dataset.pull));
    watch.observe(box, { attributes: true, attributeFilter: ['data-pull'] });
    pull(box);
    await expect.element(screen.getByTestId('challenges-loading')).toBeVisible();
    // The screen asks isFetching before it looks at the data, so the old list gives way during a
    // reload too.
    expect(screen.getByText('First walk').query()).toBeNull();
    expect(box.dataset.pull).toBeUndefined();
    expect(phases).not.toContain('refreshing');
    expect(
      screen.container.querySelectorAll('[data-testid="challenges-loading"] > *'),
    ).toHaveLength(3);

    next.resolve(await answer([finished('b', 'Second walk')]));
    await expect.element(screen.getByText('Second walk')).toBeVisible();
    watch.disconnect();
    // One load on mount and one for the pull.
    expect(server.list).toHaveBeenCalledTimes(2);
  });
});
