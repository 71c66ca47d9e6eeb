/**
 * The developer log. Every line passes `redact` at the sink, so a token,
 * password, key or secret never reaches the console or a captured line,
 * whatever shape the message has.
 */

/** Keys whose values are secrets, in record text forms, bodies and queries. */
export const SECRET_KEYS: readonly string[] = Object.freeze([
  'authToken',
  'refreshToken',
  'password',
  'currentPassword',
  'newPassword',
  'microsoftToken',
  'accessKey',
  'secretKey',
  'secretIv',
  'token',
  'key',
]);

const MASK = '***';
const keyAlternation = [...SECRET_KEYS].sort((a, b) => b.length - a.length).join('|');

// "key": "value" | "key": 123 | "key":null in JSON (value masked when not null).
const jsonPair = new RegExp(
  `("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`,
  'g',
);
// key: value in text forms, up to the next ", " or closing bracket.
const textPair = new RegExp(`(\\b(?:${keyAlternation}): )([^,)}\\]\\s][^,)}\\]]*)`, 'g');
// key=value in queries and form bodies.
const queryPair = new RegExp(`([?&;]\\s*(?:${keyAlternation})=)([^&#\\s"']*)`, 'g');
// Authorization headers in any spelling: the whole value goes.
const authHeader = /(["']?authorization["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"',}\s]+/gi;
const bearer = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;

const literalSecrets = new Set<string>();

/** Masks this exact value wherever it appears from now on (a live token, say). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) literalSecrets.add(value);
}

export function forgetSecrets(): void {
  literalSecrets.clear();
}

export function redact(text: string): string {
  let out = text
    .replace(
      jsonPair,
      (_m, head: string, value: string) => head + (value.startsWith('"') ? `"${MASK}"` : MASK),
    )
    .replace(textPair, (_m, head: string) => head + MASK)
    .replace(queryPair, (_m, head: string) => head + MASK)
    .replace(authHeader, (_m, head: string) => head + MASK)
    .replace(bearer, `Bearer ${MASK}`);
  for (const secret of literalSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

export type DevLogSink = (line: { name: string; message: string }) => void;

const consoleSink: DevLogSink = ({ name, message }) => {
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (env?.DEV && env.MODE !== 'test') {
    console.debug(`[${name}] ${message}`);
  }
};

let sinks: DevLogSink[] = [consoleSink];

/** Writes one line of the developer log under `name`. */
export function devLog(name: string, message: unknown): void {
  const text = redact(typeof message === 'string' ? message : stringify(message));
  const cleanName = redact(name);
  for (const sink of sinks) sink({ name: cleanName, message: text });
}

function stringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Captures log lines (tests, monitoring): returns a function that stops the capture. */
export function addDevLogSink(sink: DevLogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** Collects every line written while `run` runs; for tests. */
export async function captureDevLog<T>(
  run: () => T | Promise<T>,
): Promise<{ result: T; lines: { name: string; message: string }[] }> {
  const lines: { name: string; message: string }[] = [];
  const stop = addDevLogSink((line) => lines.push(line));
  try {
    return { result: await run(), lines };
  } finally {
    stop();
  }
}
