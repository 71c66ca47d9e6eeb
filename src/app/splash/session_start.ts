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
import { observeAppStore } from '../../config/root_container';
import { localStorageService } from '../../services/local_storage/local_storage_service';
import { startNotificationService } from '../../services/notification/notification_service';
import { authProvider } from '../auth/auth_provider';

// The local store with the session record adapters; its box opens at first use.
localStorageService();
observeAppStore('authProvider', authProvider);

export { authProvider };

/**
 * Once the root view has been built: the push service starts with the
 * sign-in state readable. The splash checks the stored session itself; a
 * cold start at any other page (a reload, a link) resumes it here, so that
 * page isn't left signed out.
 */
export function startSession(startsAtSplash: boolean): void {
  void startNotificationService(() => authProvider.getState());
  if (!startsAtSplash) void authProvider.notifier.initialCheck();
}
