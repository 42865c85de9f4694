/*
 * Builds a web-like platform from memory doubles and installs it with setPlatform, so code under
 * test reaches the doubles instead of a device. The returned object shares its stores and counters
 * with the installed platform: a test changes or reads it there.
 */
import { setPlatform, type Platform } from './index';
import { memoryPreferenceBackend } from './preferences';
import { memoryCredentialStore } from './credentials';
import { fakeTransport } from './http';
import type { HttpRequest, HttpResponse } from './http';

export interface TestPlatform {
  prefs: ReturnType<typeof memoryPreferenceBackend>;
  credentials: ReturnType<typeof memoryCredentialStore>;
  http: ReturnType<typeof fakeTransport>;
  /** answers of the fake transport; set per test */
  answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  portraitLocks: number;
  exits: number;
}

/** Installs memory doubles for every capability; returns handles to script and inspect them. */
export function installTestPlatform(opts: { prefs?: Record<string, string | number | boolean>; credentials?: Record<string, string>; version?: string } = {}): TestPlatform {
  // `http` looks up `t.answer` at each request, so a test can assign a new answer after the
  // installation.
  const t: TestPlatform = {
    prefs: memoryPreferenceBackend(opts.prefs),
    credentials: memoryCredentialStore(opts.credentials),
    http: fakeTransport((req) => t.answer(req)),
    // Until a test sets an answer, a request is rejected the way fetch reports a network failure.
    answer: () => Promise.reject(new TypeError('Failed to fetch')),
    portraitLocks: 0,
    exits: 0,
  };
  const p: Partial<Platform> = {
    runtime: 'web',
    preferences: t.prefs,
    credentials: t.credentials,
    http: t.http,
    appInfo: async () => ({ version: opts.version ?? '1.0.0', build: '1' }),
    lockPortrait: async () => {
      t.portraitLocks++;
    },
    exitApp: async () => {
      t.exits++;
    },
    onBackButton: () => () => {},
  };
  setPlatform(p);
  return t;
}
