import { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

// Whether a part of the screen shows: false inside a covered page or a hidden tab. A page or tab
// that hides or shows again only tells the few that ask (a load-more footer, a back-key handler),
// never the whole tree below it: a changed context value would make React walk every part of a
// kept page on each push, pop and tab change to find who reads it.

type Listener = () => void;

/** The state of one scope: shown when it is itself and every scope around it is. */
export class ShownState {
  private listeners = new Set<Listener>();

  constructor(
    private readonly outer: ShownState | undefined,
    private own: boolean,
  ) {}

  get shown(): boolean {
    return this.own && (this.outer?.shown ?? true);
  }

  /** whether this scope itself shows, whatever the scopes around it do */
  get itself(): boolean {
    return this.own;
  }

  set(own: boolean): void {
    if (own === this.own) return;
    this.own = own;
    for (const l of [...this.listeners]) l();
  }

  /** `cb` runs when this scope or one around it hides or shows */
  subscribe = (cb: Listener): (() => void) => {
    this.listeners.add(cb);
    const fromOuter = this.outer?.subscribe(cb);
    return () => {
      this.listeners.delete(cb);
      fromOuter?.();
    };
  };
}

const always = new ShownState(undefined, true);
const ShownContext = createContext<ShownState>(always);

/** The state of a new scope inside the caller's, shown while `shown`; give it with `ShownProvider`. */
export function useScopeState(shown: boolean): ShownState {
  const outer = useContext(ShownContext);
  const [state] = useState(() => new ShownState(outer, shown));
  // told after the commit that moved the page or tab, so only those who ask draw again
  useLayoutEffect(() => state.set(shown), [state, shown]);
  return state;
}

export const ShownProvider = ShownContext.Provider;

/** A scope that shows while `shown` (and the scopes around it show). */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  return <ShownProvider value={useScopeState(shown)}>{children}</ShownProvider>;
}

/** Whether the caller shows; it draws again when that changes. */
export function useShown(): boolean {
  const state = useContext(ShownContext);
  return useSyncExternalStore(state.subscribe, () => state.shown);
}

/**
 * Whether the caller shows, turning true only after the frame that shows it again: what measures
 * itself (a load-more footer) then lays the page out, and done at once that would hold the frame up.
 */
export function useShownAfterFrame(): boolean {
  const shown = useShown();
  const [settled, setSettled] = useState(shown);
  // hidden again: noted while drawing, so hiding takes no second pass of its own
  if (!shown && settled) setSettled(false);
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setSettled(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown && settled;
}
