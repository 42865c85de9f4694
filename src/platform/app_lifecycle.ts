import { App } from '@capacitor/app';

export const capacitorExit = async (): Promise<void> => {
  await App.exitApp();
};

/** A browser tab cannot end itself unless a script opened it; the shell shows an empty page instead. */
export const browserExit = async (): Promise<void> => {
  window.close();
  document.body.innerHTML = '';
};

/** The Android back key; the browser has none. Returns an unsubscribe function. */
export const capacitorOnBack = (handler: () => void): (() => void) => {
  const p = App.addListener('backButton', handler);
  return () => void p.then((h) => h.remove());
};

export const browserOnBack = (): (() => void) => () => {};
