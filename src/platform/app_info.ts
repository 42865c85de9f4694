/*
 * Gives version and build in one shape, from the native app's own record or from a build-time
 * variable.
 */
import { App } from '@capacitor/app';

export interface AppInfo {
  version: string;
  build: string;
}

export const capacitorAppInfo = async (): Promise<AppInfo> => {
  const i = await App.getInfo();
  return { version: i.version, build: i.build };
};

export const browserAppInfo = async (): Promise<AppInfo> => ({
  version: import.meta.env.VITE_APP_VERSION ?? '',
  build: '',
});
