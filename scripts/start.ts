import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFromEnv } from '../devserver/cli';

// npm start: the production build, pointed at the demo servers on this machine, then the servers.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fixedPort = process.env.DEMO_FIXED_PORT || '8085';
const apiPort = process.env.DEMO_API_PORT || '9393';
const outDir = resolve(root, process.env.DEMO_APP_DIR || 'dist');

const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    BUILD_OUT_DIR: outDir,
    VITE_UPDATE_HOST: '127.0.0.1',
    VITE_UPDATE_PORT: fixedPort,
    VITE_VIDEO_OPEN_HOST: `http://127.0.0.1:${fixedPort}`,
    VITE_VIDEO_LIVE_HOST: `http://127.0.0.1:${fixedPort}`,
    // the duty-check pictures' file service is the demo API server too
    VITE_FILE_SERVICE_PORT: apiPort,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

serveFromEnv(outDir).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
