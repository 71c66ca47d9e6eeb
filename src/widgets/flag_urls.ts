// The square country flags shipped with the app, by lower-case code ("de",
// "gb-eng"). Only the addresses are here; a picture is fetched when a flag shows it.
const files = import.meta.glob<string>('../../node_modules/flag-icons/flags/1x1/*.svg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

const byCode = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const code = /\/([a-z0-9-]+)\.svg$/.exec(path)?.[1];
  if (code !== undefined) byCode.set(code, url);
}

/** The flag picture's address for a code, or null when the app has no flag for it. */
export function flagUrlOf(code: string): string | null {
  return byCode.get(code) ?? null;
}
