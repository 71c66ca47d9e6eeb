/*
 * These browser tests draw small components that use `useLikePost` and `usePagedPosts`, and check
 * that views under one query client share one notifier. The fake deps count the requests behind
 * the hooks, and the components turn the hook state into text the tests can read. A test acts on
 * one view and looks at the other, then uses the count to show that the second view asked for
 * nothing itself.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuthModel, AuthRespModel } from '../../models/auth_model';
import { PostsRespModel } from '../../models/post_model';
import type { PreferencesModel } from '../../models/preferences_model';
import { getPostsProvider, type PostDeps } from './post_provider';
import { useLikePost, usePagedPosts } from './post_provider_hooks';

/** Answers that count the requests; the like answer favours post 5. */
function fakeDeps() {
  const sent = { lists: 0, likes: 0 };
  let session = new AuthModel({});
  const api = {
    getAllPost: () => {
      sent.lists += 1;
      // The ids differ from page to page: 100 to 109 for the first request, 200 to 209 for the
      // second.
      const posts = Array.from({ length: 10 }, (_, i) => ({ id: sent.lists * 100 + i }));
      // A total of 30 with 10 posts a page leaves more to fetch after the first page, so "more"
      // has something to load.
      return Promise.resolve(
        PostsRespModel.fromJson({ status: true, data: { posts, limit: '10', totalCount: 30 } }),
      );
    },
    getLikedPost: () => {
      sent.likes += 1;
      return Promise.resolve(
        AuthRespModel.fromJson({ status: true, data: { contentPreferences: { likedPosts: [5] } } }),
      );
    },
  };
  // The cast through `unknown` turns the type check off here, so a method the providers come to
  // need would be missed at run time, not by the compiler.
  const deps = {
    api: () => api,
    auth: () => ({
      getData: () => session,
      updatePreferences: (preferences: PreferencesModel | null | undefined) => {
        // `getData` reads the same variable, so later calls see these preferences.
        session = session.copyWith({ contentPreferences: preferences });
        return Promise.resolve();
      },
    }),
  } as unknown as PostDeps;
  return { deps, sent };
}

function List({ deps, name }: { deps: PostDeps; name: string }) {
  const { state, notifier } = usePagedPosts(getPostsProvider(2, [], deps));
  return (
    <section aria-label={name}>
      <output>{state.status === 'data' ? `${state.posts.length} posts` : state.status}</output>
      <button onClick={() => void notifier.infiniteFetch()}>more {name}</button>
    </section>
  );
}

function Heart({ deps, name }: { deps: PostDeps; name: string }) {
  const { state, likePost } = useLikePost(5, deps);
  return (
    <button aria-label={name} onClick={() => void likePost(true)}>
      {state.status === 'data'
        ? state.value === undefined
          ? 'none yet'
          : 'answered'
        : state.status}
    </button>
  );
}

/**
 * Hiding unmounts the children, so their hooks stop watching; showing them again mounts new ones.
 */
function Toggle({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && children}
    </>
  );
}

/**
 * The notifiers are read through the client, so a new client per test keeps state from leaking
 * between tests.
 */
const wrap = (client: QueryClient, node: React.ReactNode) => (
  <QueryClientProvider client={client}>{node}</QueryClientProvider>
);

describe('post provider hooks', () => {
  it('shows one list in two views, both drawn anew by a next page', async () => {
    const { deps, sent } = fakeDeps();
    const screen = await render(
      wrap(
        new QueryClient(),
        <>
          <List deps={deps} name="a" />
          <List deps={deps} name="b" />
        </>,
      ),
    );
    // An `output` element has the implicit role `status`.
    const a = screen.getByRole('region', { name: 'a' }).getByRole('status');
    const b = screen.getByRole('region', { name: 'b' }).getByRole('status');
    await expect.element(a).toHaveTextContent('10 posts');
    await expect.element(b).toHaveTextContent('10 posts');
    await screen.getByRole('button', { name: 'more a' }).click();
    // The click was in view a, so b can reach 20 only through the shared notifier.
    await expect.element(b).toHaveTextContent('20 posts');
    // One shared first page plus one next page; separate lists would have made at least three
    // requests.
    expect(sent.lists).toBe(2);
  });

  it('shares one like state between the views of a post, also one shown later', async () => {
    const { deps, sent } = fakeDeps();
    const screen = await render(
      wrap(
        new QueryClient(),
        <>
          <Heart deps={deps} name="heart" />
          <Toggle>
            <Heart deps={deps} name="menu" />
          </Toggle>
        </>,
      ),
    );
    await screen.getByRole('button', { name: 'heart' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'menu' }))
      .toHaveTextContent('answered');
    expect(sent.likes).toBe(1);
    // Hidden and shown again while the heart still watches: the same state.
    await screen.getByRole('button', { name: 'toggle' }).click();
    // The menu is mounted anew here, and a state of its own would read "none yet".
    await screen.getByRole('button', { name: 'toggle' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'menu' }))
      .toHaveTextContent('answered');
  });
});
