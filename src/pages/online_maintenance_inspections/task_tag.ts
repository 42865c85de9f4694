import { platform } from '../../platform';
import type { AppNavigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { logError } from '../../utils/log_error';

// Reading the NFC tag of a task for the pending lists' lookup.

export interface TagReadOptions {
  /** whether the phone reads NDEF (asked when the list opened); iOS says so when it does not */
  ndefSupported: boolean;
  /** false once the list has closed: a late read is dropped */
  live: () => boolean;
  /** the patrol list logs a tag it read */
  logRead: boolean;
}

/**
 * The tag id: on iOS from the system's scan sheet ("读取失败" when it fails; the user closing the
 * sheet is no error), elsewhere (Android, a browser with Web NFC) from the NFC page. Undefined
 * when no id was read or the list has closed.
 */
export async function readTaskTag(nav: AppNavigator, o: TagReadOptions): Promise<string | undefined> {
  if (platform().runtime === 'ios') {
    if (!o.ndefSupported) overlay.showError('您的设备暂不支持NFc功能');
    try {
      const tag = await platform().nfc.poll({ timeoutMs: 60_000, iosAlertMessage: 'Scan your tag', iosMultipleTagMessage: 'Multiple tags found!' });
      if (!o.live()) return undefined;
      if (o.logRead) console.log('NFC tag read');
      return tag.id;
    } catch (e) {
      logError(e, 'NFC read:');
      if (o.live() && !/cancel/i.test(e instanceof Error ? e.message : String(e))) overlay.showError('读取失败');
      return undefined;
    }
  }
  const id = await nav.pushNamed<string>('/nfc');
  return o.live() && typeof id === 'string' && id !== '' ? id : undefined;
}
