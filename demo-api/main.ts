import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createDemoApi, DEFAULT_ALLOWED_ORIGINS } from './app';
import { createTenantedDemoApi } from './tenants';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEMO_API_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
  },
});

const origins = process.env.DEMO_API_ALLOWED_ORIGINS?.split(',').map((o) => o.trim());
const allowedOrigins = origins && origins.length > 0 ? origins : DEFAULT_ALLOWED_ORIGINS;
// For tests, every tenant (a test, named by a request header) has a state of its own.
const fetch = values.test
  ? createTenantedDemoApi({ allowedOrigins }).fetch
  : createDemoApi({ allowedOrigins }).app.fetch;

const port = Number(values.port);
const server = serve({ fetch, port, hostname: values.host }, (info) => {
  const mode = values.test ? ' (test mode: control path on)' : '';
  console.log(`Stand-in API listening on http://localhost:${info.port}${mode}`);
});
// A failure to listen arrives as this event, not as an exception from serve. The exit code 1 lets
// a calling script notice that no server came up.
server.on('error', (error: NodeJS.ErrnoException) => {
  const why = error.code === 'EADDRINUSE' ? 'the port is taken' : error.message;
  console.error(`Stand-in API cannot listen on ${values.host}:${port}: ${why}`);
  process.exit(1);
});
