import { settings } from './settings';
import { sendRequest, type SendOutcome } from './send';

// The request function of the fixed update server (a build setting, not the platform server
// the user names): a plain GET without the "token" header.

export function sendUpdateServer(path: string): Promise<SendOutcome> {
  const url = `http://${settings.updateHost}:${settings.updatePort}${path}`;
  return sendRequest({ method: 'GET', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, path);
}
