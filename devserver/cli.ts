/*
 * Turns environment variables, or their defaults, into the options for one server start, prints
 * the resulting addresses, and returns the running server with its shutdown signals already hooked
 * up.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDemoServer, type DemoServer } from './server';

// Starts the demo servers on the ports from the environment and says how to reach them.

function port(name: string, fallback: number): number {
  const v = process.env[name];
  // An empty variable must be caught here: Number('') is 0, which the range check below would
  // accept as a port.
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${v}"`);
  return n;
}

export async function serveFromEnv(appDirDefault = 'dist'): Promise<DemoServer> {
  const appDir = resolve(process.env.DEMO_APP_DIR || appDirDefault);
  // Only a folder holding index.html counts as a built app; otherwise appDir goes out undefined
  // and the printed text gives the build command instead.
  const hasApp = existsSync(resolve(appDir, 'index.html'));
  const server = await startDemoServer({
    apiPort: port('DEMO_API_PORT', 9393),
    fixedPort: port('DEMO_FIXED_PORT', 8085),
    appPort: port('DEMO_APP_PORT', 5173),
    appDir: hasApp ? appDir : undefined,
    log: process.env.DEMO_LOG === '1',
  });
  const lines = ['', '安焰通 demo platform server', `  platform API : ${server.apiUrl}`, `  update server: ${server.fixedUrl}`];
  if (hasApp) {
    lines.push(`  app          : ${server.appUrl}`, '', `Open ${server.appUrl} in a browser.`);
  } else {
    lines.push('', `No built app in ${appDir} (run "npm start", or "npx vite build" first).`);
  }
  lines.push(`On the login screen tap "设置参数" and enter IP "127.0.0.1" and port "${server.apiPort}".`, 'Stop with Ctrl+C.', '');
  console.log(lines.join('\n'));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close no longer reaches stop.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}
