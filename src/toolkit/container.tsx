import { createContext, useContext, type ReactNode } from 'react';
import { useListen, type ChangeNotifier } from './notifier';

// The notifier container: one per process, made at start-up, above every screen.
// Screens fetch a notifier by its type.

type Ctor<T> = abstract new (...args: never[]) => T;

export class NotifierContainer {
  private readonly byType = new Map<unknown, ChangeNotifier>();
  readonly order: ChangeNotifier[] = [];

  register<T extends ChangeNotifier>(n: T): this {
    this.byType.set(n.constructor, n);
    this.order.push(n);
    return this;
  }

  get<T extends ChangeNotifier>(type: Ctor<T>): T {
    const n = this.byType.get(type);
    if (!n) throw new Error(`notifier not registered: ${type.name}`);
    return n as T;
  }
}

let current: NotifierContainer | undefined;

/** The process-wide container, for code that runs outside a component. */
export function notifiers(): NotifierContainer {
  if (!current) throw new Error('notifier container not created');
  return current;
}

/** The container, or none before start-up made it. */
export function currentNotifiers(): NotifierContainer | undefined {
  return current;
}

export function setNotifiers(c: NotifierContainer | undefined): void {
  current = c;
}

const Ctx = createContext<NotifierContainer | undefined>(undefined);

export function NotifierProvider({ container, children }: { container: NotifierContainer; children: ReactNode }) {
  return <Ctx.Provider value={container}>{children}</Ctx.Provider>;
}

function useContainer(): NotifierContainer {
  const c = useContext(Ctx) ?? current;
  if (!c) throw new Error('notifier container not created');
  return c;
}

/** Fetches a notifier and rebuilds the caller when it notifies. */
export function useProvide<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useListen(useContainer().get(type));
}

/** Fetches a notifier without listening to it. */
export function useProvideOnce<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useContainer().get(type);
}
