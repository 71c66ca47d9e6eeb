import { broadcastResponseToMainFrame } from '@azure/msal-browser/redirect-bridge';

/** Passes the sign-in answer in this popup's address back to the app's window. */
export function completeMsalRedirect(): Promise<void> {
  return broadcastResponseToMainFrame().catch((error: unknown) => {
    console.error('The Microsoft sign-in answer could not be passed on', error);
  });
}
