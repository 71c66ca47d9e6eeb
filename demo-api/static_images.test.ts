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
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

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
    const { app: recorded, control } = createDemoApi({ testMode: true });
    await recorded.request('/static/images/sample.png');
    expect(control.requests.map((r) => r.path)).toEqual(['/static/images/sample.png']);
  });
});
