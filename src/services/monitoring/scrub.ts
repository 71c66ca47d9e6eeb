/**
 * Query values can carry e-mails, reset keys and whole documents (routes that
 * pass a record in their location). Before a URL or view name leaves the
 * phone, every query value is replaced; keys and the path stay readable.
 */
export function scrubUrl(text: string): string {
  const q = text.indexOf('?');
  if (q < 0) return text;
  const hashAt = text.indexOf('#', q);
  const query = text.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const scrubbed = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=redacted`;
    })
    .join('&');
  return `${text.slice(0, q)}?${scrubbed}${hashAt < 0 ? '' : text.slice(hashAt)}`;
}

/** Scrubs every URL-like string field of a monitoring event in place. */
export function scrubEvent(event: Record<string, unknown>): void {
  const walk = (node: Record<string, unknown>, depth: number) => {
    if (depth > 4) return;
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'string') {
        if (key === 'url' || key === 'referrer' || key === 'name' || key === 'message') {
          if (value.includes('?')) node[key] = scrubUrl(value);
        }
      } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        walk(value as Record<string, unknown>, depth + 1);
      }
    }
  };
  walk(event, 0);
}
