import { serveFromEnv } from './cli';

// npm run devserver: ports from DEMO_API_PORT, DEMO_FIXED_PORT, DEMO_APP_PORT; the app from DEMO_APP_DIR.

serveFromEnv().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
