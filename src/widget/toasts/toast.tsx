import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../toolkit/notifier';
import { registerReset } from '../../utils/reset_registry';

// The app's own bottom toast: one on screen at a time; a newer call takes it over at once.
// It stays `showTime` ms, then fades out over 400 ms; the run that started last hides it.

export enum ToastPostion {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export interface ToastOptions {
  position?: ToastPostion;
  showTime?: number;
  bgColor?: string;
  textColor?: string;
  textSize?: number;
  pdHorizontal?: number;
  pdVertical?: number;
}

// the runs' timers, so that a reset ends them (a test's toast must not fire after its test)
const timers = new Set<ReturnType<typeof setTimeout>>();
const wait = (ms: number) =>
  new Promise<void>((r) => {
    const t = setTimeout(() => {
      timers.delete(t);
      r();
    }, ms);
    timers.add(t);
  });

class ToastState extends ChangeNotifier {
  /** the entry on screen; `fresh` while it has not yet changed opacity (no animation then) */
  entry: { fresh: boolean } | undefined = undefined;
  showing = false;
  startedTime = 0;
  showTime = 1000;
  msg = '';
  bgColor = '#000000';
  textColor = '#ffffff';
  textSize = 14;
  position: ToastPostion = ToastPostion.bottom;
  pdHorizontal = 20;
  pdVertical = 10;
}

const state = new ToastState();

export class Toast {
  /** Shows `msg`; completes when this call's own run has ended. */
  static async toast(msg: string, o: ToastOptions = {}): Promise<void> {
    state.msg = msg;
    state.startedTime = Date.now();
    state.showTime = o.showTime ?? 1000;
    state.bgColor = o.bgColor ?? '#000000';
    state.textColor = o.textColor ?? '#ffffff';
    state.textSize = o.textSize ?? 14;
    state.position = o.position ?? ToastPostion.bottom;
    state.pdHorizontal = o.pdHorizontal ?? 20;
    state.pdVertical = o.pdVertical ?? 10;
    state.showing = true;
    if (!state.entry) state.entry = { fresh: true };
    else state.entry.fresh = false;
    state.notifyListeners();

    await wait(state.showTime);
    if (Date.now() - state.startedTime < state.showTime) return; // a newer toast took over
    state.showing = false;
    if (state.entry) state.entry.fresh = false;
    state.notifyListeners();
    await wait(400);
    if (!state.showing) {
      state.entry = undefined;
      state.notifyListeners();
    }
  }

  /** Distance of the toast's top edge from the top of a screen `h` high. */
  static buildToastPosition(h: number, position: ToastPostion = state.position): number {
    if (position === ToastPostion.top) return h / 4;
    if (position === ToastPostion.center) return (h * 2) / 5;
    return (h * 3) / 4;
  }

  /** For tests: what is on screen. */
  static get current(): { msg: string; showing: boolean; present: boolean } {
    return { msg: state.msg, showing: state.showing, present: !!state.entry };
  }

  /** Hides the toast at once and ends the runs under way. */
  static reset(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    state.entry = undefined;
    state.showing = false;
    state.startedTime = 0;
    state.notifyListeners();
  }
}

/** Draws the toast above every page; mounted once by the app shell. */
export function ToastLayer() {
  useSyncExternalStore(
    (cb) => state.addListener(cb),
    () => state.version,
    () => state.version,
  );
  if (!state.entry) return null;
  const h = typeof window === 'undefined' ? 800 : window.innerHeight;
  return (
    <div
      role="status"
      className="ayt-toast"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: Toast.buildToastPosition(h),
        padding: '0 40px',
        display: 'flex',
        justifyContent: 'center',
        zIndex: 3000,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          background: state.bgColor,
          color: state.textColor,
          fontSize: state.textSize,
          padding: `${state.pdVertical}px ${state.pdHorizontal}px`,
          borderRadius: 6,
          opacity: state.showing ? 1 : 0,
          transition: state.entry.fresh ? 'none' : `opacity ${state.showing ? 100 : 400}ms`,
          textAlign: 'center',
          wordBreak: 'break-all',
        }}
      >
        {state.msg}
      </div>
    </div>
  );
}

registerReset(() => Toast.reset());
