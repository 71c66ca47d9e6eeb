import { settings } from '../config/settings';
import { HEALTH_CONNECT_APP_ID } from '../services/health/health_connect_app';
import { launcher } from '../services/platform/launcher';
import { devLog } from './dev_log';

/** The schemes a link may have to be opened outside the app. */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

export { HEALTH_CONNECT_APP_ID };
/** Health Connect's page in the Play Store. */
export const HEALTH_CONNECT_STORE_PAGE = `https://play.google.com/store/apps/details?id=${HEALTH_CONNECT_APP_ID}`;

export const HEALTH_APP_LAUNCH_FAILURE = 'Could not launch health app';

/**
 * Opens an address outside the app (the browser or the mail app). An
 * address with any other scheme (`javascript:`, `data:`, `intent:`, `file:`
 * …) is refused: it is logged and nothing opens. Nothing opens either when
 * the platform has nowhere to open it. An address that does not parse, or a
 * platform failure, fails with "Could not launch <address>".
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
  try {
    const platform = launcher();
    if (!(await platform.canOpen(url))) return;
    await platform.openExternal(url);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
}

/**
 * Opens the mail app with a message to the support address. Fails with
 * "Could not launch <address>" when no mail link can be made of it or the
 * platform cannot open it; a failure while opening reaches the caller as it is.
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
  const platform = launcher();
  if (!(await platform.canOpen(url))) throw new Error(`Could not launch ${address}`);
  await platform.openDefault(url);
}

/**
 * Opens Health Connect when it is installed, else its page in the Play
 * Store; fails with "Could not launch health app" when neither opens.
 */
export async function launchHealthApp(): Promise<void> {
  const platform = launcher();
  try {
    const installed = await platform.isAppInstalled(HEALTH_CONNECT_APP_ID).catch(() => false);
    if (installed) {
      await platform.openApp(HEALTH_CONNECT_APP_ID);
      return;
    }
    const store = new URL(HEALTH_CONNECT_STORE_PAGE);
    if (await platform.canOpen(store)) {
      await platform.openExternal(store);
      return;
    }
  } catch {
    // Reported below, the same way as nothing to open.
  }
  throw new Error(HEALTH_APP_LAUNCH_FAILURE);
}
