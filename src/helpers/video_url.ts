/**
 * Video addresses: the YouTube id in an address (`convertUrlToId`), and the
 * ids the players embed (`youTubeEmbedId`, `vimeoEmbedId`). Only a checked
 * id ever reaches an embed address, so a post's text can't point a player
 * anywhere else.
 */

/** The kinds of video a post names in `videoType`; letter case counts. */
export const VideoKind = Object.freeze({ youTube: 'YOUTUBE', vimeo: 'VIMEO' } as const);

const ID = '([A-Za-z0-9_-]{11})';

/** The address forms, tried in this order; each must match from the start. */
const YOUTUBE_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The YouTube video id in `text`: an 11-character text without "http" is the
 * id as it stands; otherwise the trimmed text's first matching address form
 * gives it. Undefined when there is none.
 */
export function convertUrlToId(text: string): string | undefined {
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const form of YOUTUBE_FORMS) {
    const match = form.exec(trimmed);
    if (match !== null) return match[1];
  }
  return undefined;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id a YouTube player embeds: `convertUrlToId`'s, and only when it is
 * made of the characters a YouTube id has (a bare 11-character text may
 * hold anything).
 */
export function youTubeEmbedId(address: string): string | undefined {
  const id = convertUrlToId(address);
  return id !== undefined && YOUTUBE_ID.test(id) ? id : undefined;
}

const VIMEO_HOSTS: ReadonlySet<string> = new Set([
  'vimeo.com',
  'www.vimeo.com',
  'player.vimeo.com',
]);
const VIMEO_PATH = /^\/(?:video\/)?(\d{1,20})(?:\/|$)/;

/**
 * The numeric id of a Vimeo video from an https Vimeo address
 * (`https://vimeo.com/76979871`, `https://player.vimeo.com/video/76979871`);
 * undefined for anything else.
 */
export function vimeoEmbedId(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  if (url.port !== '' || !VIMEO_HOSTS.has(url.hostname)) return undefined;
  return VIMEO_PATH.exec(url.pathname)?.[1];
}

/** The embed address of a checked YouTube id. */
export function youTubeEmbedUrl(id: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?playsinline=1&rel=0`;
}

/** The embed address of a checked Vimeo id, not playing by itself. */
export function vimeoEmbedUrl(id: string): string {
  return `https://player.vimeo.com/video/${encodeURIComponent(id)}?autoplay=0`;
}

/** An address a `<video>` may play: absolute http or https; null otherwise. */
export function playableVideoUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
