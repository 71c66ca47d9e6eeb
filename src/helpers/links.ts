import { settings } from '../config/settings';
import { devLog } from './dev_log';

/** The schemes a link may have to be opened outside the app. */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/**
 * Opens an address outside the app (the browser or the mail app). An
 * address with any other scheme (`javascript:`, `data:`, `intent:`, `file:`
 * …) is refused: it is logged and nothing opens. An address that does not
 * parse fails with "Could not launch <address>".
 */
export async function launchWeb(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  if (!OUTSIDE_SCHEMES.has(url.protocol)) {
    devLog('launchWeb', `Refused to open a ${url.protocol} link`);
    return;
  }
  window.open(url.href, '_blank', 'noopener');
}

/**
 * Opens the mail app with a message to the support address. Fails with
 * "Could not launch <address>" when no mail link can be made of it.
 */
export async function launchEmail(): Promise<void> {
  const address = settings().supportEmail;
  let url: URL;
  try {
    url = new URL(`mailto:${address}`);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  if (url.protocol !== 'mailto:' || url.pathname !== address) {
    throw new Error(`Could not launch ${address}`);
  }
  window.location.assign(url.href);
}
