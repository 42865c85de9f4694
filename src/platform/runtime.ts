import { Capacitor } from '@capacitor/core';

export type RuntimeName = 'android' | 'ios' | 'web';

/** Which runtime the app is in: the phone shell (android, ios) or a browser (web). */
export function runtimeName(): RuntimeName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
