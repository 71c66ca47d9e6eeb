/*
 * Checks how video addresses in free text become something a player may load. The first group pins
 * the lenient reading of a YouTube id, and the second the stricter step that decides which ids may
 * enter an embed address, for YouTube and Vimeo. The last group covers direct addresses for a
 * video element, where the scheme decides. Many rows are near misses, since a loosened pattern
 * would show up there first.
 */
import { describe, expect, it } from 'vitest';
import {
  convertUrlToId,
  playableVideoUrl,
  vimeoEmbedId,
  vimeoEmbedUrl,
  youTubeEmbedId,
  youTubeEmbedUrl,
} from './video_url';

/**
 * Exactly 11 characters from the set the patterns accept, so it works both bare and inside an
 * address.
 */
const ID = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  // The bare-text rule measures the text before trimming. With a blank on each side the id is 13
  // characters long, so it falls through to the address forms, and after the trim none of them
  // matches.
  it.each([
    // A bare 11-character text is the id, whatever its characters.
    ['bare id', ID, ID],
    ['bare 11 characters of anything', 'a b/c?d=e!f', 'a b/c?d=e!f'],
    ['bare id with blanks around: trimmed, then no form', ` ${ID} `, undefined],
    ['10 characters', 'dQw4w9WgXc', undefined],
    ['watch', `https://youtube.com/watch?v=${ID}`, ID],
    ['watch on www', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch on m', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['watch on music', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['watch with more after the id', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    ['watch with another key before v', `https://www.youtube.com/watch?t=42&v=${ID}`, undefined],
    ['shorts', `https://www.youtube.com/shorts/${ID}`, ID],
    ['shorts on music', `https://music.youtube.com/shorts/${ID}`, undefined],
    ['embed', `https://www.youtube.com/embed/${ID}`, ID],
    ['embed without cookies', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['embed without cookies on m', `https://m.youtube-nocookie.com/embed/${ID}`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link with a query', `https://youtu.be/${ID}?si=abc`, ID],
    ['short link on www', `https://www.youtu.be/${ID}`, undefined],
    ['trimmed address', `  https://youtu.be/${ID}\n`, ID],
    ['plain http', `http://www.youtube.com/watch?v=${ID}`, undefined],
    ['upper-case host', `https://www.YouTube.com/watch?v=${ID}`, undefined],
    ['id too short', 'https://youtu.be/dQw4w9', undefined],
    ['id with a bad character', 'https://youtu.be/dQw4w9Wg$cQ', undefined],
    ['another host', `https://example.com/watch?v=${ID}`, undefined],
    ['host as a prefix of another', `https://youtube.com.example.com/watch?v=${ID}`, undefined],
    ['not from the start', `see https://youtu.be/${ID}`, undefined],
    ['empty', '', undefined],
  ])('%s', (_, text, id) => {
    // The forms are anchored at the start but not at the end, so "&t=42s" after the id is ignored,
    // while "t=42&" before "v=" breaks the match. They are also case-sensitive, and want "/" right
    // after ".com", which rules out a longer host that merely begins with youtube.com.
    expect(convertUrlToId(text)).toBe(id);
  });
});

describe('the ids that reach an embed address', () => {
  it.each([
    ['a matching address', `https://youtu.be/${ID}`, ID],
    ['a bare id', ID, ID],
    ['a bare text with other characters', 'a b/c?d=e!f', undefined],
    ['a bare text closing the address', '"><script>x', undefined],
    ['no id', 'https://example.com/video', undefined],
  ])('YouTube: %s', (_, address, id) => {
    // The script row is 11 characters without "http", so convertUrlToId returns it unchanged; the
    // character check in youTubeEmbedId is what stops it. Dropping that check as redundant would
    // let such text through.
    expect(youTubeEmbedId(address)).toBe(id);
  });

  it.each([
    ['vimeo.com', 'https://vimeo.com/76979871', '76979871'],
    ['www', 'https://www.vimeo.com/76979871', '76979871'],
    ['player', 'https://player.vimeo.com/video/76979871', '76979871'],
    ['with a query', 'https://vimeo.com/76979871?share=copy', '76979871'],
    ['with a path after the id', 'https://vimeo.com/76979871/abcdef', '76979871'],
    ['trimmed', ' https://vimeo.com/76979871 ', '76979871'],
    ['plain http', 'http://vimeo.com/76979871', undefined],
    ['another host', 'https://vimeo.com.example.com/76979871', undefined],
    ['a port', 'https://vimeo.com:8443/76979871', undefined],
    ['a user', 'https://me@vimeo.com/76979871', undefined],
    ['not numeric', 'https://vimeo.com/channels/staff', undefined],
    ['digits then letters', 'https://vimeo.com/7697abc', undefined],
    ['a bare number', '76979871', undefined],
    ['not an address', 'vimeo', undefined],
  ])('Vimeo: %s', (_, address, id) => {
    expect(vimeoEmbedId(address)).toBe(id);
  });

  it('embeds at the players’ own hosts, Vimeo without autoplay', () => {
    // The id's characters pass through encodeURIComponent unchanged, so the path holds it as
    // given.
    expect(new URL(youTubeEmbedUrl(ID)).pathname).toBe(`/embed/${ID}`);
    const vimeo = new URL(vimeoEmbedUrl('76979871'));
    expect([vimeo.host, vimeo.pathname, vimeo.searchParams.get('autoplay')]).toEqual([
      'player.vimeo.com',
      '/video/76979871',
      '0',
    ]);
  });
});

describe('playableVideoUrl', () => {
  it.each([
    ['https', 'https://cdn.example.com/clip.mp4', 'https://cdn.example.com/clip.mp4'],
    ['http', 'http://cdn.example.com/clip.mp4', 'http://cdn.example.com/clip.mp4'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:video/mp4;base64,AAAA', null],
    ['relative', '/clip.mp4', null],
    ['empty', '', null],
  ])('%s', (_, address, url) => {
    // "javascript:" and "data:" texts parse as valid URLs and are turned down by their scheme,
    // whereas the relative and empty ones fail to parse because no base is given. Accepted
    // addresses come back as the parser's normalised form, which for these rows equals the input.
    expect(playableVideoUrl(address)).toBe(url);
  });
});
