/*
 * Keeps one overlay state at module level, so code outside React can show or dismiss a message.
 * Calls on `overlay` change that state and notify; GlobalOverlay, subscribed to its version, then
 * draws the current kind or nothing.
 */
import { useSyncExternalStore } from 'react';
import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { ChangeNotifier } from './notifier';
import { Spinner } from './spinner';
import { registerReset } from '../utils/reset_registry';
import { colors } from '../styles/colors';

// The global loading and toast overlay: a loading indicator with a text, a success message,
// an error message or a plain toast; one at a time, each replacing the one before. While the
// loading indicator shows, taps on the screen below are held off.

type Kind = 'loading' | 'success' | 'error' | 'toast';

/**
 * The fields are plain, so assigning them redraws nothing until notifyListeners is called.
 */
class OverlayState extends ChangeNotifier {
  kind: Kind | undefined = undefined;
  text = '';
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
}

const state = new OverlayState();
const MESSAGE_MS = 2000;

function show(kind: Kind, text: string): void {
  // The old timer must go first: a toast shown at 0 ms and a loading indicator at 1500 ms would
  // otherwise see the indicator removed at 2000 ms.
  if (state.timer) clearTimeout(state.timer);
  state.timer = undefined;
  state.kind = kind;
  state.text = text;
  // Loading gets no timer and stays until it is dismissed or another message replaces it.
  if (kind !== 'loading') {
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.kind = undefined;
      state.notifyListeners();
    }, MESSAGE_MS);
  }
  state.notifyListeners();
}

export const overlay = {
  showLoading: (text: string) => show('loading', text),
  showSuccess: (text: string) => show('success', text),
  showError: (text: string) => show('error', text),
  showToast: (text: string) => show('toast', text),
  // Clears any kind, loading included, and its timer, which could otherwise cut short a later
  // message.
  dismiss(): void {
    if (state.timer) clearTimeout(state.timer);
    state.timer = undefined;
    state.kind = undefined;
    state.notifyListeners();
  },
  // After a dismissal or a timeout the text is still the last one shown, so kind tells whether
  // anything is up.
  get current(): { kind: Kind | undefined; text: string } {
    return { kind: state.kind, text: state.text };
  },
};

export function GlobalOverlay() {
  // The snapshot is the version number because the state is changed in place: its identity stays
  // the same, and React would see no change.
  useSyncExternalStore(
    (cb) => state.addListener(cb),
    () => state.version,
    () => state.version,
  );
  if (!state.kind) return null;
  // Loading is centred and catches taps; the other kinds sit near the bottom and let taps through.
  const loading = state.kind === 'loading';
  return (
    <div
      className="ayt-overlay"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2500,
        display: 'flex',
        alignItems: loading ? 'center' : 'flex-end',
        justifyContent: 'center',
        pointerEvents: loading ? 'auto' : 'none',
        paddingBottom: loading ? 0 : '20vh',
      }}
    >
      <div
        role="alert"
        style={{
          background: 'rgba(0,0,0,0.75)',
          color: colors.white,
          borderRadius: 8,
          padding: loading || state.kind !== 'toast' ? '16px 20px' : '8px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontSize: 14,
          maxWidth: '70vw',
        }}
      >
        {loading && <Spinner color="white" size={32} style={{ marginBottom: 10 }} />}
        {state.kind === 'success' && <CheckCircleOutline fontSize={32} style={{ marginBottom: 8 }} />}
        {state.kind === 'error' && <CloseCircleOutline fontSize={32} style={{ marginBottom: 8 }} />}
        <span>{state.text}</span>
      </div>
    </div>
  );
}

registerReset(() => overlay.dismiss());
