import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { FilePart } from '../config/multipart_form';
import { platform, type PhotoSource, type PickedImage } from '../platform';
import { intFit } from '../styles/size_extensions';
import { asset } from '../utils/asset';
import { Toast } from './toasts/toast';
import { showPhotoSourceSheet } from './photo_source_sheet';
import { logError } from '../utils/log_error';
import { colors } from '../styles/colors';

// The photo area of a form: a camera tile and the grid of the chosen photos. The caller's
// `imageList` always holds exactly one JPEG part per photo in the grid, in the same order.
// A cancelled or failed pick keeps the photos chosen before; a photo whose bytes cannot be
// read is left out of both the grid and the list.

/**
 * The photos of one form. Every form with photos saves or submits what `ready()` gives: it
 * settles once each photo picked so far has been read, so one picked just before "保存" or
 * "提交" goes with the rest instead of being left out.
 */
export class FormPhotoList {
  /** one JPEG part per photo in the grid, in its order (the picker fills it in place) */
  readonly parts: FilePart[] = [];
  private reads = new Set<Promise<void>>();

  /** Hand this to the picker's `onPick`. */
  readonly track = (done: Promise<void>): void => {
    this.reads.add(done);
    const drop = () => void this.reads.delete(done);
    done.then(drop, drop);
  };

  async ready(): Promise<FilePart[]> {
    // a pick started while waiting is waited for too
    while (this.reads.size > 0) await Promise.allSettled([...this.reads]);
    return [...this.parts];
  }
}

/** The form's photo list, kept for the life of the form. */
export function useFormPhotos(): FormPhotoList {
  return useState(() => new FormPhotoList())[0];
}

export const MAX_PHOTOS = 9;
export const PHOTO_FILENAME = 'load_image.jpg';

interface Shown {
  image: PickedImage;
  part: FilePart;
}

export interface SelectMorePhotoProps {
  /** the form's list of file parts, filled in place */
  imageList: FilePart[];
  /** more tiles in the camera tile's row, after it */
  tiles?: ReactNode;
  /** told of every pick with a promise that settles once `imageList` holds its photos */
  onPick?: (done: Promise<void>) => void;
}

export function SelectMorePhoto({ imageList, tiles, onPick }: SelectMorePhotoProps) {
  const [shown, setShown] = useState<Shown[]>([]);
  const current = useRef<Shown[]>([]);
  const mounted = useRef(true);
  const picking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const s of current.current) s.image.release?.();
    };
  }, []);

  const show = (next: Shown[]) => {
    current.current = next;
    imageList.length = 0;
    imageList.push(...next.map((s) => s.part));
    setShown(next);
  };

  const _loadAssets = async (source?: PhotoSource) => {
    const room = MAX_PHOTOS - current.current.length;
    if (room <= 0) {
      void Toast.toast(`最多选择${MAX_PHOTOS}张照片`);
      return;
    }
    if (picking.current) return;
    picking.current = true;
    try {
      let picked: PickedImage[];
      try {
        picked = await platform().photos.pickImages({ max: room, source });
      } catch (e) {
        // cancelled or failed: the photos chosen before stay
        console.log('pick photos:', e instanceof Error ? e.message : String(e));
        return;
      }
      const taken = picked.slice(0, room);
      for (const p of picked.slice(room)) p.release?.();
      const added: Shown[] = [];
      let unreadable = 0;
      for (const image of taken) {
        try {
          const bytes = await image.readBytes();
          added.push({ image, part: { blob: new Blob([bytes], { type: 'image/jpg' }), filename: PHOTO_FILENAME } });
        } catch (e) {
          logError(e, 'photo unreadable:');
          image.release?.();
          unreadable++;
        }
      }
      if (!mounted.current) {
        for (const s of added) s.image.release?.();
        return;
      }
      show([...current.current, ...added]);
      if (unreadable > 0) void Toast.toast(unreadable === 1 ? '有1张照片无法读取,未添加' : `有${unreadable}张照片无法读取,未添加`);
      else if (picked.length > room) void Toast.toast(`最多选择${MAX_PHOTOS}张照片`);
      console.log('imageList', imageList.length);
    } finally {
      picking.current = false;
    }
  };

  // a form waits on this before it sends, so no photo still being read is left out
  const pick = (source?: PhotoSource) => {
    const done = _loadAssets(source);
    onPick?.(done);
    return done;
  };

  const remove = (id: string) => {
    const gone = current.current.find((s) => s.image.id === id);
    gone?.image.release?.();
    show(current.current.filter((s) => s.image.id !== id));
  };

  const _selectPhonePhoto = () => (
    <img
      className="ayt-photo-tile"
      src={asset('images/other/onTap_carema.png')}
      alt=""
      style={{ width: intFit(60), height: intFit(60), marginLeft: intFit(20), marginTop: intFit(15), display: 'block' }}
      onClick={() => {
        if (platform().photos.separateCamera && current.current.length < MAX_PHOTOS) {
          showPhotoSourceSheet((source) => void pick(source));
        } else {
          void pick();
        }
      }}
    />
  );

  const buildGridView = () =>
    shown.length === 0 ? null : (
      <div className="ayt-photo-grid" style={{ marginTop: intFit(10), padding: `0 ${intFit(20)}px`, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: intFit(8) }}>
        {shown.map((s) => (
          <div key={s.image.id} className="ayt-photo-cell" style={{ position: 'relative', aspectRatio: '1 / 1', background: '#f0f0f0', overflow: 'hidden' }}>
            <Image
              src={s.image.thumbnailUrl}
              width="100%"
              height="100%"
              fit="cover"
              placeholder={
                <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <SpinLoading style={{ '--size': '50px' }} />
                </div>
              }
            />
            <span
              role="button"
              aria-label="删除"
              className="ayt-photo-remove"
              onClick={() => remove(s.image.id)}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 22,
                height: 22,
                background: 'rgba(0,0,0,0.55)',
                color: colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottomLeftRadius: 8,
              }}
            >
              <CloseOutline fontSize={14} />
            </span>
          </div>
        ))}
      </div>
    );

  return (
    <div className="ayt-select-more-photo" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      {tiles ? (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {_selectPhonePhoto()}
          {tiles}
        </div>
      ) : (
        _selectPhonePhoto()
      )}
      <div style={{ width: '100%' }}>{buildGridView()}</div>
    </div>
  );
}
