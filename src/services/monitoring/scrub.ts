/**
 * Query values can carry e-mails, reset keys and whole documents (routes that
 * pass a record in their location). Before a URL, view name or log message
 * leaves the phone, every query value is replaced; keys, paths and the rest
 * of a message stay readable.
 */

/** The query's pairs with every value replaced: "a=1&b" gives "a=redacted&b". */
function scrubQuery(query: string): string {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=redacted`;
    })
    .join('&');
}

/** One address (a URL, a referrer, a view name): everything after its first "?" up to "#" is its query. */
export function scrubUrl(text: string): string {
  const q = text.indexOf('?');
  if (q < 0) return text;
  const hashAt = text.indexOf('#', q);
  const query = text.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  return `${text.slice(0, q)}?${scrubQuery(query)}${hashAt < 0 ? '' : text.slice(hashAt)}`;
}

/**
 * A query inside free text: from a "?" to the first character that cannot be
 * in an address written into a text (white space, quotes of JSON, angle
 * brackets, a backslash) or to its fragment.
 */
const QUERY_IN_TEXT = /\?([^\s"<>\\`#]*)/g;

/**
 * A text that may hold addresses (a failed call's report: its URI line,
 * headers, status, answer and body): each address's query values are
 * replaced, every other character is kept.
 */
export function scrubText(text: string): string {
  if (!text.includes('?')) return text;
  return text.replace(QUERY_IN_TEXT, (_match, query: string) => `?${scrubQuery(query)}`);
}

/** Fields that hold one address. */
const ADDRESS_KEYS = new Set(['url', 'referrer', 'name']);

/** Scrubs every URL-like string field and every message of a monitoring event in place. */
export function scrubEvent(event: Record<string, unknown>): void {
  const walk = (node: Record<string, unknown>, depth: number) => {
    if (depth > 4) return;
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === 'string') {
        if (!value.includes('?')) continue;
        if (ADDRESS_KEYS.has(key)) node[key] = scrubUrl(value);
        else if (key === 'message') node[key] = scrubText(value);
      } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        walk(value as Record<string, unknown>, depth + 1);
      }
    }
  };
  walk(event, 0);
}
