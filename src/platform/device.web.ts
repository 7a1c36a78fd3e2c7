import type { DeviceShape } from './device';

export type { DeviceShape } from './device';

const browser: DeviceShape = { hasNotch: false, hasDynamicIsland: false, statusBarHeight: 0 };

/** A browser window has no notch and no status bar of its own. */
export function getDeviceShape(): DeviceShape {
  return browser;
}

export function classifyDevice(_os: string, _topInset: number, _androidStatusBar: number): DeviceShape {
  return browser;
}
