/*
 * Exercises the picture and video routes of the demo API in process, through `app.request`, with
 * no port opened. One app, built when the module loads, is shared by nearly all the tests, so its
 * sessions and request log carry over from one test to the next. Files are checked from both ends:
 * the answers about posts must hold absolute addresses on the origin that was asked, and the path
 * of such an address must return the file's bytes.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app';

const { app } = createDemoApi({ testMode: true });
const get = (path: string) => app.request(path, { headers: { origin: 'http://localhost:4173' } });

describe('seeded pictures', () => {
  it('serves a picture with its type, readable by the app', async () => {
    const res = await get('/static/images/sample.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PNG file starts with the byte 0x89, followed by the letters "PNG", so the slice takes
    // bytes 1 to 3 and leaves out byte 0, which is not ASCII.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  // `missing.png` passes the name pattern and fails at the file read, while `sample.txt` fails on
  // its ending. In the others the encoded slash keeps the name within one path segment, so
  // `/:name` still matches and the decoded `../seed.ts` is turned down by the pattern, which
  // allows no slash.
  it.each([
    '/static/images/missing.png',
    '/static/images/sample.txt',
    '/static/images/..%2Fseed.ts',
    '/static/images/..%2F..%2Fapp.ts',
    '/static/images/%2E%2E%2Forganization_config.json',
  ])('answers %s with 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: false });
  });

  it('records picture requests like any other', async () => {
    // Needs an app of its own: `toEqual` compares the whole log, and the shared app has already
    // recorded the requests of earlier tests.
    const { app: recorded, control } = createDemoApi({ testMode: true });
    await recorded.request('/static/images/sample.png');
    expect(control.requests.map((r) => r.path)).toEqual(['/static/images/sample.png']);
  });
});

describe('seeded videos', () => {
  it('serves the clip that a video post points at, on the stand-in’s origin', async () => {
    const { authToken } = (
      (await (
        await app.request('/auth/password-login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'emma.vos@halvern.example', password: 'Walk-Together-24' }),
        })
      ).json()) as { data: { authToken: string } }
    ).data;
    const post = (await (
      await app.request('http://stand-in.test/posts?id=19', {
        headers: { authorization: `Bearer ${authToken}` },
      })
    ).json()) as { data: { videoUrl: string } };
    expect(post.data.videoUrl).toBe('http://stand-in.test/static/videos/stretch-break.webm');

    const res = await get(new URL(post.data.videoUrl).pathname);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The EBML signature every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it.each([
    '/static/videos/missing.webm',
    '/static/videos/stretch-break.mp4',
    '/static/videos/..%2Fapp.ts',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('picture addresses in answers', () => {
  it('sends every seeded picture as an address on the stand-in’s origin', async () => {
    const { authToken } = (
      (await (
        await app.request('/auth/password-login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'emma.vos@halvern.example', password: 'Walk-Together-24' }),
        })
      ).json()) as { data: { authToken: string } }
    ).data;
    const answer = await (
      await app.request('http://stand-in.test/posts/category/all?categoryId=2&offset=0', {
        headers: { authorization: `Bearer ${authToken}` },
      })
    ).text();
    const addresses = [...answer.matchAll(/"([^"]*\/static\/[^"]*)"/g)].map((m) => m[1]);
    // Without this count, the check below would also pass on an answer with no addresses in it.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((a) => !a?.startsWith('http://stand-in.test/static/'))).toEqual([]);
  });
});
