// Builds the app, then serves it beside the stand-in API server.
// `--dev` serves the sources with hot reload instead of the production build.
import { spawn } from 'node:child_process';

const dev = process.argv.includes('--dev');
const bin = (name) => `node_modules/.bin/${name}`;
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (!dev) {
  await new Promise((resolve, reject) => {
    const build = spawn(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
    build.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build failed (${code})`)),
    );
  });
}

run(bin('tsx'), ['demo-api/main.ts']);
const port = dev ? 5173 : 4173;
run(
  bin('vite'),
  dev
    ? ['--port', String(port), '--strictPort']
    : ['preview', '--port', String(port), '--strictPort'],
);

setTimeout(() => {
  console.log(
    `\n  Orvela is running: open http://localhost:${port}/ (a phone-sized window, 390×844, fits best)\n`,
  );
}, 1500);
