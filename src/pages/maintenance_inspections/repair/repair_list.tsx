import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePagedList, PagedListView } from '../../../widget/paged_list';
import { useScreenUtil } from '../../../toolkit/scale';
import { asset } from '../../../utils/asset';
import { fetchRepairPage, repair_task_list_service as service, type RepairRange, type RepairRow } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { textOf } from '../../../utils/text';
import { parseDateTime, parseDay } from '../../../utils/dates';
import { pictureUrl } from '../../../utils/picture_url';
import { colors } from '../../../styles/colors';

// The body that the three repair lists share: the list kind it asks for, the rows of the
// list service, pull-to-refresh and load-more, the waiting view and "暂无数据". Each list
// gives its own row and, for the ended list, its day range.

export interface RepairListBodyProps {
  /** 1 pending, 2 audit, 3 ended */
  kind: 1 | 2 | 3;
  /** the ended list's days; a change reloads from page 1 */
  range?: RepairRange;
  /** bump to reload from page 1 */
  reloadKey?: number;
  renderRow: (row: RepairRow, index: number) => ReactNode;
}

export function RepairListBody({ kind, range, reloadKey = 0, renderRow }: RepairListBodyProps) {
  const list = usePagedList<RepairRow>({
    list: service.repairTaskListData,
    deps: [kind, range?.start, range?.end, reloadKey],
    fetchPage: (n) => fetchRepairPage(kind, n, range),
  });
  return <PagedListView list={list} renderRow={renderRow} />;
}

/** A list's reload: bump the key after an action changed the orders. */
export function useReload(): [number, () => void] {
  const [key, setKey] = useState(0);
  return [key, () => setKey((k) => k + 1)];
}

// ---- row pieces ---------------------------------------------------------------------------

export const GREEN = '#4CAF50';

export function RowHead({ picture, row, code, tag }: { picture: string; row: RepairRow; code?: boolean; tag?: ReactNode }) {
  const s = useScreenUtil();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <img src={asset(picture)} alt="" draggable={false} style={{ width: s.w(150), minWidth: 44, height: s.w(150), minHeight: 44, objectFit: 'contain', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <div className="repair-unit" style={{ fontSize: 15, color: '#222', fontWeight: 500 }}>
          {textOf(row.unitName)}
        </div>
        <div className="repair-device" style={{ fontSize: 13, color: GREEN }}>
          {textOf(row.eqName)}
          {code && (
            <>
              <span style={{ display: 'inline-block', width: 1, height: 11, background: GREEN, margin: '0 6px' }} />
              {textOf(row.equipmentCode)}
            </>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#888' }}>
          <LocationIcon />
          <span className="repair-address">{textOf(row.equipmentAddress)}</span>
        </div>
      </div>
      {tag}
    </div>
  );
}

function LocationIcon() {
  const src = asset('images/maintenance_inspections/patrol_location_image.png');
  // tinted green through a mask of the picture's shape
  return (
    <span
      aria-hidden
      style={
        {
          width: 12,
          height: 12,
          flexShrink: 0,
          background: GREEN,
          WebkitMaskImage: `url(${src})`,
          maskImage: `url(${src})`,
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
        } as CSSProperties
      }
    />
  );
}

export function StatusTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="repair-tag" style={{ flexShrink: 0, border: `1px solid ${color}`, color, borderRadius: 4, fontSize: 12, padding: '2px 6px' }}>
      {text}
    </span>
  );
}

export function GreyLines({ lines }: { lines: [string, unknown][] }) {
  return (
    <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 3, fontSize: 13, color: '#888' }}>
      {lines.map(([label, v]) => (
        <div key={label}>
          {label}
          {textOf(v)}
        </div>
      ))}
    </div>
  );
}

const cardStyle: CSSProperties = { margin: '8px 10px', padding: 10, background: colors.white, borderRadius: 8, cursor: 'pointer' };

/** One order's card in a repair list; a tap opens it. */
export function RepairCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div className="repair-row" role="listitem" onClick={onTap} style={cardStyle}>
      {children}
    </div>
  );
}

/** The server paths of a "," list; blanks between them and empty pieces are dropped. */
export function splitPaths(v: unknown): string[] {
  return typeof v === 'string'
    ? v
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '')
    : [];
}

/** Server pictures of an order, each from its own path; paths off the server are left out. */
export function pictureUrls(v: unknown): string[] {
  return splitPaths(v).flatMap((p) => {
    const u = pictureUrl(p);
    return u ? [u] : [];
  });
}

/** A day text or a date-time text read as its day; undefined when it is neither. */
export function dayOfText(text: string | undefined): Date | undefined {
  const d = parseDay(text) ?? parseDateTime(text);
  return d && new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
