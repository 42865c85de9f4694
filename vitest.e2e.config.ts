import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end run: each file opens its own demo server and browser context, so files run in parallel.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
    fileParallelism: true,
    // a browser on a busy machine can take seconds to draw what a poll waits for (a photo
    // converted, a list answered): polls wait up to 10 s instead of vitest's 1 s
    expect: { poll: { timeout: 10_000 } },
  },
});
