import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { resetAll } from './reset';
import { setPlatform } from '../platform';
import { memorySqliteDriver } from '../platform/sqlite_memory';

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
  ((q: string) => ({ matches: false, media: q, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList);
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
const style = document.createElement('style');
style.textContent = '.adm-px-tester{position:fixed}';
document.head.appendChild(style);

unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

beforeEach(() => {
  resetAll();
  // local databases run on sql.js in memory, fresh for each test
  setPlatform({ sqlite: memorySqliteDriver() });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
});
