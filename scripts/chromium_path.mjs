/*
 * Finds the Chromium executable, the environment variable winning over a PATH lookup, and holds
 * the switches to pass it.
 */
import { execSync } from 'node:child_process';

/** Debian's Chromium: from CHROMIUM_PATH, else whatever `chromium` is on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // A failed lookup exits non-zero, so execSync throws and the catch replaces its error.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error(
      "Chromium not found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
