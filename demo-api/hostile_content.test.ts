/*
 * Drives the hostile content control end to end: a POST queues the corpus, and the next matching
 * GET carries it in place of the seeded text. The order of calls matters, since a read uses up the
 * queued answer. The second test checks the corpus itself, so that a screen test can look for its
 * harmless texts.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app';
import { pageIds } from './feature_fixtures';
import { hostileCorpus } from './hostile_content';

describe('hostile content control', () => {
  it('answers the next page, update and configuration with the corpus, then the real content', async () => {
    const { app } = createDemoApi({ testMode: true });
    const post = (body: unknown) =>
      app.request('/__control/content/hostile', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ target: 'config', key: 'aboutChallenge' })).status).toBe(200);
    const config = (await (await app.request('/organization/config')).json()) as {
      data: { configurations: { key: string; value: string }[] };
    };
    expect(config.data.configurations.find((e) => e.key === 'aboutChallenge')?.value).toBe(
      hostileCorpus().html,
    );
    // With no "times" in the post, the count is 1, so the first read has used it up and this one
    // gets the stored value.
    const again = (await (await app.request('/organization/config')).json()) as typeof config;
    expect(again.data.configurations.some((e) => e.value === hostileCorpus().html)).toBe(false);

    const id = pageIds()[0]!;
    expect((await post({ target: 'page', id })).status).toBe(200);
    const page = (await (await app.request(`/pages/open?id=${id}`)).json()) as {
      data: { id: number; content: string };
    };
    expect(page.data.id).toBe(id);
    expect(page.data.content).toBe(JSON.stringify(hostileCorpus().document));

    // 'x' fails the whole-number check, while 999999 passes it and fails only when the update is
    // looked up, hence 400 against 404.
    expect((await post({ target: 'page', id: 'x' })).status).toBe(400);
    expect((await post({ target: 'update', id: 999999 })).status).toBe(404);
    expect((await post({ target: 'nothing' })).status).toBe(400);
  });

  it('holds each piece of hostile markup with a harmless text', () => {
    const corpus = hostileCorpus();
    expect(corpus.safeTexts.length).toBeGreaterThan(20);
    for (const text of corpus.safeTexts) expect(corpus.html).toContain(text);
  });
});
