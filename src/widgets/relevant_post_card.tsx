import { clsx } from 'clsx';
import { Fragment, type ReactNode } from 'react';
import type { PostModel } from '../models/post_model';
import { PostSquarePicture, PostTagRow, usePostOpener } from './article_card';
import { CardAcion } from './card_acion';
import styles from './relevant_post_card.module.css';

export interface RelevantPostCardProps {
  readonly post: PostModel;
  /** Controls over the card's top right corner; each takes its own taps. */
  readonly actions?: readonly ReactNode[];
  readonly className?: string;
}

/**
 * The compact post card of related posts and favourites, filling the box it
 * is given: the square picture beside the tags and a two-line title. A tap
 * opens the post; a post without id opens nothing.
 */
export function RelevantPostCard({ post, actions = [], className }: RelevantPostCardProps) {
  const open = usePostOpener(post);
  const overlay =
    actions.length === 0 ? undefined : (
      <span className={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </span>
    );
  return (
    <CardAcion onTap={open} overlay={overlay} className={clsx(styles.card, className)}>
      <span className={styles.body}>
        <PostSquarePicture post={post} className={styles.picture} />
        <span className={styles.text}>
          <span className={styles.tagLine}>
            <PostTagRow post={post} className={styles.tags} />
          </span>
          <span className={styles.title}>{post.title ?? '-'}</span>
        </span>
      </span>
    </CardAcion>
  );
}
