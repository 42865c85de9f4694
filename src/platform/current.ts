import type { Platform } from './index';

// The platform in use, for the platform's own modules that index.ts builds on (the web view):
// they read it here, so they need not import index.ts back. index.ts fills it.
export const currentPlatform: { get: () => Platform } = {
  get: () => {
    throw new Error('platform not set up');
  },
};
