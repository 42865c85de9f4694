/*
 * Lists the units' grades page by page and remembers which cards are open by their row index. The
 * rows sit in the module-level scoreList, which is handed to the pager and emptied on leaving,
 * while the open set is component state and goes with the page. A tap changes the set, the render
 * reads it, and an open card passes its nested systems to SystemLine, which turns each score into
 * a bar width.
 */
import { useEffect, useState } from 'react';
import { AddSquareOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { useScreenUtil } from '../../toolkit/scale';
import { fetchUnitGrades, type Row } from '../../service/person_center_service/person_center_service';
import { isRow } from '../../service/api';
import { textOf } from '../../utils/text';
import { colors } from '../../styles/colors';

// "单位评分": one card per unit with its score; the add-box icon unfolds one bar per fire
// system under the card. Any number of cards may be open at once.

/** Every row loaded this visit, in the order received. */
export const scoreList: Row[] = [];

const SKY = 'rgba(135, 206, 235, 0.4)';

/** A bar that grows or shrinks to its width in one second. */
function Cylinder({ width, height, color }: { width: number; height: number; color: string }) {
  return <div className="score-bar" style={{ width, height, background: color, transition: 'width 1s linear, height 1s linear' }} />;
}

function SystemLine({ sys, unit }: { sys: Row; unit: number }) {
  // Accepts a number or a numeric text, so '85' becomes 85. A missing score becomes NaN, which the
  // next line catches.
  const score = typeof sys.score === 'number' ? sys.score : Number(sys.score);
  // The score is held to 0 to 100 and each point is 3 units wide, matching the 300-unit track: 85
  // gives 255 units, 120 gives the full 300, and -5 or NaN gives 0. The figure printed after the
  // bar is the received score, not the limited one.
  const w = Number.isFinite(score) ? Math.max(0, Math.min(100, score)) * 3 * unit : 0;
  return (
    <div className="system-line" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '6px 0', fontSize: 13 }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: colors.hint, flexShrink: 0 }} />
      <span style={{ width: 120, color: colors.text }}>{textOf(sys.sysName)}</span>
      <span style={{ position: 'relative', width: 300 * unit, height: 15 * unit, background: 'rgba(220, 220, 220, 0.8)', flexShrink: 0 }}>
        <span style={{ position: 'absolute', left: 0, top: 0 }}>
          <Cylinder width={w} height={15 * unit} color="#F44336" />
        </span>
      </span>
      <span style={{ width: 28, color: colors.text }}>{textOf(sys.score)}</span>
    </div>
  );
}

export default function UnitScore() {
  const s = useScreenUtil();
  // One scaled unit, passed down so that bar and track grow by the same factor and a score of 100
  // fills the track exactly.
  const unit = s.w(1);
  // Typed as read-only because React compares state by identity: a set changed in place would not
  // cause a render.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const list = usePagedList<Row>({
    fetchPage: fetchUnitGrades,
    list: scoreList,
    failureShowsWaiting: true,
  });
  // the next visit starts from the first page, every card closed
  useEffect(
    () => () => {
      // Cut to length 0 and not replaced, since the pager and any importer hold this same array.
      scoreList.length = 0;
    },
    [],
  );
  const toggle = (i: number) =>
    setOpen((o) => {
      // Works on a copy of the latest set, so quick taps build on one another. From {0, 2},
      // toggling 2 gives {0}, and toggling 1 then gives {0, 1}.
      const n = new Set(o);
      if (n.has(i)) n.delete(i);
      else n.add(i);
      return n;
    });

  return (
    <PageScaffold title="单位评分">
      <PagedListView
        list={list}
        renderRow={(row, i) => {
          const expanded = open.has(i);
          // The nested list is checked before use: anything but an array counts as no systems, and
          // entries that are not rows are dropped. An open card without systems still shows a thin
          // empty panel through its minimum height.
          const systems = Array.isArray(row.list) ? row.list.filter(isRow) : [];
          return (
            <div key={i} className="score-card" data-expanded={expanded} style={{ margin: '12px 12px 0' }}>
              <div
                style={{
                  background: expanded ? SKY : colors.white,
                  border: '1px solid #B3E5FC',
                  borderRadius: expanded ? '8px 8px 0 0' : 8,
                  padding: '12px 16px',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ color: '#4CAF50', fontSize: 24, fontWeight: 700 }}>{textOf(row.score) + '分'}</div>
                  <div style={{ color: colors.text, fontSize: 15, marginTop: 4 }}>{textOf(row.unitName)}</div>
                </div>
                <AddSquareOutline role="button" aria-label="展开" fontSize={28} color={colors.primary} onClick={() => toggle(i)} style={{ cursor: 'pointer' }} />
              </div>
              {expanded && (
                <div
                  className="score-detail"
                  style={{ border: '1px solid #B3E5FC', borderTop: 'none', borderRadius: '0 0 8px 8px', padding: '8px 0', minHeight: 16, background: colors.white }}
                >
                  {systems.map((sys, j) => (
                    <SystemLine key={j} sys={sys} unit={unit} />
                  ))}
                </div>
              )}
            </div>
          );
        }}
      />
    </PageScaffold>
  );
}
