/**
 * The page the post-list figure runs in Chromium: a list of `ArticleCard`s
 * that grows by one page of ten, timed from the render to the committed DOM.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../src/config/routes/app_router';
import { AppRouterContext } from '../src/config/routes/app_router_context';
import { PostCardList } from '../src/app/post/widgets/post_card_list';
import { PostModel } from '../src/models/post_model';

const PAGE = 10;
const posts = Array.from({ length: 10 * PAGE }, (_, i) =>
  PostModel.fromJson({
    id: i + 1,
    title: `A post about eating well, number ${i + 1}`,
    tags: [
      { id: 1, name: 'Nutrition' },
      { id: 2, name: 'Recipes' },
      { id: 3, name: 'Breakfast' },
    ],
  }),
);

const router = new AppRouter('/posts');
const host = document.createElement('div');
host.style.width = '390px';
document.body.append(host);
const root = createRoot(host);

const draw = (count: number) =>
  flushSync(() =>
    root.render(
      <AppRouterContext value={router}>
        <PostCardList posts={posts.slice(0, count)} />
      </AppRouterContext>,
    ),
  );

/** The time (ms) of appending page `page` (1-based) to the pages before it. */
function appendTime(page: number): number {
  flushSync(() => root.render(null));
  draw((page - 1) * PAGE);
  const start = performance.now();
  draw(page * PAGE);
  return performance.now() - start;
}

declare global {
  interface Window {
    appendTime: typeof appendTime;
  }
}
window.appendTime = appendTime;
