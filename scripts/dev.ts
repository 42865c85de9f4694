import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../devserver/server';

// npm run dev: Vite's dev server (hot reload) beside the demo platform servers. The dev server
// listens on DEV_PORT (5180), apart from the demo servers' own ports (API 9393, update server
// 8085, the built app 5173), so `npm start` and `npm run dev` can run side by side.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const num = (name: string, fallback: number) => {
  const v = process.env[name];
  const n = v === undefined || v === '' ? fallback : Number(v);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name} must be a port number, not "${v}"`);
  return n;
};
const apiPort = num('DEMO_API_PORT', 9393);
const fixedPort = num('DEMO_FIXED_PORT', 8085);
const devPort = num('DEV_PORT', 5180);

const server = await startDemoServer({ apiPort, fixedPort, log: process.env.DEMO_LOG === '1' });
const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--port', String(devPort), '--strictPort', '--host', '127.0.0.1'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_UPDATE_HOST: '127.0.0.1',
    VITE_UPDATE_PORT: String(fixedPort),
    VITE_VIDEO_OPEN_HOST: `http://127.0.0.1:${fixedPort}`,
    VITE_VIDEO_LIVE_HOST: `http://127.0.0.1:${fixedPort}`,
    VITE_FILE_SERVICE_PORT: String(apiPort),
  },
});
console.log(
  [
    '',
    `安焰通 dev: app http://127.0.0.1:${devPort} (hot reload), platform API ${server.apiUrl}, update server ${server.fixedUrl}`,
    `On the login screen tap "设置参数" and enter IP "127.0.0.1" and port "${server.apiPort}".`,
    '',
  ].join('\n'),
);
process.once('exit', () => vite.kill('SIGTERM'));
const stop = () => {
  vite.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
};
vite.once('exit', (code) => void server.close().then(() => process.exit(code ?? 0)));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
