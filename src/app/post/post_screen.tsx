/*
 * Loads a post by id and draws a bar with back and favorite buttons above a body that is a
 * shimmer, an error or the post's details. StreamVideoBuilder is the outermost element: it calls
 * the page function with its player view, and that function decides where the view goes.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { errorText } from '../../helpers/wrapped_error';
import { openContentLink } from '../../widgets/content_page';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorState } from '../../widgets/error_state';
import { StreamVideoBuilder } from '../../widgets/stream_video_builder';
import { getPostProvider } from '../providers/post_provider';
import { FavoriteButton } from '../providers/widgets/favorite_button';
import styles from './post_screen.module.css';
import { DetailSection } from './widgets/detail_section';
import { ShimmerPost } from './widgets/shimmer_post';

export interface PostScreenProps {
  readonly id: number;
}

/**
 * One post's page: the post with its video and its related posts. The page
 * is built around the video's player, which stays put while the post loads
 * and arrives.
 */
export function PostScreen({ id }: PostScreenProps) {
  const router = useAppRouter();
  const post = useQuery(getPostProvider(id));
  // Undefined until the post arrives, so the video builder starts without kind, address and title.
  const loaded = post.data;

  // Only the loaded body places the player; the pending and error bodies leave it out.
  const page = (player: ReactNode) => {
    let body;
    if (post.isPending) body = <ShimmerPost />;
    else if (post.isError) {
      body = <ErrorState className={styles.error} message={errorText(post.error)} />;
    } else {
      // The router is bound into onLink here, so the section below needs no knowledge of routes.
      body = (
        <DetailSection
          post={post.data}
          player={player}
          onLink={(href) => openContentLink(router, href)}
        />
      );
    }
    return (
      <main className={styles.screen}>
        <header className={styles.bar}>
          <DeepLinkBackButton />
          <span className={styles.actions}>
            <FavoriteButton postId={id} />
          </span>
        </header>
        <div className={styles.body}>{body}</div>
      </main>
    );
  };

  return (
    <StreamVideoBuilder
      kind={loaded?.videoType}
      address={loaded?.videoUrl}
      title={loaded?.title}
      builder={page}
    />
  );
}
