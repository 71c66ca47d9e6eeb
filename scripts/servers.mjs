// Starting the local servers (the stand-in API, the app's preview) so that a
// caller knows when they answer, and hears clearly when one does not come up.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const LOOPBACKS = ['127.0.0.1', '::1'];

/** Whether nothing listens on `port` on this machine's loopback addresses. */
export async function portFree(port, hosts = LOOPBACKS) {
  for (const host of hosts) {
    const free = await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', (error) => {
        if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
        // No IPv6 on this machine: nothing can listen there either.
        else if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') resolve(true);
        else reject(error);
      });
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether `url` gives any HTTP answer at all (a 404 is an answer too). */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a server and resolves with its process once `url` answers. Rejects,
 * with a message naming the server, when its port is taken before it starts,
 * when it exits before answering, or when it does not answer within `timeoutMs`
 * (then it is stopped). `onSpawn` hears of the process as soon as it runs, so a
 * caller stopping early can stop it too.
 */
export async function startServer({
  name,
  command,
  args = [],
  url,
  port,
  env,
  stdio = 'inherit',
  timeoutMs = 30_000,
  onSpawn,
}) {
  if (!(await portFree(port))) {
    throw new Error(`${name} cannot start: port ${port} is taken (is another copy running?)`);
  }
  const child = spawn(command, args, { stdio, env: env ? { ...process.env, ...env } : undefined });
  onSpawn?.(child);
  let exited;
  const exit = new Promise((resolve) => {
    child.once('error', (error) => resolve(`could not be run (${error.message})`));
    child.once('exit', (code, signal) =>
      resolve(signal ? `stopped by ${signal}` : `stopped with exit code ${code}`),
    );
  }).then((why) => (exited = why));

  const until = Date.now() + timeoutMs;
  while (exited === undefined) {
    if (await answers(url)) {
      // A process that died meanwhile did not answer: something else did.
      if (exited === undefined) return child;
      break;
    }
    if (Date.now() >= until) {
      child.kill('SIGTERM');
      throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
    }
    await Promise.race([sleep(200), exit]);
  }
  throw new Error(`${name} ${exited} before it answered at ${url}`);
}

/** Stops the given processes and waits until they are gone. */
export async function stopAll(children) {
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
}
