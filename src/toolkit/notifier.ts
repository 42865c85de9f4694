import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A change notifier: a list of listeners and `notifyListeners()`. Listeners run synchronously,
 * in the order they registered. Every notification bumps `version`, so a listening view
 * rebuilds even when the values did not change.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(l: Listener): () => void {
    this.listeners.push(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Rebuilds the calling component whenever `n` notifies; returns `n`. */
export function useListen<T extends ChangeNotifier>(n: T): T {
  useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.version,
    () => n.version,
  );
  return n;
}

/** A reactive value: observers rebuild whenever it is set to a different value. */
export class Rx<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

export function useRx<T>(rx: Rx<T>): T {
  useListen(rx);
  return rx.value;
}
