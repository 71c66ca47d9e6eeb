/**
 * Test control: serves the hostile corpus (data/hostile_corpus.json) in place
 * of real content, so screens can be checked to render it inert.
 *
 *   POST /__control/content/hostile
 *     { "target": "page", "id": 3 }      the page's `content` (GET /pages, /pages/open)
 *     { "target": "update", "id": 2 }    the company update's `content` (GET /company-updates)
 *     { "target": "config", "key": "…" } that configuration's value (GET /organization/config)
 *   optional "times" (default 1): how many answers carry the corpus.
 *
 * Each is a one-off answer (a fault of status 200), gone on /__control/reset.
 */
import { Hono } from 'hono';
import type { ControlState } from './control';
import { envelope } from './envelope';
import { companyUpdateData, pageData } from './feature_fixtures';
import { fixture } from './seed';

interface HostileCorpus {
  html: string;
  safeTexts: string[];
  document: { blocks: unknown[] };
}

export function hostileCorpus(): HostileCorpus {
  return fixture<HostileCorpus>('hostile_corpus.json');
}

export function hostileContentRoutes(
  control: ControlState,
  configOf: () => Record<string, unknown> & { configurations: { key: string; value: string }[] },
): Hono {
  const app = new Hono();
  app.post('/content/hostile', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const target = body?.target;
    const times = Number.isInteger(body?.times) ? (body?.times as number) : 1;
    const corpus = hostileCorpus();
    const document = JSON.stringify(corpus.document);
    if (target === 'page' || target === 'update') {
      const id = body?.id;
      if (!Number.isInteger(id)) return c.json({ error: '"id" must be a whole number.' }, 400);
      let data: Record<string, unknown>;
      try {
        data =
          target === 'page'
            ? pageData(id as number, 'en')
            : companyUpdateData(id as number, 'en', new Date(), new URL(c.req.url).origin);
      } catch {
        return c.json({ error: `No ${target} ${String(id)}.` }, 404);
      }
      const answer = envelope({ ...data, content: document });
      for (const path of target === 'page' ? ['/pages', '/pages/open'] : ['/company-updates']) {
        control.addFault({ method: 'GET', path, status: 200, body: answer, times });
      }
      return c.json({ ok: true });
    }
    if (target === 'config') {
      const key = body?.key;
      if (typeof key !== 'string') return c.json({ error: '"key" must be a text.' }, 400);
      const config = configOf();
      const configurations = [
        ...config.configurations.filter((entry) => entry.key !== key),
        { key, value: corpus.html },
      ];
      control.addFault({
        method: 'GET',
        path: '/organization/config',
        status: 200,
        body: envelope({ ...config, configurations }),
        times,
      });
      return c.json({ ok: true });
    }
    return c.json({ error: '"target" must be "page", "update" or "config".' }, 400);
  });
  return app;
}
