/*
 * Collects a name, an account, a password and an optional photo in local state and sends them
 * together on save. The picked photo is a resource this page owns: it is released when another
 * replaces it and when the page closes. Saving runs under a one-at-a-time guard, turns the photo
 * into a file part first, then posts the form, and leaves for the login when the server accepts.
 * Each failure on that path returns early, so the state stays as it was for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { PageScaffold } from '../../widget/page_scaffold';
import { usePage } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { showClosableActionSheet } from '../../toolkit/back_dialog';
import { platform, type PhotoSource, type PickedImage } from '../../platform';
import { loginValues } from '../../session';
import { changeUserInfo, isOk } from '../../service/person_center_service/person_center_service';
import { uploadFileName, type FilePart } from '../../config/multipart_form';
import { pictureUrl } from '../../utils/picture_url';
import { asset } from '../../utils/asset';
import { colors } from '../../styles/colors';
import { leaveForLogin } from './show_login';
import { textLimits } from '../../config/text_limits';
import { logError } from '../../utils/log_error';
import { useOneAtATime } from '../../toolkit/one_at_a_time';

// "编辑资料": name, account, password and an avatar photo, sent as one multipart form. A change
// the server takes ends the login (the stored token goes first); anything else ends "正在修改..."
// with "修改失败" and keeps what was typed and picked.

/** The file name of a picked photo: the part after the path's last "/", the whole path without one. */
export function photoFileName(path: string | undefined): string {
  // Without a path, as when a photo comes with none, a generated upload name is used.
  if (!path) return uploadFileName(0);
  // For "/tmp/a.jpg" the last slash is at 4, so the slice from 5 gives "a.jpg". Without a slash
  // the index is -1 and the slice from 0 keeps the whole text. A path ending in a slash leaves
  // nothing and falls back to the generated name.
  return path.slice(path.lastIndexOf('/') + 1) || uploadFileName(0);
}

/** The avatar part: the photo's bytes as application/octet-stream. Rejects when they cannot be read. */
export async function avatarPart(photo: PickedImage): Promise<FilePart> {
  // A rejection is not caught here; the save handler turns it into its failure message.
  const bytes = await photo.readBytes();
  return { blob: new Blob([bytes], { type: 'application/octet-stream' }), filename: photoFileName(photo.path) };
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 18px', height: 54, borderBottom: `1px solid ${colors.divider}`, background: colors.white }}>
      <span style={{ width: 72, fontSize: 15, color: colors.text }}>{label}</span>
      <span style={{ width: 1, height: 18, background: '#ccc', margin: '0 12px' }} />
      <div style={{ flex: 1 }}>{children}</div>
    </div>
  );
}

export default function EditData() {
  const page = usePage();
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  const [username, setUsername] = useState<string | undefined>(loginValues.account);
  // Account and password start undefined, not empty, so a field never touched is passed on as
  // undefined, while one typed in and cleared again is passed as ''.
  const [account, setAccount] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  const once = useOneAtATime();
  // The cleanup below is created on the first render, when no photo exists. Reading through this
  // ref gives it the photo shown last instead of that first undefined.
  const shownPhoto = useRef<PickedImage | undefined>(undefined);
  shownPhoto.current = photo;
  // `release` is optional on a picked image, hence the second `?.`.
  useEffect(() => () => shownPhoto.current?.release?.(), []);

  // Every change of the photo goes through here, so that the one being replaced is let go. The
  // comparison keeps a photo that is set again from being released while still shown.
  const replacePhoto = (next: PickedImage | undefined) => {
    setPhoto((prev) => {
      if (prev && prev !== next) prev.release?.();
      return next;
    });
  };

  const pick = async (source: PhotoSource) => {
    try {
      // An empty result leaves `p` undefined, and the photo picked earlier stays.
      const [p] = await platform().photos.pickImages({ max: 1, source });
      if (p) replacePhoto(p);
    } catch {
      // a cancelled camera drops the picked photo (the server's avatar shows again); the gallery keeps it
      if (source === 'camera') replacePhoto(undefined);
    }
  };

  // Each action closes the sheet before starting the picker. The handlers may use `sheet` because
  // they run on a tap, after the assignment is done.
  const openSheet = () => {
    const sheet = showClosableActionSheet({
      actions: [
        { key: 'camera', text: '拍照', onClick: () => (sheet.close(), void pick('camera')) },
        { key: 'gallery', text: '从相册选择', onClick: () => (sheet.close(), void pick('gallery')) },
      ],
      cancelText: '取消',
    });
  };

  // The guard keeps a second tap from sending the form twice while the first save is running.
  const save = () =>
    once(async () => {
      overlay.showLoading('正在修改...');
      // Stays undefined when no photo was picked, so the form is sent without an avatar.
      let avatarFile: FilePart | undefined;
      if (photo) {
        try {
          // Read before the request: if the bytes cannot be read, nothing is sent, and name or
          // password are not changed without the photo.
          avatarFile = await avatarPart(photo);
        } catch (e) {
          logError(e);
          overlay.showError('修改失败');
          return;
        }
      }
      const r = await changeUserInfo({ username, account, password, avatarFile });
      // Logs the outcome as a number or error, never the typed values.
      console.log('编辑资料是否成功:', isOk(r) ? 200 : 'code' in r ? r.code : r.error);
      if (!isOk(r)) {
        overlay.showError('修改失败');
        return;
      }
      // The success message waits for the move to the login and is skipped when that reports
      // false.
      if (await leaveForLogin({ logout: false })) overlay.showSuccess('修改成功');
    });

  const serverAvatar = pictureUrl(loginValues.avatar);
  // A picked photo takes precedence over the stored avatar; when neither gives an address, the
  // grey circle is left empty.
  const shown = photo ? photo.thumbnailUrl : serverAvatar;
  return (
    <PageScaffold title="编辑资料">
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '28px 0', background: colors.white }}>
          <div style={{ position: 'relative', width: 96, height: 96 }}>
            <div
              role="button"
              aria-label="头像"
              onClick={photo ? () => void pick('gallery') : openSheet}
              style={{ width: 96, height: 96, borderRadius: '50%', overflow: 'hidden', background: '#e8eef5', cursor: 'pointer' }}
            >
              {shown && <img className="edit-avatar" src={shown} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
            </div>
            <img src={asset('images/personal_center/picture.png')} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, pointerEvents: 'none' }} />
          </div>
        </div>
        <Row label="用户名">
          <Input aria-label="用户名" value={username ?? ''} onChange={setUsername} maxLength={textLimits.line} />
        </Row>
        <Row label="修改用户">
          <Input aria-label="修改用户" value={account ?? ''} onChange={setAccount} maxLength={textLimits.line} />
        </Row>
        <Row label="修改密码">
          {/* the typed password may be pasted in, never copied or cut out */}
          <span onCopy={(e) => e.preventDefault()} onCut={(e) => e.preventDefault()}>
            <Input aria-label="修改密码" type="password" value={password ?? ''} onChange={setPassword} maxLength={textLimits.line} />
          </span>
        </Row>
        <div style={{ padding: '28px 18px 0', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <Button block color="primary" onClick={() => void save()}>
            保存
          </Button>
          <Button block color="primary" fill="outline" onClick={() => void page.close()}>
            取消
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
