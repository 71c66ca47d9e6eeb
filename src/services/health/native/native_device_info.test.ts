/*
 * Runs `createNativeDeviceInfo` against two fake plugins, so no phone or Capacitor bridge is
 * needed. The cases cover how the two answers combine into a name and an optional id, what remains
 * when the app's own plugin rejects, and that a Device plugin failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../../../helpers/dev_log';
import { createNativeDeviceInfo, type DeviceBuildPlugin } from './native_device_info';

/** Records every call the adapter makes of the two plugins. */
function fakes(build: () => Promise<{ id?: string; brand?: string }>, deviceFails = false) {
  const calls: string[] = [];
  const device = {
    getInfo: () => {
      calls.push('Device.getInfo');
      return deviceFails
        ? Promise.reject(new Error('no bridge'))
        : Promise.resolve({ manufacturer: 'Google', model: 'Pixel 7' });
    },
    // The adapter's `DevicePluginInfo` type has no `getId`; it is here so that a call to it would
    // show up in `calls`.
    getId: () => {
      calls.push('Device.getId');
      return Promise.resolve({ identifier: 'per-install-id' });
    },
  };
  const own = {
    getInfo: () => {
      calls.push('DeviceBuild.getInfo');
      // Called anew for each read, so a rejecting `build` makes its promise only when the adapter
      // is there to catch it.
      return build();
    },
  } as DeviceBuildPlugin;
  return { calls, read: createNativeDeviceInfo(device, own) };
}

describe('the phone’s device information', () => {
  it.each([
    [
      'the build id and brand',
      { id: 'AP2A.240805.005', brand: 'google' },
      { name: 'google Pixel 7', id: 'AP2A.240805.005' },
    ],
    ['an empty build id', { id: '', brand: 'google' }, { name: 'google Pixel 7' }],
    ['no brand', { id: 'TQ3A' }, { name: 'Google Pixel 7', id: 'TQ3A' }],
  ])('with %s from the app’s plugin', async (_case, answer, expected) => {
    const { calls, read } = fakes(() => Promise.resolve(answer));
    await expect(read()).resolves.toEqual(expected);
    expect(calls).not.toContain('Device.getId');
  });

  it('names the phone by its manufacturer, without an id, when the app’s plugin is missing; logged once', async () => {
    const { calls, read } = fakes(() =>
      Promise.reject(new Error('"DeviceBuild" plugin is not implemented on android')),
    );
    // Both reads go through one reader, because the flag that limits logging lives in the closure
    // `createNativeDeviceInfo` returns.
    const { result, lines } = await captureDevLog(async () => [await read(), await read()]);
    expect(result).toEqual([{ name: 'Google Pixel 7' }, { name: 'Google Pixel 7' }]);
    expect(lines.filter((line) => line.message.includes('no build id'))).toHaveLength(1);
    expect(calls).not.toContain('Device.getId');
  });

  it('fails when the Device plugin fails', async () => {
    // The build plugin answers normally here, so the rejection can come only from
    // `Device.getInfo`.
    const { read } = fakes(() => Promise.resolve({ id: 'X', brand: 'y' }), true);
    await expect(read()).rejects.toThrow('no bridge');
  });
});
