import { createContext, memo, Suspense, useContext, useMemo, useSyncExternalStore, type FocusEvent, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier, useListen } from './notifier';
import { ErrorBoundary } from './error_boundary';
import { stackedPageStyle } from '../styles/keep_alive';
import { ShownProvider, useScopeState, type ShownState } from './shown';
import { registerReset } from '../utils/reset_registry';
import type { RouteArgsOf, RouteName } from '../routes/route_names';
import { logError } from '../utils/log_error';
import './navigator.css';

// A stack of pages. Covered pages stay mounted, drawn under the top one, so they keep their state
// and their scroll position; a page opened with push() hands its opener a promise of the result it
// pops with.

export type RouteResolver = (name: string, args?: unknown) => ReactElement | undefined;
export type RoutePreloader = (name: string) => Promise<void>;

interface Entry {
  key: number;
  name?: string;
  element: ReactElement;
  resolve: (v: unknown) => void;
}

/**
 * `Names`: the route names it takes. The app's navigator takes `RouteName` (checked at compile
 * time, each route's arguments typed by `RouteArgsMap`); a test may make one on plain texts.
 */
export class AppNavigator<Names extends string = RouteName> extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextKey = 1;
  private resolver: RouteResolver = () => undefined;
  private preloader: RoutePreloader | undefined;
  /** pushes still loading their screen (by name, or by the id of a loaded element): a second tap waits for none */
  private pending = new Set<string>();

  setRoutes(resolver: RouteResolver, preloader?: RoutePreloader): void {
    this.resolver = resolver;
    this.preloader = preloader;
  }

  get stack(): readonly { key: number; name?: string; element: ReactElement }[] {
    return this.entries;
  }

  get depth(): number {
    return this.entries.length;
  }

  get topName(): string | undefined {
    return this.entries[this.entries.length - 1]?.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Builds the page of a route name; a name outside the table gives no page (the promise gives nothing). */
  async pushNamed<T = unknown, N extends Names = Names>(name: N, ...rest: RouteArgsOf<N>): Promise<T | undefined> {
    const args: unknown = rest[0];
    const id = pushId(name, args);
    if (this.pending.has(id)) {
      console.log(`${name} is already opening`);
      return undefined;
    }
    this.pending.add(id);
    try {
      if (this.preloader) await this.preloader(name);
    } finally {
      this.pending.delete(id);
    }
    const element = this.resolver(name, args);
    if (!element) {
      console.log(`no route for ${name}`);
      return undefined;
    }
    return this.pushEntry<T>(element, name);
  }

  /** Opens a screen given with its props. */
  push<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    return this.pushEntry<T>(element, name);
  }

  /**
   * Opens a screen whose code loads first (`load` gives the element once it is there). The same
   * guard as pushNamed: a second call with the same `id` while the first is still loading is
   * dropped, so a double tap opens one page.
   */
  async pushLoaded<T = unknown>(id: string, load: () => Promise<ReactElement>, name?: string): Promise<T | undefined> {
    const key = '\u0001' + id;
    if (this.pending.has(key)) {
      console.log(`${id} is already opening`);
      return undefined;
    }
    this.pending.add(key);
    let element: ReactElement;
    try {
      element = await load();
    } finally {
      this.pending.delete(key);
    }
    return this.pushEntry<T>(element, name);
  }

  private pushEntry<T>(element: ReactElement, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { key: this.nextKey++, name, element, resolve: resolve as (v: unknown) => void }];
      this.notifyListeners();
    });
  }

  /** Closes the top page with a result for its opener. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }

  /** Closes the page with the given key, wherever it stands (a page closing itself after an await). */
  popPage(key: number, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0 || this.entries.length === 1) return false;
    const [gone] = this.entries.splice(i, 1);
    this.entries = [...this.entries];
    this.notifyListeners();
    gone.resolve(result);
    return true;
  }

  /** Replaces the whole stack with one page. */
  replaceAll(element: ReactElement, name?: string): void {
    const old = this.entries;
    this.entries = [{ key: this.nextKey++, name, element, resolve: () => {} }];
    this.notifyListeners();
    for (const e of old) e.resolve(undefined);
  }

  /** Loads a route's screen code ahead (a screen about to be opened); never rejects. */
  async preload(name: Names): Promise<void> {
    try {
      await this.preloader?.(name);
    } catch (e) {
      logError(e);
    }
  }

  /**
   * Replaces the whole stack with the page of a route name once its screen's code is there, as
   * pushNamed waits for it; false for a name outside the table.
   */
  async replaceAllNamed<N extends Names>(name: N, ...rest: RouteArgsOf<N>): Promise<boolean> {
    await this.preload(name);
    return this.replaceAllBuilt(name, ...rest);
  }

  /** The same at once, the screen loading behind the page's fallback (the first screen at start-up). */
  replaceAllBuilt<N extends Names>(name: N, ...rest: RouteArgsOf<N>): boolean {
    const element = this.resolver(name, rest[0]);
    if (!element) return false;
    this.replaceAll(element, name);
    return true;
  }

  /** Replaces the top page (the top page's opener gets nothing). */
  replaceTop(element: ReactElement, name?: string): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), { key: this.nextKey++, name, element, resolve: top ? top.resolve : () => {} }];
    this.notifyListeners();
  }

  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.notifyListeners();
    for (const e of old) e.resolve(undefined);
  }
}

/** Which push a call is: its name and arguments (by value where they read as JSON). */
function pushId(name: string, args: unknown): string {
  if (args === undefined) return name;
  try {
    return name + '\u0000' + JSON.stringify(args);
  } catch {
    return name + '\u0000?';
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

interface PageInfo {
  key: number;
  /** shown while the page is on top */
  top: ShownState;
}

const PageCtx = createContext<PageInfo | undefined>(undefined);
// apart from the page's place, so a screen that only navigates is not redrawn by a push or a pop
const NavigatorCtx = createContext<AppNavigator | undefined>(undefined);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorCtx) ?? appNavigator;
}

const noChange = () => () => {};

/** The page the caller is drawn in: whether it is on top, and a way to close exactly it. */
export function usePage(): { isTop: boolean; close: (result?: unknown) => boolean; key: number } {
  const info = useContext(PageCtx);
  const nav = useNavigator();
  const isTop = useSyncExternalStore(info?.top.subscribe ?? noChange, () => info?.top.itself ?? true);
  return {
    isTop,
    key: info?.key ?? 0,
    close: (result?: unknown) => (info ? nav.popPage(info.key, result) : nav.pop(result)),
  };
}

interface PageFrameProps {
  pageKey: number;
  name?: string;
  element: ReactElement;
  isTop: boolean;
  /** whether the page may close itself (it is not the only one) */
  closable: boolean;
  navigator: AppNavigator;
  fallback: ReactNode;
}

/**
 * One page of the stack. Its props stay the same while other pages come and go, so a push or a
 * pop redraws only the pages whose place changed, and their context value stays the same object.
 */
const PageFrame = memo(function PageFrame({ pageKey, name, element, isTop, closable, navigator, fallback }: PageFrameProps) {
  const top = useScopeState(isTop);
  const info = useMemo(() => ({ key: pageKey, top }), [pageKey, top]);
  const onBack = useMemo(() => (closable ? () => navigator.popPage(pageKey) : undefined), [closable, navigator, pageKey]);
  return (
    <div
      className="ayt-page"
      data-route={name}
      aria-hidden={!isTop}
      // a covered page keeps its state and scroll position
      style={stackedPageStyle(isTop)}
      // nor does focus go there (a keyboard's "previous" key) while it is covered
      onFocus={isTop ? undefined : blurCovered}
    >
      <NavigatorCtx.Provider value={navigator}>
        <PageCtx.Provider value={info}>
          <ErrorBoundary onBack={onBack}>
            <ShownProvider value={top}>
              <Suspense fallback={fallback}>{element}</Suspense>
            </ShownProvider>
          </ErrorBoundary>
        </PageCtx.Provider>
      </NavigatorCtx.Provider>
    </div>
  );
});

function blurCovered(e: FocusEvent): void {
  if (e.target instanceof HTMLElement) e.target.blur();
}

export function NavigatorView({ navigator = appNavigator, fallback = null }: { navigator?: AppNavigator; fallback?: ReactNode }) {
  useListen(navigator);
  const entries = navigator.stack;
  const closable = navigator.canPop();
  return (
    <>
      {entries.map((e, i) => (
        <PageFrame key={e.key} pageKey={e.key} name={e.name} element={e.element} isTop={i === entries.length - 1} closable={closable} navigator={navigator} fallback={fallback} />
      ))}
    </>
  );
}

registerReset(() => appNavigator.reset());
