import type { ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { asset } from '../utils/asset';
import { SelectMorePhoto, type FormPhotoList } from './select_more_photo';
import { textLimits } from '../config/text_limits';
import { colors } from '../styles/colors';
import { useOneAtATime } from '../toolkit/one_at_a_time';

// The pieces the rectification and repair forms share: a labelled row, the description box,
// the photo area with its (inactive) video and voice icons, and the save button.

export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 14px 0' }}>
      <span style={{ flexShrink: 0, width: 84, lineHeight: '32px', fontSize: 14, color: colors.text }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export function DescriptionBox({ value, onChange, color }: { value: string; onChange: (v: string) => void; color: string }) {
  return (
    <div style={{ border: `1px solid ${color}`, borderRadius: 4, padding: 6, background: colors.white }}>
      <TextArea aria-label="异常描述" value={value} onChange={onChange} rows={5} maxLength={textLimits.description} autoSize={{ minRows: 5, maxRows: 5 }} />
    </div>
  );
}

const inactive = { width: 60, height: 60, marginLeft: 14, marginTop: 15, display: 'block' } as const;

/** The camera tile with the (inactive) video and voice tiles beside it, and the photo grid. */
export function FormPhotos({ photos }: { photos: FormPhotoList }) {
  return (
    <div style={{ padding: '8px 0' }}>
      <SelectMorePhoto
        imageList={photos.parts}
        onPick={photos.track}
        tiles={
          <>
            <img src={asset('images/other/onTap_video.png')} alt="" style={inactive} />
            <img src={asset('images/other/onTap_voice.png')} alt="" style={inactive} />
          </>
        }
      />
    </div>
  );
}

/** "保存"; while a save waits (for photos still being read) further taps do nothing. */
export function SaveButton({ color, onClick }: { color: string; onClick: () => void | Promise<void> }) {
  const once = useOneAtATime();
  const tap = () => once(onClick);
  return (
    <div style={{ padding: '20px 16px 32px' }}>
      <button
        type="button"
        onClick={() => void tap()}
        style={{ width: '100%', height: 44, border: 'none', borderRadius: 6, background: color, color: colors.white, fontSize: 16, cursor: 'pointer' }}
      >
        保存
      </button>
    </div>
  );
}
