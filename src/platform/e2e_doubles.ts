// Scriptable doubles of the device capabilities for the end-to-end build; tests drive them
// through `window.__e2e`. Each capability adds its double here.

import type { RouteName } from '../routes/route_names';
import { platform, setPlatform } from './index';
import { installServiceDoubles } from './e2e_service_doubles';
import { requestLimits } from './http';
import { appNavigator } from '../toolkit/navigator';

export interface E2EHooks {
  [capability: string]: unknown;
}

declare global {
  interface Window {
    __e2e?: E2EHooks;
  }
}

export function install(): void {
  window.__e2e = window.__e2e ?? {};
  installServiceDoubles(window.__e2e);
  installGalleryDouble(window.__e2e);
  // the hub's hooks load on their own, so the doubles above are in place without waiting for them
  const hooks = window.__e2e;
  void import('../pages/maintenance_inspections/e2e_hooks').then((m) => m.installHubHooks(hooks));
  // the request time limits, shortened by tests that let a request hang
  window.__e2e.http = requestLimits;
  // not a double: the browser's real SQLite, for tests that look into the local files
  window.__e2e.sqlite = { open: (fileName: string) => platform().sqlite.open(fileName) };
  // screens that no other screen pushes (the overtime lists) are opened by their route name
  window.__e2e.pushNamed = (name: string) => void appNavigator.pushNamed(name as RouteName);
}

/** The gallery: `saved` holds every image received; set `fail` to make the next saves refuse. */
export interface GalleryDouble {
  saved: { name: string; type: string; size: number; dataUrl: string }[];
  fail: boolean;
}

function installGalleryDouble(hooks: E2EHooks): void {
  const g: GalleryDouble = { saved: [], fail: false };
  hooks.gallery = g;
  setPlatform({
    gallery: {
      async saveImage(image, name) {
        if (g.fail) throw new Error('gallery refused');
        const dataUrl = await new Promise<string>((ok, fail) => {
          const r = new FileReader();
          r.onload = () => ok(String(r.result));
          r.onerror = () => fail(r.error);
          r.readAsDataURL(image);
        });
        g.saved.push({ name, type: image.type, size: image.size, dataUrl });
      },
    },
  });
}
