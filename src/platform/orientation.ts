import { ScreenOrientation } from '@capacitor/screen-orientation';

export const capacitorLockPortrait = async (): Promise<void> => {
  await ScreenOrientation.lock({ orientation: 'portrait' });
};

/** Browsers lock only in full screen; elsewhere the lock is refused, which is fine for a desktop window. */
export const browserLockPortrait = async (): Promise<void> => {
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await o?.lock?.('portrait');
  } catch {
    // not available outside full screen
  }
};
