import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { errorText } from '../../../helpers/wrapped_error';
import type { PostCategory, PostModel } from '../../../models/post_model';
import { usePostOpener, PostTagRow } from '../../../widgets/article_card';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { CardAcion } from '../../../widgets/card_acion';
import { EmptySection } from '../../../widgets/empty_section';
import { ErrorState } from '../../../widgets/error_state';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import type { FeedValue } from '../home_feed';
import styles from './post_section.module.css';
import { SectionHeader, useSectionHeadingId } from './section_header';

export interface PostSectionProps {
  /** Without a title the row has no header. */
  readonly title?: string;
  /** The feed list the row shows. */
  readonly category: PostCategory;
  /** Standard cards (tags, six title lines) or featured ones (wider, no tags); standard by default. */
  readonly standard?: boolean;
  readonly feed: FeedValue;
  /** Runs from the header's view-all chip. */
  readonly onSeeAll?: () => void;
  /** The screen width less 60, divided by this, is a card's width; 2 by default. */
  readonly divisor?: number;
}

/** The row's custom properties: the card width from the screen width (the row's own). */
function rowStyle(divisor: number): CSSProperties {
  return { '--divisor': String(divisor) } as CSSProperties;
}

/**
 * A titled row of one post group's cards that scrolls sideways. It draws the
 * feed's state itself: placeholders while it loads, the failure's text, the
 * empty section, or one card per post in the answer's order.
 */
export function PostSection({
  title,
  category,
  standard = true,
  feed,
  onSeeAll,
  divisor = 2,
}: PostSectionProps) {
  const l10n = useAppLocalizations();
  const headingId = useSectionHeadingId();
  const layout = standard ? styles.standard : styles.featured;
  return (
    <section
      className={clsx(styles.section, layout)}
      style={rowStyle(divisor)}
      aria-labelledby={title === undefined ? undefined : headingId}
      aria-busy={feed.state === 'loading' || undefined}
    >
      {title !== undefined && (
        <SectionHeader id={headingId} title={title} feed={feed} onSeeAll={onSeeAll} />
      )}
      {feed.state === 'loading' && <LoadingRow />}
      {feed.state === 'error' && (
        <div className={styles.state}>
          <ErrorState message={errorText(feed.error)} />
        </div>
      )}
      {feed.state === 'data' && (
        <PostRow
          posts={feed.data.rowPosts(category)}
          standard={standard}
          emptyTitle={l10n.noPost}
          emptyCaption={l10n.noContent}
        />
      )}
    </section>
  );
}

/** Three placeholder cards, a little wider than the cards, 15 apart. */
export function LoadingRow({ className }: { readonly className?: string }) {
  return (
    <div className={clsx(styles.row, styles.loadingRow, className)} aria-hidden="true">
      {[0, 1, 2].map((n) => (
        <ShimmerWidget key={n} width="calc(var(--x) + 10px)" className={styles.loadingCard} />
      ))}
    </div>
  );
}

function PostRow({
  posts,
  standard,
  emptyTitle,
  emptyCaption,
}: {
  posts: readonly PostModel[];
  standard: boolean;
  emptyTitle: string;
  emptyCaption: string;
}) {
  if (posts.length === 0) {
    return (
      <div className={styles.state}>
        <EmptySection title={emptyTitle} caption={emptyCaption} />
      </div>
    );
  }
  return (
    <ul className={clsx(styles.row, styles.cards)}>
      {posts.map((post, index) => (
        <li key={`${post.id ?? ''}:${index}`} className={styles.item}>
          <PostCard standard={standard} width="100%" post={post} />
        </li>
      ))}
    </ul>
  );
}

/** The card title's font size in px; it is cut, never shrunk. */
const TITLE_SIZE = 14;

export interface PostCardProps {
  /** Standard (tags, six title lines, picture 1.6:1) or featured (no tags, eight lines, 23:14). */
  readonly standard: boolean;
  /** A number is px. */
  readonly width: number | string;
  readonly post: PostModel;
}

/**
 * A post in a feed row: its wide picture (a play symbol on a video's), its
 * tags in the standard layout, and its title. A tap opens the post.
 */
export function PostCard({ standard, width, post }: PostCardProps) {
  const open = usePostOpener(post);
  const image = post.flatImage;
  return (
    <div className={clsx(styles.postCard, !standard && styles.featuredCard)} style={{ width }}>
      <CardAcion onTap={open} className={styles.card}>
        <div className={styles.body}>
          <div className={styles.picture}>
            <CachedNetworkImage src={image} />
            {post.isVideoPostType && image !== undefined && <PlaySymbol />}
          </div>
          <div className={styles.text}>
            {standard && <PostTagRow post={post} className={styles.tags} />}
            {/* Cut after six (eight) lines, or fewer where the card has no room for them. */}
            <AutoSizeText
              text={post.title ?? '-'}
              maxLines={standard ? 6 : 8}
              minFontSize={TITLE_SIZE}
              className={styles.title}
            />
          </div>
        </div>
      </CardAcion>
    </div>
  );
}

/** The round play symbol over a video's picture. */
function PlaySymbol() {
  return (
    <svg
      className={styles.play}
      viewBox="0 0 50 50"
      width="50"
      height="50"
      aria-hidden="true"
      focusable="false"
      data-play=""
    >
      <circle cx="25" cy="25" r="25" fill="currentColor" />
      <path d="M20 15.5v19l15-9.5z" fill="#000" fillOpacity="0.55" />
    </svg>
  );
}
