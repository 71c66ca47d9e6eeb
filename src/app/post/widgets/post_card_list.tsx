import { memo } from 'react';
import type { PostModel } from '../../../models/post_model';
import { ArticleCard } from '../../../widgets/article_card';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import styles from './post_card_list.module.css';

/**
 * One card of a list. A card is drawn again only when its post changes: a
 * list that grows by a page draws the new cards only.
 */
export const PostCardItem = memo(
  function PostCardItem({ post }: { readonly post: PostModel }) {
    return (
      <li className={styles.cardBox}>
        <ArticleCard post={post} />
      </li>
    );
  },
  (before, after) => before.post === after.post || before.post.equals(after.post),
);

/** The posts as `ArticleCard`s in 35:11 boxes, one below the other. */
export function PostCardList({ posts }: { readonly posts: readonly PostModel[] }) {
  return (
    <ul className={styles.list}>
      {posts.map((post) =>
        // A post without id has no page to open and no card.
        post.id === undefined ? null : <PostCardItem key={post.id} post={post} />,
      )}
    </ul>
  );
}

/** Three shimmering cards in the cards' boxes, while a list loads. */
export function ShimmerPostCards() {
  return (
    <div className={styles.list} aria-busy="true">
      {[0, 1, 2].map((index) => (
        <ShimmerWidget key={index} className={styles.cardBox} height="auto" />
      ))}
    </div>
  );
}
