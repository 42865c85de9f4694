import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { Dialog, Modal, unstableSetRender } from 'antd-mobile';
import { overlay } from '../toolkit/overlay';
import { Toast } from '../widget/toasts/toast';
import { resetAll } from './reset';
import { setPlatform } from '../platform';
import { memorySqliteDriver } from '../platform/sqlite_memory';
import { appNavigator } from '../toolkit/navigator';
import { onGenerateRoute, preloadRoute } from '../routes/routes';

// findBy/waitFor wait up to 5 s: on a loaded machine a dialog's first frame can take over the
// default second, and a test must not fail by chance.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks what antd-mobile reaches for; stub it once here.
class IO {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
Object.assign(globalThis, { IntersectionObserver: IO, ResizeObserver: IO });
Element.prototype.scrollIntoView = function () {};
Element.prototype.scrollTo = function () {};
window.matchMedia =
  window.matchMedia ||
  ((q: string) =>
    ({
      matches: false,
      media: q,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList);
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
const style = document.createElement('style');
style.textContent = '.adm-px-tester{position:fixed}';
document.head.appendChild(style);

type ImperativeContainer = Element & { __root?: ReturnType<typeof createRoot> };
// containers of what antd-mobile shows imperatively (action sheets, dialogs, toasts)
const imperative = new Set<ImperativeContainer>();
unstableSetRender((node, container) => {
  const c = container as ImperativeContainer;
  c.__root ??= createRoot(c);
  imperative.add(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
    imperative.delete(c);
  };
});

beforeEach(() => {
  resetAll();
  // local databases run on sql.js in memory, fresh for each test
  setPlatform({ sqlite: memorySqliteDriver() });
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // Dialogs shown imperatively (Modal.show, Dialog.show) live outside the rendered tree, and the
  // toast and the overlay run timers: end them all here, and let a closing dialog's animation
  // finish, so that no frame or timer of this test fires after its environment is gone
  // ("window is not defined" on a loaded machine).
  Modal.clear();
  Dialog.clear();
  overlay.dismiss();
  Toast.reset();
  await waitFor(
    () => {
      if (document.querySelector('.adm-mask, .adm-modal, .adm-dialog')) throw new Error('a dialog is still closing');
    },
    { timeout: 1000 },
  ).catch(() => {});
  // what is still there (an action sheet nobody closed, a close animation slowed by a busy
  // machine) is taken down now, so it neither shows in the next test nor animates after teardown
  for (const c of imperative) {
    c.__root?.unmount();
    delete c.__root;
    c.remove();
  }
  imperative.clear();
  localStorage.clear();
});

// the app's route table, as the app shell installs it
appNavigator.setRoutes(onGenerateRoute, preloadRoute);
