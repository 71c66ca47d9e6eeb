import type { PostModel } from '../../../models/post_model';
import { usePostOpener } from '../../../widgets/article_card';
import { CachedNetworkImage, ImagePlaceholder } from '../../../widgets/cached_network_image';
import { CardAcion } from '../../../widgets/card_acion';
import styles from './main_card.module.css';
import { CoveringPlaceholder } from './covering_placeholder';

export interface MainPostCardProps {
  readonly post: PostModel;
}

/**
 * The featured post at the top of the home tab: its wide picture with the
 * title over it. A tap opens the post; a post without id shows nothing.
 */
export function MainPostCard({ post }: MainPostCardProps) {
  const open = usePostOpener(post);
  if (post.id === undefined) return null;
  const image = post.flatImage;
  return (
    <CardAcion onTap={open} className={styles.card}>
      <span className={styles.body}>
        {image === undefined ? (
          <ImagePlaceholder />
        ) : (
          <CachedNetworkImage src={image} fallback={<CoveringPlaceholder />} />
        )}
        <span className={styles.bottom}>
          <span className={styles.title}>{post.title ?? '-'}</span>
        </span>
      </span>
    </CardAcion>
  );
}
