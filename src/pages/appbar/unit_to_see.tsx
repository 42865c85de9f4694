import { useEffect, useState, type CSSProperties } from 'react';
import { PageScaffold } from '../../widget/page_scaffold';
import { unitInfo } from '../../service/appbar/unit_service';
import { dataOf } from '../../service/api';
import { platform } from '../../platform';
import { search_unit } from '../../session';
import { colors } from '../../styles/colors';

// The unit card: four facts of the chosen unit, read once when the card opens; the two
// telephone numbers dial on a tap.

export interface UnitInfo {
  unitname?: string;
  unitaddress?: string;
  phone?: string;
  safemanagerphone?: string;
}

const FIELDS = ['unitname', 'unitaddress', 'phone', 'safemanagerphone'] as const;

/** The card's four texts; undefined when the answer is no JSON with a `data` map, or a value is not text. */
export async function getUnitInfoById(): Promise<UnitInfo | undefined> {
  const data = dataOf(await unitInfo(search_unit.unitId));
  if (!data) return undefined;
  const info: UnitInfo = {};
  for (const k of FIELDS) {
    const v = (data as Record<string, unknown>)[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return undefined;
    info[k] = v;
  }
  return info;
}

const label: CSSProperties = { flexShrink: 0, color: colors.text, fontSize: 15, paddingTop: 2 };
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  color: colors.textSecondary,
  lineHeight: '22px',
  borderBottom: '1px solid #eee',
  paddingBottom: 6,
  overflow: 'hidden',
  cursor: 'default',
  userSelect: 'none',
};

function Row({ title, value, lines, onTap }: { title: string; value: string; lines: 1 | 2; onTap?: () => void }) {
  // read-only: the value can be neither edited nor focused
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px', background: colors.white }}>
      <span style={label}>{title}</span>
      <div
        role={onTap ? 'button' : undefined}
        aria-disabled={onTap ? undefined : 'true'}
        aria-label={title}
        onClick={onTap}
        style={{
          ...field,
          ...(lines === 1 ? { whiteSpace: 'nowrap', textOverflow: 'clip' } : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', maxHeight: 44 }),
        }}
      >
        {value}
      </div>
    </div>
  );
}

export function UnitToSee() {
  const [info, setInfo] = useState<UnitInfo | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void getUnitInfoById().then((v) => {
      if (open && v) setInfo(v);
    });
    return () => {
      open = false;
    };
  }, []);

  // a number that is empty or missing has nothing to dial; what the dialler does is its own
  const dialFor = (n: string | undefined) =>
    n
      ? () =>
          void platform()
            .urlLauncher.dial(n)
            .catch(() => false)
      : undefined;

  return (
    <PageScaffold title="单位查看">
      {info && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1, marginTop: 8 }}>
          <Row title="单位名称:" value={info.unitname ?? ''} lines={2} />
          <Row title="单位地址:" value={info.unitaddress ?? ''} lines={1} />
          <Row title="单位电话:" value={info.phone ?? ''} lines={1} onTap={dialFor(info.phone)} />
          <Row title="安全管理员电话:" value={info.safemanagerphone ?? ''} lines={1} onTap={dialFor(info.safemanagerphone)} />
        </div>
      )}
    </PageScaffold>
  );
}

export default UnitToSee;
