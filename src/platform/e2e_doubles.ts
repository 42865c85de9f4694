// Scriptable doubles of the device capabilities for the end-to-end build; tests drive them
// through `window.__e2e`. Each capability adds its double here.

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
}
