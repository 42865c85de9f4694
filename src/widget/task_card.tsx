import type { ReactNode } from 'react';
import { asset } from '../utils/asset';
import { textOf } from '../utils/text';
import type { Row } from '../service/api';
import { colors } from '../styles/colors';

// The card of a task row in the task lists: the list's picture at the left; at the right the
// unit, the device line in light blue, the place after a location pin (or under the picture),
// then the lines the list adds. Every value shows as its text ("null" when absent).

export interface TaskCardProps {
  row: Row;
  picture: string;
  /** lines under the place */
  children?: ReactNode;
  /** beside the unit's name (a badge) */
  corner?: ReactNode;
  /** at the card's right edge (a check box) */
  aside?: ReactNode;
  onTap?: () => void;
  /** the device line: code and name (the pending and finished lists), or name, a thin bar and code */
  device?: 'codeName' | 'nameBarCode';
  /** the place centred under the picture instead of a line after a pin */
  placeUnderPicture?: boolean;
}

export function TaskCard({ row, picture, children, corner, aside, onTap, device = 'codeName', placeUnderPicture }: TaskCardProps) {
  const image = <img src={asset(picture)} alt="" style={{ width: 56, height: 56, objectFit: 'contain', flexShrink: 0 }} />;
  return (
    <div
      className="task-card"
      role="listitem"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', margin: '8px 10px', padding: '10px', background: colors.white, borderRadius: 8, gap: 10, cursor: 'pointer' }}
    >
      {placeUnderPicture ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 80, flexShrink: 0 }}>
          {image}
          <span className="task-place" style={{ fontSize: 12, color: colors.text, textAlign: 'center', wordBreak: 'break-all' }}>
            {textOf(row.equipmentAddress)}
          </span>
        </div>
      ) : (
        image
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3, fontSize: 13, color: colors.text, wordBreak: 'break-all' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <span className="task-unit" style={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
            {textOf(row.unitName)}
          </span>
          {corner}
        </div>
        {device === 'codeName' ? (
          <span className="task-device" style={{ color: '#3C9BE8' }}>
            {textOf(row.equipmentCode)} {textOf(row.equipmentName)}
          </span>
        ) : (
          <span className="task-device" style={{ color: '#3C9BE8', display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <span>{textOf(row.equipmentName)}</span>
            <span aria-hidden style={{ width: 1, height: 11, margin: '0 6px', background: 'currentColor', flexShrink: 0 }} />
            <span>{textOf(row.equipmentCode)}</span>
          </span>
        )}
        {!placeUnderPicture && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <img src={asset('images/maintenance_inspections/patrol_location_image.png')} alt="" style={{ width: 12, height: 14, objectFit: 'contain' }} />
            <span>{textOf(row.equipmentAddress)}</span>
          </span>
        )}
        {children}
      </div>
      {aside}
    </div>
  );
}
