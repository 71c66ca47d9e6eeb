/**
 * How the about pages' links open, apart from the views so that the rule
 * reads (and is tested) on its own. Their bottom card is the programme card
 * (helpers/programme_card.ts).
 */
import type { AppRouter } from '../../config/routes/app_router';
import { devLog } from '../../helpers/dev_log';

/**
 * Opens a link tapped in an about text through the app's link rules: a page
 * of the programme's own site is pushed in the app (true at once), anything
 * else opens outside it, http, https and mailto only (false: the app got no
 * result). A link that could not be opened gives false and is logged.
 */
export async function openAboutLink(router: AppRouter, href: string): Promise<boolean> {
  const top = router.top;
  const opening = router.safePush(href);
  if (router.top !== top) {
    // Pushed in the app: the promise settles only when that page closes.
    void opening.catch(() => undefined);
    return true;
  }
  try {
    return (await opening) !== undefined;
  } catch {
    devLog('AboutScreen', `Could not open the link ${href}`);
    return false;
  }
}
