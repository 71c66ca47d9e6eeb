/*
 * Runs the server helpers against real sockets and real child processes, with nothing mocked. Each
 * test takes a port that was just free, starts a small Node script or a blocking listener on it,
 * and checks what startServer resolves with or the exact message it rejects with. Children and
 * listeners are recorded in two shared arrays as they come up, and the hook after each test
 * empties both, so a failed expectation leaves no process behind.
 */
import type { ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portFree, startServer, stopAll } from './servers.mjs';

const started: ChildProcess[] = [];
const listening: Server[] = [];

// `splice(0)` empties the arrays while handing over their contents, so the next test starts with
// none; the refusal test relies on this when it expects `started` to be empty.
afterEach(async () => {
  await stopAll(started.splice(0));
  await Promise.all(listening.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A port that was free a moment ago. */
async function somePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The probe must be closed before the
  // number is returned, or the port would count as taken.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Node running `code`, the way a server's command line would be given. */
const nodeRunning = (code: string) => ({
  command: process.execPath,
  args: ['-e', code],
  stdio: 'ignore' as const,
  // Records the child at spawn, so it is stopped afterwards even when startServer rejects and
  // returns no process.
  onSpawn: (child: ChildProcess) => started.push(child),
});

/** An HTTP server on `port` after `delayMs`. */
const httpServerLater = (port: number, delayMs: number) =>
  `setTimeout(() => require('node:http').createServer((q, s) => { s.statusCode = 404; s.end(); })` +
  `.listen(${port}, '127.0.0.1'), ${delayMs});`;

describe('portFree', () => {
  it('tells a port something listens on from a free one', async () => {
    const port = await somePort();
    expect(await portFree(port)).toBe(true);
    const taken = createServer();
    listening.push(taken);
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    expect(await portFree(port)).toBe(false);
  });
});

describe('startServer', () => {
  it('resolves once the server gives any answer, with the running process', async () => {
    const port = await somePort();
    const child = await startServer({
      name: 'the test server',
      ...nodeRunning(httpServerLater(port, 300)),
      url: `http://127.0.0.1:${port}/`,
      port,
    });
    expect(child.exitCode).toBeNull();
    // It answered with a 404: up is up.
    expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(404);
  });

  it('refuses to start on a taken port, naming the server and the port', async () => {
    const port = await somePort();
    const taken = createServer();
    listening.push(taken);
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    await expect(
      startServer({
        name: 'the test server',
        ...nodeRunning(httpServerLater(port, 0)),
        url: `http://127.0.0.1:${port}/`,
        port,
      }),
    ).rejects.toThrow(`the test server cannot start: port ${port} is taken`);
    // The port is checked before anything is spawned, so `onSpawn` was not called.
    expect(started).toEqual([]);
  });

  it.each([
    ['exits with an error', 'process.exit(3)', 'the test server stopped with exit code 3'],
    ['is killed', "process.kill(process.pid, 'SIGKILL')", 'the test server stopped by SIGKILL'],
  ])('fails when the server %s before it answers', async (_, code, message) => {
    const port = await somePort();
    await expect(
      startServer({
        name: 'the test server',
        ...nodeRunning(code),
        url: `http://127.0.0.1:${port}/`,
        port,
      }),
    ).rejects.toThrow(`${message} before it answered at http://127.0.0.1:${port}/`);
  });

  it('fails when the command cannot be run', async () => {
    const port = await somePort();
    await expect(
      startServer({
        name: 'the test server',
        command: '/nonexistent/server',
        stdio: 'ignore',
        url: `http://127.0.0.1:${port}/`,
        port,
      }),
    ).rejects.toThrow('the test server could not be run');
  });

  it('stops a server that never answers and says how long it waited', async () => {
    const port = await somePort();
    let child: ChildProcess | undefined;
    await expect(
      startServer({
        name: 'the test server',
        ...nodeRunning('setInterval(() => {}, 1000)'),
        // Standing after the spread, this replaces the `onSpawn` of nodeRunning, so it has to
        // record the child for the clean-up itself.
        onSpawn: (c) => {
          child = c;
          started.push(c);
        },
        url: `http://127.0.0.1:${port}/`,
        port,
        timeoutMs: 600,
      }),
    ).rejects.toThrow(`the test server did not answer at http://127.0.0.1:${port}/ within 0.6 s`);
    // startServer sends SIGTERM and throws without waiting for the exit, so the signal shows on
    // the child only a little later.
    await expect.poll(() => child?.signalCode).toBe('SIGTERM');
  });
});
