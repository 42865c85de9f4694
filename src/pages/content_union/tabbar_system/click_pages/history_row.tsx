/*
 * Draws one alarm record as a tappable card and keeps no state of its own. The tick is read from
 * the row itself and changes are handed up through a callback, so the card follows a tick only
 * once the parent passes a changed row. The caption and the name of the time field come in as
 * props, which lets histories with differently spelled rows share the layout.
 */
import { ClockCircleOutline, EnvironmentOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { asset } from '../../../../utils/asset';
import { RowCheck } from '../../../../widget/batch_bar';
import { textOf } from '../../../../utils/text';
import type { SystemAlarmRow } from '../../../../service/systems/system_service';
import { colors } from '../../../../styles/colors';

// One alarm record of a history: picture and caption, description with its handled state
// (and the check box in selection mode), place, time and unit.

const PICTURE = 'images/content_union/humidity.png';

/** Only the number 0 is unhandled; the text "0", any other value or none counts as handled. */
export const isUnhandled = (row: SystemAlarmRow): boolean => row.isdeal === 0;

/**
 * The -webkit-box display, the vertical orientation and the hidden overflow must stay together, or
 * the line limit has no effect. break-all lets a long run without spaces wrap instead of widening
 * the card.
 */
const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' });

export interface HistoryRowProps {
  row: SystemAlarmRow;
  caption: string;
  /**
   * The spellings are two separate keys of the row, so this must match the history's endpoint: in
   * historyKinds, getAlarms goes with alarmTime and getRTUAlarms with alarmtime.
   */
  timeKey: 'alarmtime' | 'alarmTime';
  /**
   * Mounts the check box; it shows ticked only when row.selectTile is exactly true, so a row
   * without that key starts unticked.
   */
  selecting: boolean;
  onTap: () => void;
  onTick: (v: boolean) => void;
}

export function HistoryRow({ row, caption, timeKey, selecting, onTap, onTick }: HistoryRowProps) {
  // Drives both the tag's colour and its text, so the two cannot disagree.
  const unhandled = isUnhandled(row);
  return (
    <div
      className="history-row"
      role="listitem"
      onClick={onTap}
      style={{ display: 'flex', gap: 10, margin: '8px 10px', padding: 10, background: colors.white, borderRadius: 8, cursor: 'pointer' }}
    >
      <div style={{ width: 64, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={asset(PICTURE)} alt="" draggable={false} style={{ width: 44, height: 44, objectFit: 'contain' }} />
        <span style={{ color: colors.primary, fontSize: 12, marginTop: 4, textAlign: 'center' }}>{caption}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#555' }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <div className="alarm-desc" style={{ flex: 1, minWidth: 0, color: '#222', fontSize: 14, ...clamp(3) }}>
            {textOf(row.alarmDesc)}
          </div>
          <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <span className="deal-tag" style={{ padding: '1px 6px', borderRadius: 3, color: colors.white, fontSize: 12, background: unhandled ? '#F44336' : '#40C4FF' }}>
              {unhandled ? '未处理' : '已处理'}
            </span>
            {selecting && <RowCheck checked={row.selectTile === true} onChange={onTick} />}
          </div>
        </div>
        <div style={{ marginTop: 4, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{textOf(row.installPosition)}</div>
        <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 4 }}>
          <ClockCircleOutline />
          <span className="alarm-time">{textOf(row[timeKey])}</span>
        </div>
        <div style={{ marginTop: 4, display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <EnvironmentOutline style={{ flexShrink: 0, marginTop: 2 }} />
          <span style={clamp(2)}>{textOf(row.unitName)}</span>
        </div>
      </div>
    </div>
  );
}
