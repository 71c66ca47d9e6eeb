/**
 * A post's video area by its kind:
 *
 *   <StreamVideoBuilder kind={post.videoType} address={post.videoUrl}
 *                       title={post.title} builder={(player) => page} />
 *
 * The builder gets the player view and returns the whole page, so the caller
 * decides where the player sits. Without an address the player view is an
 * empty box; kind "YOUTUBE" embeds YouTube, "VIMEO" Vimeo (letter case
 * counts), any other kind plays the address in the browser's own video
 * player. The embedded players are plain iframes made from a checked id; an
 * address without one gives the player with no video in it.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { devLog } from '../helpers/dev_log';
import {
  playableVideoUrl,
  VideoKind,
  vimeoEmbedId,
  vimeoEmbedUrl,
  youTubeEmbedId,
  youTubeEmbedUrl,
} from '../helpers/video_url';
import { lockLandscape, lockPortrait } from '../services/platform/system_ui';
import styles from './stream_video_builder.module.css';

export interface StreamVideoBuilderProps {
  /** The post's `videoType`. */
  readonly kind?: string | undefined;
  /** The post's `videoUrl`. */
  readonly address?: string | undefined;
  /** Names the embedded player for assistive technology (the post's title). */
  readonly title?: string | undefined;
  readonly builder: (player: ReactNode) => ReactNode;
}

/** The page with its player; chosen again whenever the kind or the address changes. */
export function StreamVideoBuilder({ kind, address, title, builder }: StreamVideoBuilderProps) {
  const name = title ?? 'Video';
  let player: ReactNode;
  if (address === undefined || address === '') {
    player = <div className={styles.empty} />;
  } else if (kind === VideoKind.youTube) {
    player = <YouTubePlayer key={`youtube:${address}`} address={address} title={name} />;
  } else if (kind === VideoKind.vimeo) {
    player = <VimeoPlayer key={`vimeo:${address}`} address={address} title={name} />;
  } else {
    player = <OtherPlayer key={`other:${address}`} address={address} />;
  }
  return builder(player);
}

const EMBED_ALLOW = 'accelerometer; encrypted-media; fullscreen; gyroscope; picture-in-picture';

interface EmbedProps {
  readonly address: string;
  readonly title: string;
}

/**
 * YouTube, 16:9, full screen allowed. While it plays full screen the screen
 * turns to landscape; afterwards it is locked to portrait again. The id is
 * read once, when the player is made.
 */
function YouTubePlayer({ address, title }: EmbedProps) {
  const [id] = useState(() => youTubeEmbedId(address));
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    let fullScreen = false;
    const onChange = () => {
      const entered =
        document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      // Pages under the top one stay mounted: only this player's own change counts.
      if (entered === fullScreen) return;
      fullScreen = entered;
      devLog('YoutubePlayer', `${entered ? 'Entered' : 'Exited'} Fullscreen.`);
      void (entered ? lockLandscape() : lockPortrait());
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return (
    <div className={styles.frame} data-player="youtube">
      {id !== undefined && (
        <iframe
          ref={frame}
          src={youTubeEmbedUrl(id)}
          title={title}
          allow={EMBED_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
}

/** Vimeo, 16:9, not playing by itself. */
function VimeoPlayer({ address, title }: EmbedProps) {
  const id = vimeoEmbedId(address);
  return (
    <div className={styles.frame} data-player="vimeo">
      {id !== undefined && (
        <iframe
          src={vimeoEmbedUrl(id)}
          title={title}
          allow={EMBED_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
}

/**
 * Any other kind: an http(s) address in the browser's video player with its
 * controls. The grey box stands in while the video can't play: before it
 * has loaded, when it fails, and for any other address.
 */
function OtherPlayer({ address }: { readonly address: string }) {
  const src = playableVideoUrl(address);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const playing = src !== null && state !== 'failed';
  return (
    <div className={styles.other} data-player="other">
      {playing && (
        // The posts carry no captions to give it.
        // eslint-disable-next-line jsx-a11y/media-has-caption
        <video
          className={clsx(styles.video, state === 'loading' && styles.loading)}
          src={src}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'ready' && <VideoPlaceholder />}
    </div>
  );
}

function VideoPlaceholder() {
  return (
    <svg
      className={styles.placeholder}
      data-testid="video-placeholder"
      viewBox="0 0 400 400"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path
        d="M0 0L400 400M400 0L0 400"
        stroke="#455A64"
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
