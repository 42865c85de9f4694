import { useEffect, useRef } from 'react';
import { registerReset } from '../utils/reset_registry';

// The back key closes the topmost open dialog or picker first; only when none is open does it
// close the page (or leave the app on the first page).

const handlers: (() => void)[] = [];

/** Registers what the back key does while a dialog is open; returns the unregister function. */
export function pushBackHandler(h: () => void): () => void {
  handlers.push(h);
  return () => {
    const i = handlers.lastIndexOf(h);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Runs the topmost handler; false when no dialog took the key. */
export function handleBack(): boolean {
  const h = handlers[handlers.length - 1];
  if (!h) return false;
  h();
  return true;
}

/** While `active`, the back key runs `onBack` (a picker's or dialog's close). */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => (active ? pushBackHandler(() => ref.current()) : undefined), [active]);
}

export function resetBackHandlers(): void {
  handlers.length = 0;
}

registerReset(resetBackHandlers);
