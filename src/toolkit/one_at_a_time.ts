import { useCallback, useRef } from 'react';

// One run at a time, for the taps that `useSubmission` does not fit (no overlay, no outcome
// texts): a tap while its run is out does nothing.

/** Runs `work` unless a run of this guard is still out (then resolves to undefined). */
export function useOneAtATime(): <T>(work: () => T | Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(work: () => T | Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await work();
    } finally {
      running.current = false;
    }
  }, []);
}
