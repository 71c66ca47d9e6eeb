/** The phone as the server knows it (getDeviceInfo in device_info.ts). */
export interface DeviceInfo {
  readonly name: string;
  /** The system's build id; absent where the platform cannot tell it. */
  readonly id?: string;
}

/** The device name: brand, one blank, model. */
export function deviceName(brand: string, model: string): string {
  return `${brand} ${model}`;
}
