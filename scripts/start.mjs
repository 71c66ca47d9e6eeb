// Builds the app, then serves it beside the stand-in API server.
// `--dev` serves the sources with hot reload instead of the production build.
// Prints the address once both servers answer; stops with an error when one
// of them does not come up (a port taken, a crash) or stops later.
import { spawn } from 'node:child_process';
import { startServer, stopAll } from './servers.mjs';

const dev = process.argv.includes('--dev');
const bin = (name) => `node_modules/.bin/${name}`;
const API_PORT = 8787;
const APP_PORT = dev ? 5173 : 4173;

const children = [];
let stopping = false;

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await stopAll(children);
  process.exit(code);
}

function fail(message) {
  console.error(`\n  npm start failed: ${message}\n`);
  void shutdown(1);
}

process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

function build() {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed (exit code ${code})`)),
    );
  });
}

const servers = [
  {
    name: 'the stand-in API',
    command: bin('tsx'),
    args: ['demo-api/main.ts', '--port', String(API_PORT)],
    url: `http://127.0.0.1:${API_PORT}/organization/config?lang=en`,
    port: API_PORT,
  },
  {
    name: dev ? 'the dev server' : 'the app server',
    command: bin('vite'),
    args: dev
      ? ['--port', String(APP_PORT), '--strictPort']
      : ['preview', '--port', String(APP_PORT), '--strictPort'],
    url: `http://localhost:${APP_PORT}/`,
    port: APP_PORT,
  },
];

try {
  if (!dev) await build();
} catch (error) {
  fail(error.message);
}

if (!stopping) {
  const started = await Promise.allSettled(
    servers.map((server) => startServer({ ...server, onSpawn: (child) => children.push(child) })),
  );
  const failures = started.filter((s) => s.status === 'rejected').map((s) => s.reason.message);
  if (failures.length > 0) {
    fail(failures.join('\n  '));
  } else {
    started.forEach((s, i) =>
      s.value.on('exit', (code, signal) => {
        if (!stopping) fail(`${servers[i].name} stopped (${signal ?? `exit code ${code}`})`);
      }),
    );
    console.log(
      `\n  Orvela is running: open http://localhost:${APP_PORT}/ (a phone-sized window, 390×844, fits best)\n`,
    );
  }
}
