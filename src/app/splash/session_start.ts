/**
 * The start of the sign-in session. This module is loaded once the first
 * page has been drawn (by start-up, and by the splash for its session check):
 * the sign-in store brings the HTTP client, the REST client and the record
 * families, which the first paint does not need.
 *
 * Loading it sets the session up for the app's life, before anything can
 * change the sign-in state through it: every change is logged from here on,
 * and the local store is ready.
 */
import { observeAppStore, rootContainer } from '../../config/root_container';
import { localStorageService } from '../../services/local_storage/local_storage_service';
import { startNotificationService } from '../../services/notification/notification_service';
import { authProvider } from '../auth/auth_provider';
import { clearAccountCacheOnLogout } from '../providers/account_cache';

// The local store with the session record adapters; its box opens at first use.
localStorageService();
observeAppStore('authProvider', authProvider);
// A sign-out takes every cached answer of the account with it.
clearAccountCacheOnLogout(authProvider, rootContainer());

export { authProvider };

/**
 * Resumes the stored session (a cold start at a page other than the
 * splash: a reload, a link); settles once the check has, whatever its
 * outcome. A check under way (the splash's) is joined; once the session has
 * been checked, nothing is checked again.
 */
export function resumeSession(): Promise<void> {
  const auth = authProvider.notifier;
  if (authProvider.getState().kind !== 'initial' && !auth.checking) return Promise.resolve();
  return auth.initialCheck();
}

/**
 * Once the root view has been built: the push service starts with the
 * sign-in state readable. The splash checks the stored session itself, and
 * a page that reads the session has had it resumed before it was drawn
 * (`sessionChecked`); any other cold start resumes it here, so that page
 * isn't left signed out.
 */
export function startSession(sessionChecked: boolean): void {
  void startNotificationService(() => authProvider.getState());
  if (!sessionChecked) void resumeSession();
}
