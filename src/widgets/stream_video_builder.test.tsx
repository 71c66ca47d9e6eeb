import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { addDevLogSink } from '../helpers/dev_log';
import type * as VideoUrl from '../helpers/video_url';
import { StreamVideoBuilder } from './stream_video_builder';

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants are set;
 * vi.hoisted makes these two functions exist by then.
 */
const orientation = vi.hoisted(() => ({
  lockLandscape: vi.fn(() => Promise.resolve()),
  lockPortrait: vi.fn(() => Promise.resolve()),
}));
vi.mock('../services/platform/system_ui', () => orientation);

// The embedded players stay on this machine: their addresses name the checked id only.
vi.mock('../helpers/video_url', async (original) => ({
  ...(await original<typeof VideoUrl>()),
  // These two override the spread originals. Reading the id and checking the address stay real, so
  // the table still tests which addresses are accepted.
  youTubeEmbedUrl: (id: string) => `about:blank#youtube/${id}`,
  vimeoEmbedUrl: (id: string) => `about:blank#vimeo/${id}`,
}));

const ID = 'dQw4w9WgXcQ';

async function renderPlayer(kind: string | undefined, address: string | undefined) {
  const builder = vi.fn((player: React.ReactNode) => (
    <main>
      <h1>Page</h1>
      <section data-testid="slot">{player}</section>
    </main>
  ));
  const screen = await render(
    <StreamVideoBuilder kind={kind} address={address} title="A post" builder={builder} />,
  );
  // A function rather than an element, so that each call reads the page as it is after a rerender
  // or a state change.
  const slot = () => screen.container.querySelector('[data-testid="slot"]') as HTMLElement;
  return { screen, builder, slot };
}

/** What the player shows: its kind, and the frame's or the video's address. */
function shown(slot: HTMLElement): string {
  // Null means that nothing was rendered, which differs from the empty box: that is a div without
  // a data-player.
  const player = slot.firstElementChild as HTMLElement | null;
  if (player === null) return 'nothing';
  const kind = player.dataset['player'] ?? 'empty box';
  const frame = player.querySelector('iframe');
  const video = player.querySelector('video');
  // getAttribute gives the address as written, before the browser resolves it.
  if (frame !== null) return `${kind} ${frame.getAttribute('src')}`;
  if (video !== null) return `${kind} video ${video.getAttribute('src')}`;
  return `${kind} without video`;
}

afterEach(() => {
  // mockClear forgets the calls but keeps the resolved promises. Without it the counts of one
  // full-screen case would run on into the next.
  orientation.lockLandscape.mockClear();
  orientation.lockPortrait.mockClear();
});

describe('StreamVideoBuilder', () => {
  // Columns: case name, kind, address, expected summary. The address is tested before the kind, so
  // an empty one gives the empty box even for "VIMEO". Kinds match by exact letters: "youtube"
  // falls through to the browser's player. A known kind whose address yields no id keeps its
  // player box but has no frame.
  it.each([
    ['no address, YouTube kind', 'YOUTUBE', undefined, 'empty box without video'],
    ['an empty address', 'VIMEO', '', 'empty box without video'],
    ['no address, no kind', undefined, undefined, 'empty box without video'],
    [
      'a YouTube watch address',
      'YOUTUBE',
      `https://www.youtube.com/watch?v=${ID}&t=3`,
      `youtube about:blank#youtube/${ID}`,
    ],
    [
      'a YouTube short link',
      'YOUTUBE',
      `https://youtu.be/${ID}`,
      `youtube about:blank#youtube/${ID}`,
    ],
    ['a bare YouTube id', 'YOUTUBE', ID, `youtube about:blank#youtube/${ID}`],
    ['a bare text that is no YouTube id', 'YOUTUBE', '"><b>x</b>', 'youtube without video'],
    ['a YouTube address over http', 'YOUTUBE', `http://youtu.be/${ID}`, 'youtube without video'],
    ['a Vimeo address', 'VIMEO', 'https://vimeo.com/76979871', 'vimeo about:blank#vimeo/76979871'],
    [
      'a Vimeo player address',
      'VIMEO',
      'https://player.vimeo.com/video/42',
      'vimeo about:blank#vimeo/42',
    ],
    ['a Vimeo address elsewhere', 'VIMEO', 'https://example.com/76979871', 'vimeo without video'],
    [
      'kind in lower case',
      'youtube',
      'http://127.0.0.1:9/clip.mp4',
      'other video http://127.0.0.1:9/clip.mp4',
    ],
    [
      'no kind with an address',
      undefined,
      'https://127.0.0.1:9/clip.mp4',
      'other video https://127.0.0.1:9/clip.mp4',
    ],
    ['another kind, not a web address', 'MP4', 'javascript:alert(1)', 'other without video'],
  ])('%s', async (_, kind, address, expected) => {
    const { slot, builder, screen } = await renderPlayer(kind, address);
    // Read straight after rendering: the port 9 videos are still loading then, and once they fail
    // the summary turns into "other without video".
    expect(shown(slot())).toBe(expected);
    expect(screen.container.querySelector('h1')?.textContent).toBe('Page');
    expect(builder).toHaveBeenCalled();
  });

  it('embeds 16:9 players with full screen allowed and a name', async () => {
    for (const [kind, address] of [
      ['YOUTUBE', ID],
      ['VIMEO', 'https://vimeo.com/1'],
    ] as const) {
      const { slot } = await renderPlayer(kind, address);
      const player = slot().firstElementChild as HTMLElement;
      const frame = player.querySelector('iframe') as HTMLIFrameElement;
      const box = player.getBoundingClientRect();
      // One decimal place allows a difference below 0.05, so about 1.73 to 1.83 passes and 4:3
      // (1.33) does not.
      expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
      expect([frame.allowFullscreen, frame.title]).toEqual([true, 'A post']);
    }
  });

  it('chooses again when the post arrives, keeping the page', async () => {
    const { screen, slot } = await renderPlayer('YOUTUBE', undefined);
    const heading = screen.container.querySelector('h1');
    // The builder is a new function here, yet the page survives, because the component calls it as
    // a plain function and React sees the same element types in the same places.
    await screen.rerender(
      <StreamVideoBuilder
        kind="YOUTUBE"
        address={ID}
        builder={(player) => (
          <main>
            <h1>Page</h1>
            <section data-testid="slot">{player}</section>
          </main>
        )}
      />,
    );
    expect(shown(slot())).toBe(`youtube about:blank#youtube/${ID}`);
    // Compares the node itself: a page mounted anew would have the same text in another h1.
    expect(screen.container.querySelector('h1')).toBe(heading);
  });

  it('logs the YouTube player’s own full-screen changes and turns the screen with them', async () => {
    const lines: string[] = [];
    const stop = addDevLogSink(({ name, message }) => lines.push(`${name}: ${message}`));
    const { slot } = await renderPlayer('YOUTUBE', ID);
    const frame = slot().querySelector('iframe');
    let element: Element | null = null;
    // Browsers enter full screen only on a user's gesture, so the getter is faked; it reads the
    // variable anew at each call.
    const spy = vi.spyOn(document, 'fullscreenElement', 'get').mockImplementation(() => element);
    const change = (to: Element | null) => {
      // Set before the event goes out, since the listener reads fullscreenElement while handling
      // it.
      element = to;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    try {
      // The player starts as not full screen, so body and the null after it change nothing for it.
      // The frame then logs "Entered" and locks landscape, and the last null logs "Exited" and
      // locks portrait: four events, two lines, one call to each lock.
      change(document.body); // another element's full screen
      change(null);
      change(frame);
      change(null);
    } finally {
      // Undone even when a step throws, or later cases would see the faked getter and feed this
      // log sink.
      spy.mockRestore();
      stop();
    }
    expect(lines.filter((line) => line.includes('Fullscreen'))).toEqual([
      'YoutubePlayer: Entered Fullscreen.',
      'YoutubePlayer: Exited Fullscreen.',
    ]);
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('shows the grey box while the other kind’s video loads, and when it fails', async () => {
    // Nothing answers on port 9: the video loads, then fails.
    const { slot } = await renderPlayer('FILE', 'http://127.0.0.1:9/clip.mp4');
    const placeholder = () => slot().querySelector('[data-testid="video-placeholder"]');
    const video = slot().querySelector('video') as HTMLVideoElement;
    // While loading, the video is already in the page, so that it can load, but hidden behind the
    // grey box.
    expect([video.controls, getComputedStyle(video).visibility]).toEqual([true, 'hidden']);
    // The same grey as the placeholder's crossing lines: #455A64 is 69, 90, 100.
    expect(getComputedStyle(placeholder() as Element).borderTopColor).toBe('rgb(69, 90, 100)');
    // The error event takes the video out. Only then does the next check show that the box stays
    // for a failed video, not just for a loading one.
    await expect.poll(() => slot().querySelector('video')).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});
