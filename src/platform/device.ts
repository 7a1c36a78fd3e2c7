import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** What the layout needs to know about the top of the phone's screen. */
export interface DeviceShape {
  /** A cut-out at the top of the screen: a notch, or a dynamic island. */
  hasNotch: boolean;
  /** An iPhone with a dynamic island (counted among the notched ones as well). */
  hasDynamicIsland: boolean;
  /** Height of the system status bar. */
  statusBarHeight: number;
}

/*
 * Told apart by the top safe-area inset, which the platform gives without a
 * model table: iPhones without a cut-out have 20, notched ones 44 to 50, those
 * with a dynamic island 59 and more. On Android a display cut-out makes the
 * status bar taller than the classic 24.
 */
const IOS_NOTCH_MIN_INSET = 40;
const IOS_ISLAND_MIN_INSET = 51;
const ANDROID_NOTCH_MIN_STATUS_BAR = 25;

export function classifyDevice(os: string, topInset: number, androidStatusBar: number): DeviceShape {
  if (os === 'ios') {
    const hasDynamicIsland = topInset >= IOS_ISLAND_MIN_INSET;
    return { hasNotch: hasDynamicIsland || topInset >= IOS_NOTCH_MIN_INSET, hasDynamicIsland, statusBarHeight: topInset };
  }
  if (os === 'android') {
    return { hasNotch: androidStatusBar >= ANDROID_NOTCH_MIN_STATUS_BAR, hasDynamicIsland: false, statusBarHeight: androidStatusBar };
  }
  return { hasNotch: false, hasDynamicIsland: false, statusBarHeight: 0 };
}

let shape: DeviceShape | null = null;

/** The shape of this phone, read once: the app runs in portrait only. */
export function getDeviceShape(): DeviceShape {
  if (!shape) {
    shape = classifyDevice(Platform.OS, initialWindowMetrics?.insets.top ?? 0, StatusBar.currentHeight ?? 0);
  }
  return shape;
}
