import type { MockInstance } from 'vitest';

/** What the test wrote with console.log so far (console.log must be a spy), as one text. */
export function loggedText(): string {
  const calls = (console.log as unknown as Partial<MockInstance>).mock?.calls ?? [];
  return calls.map((c) => c.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')).join('\n');
}
