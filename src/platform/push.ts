import { registerPlugin } from '@capacitor/core';

// The JPush client. npm has no Capacitor plugin for it, so the shell carries a small native
// plugin named "JPush" with the methods below; this is its web-side interface.

export type PushNotification = Record<string, unknown>;

export interface PushHandlers {
  /** a notification that arrived while the app runs */
  onReceiveNotification: (n: PushNotification) => void;
  /** a notification the user opened */
  onOpenNotification: (n: PushNotification) => void;
}

export interface PushClient {
  setup(o: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  setBadge(badge: number): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** The notification permission; only iOS asks, elsewhere it resolves at once. */
  applyPushAuthority(o: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** Replaces the handlers registered before. */
  addEventHandler(h: PushHandlers): void;
}

interface JPushPlugin {
  setup(o: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  setBadge(o: { badge: number }): Promise<void>;
  setAlias(o: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  applyPushAuthority(o: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  addListener(event: 'notificationReceived' | 'notificationOpened', fn: (n: PushNotification) => void): Promise<{ remove: () => Promise<void> }>;
}

let plugin: JPushPlugin | undefined;
const jpush = () => (plugin ??= registerPlugin<JPushPlugin>('JPush'));

export function capacitorPushClient(ios: boolean): PushClient {
  let listeners: Promise<{ remove: () => Promise<void> }>[] = [];
  return {
    setup: (o) => jpush().setup(o),
    setBadge: (badge) => jpush().setBadge({ badge }),
    setAlias: (alias) => jpush().setAlias({ alias }),
    deleteAlias: () => jpush().deleteAlias(),
    applyPushAuthority: async (o) => {
      if (ios) await jpush().applyPushAuthority(o);
    },
    addEventHandler(h) {
      for (const l of listeners) void l.then((x) => x.remove()).catch(() => {});
      listeners = [jpush().addListener('notificationReceived', h.onReceiveNotification), jpush().addListener('notificationOpened', h.onOpenNotification)];
    },
  };
}

const unavailable = () => Promise.reject(new Error('push is not available in a browser'));

/** A browser gets no push from this service. */
export const browserPushClient: PushClient = {
  setup: unavailable,
  setBadge: unavailable,
  setAlias: unavailable,
  deleteAlias: unavailable,
  applyPushAuthority: unavailable,
  addEventHandler() {},
};

/** Test double: records every call; `receive` / `open` hand a notification to the handlers. */
export function recordingPushClient(): PushClient & {
  calls: [string, unknown][];
  handlers: PushHandlers | undefined;
  receive(n: PushNotification): void;
  open(n: PushNotification): void;
} {
  const calls: [string, unknown][] = [];
  const c = {
    calls,
    handlers: undefined as PushHandlers | undefined,
    async setup(o: unknown) {
      calls.push(['setup', o]);
    },
    async setBadge(b: number) {
      calls.push(['setBadge', b]);
    },
    async setAlias(a: string) {
      calls.push(['setAlias', a]);
    },
    async deleteAlias() {
      calls.push(['deleteAlias', undefined]);
    },
    async applyPushAuthority(o: unknown) {
      calls.push(['applyPushAuthority', o]);
    },
    addEventHandler(h: PushHandlers) {
      calls.push(['addEventHandler', undefined]);
      c.handlers = h;
    },
    receive(n: PushNotification) {
      c.handlers?.onReceiveNotification(n);
    },
    open(n: PushNotification) {
      c.handlers?.onOpenNotification(n);
    },
  };
  return c;
}
