/*
 * Drives `addAppListener` through mocked Capacitor modules, so the test decides when the plugin
 * confirms a listener and when the caller stops it. A hand-resolved promise stands for the
 * plugin's answer, which puts `stop` on either side of it. `isNativePlatform` is shared by the
 * cases and set again before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAppListener } from './app_listener';

const shell = vi.hoisted(() => ({ isNativePlatform: vi.fn(() => true) }));
vi.mock('@capacitor/core', () => ({ Capacitor: shell }));
vi.mock('@capacitor/app', () => ({ App: {} }));

/** Lets the pending module loads and promise steps run. */
const settle = async () => {
  // Awaiting the mocked module first, then a zero timer, lets the promise steps queued behind that
  // import finish.
  await import('@capacitor/app');
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A listener that counts its removals and is in place once `ready` is called. */
function pendingListener() {
  const handle = { removals: 0, remove: () => Promise.resolve(void (handle.removals += 1)) };
  let ready = () => {};
  const add = vi.fn(
    () =>
      new Promise<typeof handle>((resolve) => {
        ready = () => resolve(handle);
      }),
  );
  // The wrapper looks up `ready` when called; handing out the variable itself would give the empty
  // function it holds until `add` runs.
  return { handle, add, ready: () => ready() };
}

beforeEach(() => {
  // Clearing the calls matters because one case waits for the first platform check.
  shell.isNativePlatform.mockClear().mockReturnValue(true);
});

describe('addAppListener', () => {
  it.each([
    ['after it is in place', false],
    ['before it is in place', true],
  ])('removes the listener once when stopped %s', async (_name, stopFirst) => {
    const listener = pendingListener();
    const stop = addAppListener(listener.add);
    await vi.waitFor(() => expect(listener.add).toHaveBeenCalledOnce());
    // No handle exists yet, so `stop` only sets a flag, and the removal follows once `add`
    // resolves.
    if (stopFirst) stop();
    listener.ready();
    await settle();
    if (!stopFirst) stop();
    await settle();
    expect(listener.handle.removals).toBe(1);
  });

  it.each([
    ['in a browser', false, false],
    ['when stopped before the plugins load', true, true],
  ])('adds nothing %s', async (_name, native, stopAtOnce) => {
    shell.isNativePlatform.mockReturnValue(native);
    const listener = pendingListener();
    const stop = addAppListener(listener.add);
    if (stopAtOnce) stop();
    await vi.waitFor(() => expect(shell.isNativePlatform).toHaveBeenCalled());
    await settle();
    expect(listener.add).not.toHaveBeenCalled();
  });
});
