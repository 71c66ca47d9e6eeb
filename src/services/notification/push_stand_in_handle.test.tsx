/*
 * Checks that creating a client without an app id puts a working test handle on the window, and
 * that creating one with an id does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPushClient } from './notification_service';

afterEach(() => {
  // A handle left by the first test would make the absence check fail.
  delete window.__pushStandIn;
});

describe('the push stand-in’s test handle', () => {
  it('drives the stand-in of a build without a push app id', async () => {
    const client = await createPushClient('');
    const shown = vi.fn();
    const tapped = vi.fn();
    await client.onForegroundWillDisplay(shown);
    await client.onClick(tapped);
    await client.login('prod_7');

    window.__pushStandIn?.foreground({ title: 'New update' });
    window.__pushStandIn?.tap();
    expect(shown).toHaveBeenCalledWith({ title: 'New update' });
    expect(tapped).toHaveBeenCalledWith({});
    // Registering handlers is not recorded, so login is the sole entry.
    expect(window.__pushStandIn?.calls()).toEqual([{ op: 'login', externalId: 'prod_7' }]);
  });

  it('is absent with a push app id', async () => {
    await createPushClient('3f5c1e7a-0b2d-4c8e-9a6f-1d2e3f4a5b6c');
    expect(window.__pushStandIn).toBeUndefined();
  });
});
