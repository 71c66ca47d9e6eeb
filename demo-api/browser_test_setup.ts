// Browser tests: one stand-in server in test mode for the whole run, its
// origin handed to the tests as `inject('demoApiOrigin')`.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createDemoApi } from './app';

declare module 'vitest' {
  export interface ProvidedContext {
    demoApiOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app } = createDemoApi({ testMode: true, anyOrigin: true });
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  project.provide('demoApiOrigin', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
