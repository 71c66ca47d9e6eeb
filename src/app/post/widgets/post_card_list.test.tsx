/*
 * Checks which cards a post list draws again when its posts change. ArticleCard is replaced by a
 * component that records the post's id at each draw; a test renders once, empties the record,
 * renders again and compares what was added.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PostModel } from '../../../models/post_model';
import { PostCardList } from './post_card_list';

/**
 * One array shared with the mock, so it is emptied through its length; a new array would not be
 * seen there.
 */
const drawn = vi.hoisted(() => [] as number[]);

vi.mock('../../../widgets/article_card', () => ({
  ArticleCard: ({ post }: { post: PostModel }) => {
    drawn.push(post.id ?? -1);
    return <span>{post.title}</span>;
  },
}));

const page = (from: number) =>
  Array.from({ length: 10 }, (_, i) =>
    PostModel.fromJson({ id: from + i, title: `Post ${from + i}` }),
  );

describe('PostCardList', () => {
  it('draws only the cards of an appended page', async () => {
    const first = page(1);
    const screen = await render(<PostCardList posts={first} />);
    drawn.length = 0;
    const second = [...first, ...page(11)];
    await screen.rerender(<PostCardList posts={second} />);
    // The first ten posts are the same objects as before, so only ids 11 to 20 are drawn.
    expect(drawn).toEqual(page(11).map((p) => p.id));

    drawn.length = 0;
    // A reload that gives equal posts as new objects draws nothing again.
    await screen.rerender(
      <PostCardList posts={second.map((p) => PostModel.fromJson(p.toJson()))} />,
    );
    expect(drawn).toEqual([]);
  });

  it('draws a card again when its post changed', async () => {
    const first = page(1);
    const screen = await render(<PostCardList posts={first} />);
    drawn.length = 0;
    // Only post 3 is replaced; the others keep their objects.
    const changed = first.map((p) =>
      p.id === 3 ? PostModel.fromJson({ id: 3, title: 'New' }) : p,
    );
    await screen.rerender(<PostCardList posts={changed} />);
    expect(drawn).toEqual([3]);
    expect(screen.container.textContent).toContain('New');
  });

  it('leaves out posts without id', async () => {
    const screen = await render(
      <PostCardList posts={[PostModel.fromJson({ title: 'No id' }), ...page(1).slice(0, 2)]} />,
    );
    // Three posts go in, and the one without id gets no list item.
    expect(screen.container.querySelectorAll('li')).toHaveLength(2);
  });
});
