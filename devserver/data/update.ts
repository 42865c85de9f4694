import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The fixed update server's latest version. By default it is the app's own version, so no
// update is offered; a test changes server.state.update to offer one.

export interface UpdateState {
  /** absent (delete it, and iosVerCode): an answer without versions */
  verCode?: string;
  /** "" leaves iOS on verCode */
  iosVerCode?: string;
  apkUrl: string;
  apkDesc: string;
  /** the package's size as the dialog shows it */
  apkSize: string;
}

const pkg = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../package.json'), 'utf8')) as { version: string };

export const appVersion: string = pkg.version;

export function createUpdateState(): UpdateState {
  return {
    verCode: appVersion,
    iosVerCode: '',
    apkUrl: 'http://127.0.0.1:8085/file/upload/apk/anyantong.apk',
    apkDesc: '修复已知问题,优化使用体验',
    apkSize: '23.6MB',
  };
}
