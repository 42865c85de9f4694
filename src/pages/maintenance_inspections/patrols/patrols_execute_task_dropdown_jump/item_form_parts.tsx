import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform, type PhotoSource, type PickedImage } from '../../../../platform';
import { usePage } from '../../../../toolkit/navigator';
import { asset } from '../../../../utils/asset';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { Toast } from '../../../../widget/toasts/toast';
import { showPhotoSourceSheet } from '../../../../widget/photo_source_sheet';
import { colors } from '../../../../styles/colors';
import { DescriptionBox, FormRow, SaveButton } from '../../../../widget/form_parts';
import { logError } from '../../../../utils/log_error';

// What the offline repair and rectification forms share: the description field, one photo
// from the camera or the gallery, and a save that writes once and then closes the form.

export interface OnePhoto {
  url: string;
  /** the photo's full local path, as the picker gave it */
  path: string;
}

/** One photo at a time: a new one replaces the old; a cancelled pick keeps what was there. */
export function useOnePhoto(): { photo: OnePhoto | undefined; openSheet: () => void } {
  const [photo, setPhoto] = useState<OnePhoto | undefined>();
  const held = useRef<PickedImage | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      held.current?.release?.();
    };
  }, []);

  const pick = async (source: PhotoSource) => {
    let picked: PickedImage[];
    try {
      picked = await platform().photos.pickImages({ max: 1, source });
    } catch (e) {
      console.log('pick photo:', e instanceof Error ? e.message : String(e));
      return;
    }
    const [image, ...rest] = picked;
    for (const r of rest) r.release?.();
    if (!image) return;
    if (!alive.current) {
      image.release?.();
      return;
    }
    held.current?.release?.();
    held.current = image;
    setPhoto({ url: image.thumbnailUrl, path: image.path ?? image.thumbnailUrl });
  };

  const openSheet = () => showPhotoSourceSheet((source) => void pick(source));
  return { photo, openSheet };
}

/** The description row: "异常描述:" and its five-line box. */
export function ProblemField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <FormRow label="异常描述:">
      <DescriptionBox value={value} onChange={onChange} color="#ccc" />
    </FormRow>
  );
}

/** The photo area and the camera, video and voice icons; only the camera does something. */
export function PhotoArea({ photo, openSheet }: { photo: OnePhoto | undefined; openSheet: () => void }) {
  const icon = (src: string, label: string, onClick?: () => void) => (
    <img role="button" aria-label={label} src={asset(src)} alt={label} onClick={onClick} style={{ width: 44, height: 44, marginRight: 24, cursor: 'pointer' }} />
  );
  return (
    <>
      <div className="item-photo-area" style={{ height: 160, margin: '12px 14px', display: 'flex', alignItems: 'center' }}>
        {photo && <img className="item-photo" src={photo.url} alt="照片" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />}
      </div>
      <div style={{ display: 'flex', margin: '0 14px' }}>
        {icon('images/other/onTap_carema.png', '拍照', openSheet)}
        {icon('images/other/onTap_video.png', '视频')}
        {icon('images/other/onTap_voice.png', '语音')}
      </div>
    </>
  );
}

/** The form's page; "保存" runs `save` once at a time and closes the page when it has written. */
export function ItemFormPage({ save, children }: { save: () => Promise<void>; children: ReactNode }) {
  const page = usePage();
  const saving = useRef(false);
  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await save();
      page.close();
    } catch (e) {
      // the form stays open with what was entered; a later tap tries again
      logError(e);
      void Toast.toast('保存失败');
      saving.current = false;
    }
  };
  return (
    <PageScaffold title="待处理">
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 4, background: colors.white }}>
        {children}
        <SaveButton color={colors.primary} onClick={() => void onSave()} />
      </div>
    </PageScaffold>
  );
}
