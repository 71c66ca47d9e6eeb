/*
 * Renders the heart and the remove menu in a real browser page against a mocked like request, and
 * checks what the user sees together with what the session holds. Each test signs in by writing
 * the auth state, taps, and lets the mocked answer travel through the like state into the session,
 * the snackbars and the error sheet. The query client, the snackbar queue and the auth state are
 * shared by all views of a test, so they are made or reset around each one. The last tests mount
 * two views of one post to check that they react to a single answer.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import '../../../config/themes/theme.css';
import { createQueryClient } from '../../../config/root_container';
import { englishLocalizations } from '../../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore } from '../../../helpers/snackbars';
import { AuthModel, AuthRespModel } from '../../../models/auth_model';
import { authProvider } from '../../auth/auth_provider';
import { AuthState } from '../../auth/auth_state';
import { FavoriteAnchor } from './favorite_anchor';
import { FavoriteButton } from './favorite_button';

/**
 * vi.mock factories are moved above the imports, so the mock they refer to has to be created by
 * vi.hoisted to exist by then.
 */
const server = vi.hoisted(() => ({
  like: vi.fn<(postId: number, status: boolean | null | undefined) => Promise<unknown>>(),
}));

// The views run their real like logic; only the service underneath is replaced, with getLikedPost
// going to the mock and the session binding doing nothing.
vi.mock('../../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getLikedPost: server.like }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const POST = 7;

/** The server's answer to a like: the favourites after it. */
const likedAnswer = (likedPosts: number[]) =>
  Promise.resolve(
    AuthRespModel.fromJson({
      status: true,
      message: 'Done',
      data: { contentPreferences: { likedPosts, preferredTags: [{ id: 3, name: 'Food' }] } },
    }),
  );

/**
 * Puts a session straight into the auth state, without a login request. An empty list means signed
 * in without favourites, which is a different case from having no session.
 */
function signIn(likedPosts: number[]) {
  authProvider.setState(
    AuthState.success(
      AuthModel.fromJson({
        authToken: 'a-1',
        user: { language: 'en' },
        contentPreferences: { likedPosts, preferredTags: [{ id: 3, name: 'Food' }] },
      }),
    ),
    true,
  );
}

/**
 * Reads the session at the moment of the call, so a value kept from before a tap can be compared
 * with the one after it.
 */
const session = () => authProvider.notifier.getData();
const snackbars = () => snackbarStore.getState().queue.map((entry) => entry.message);

let client: QueryClient;

beforeEach(() => {
  client = createQueryClient();
  // The default answer mirrors the request: status true gives [7], anything else an empty list.
  // Setting it before each test also replaces a refusing or hanging implementation left by the
  // test before.
  server.like.mockImplementation((_, status) => likedAnswer(status === true ? [POST] : []));
});

afterEach(async () => {
  // The views are unmounted first, so the resets below no longer reach a mounted component.
  await cleanup();
  client.clear();
  clearSnackbars();
  vi.clearAllMocks();
  authProvider.setState(AuthState.initial(), true);
});

/**
 * The English texts are provided for real, which is why the tests can find elements by the same en
 * strings.
 */
async function renderView(view: ReactNode) {
  return render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={en}>
        {/* At the right, as on a card: the menu opens to the left of its button. */}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{view}</div>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
}

const heart = () => page.getByRole('button', { name: en.favorites });

describe('FavoriteButton', () => {
  it.each([
    { likedBefore: [] as number[], sent: true, message: en.addedFavorites, pressed: 'true' },
    { likedBefore: [POST], sent: false, message: en.removedFavorites, pressed: 'false' },
  ])(
    'a tap with the post liked $likedBefore sends $sent and tells "$message"',
    async ({ likedBefore, sent, message, pressed }) => {
      signIn(likedBefore);
      await renderView(<FavoriteButton postId={POST} />);
      // The heart must start opposite to what the tap will send: with no favourites sent is true,
      // so it first reads 'false'.
      await expect.element(heart()).toHaveAttribute('aria-pressed', String(!sent));

      await heart().click();

      // This check retries until the answer has reached the heart; the plain expectations after it
      // run just once.
      await expect.element(heart()).toHaveAttribute('aria-pressed', pressed);
      expect(server.like).toHaveBeenCalledExactlyOnceWith(POST, sent, 'en');
      expect(snackbars()).toEqual([message]);
      expect(session()?.contentPreferences?.likedPosts).toEqual(sent ? [POST] : []);
    },
  );

  it('is outlined for every post without a session', async () => {
    // No signIn here, so the auth state is not a success and isLikedPost is asked with undefined.
    await renderView(<FavoriteButton postId={POST} />);
    await expect.element(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('pumps and takes no taps while the request runs', async () => {
    signIn([]);
    // Holds the resolve function of the pending request once the mock has been called, so the test
    // decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    server.like.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderView(<FavoriteButton postId={POST} />);

    await heart().click();
    await expect.element(heart()).toHaveAttribute('aria-busy', 'true');
    // A pumping heart never holds still for a pointer tap: clicked on the spot.
    (heart().element() as HTMLElement).click();
    // The second click reached the handler while loading was true, so it sent nothing.
    expect(server.like).toHaveBeenCalledTimes(1);

    answer(await likedAnswer([POST]));
    await expect.element(heart()).toHaveAttribute('aria-busy', 'false');
    await expect.element(heart()).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    {
      answer: { status: false, message: 'Post not found' },
      shown: 'Post not found',
    },
    { answer: { status: true }, shown: 'Something wrong' },
    // Without preferences the session would lose its favourites and tags.
    { answer: { status: true, data: { authToken: 'x' } }, shown: 'Something wrong' },
  ])('a refused like ($shown) opens the error sheet and leaves the session', async (c) => {
    // The favourites hold another post, 2, so a refusal that emptied or replaced the list would be
    // noticed.
    signIn([2]);
    const before = session();
    server.like.mockImplementation(() => Promise.resolve(AuthRespModel.fromJson(c.answer)));
    await renderView(<FavoriteButton postId={POST} />);

    await heart().click();

    const sheet = page.getByRole('dialog');
    await expect.element(sheet).toHaveTextContent(c.shown);
    // Compares identity, not content: even an equal copy of the session would fail.
    expect(session()).toBe(before);
    expect(snackbars()).toEqual([]);
    // Closing the sheet clears the failure text; the heart must then be outlined and ready for
    // another tap.
    await sheet.getByRole('button', { name: en.back }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(heart()).toHaveAttribute('aria-pressed', 'false');
    await expect.element(heart()).toHaveAttribute('aria-busy', 'false');
  });
});

describe('FavoriteAnchor', () => {
  // The menu button and its item carry the same name, so only the role tells them apart. The
  // spinner is not a button, which lets a test wait for menuButton to go and come back.
  const menuButton = () => page.getByRole('button', { name: en.remove });
  const removeItem = () => page.getByRole('menuitem', { name: en.remove });

  it('opens and closes its menu from its button, and by Escape', async () => {
    signIn([POST]);
    await renderView(<FavoriteAnchor postId={POST} onRemoved={() => undefined} />);

    await menuButton().click();
    await expect.element(removeItem()).toBeVisible();
    // A real click begins with a pointerdown. This step would fail if the outside-press listener
    // took the button for outside, because the click would then reopen the menu.
    await menuButton().click();
    await expect.element(removeItem()).not.toBeInTheDocument();
    await menuButton().click();
    await expect.element(removeItem()).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect.element(removeItem()).not.toBeInTheDocument();
    expect(server.like).not.toHaveBeenCalled();
  });

  it('removes the post, tells so, then runs the removal callback', async () => {
    signIn([POST]);
    const onRemoved = vi.fn(() => {
      // The callback reloads the list: the session already holds the new favourites.
      expect(session()?.contentPreferences?.likedPosts).toEqual([]);
    });
    await renderView(<FavoriteAnchor postId={POST} onRemoved={onRemoved} />);

    await menuButton().click();
    await removeItem().click();

    // onRemoved runs after the snackbar is queued, so once it has been called the checks below
    // need no retry.
    await expect.poll(() => onRemoved.mock.calls.length).toBe(1);
    expect(server.like).toHaveBeenCalledExactlyOnceWith(POST, false, 'en');
    expect(snackbars()).toEqual([en.removedFavorites]);
  });

  it('shows the error sheet and its menu again after a failed removal', async () => {
    signIn([POST]);
    server.like.mockImplementation(() =>
      Promise.resolve(AuthRespModel.fromJson({ status: false, message: 'Try later' })),
    );
    const onRemoved = vi.fn();
    await renderView(<FavoriteAnchor postId={POST} onRemoved={onRemoved} />);

    await menuButton().click();
    await removeItem().click();

    await expect.element(page.getByRole('dialog')).toHaveTextContent('Try later');
    expect(onRemoved).not.toHaveBeenCalled();
    expect(session()?.contentPreferences?.likedPosts).toEqual([POST]);
    await page.getByRole('button', { name: en.back }).click();
    // The spinner has given way to the button again, so the removal can be tried once more.
    await expect.element(menuButton()).toBeVisible();
  });

  it('leaves the error sheet to the page in view when its own page is under another', async () => {
    signIn([POST]);
    server.like.mockImplementation(() =>
      Promise.resolve(AuthRespModel.fromJson({ status: false, message: 'Not now' })),
    );
    await renderView(
      <>
        <div inert>
          <FavoriteAnchor postId={POST} onRemoved={() => undefined} />
        </div>
        <FavoriteButton postId={POST} />
      </>,
    );

    // One request fails and both views hear of it, but the anchor sits inside an inert element,
    // where isOnPageInView is false.
    await heart().click();

    await expect.element(page.getByRole('dialog')).toHaveTextContent('Not now');
    // A second open dialog would mean that the covered page had shown the failure as well.
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
  });

  it("shares the heart's like state: one answer reaches both views of the post", async () => {
    signIn([POST]);
    let answer: (value: unknown) => void = () => undefined;
    server.like.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onRemoved = vi.fn();
    await renderView(
      <>
        <FavoriteAnchor postId={POST} onRemoved={onRemoved} />
        <FavoriteButton postId={POST} />
      </>,
    );

    await heart().click();
    // The menu's place holds a spinner while the heart's request runs.
    await expect.element(menuButton()).not.toBeInTheDocument();
    answer(await likedAnswer([]));

    await expect.poll(() => onRemoved.mock.calls.length).toBe(1);
    await expect.element(menuButton()).toBeVisible();
    // One request, two messages: each mounted view reports the answer through its own
    // useLikeChanges.
    expect(snackbars()).toEqual([en.removedFavorites, en.removedFavorites]);
    expect(server.like).toHaveBeenCalledTimes(1);
  });
});
