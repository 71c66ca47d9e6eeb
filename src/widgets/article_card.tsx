import { clsx } from 'clsx';
import { useAppRouter } from '../config/routes/app_router_context';
import { PostRoute } from '../config/routes/app_routes';
import type { PostModel } from '../models/post_model';
import styles from './article_card.module.css';
import { CachedNetworkImage } from './cached_network_image';
import { CardAcion } from './card_acion';
import { OverflowTagCount, overflowTagData } from './overflow_tag_count';

/** A post's square picture in a box of the given aspect ratio; the placeholder without one. */
export function PostSquarePicture({ post, className }: { post: PostModel; className?: string }) {
  return (
    <span className={clsx(styles.picture, className)}>
      <CachedNetworkImage src={post.squareImage} />
    </span>
  );
}

/** The post's tags as one row, or nothing when it has none. */
export function PostTagRow({ post, className }: { post: PostModel; className?: string }) {
  const tags = post.tags ?? [];
  if (tags.length === 0) return null;
  return <OverflowTagCount tags={tags.map(overflowTagData)} spacing={5} className={className} />;
}

/** Opens the post's page; a post without id opens nothing. */
export function usePostOpener(post: PostModel): () => void {
  const router = useAppRouter();
  return () => {
    if (post.id === undefined) return;
    void new PostRoute({ id: post.id }).push(router);
  };
}

export interface ArticleCardProps {
  readonly post: PostModel;
  readonly className?: string;
}

/**
 * The wide post card of the category lists, filling the box it is given: the
 * square picture beside the tags and a title of up to three lines. A tap opens
 * the post; a post without id shows nothing.
 */
export function ArticleCard({ post, className }: ArticleCardProps) {
  const open = usePostOpener(post);
  if (post.id === undefined) return null;
  return (
    <CardAcion onTap={open} className={clsx(styles.card, className)}>
      <span className={styles.body}>
        <PostSquarePicture post={post} className={styles.articlePicture} />
        <span className={styles.text}>
          <PostTagRow post={post} />
          <span className={styles.title}>{post.title ?? '-'}</span>
        </span>
      </span>
    </CardAcion>
  );
}
