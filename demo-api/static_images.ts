import { readFile } from 'node:fs/promises';
import { Hono } from 'hono';
import { fail } from './envelope';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

// A plain file name of demo-api/data/images: no folders, no "..".
const FILE_NAME = /^[\w-]+\.(png|jpe?g|webp|svg)$/;

/** The seeded pictures that the stand-in's records point at, under /static/images/. */
export function staticImages() {
  const app = new Hono();
  app.get('/:name', async (c) => {
    const name = c.req.param('name');
    const match = FILE_NAME.exec(name);
    const type = match?.[1] === undefined ? undefined : TYPES[match[1]];
    if (type === undefined) return fail(c, 404, `Cannot GET ${c.req.path}`, 'Not Found');
    let bytes: Buffer;
    try {
      bytes = await readFile(new URL(`./data/images/${name}`, import.meta.url));
    } catch {
      return fail(c, 404, `Cannot GET ${c.req.path}`, 'Not Found');
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': type,
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}

// A plain file name of demo-api/data/videos.
const VIDEO_NAME = /^[\w-]+\.webm$/;

/** The seeded video files (a few seconds each, made by us), under /static/videos/. */
export function staticVideos() {
  const app = new Hono();
  app.get('/:name', async (c) => {
    const name = c.req.param('name');
    if (!VIDEO_NAME.test(name)) return fail(c, 404, `Cannot GET ${c.req.path}`, 'Not Found');
    let bytes: Buffer;
    try {
      bytes = await readFile(new URL(`./data/videos/${name}`, import.meta.url));
    } catch {
      return fail(c, 404, `Cannot GET ${c.req.path}`, 'Not Found');
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'video/webm',
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}
