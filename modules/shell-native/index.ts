// The app's own Android module (android/): absent on iOS and in the browser, where every call
// resolves without effect or rejects as "not here".
import { requireOptionalNativeModule } from 'expo-modules-core';

interface ShellNativeModule {
  flushCookies(): Promise<void>;
  startActivity(action: string, data: string | null, packageName: string | null): Promise<void>;
}

export const shellNative = requireOptionalNativeModule<ShellNativeModule>('ShellNative');
