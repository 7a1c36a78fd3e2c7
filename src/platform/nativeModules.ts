import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * Whether a library's native module is in this build. A service built
 * without its settings is left out of the native projects, and its layer
 * then does nothing instead of failing at the first call.
 */
export function hasNativeModule(name: string): boolean {
  try {
    if (TurboModuleRegistry.get(name)) return true;
  } catch {
    // Looked up again the old way below.
  }
  return NativeModules[name] != null;
}
