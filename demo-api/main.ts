import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createDemoApi, DEFAULT_ALLOWED_ORIGINS } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEMO_API_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
  },
});

const origins = process.env.DEMO_API_ALLOWED_ORIGINS?.split(',').map((o) => o.trim());
const { app } = createDemoApi({
  testMode: values.test,
  allowedOrigins: origins && origins.length > 0 ? origins : DEFAULT_ALLOWED_ORIGINS,
});

const port = Number(values.port);
serve({ fetch: app.fetch, port, hostname: values.host }, (info) => {
  const mode = values.test ? ' (test mode: control path on)' : '';
  console.log(`Stand-in API listening on http://localhost:${info.port}${mode}`);
});
