import { platform } from '../../../platform';
import { settings } from '../../../config/settings';
import { showClosableModal } from '../../../toolkit/back_dialog';
import { descriptionLines, downloadAddress, sizeLine, update_offer } from '../../../service/person_center_service/update_service';
import { registerReset } from '../../../utils/reset_registry';
import { logError } from '../../../utils/log_error';
import { colors } from '../../../styles/colors';

// The update dialog: a picture across the top, the offered version, its size and description
// when the answer gives them, "更新" and a close icon. A tap beside it does not close it;
// "更新" leaves it open.

const BANNER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FA3F7"/><stop offset="1" stop-color="#1E6FD9"/></linearGradient></defs>
<rect width="600" height="240" fill="url(#g)"/>
<circle cx="520" cy="40" r="70" fill="${colors.white}" opacity="0.12"/><circle cx="70" cy="220" r="90" fill="${colors.white}" opacity="0.1"/>
<g transform="translate(300 122)" fill="${colors.white}">
<path d="M0-82c28 22 40 56 34 98H-34c-6-42 6-76 34-98z"/>
<circle cx="0" cy="-26" r="13" fill="#1E6FD9"/>
<path d="M-34 4l-24 30h28zM34 4l24 30H30z"/>
<path d="M-16 24h32l-16 38z" fill="#FFD54F"/>
</g></svg>`,
  );

interface DialogHandle {
  isShowing: boolean;
  close: () => void;
}

export const CheckUpdateDialog = {
  /** the dialog of the latest offer, or none */
  dialog: undefined as DialogHandle | undefined,

  /** Opens the update dialog unless one is showing, so repeated checks never stack dialogs. */
  defaultStyle(): void {
    if (CheckUpdateDialog.dialog?.isShowing) return;
    const handle: DialogHandle = { isShowing: true, close: () => {} };
    const data = update_offer.checkUpdatesMap;
    const m = showClosableModal({
      image: BANNER,
      title: '是否升级到' + update_offer.loginCode + '版本？',
      content: (
        <div style={{ textAlign: 'center' }}>
          <div>{sizeLine(data)}</div>
          {descriptionLines(data).map((line, i) => (
            <div key={i} className="update-desc" style={{ marginTop: 4, fontSize: 13, color: colors.textSecondary }}>
              {line}
            </div>
          ))}
        </div>
      ),
      closeOnMaskClick: false,
      showCloseButton: true,
      actions: [{ key: 'update', text: '更新', primary: true, onClick: () => CheckUpdateDialog.onUpdate() }],
      onClose: () => {
        handle.isShowing = false;
      },
      afterClose: () => {
        handle.isShowing = false;
      },
    });
    handle.close = () => {
      handle.isShowing = false;
      m.close();
    };
    CheckUpdateDialog.dialog = handle;
  },

  /**
   * iOS: the app's store page; elsewhere the download address, handed to the phone's browser, but
   * only an https address or one on the update server's own host (the answer came over plain HTTP).
   */
  onUpdate(): void {
    const url = platform().runtime === 'ios' ? settings.iosStoreUrl : downloadAddress(update_offer.checkUpdatesMap?.apkUrl);
    if (url === undefined) {
      console.log('error:::', 'no download address to open');
      return;
    }
    void platform()
      .urlLauncher.openUrl(url)
      .catch((e) => logError(e));
  },

  reset(): void {
    CheckUpdateDialog.dialog?.close();
    CheckUpdateDialog.dialog = undefined;
  },
};

registerReset(() => CheckUpdateDialog.reset());
