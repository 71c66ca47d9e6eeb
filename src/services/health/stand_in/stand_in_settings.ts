/**
 * Opens the stand-in's settings sheet: what opening the Health Connect app
 * does in a browser. Resolves once the sheet is shown.
 */

import { logLaunch } from './stand_in_control';
import { readyStore } from './stand_in_commands';
import { showSettingsSheet } from './stand_in_sheets';

export async function openStandInSettings(): Promise<{ closed: Promise<void> }> {
  const store = await readyStore();
  const granted = await store.grants();
  logLaunch('settingsSheet');
  return showSettingsSheet({
    granted,
    setGranted: (type, on) => store.setGrants([type], on),
  });
}
