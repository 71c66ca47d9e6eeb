/*
 * Checks the device name made from a mocked Device plugin on a faked native platform, and that a
 * failed plugin query rejects the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object by then.
 */
const device = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getId: vi.fn(async () => ({ identifier: 'per-install-id' })),
}));
vi.mock('@capacitor/device', () => ({ Device: device }));

import { getDeviceInfo } from './device_info';

describe('getDeviceInfo on the phone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    device.getInfo.mockReset();
  });

  it.each([
    ['google', 'Pixel 7', 'google Pixel 7'],
    ['samsung', 'SM-S918B', 'samsung SM-S918B'],
  ])('names a %s %s device "%s" and gives no per-install id', async (manufacturer, model, name) => {
    vi.stubGlobal('window', { Capacitor: { isNativePlatform: () => true } });
    device.getInfo.mockResolvedValue({ manufacturer, model, platform: 'android' });
    const info = await getDeviceInfo();
    // toEqual skips keys that hold undefined, so this rules out an id with a value.
    expect(info).toEqual({ name });
    expect(device.getId).not.toHaveBeenCalled();
  });

  it('fails when the platform query fails', async () => {
    vi.stubGlobal('window', { Capacitor: { isNativePlatform: () => true } });
    device.getInfo.mockRejectedValue(new Error('no bridge'));
    await expect(getDeviceInfo()).rejects.toThrow('no bridge');
  });
});
