import type { AppRouter } from '../../config/routes/app_router';
import { devLog } from '../../helpers/dev_log';

/**
 * Opens a link tapped in an update's content through the app's link rules:
 * a page of the programme's own site is pushed in the app, anything else
 * opens outside it (http, https and mailto only). True when the link
 * opened; false, and logged, when it failed.
 */
export async function openUpdateLink(router: AppRouter, href: string): Promise<boolean> {
  const top = router.top;
  const opening = router.safePush(href);
  if (router.top !== top) {
    // Pushed in the app: the promise settles only when that page closes.
    void opening.catch(() => undefined);
    return true;
  }
  try {
    await opening;
    return true;
  } catch {
    devLog('CompanyUpdateScreen', `Could not open the link ${href}`);
    return false;
  }
}
