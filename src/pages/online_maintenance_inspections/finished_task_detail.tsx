/*
 * Loads the result rows of a task once per task id and lists them, each with a coloured status. A
 * tap on a row with one of two statuses pushes a further page over the list. The repair page
 * fetches its own detail by two ids and takes the pictures from the tapped row, while the
 * rectification page draws what the row hands it and fetches nothing. Both end in the same grid,
 * which gets its picture paths by splitting the row's `pic` text. The two fetching screens ignore
 * an answer that arrives after they are gone or have moved to other ids.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { TaskKind } from '../../config/task_kinds';
import { fetchRepairDetail, fetchResultRows, isOk } from '../../service/online_tasks/online_task_service';
import { useNavigator } from '../../toolkit/navigator';
import { pictureUrl } from '../../utils/picture_url';
import { textOf } from '../../utils/text';
import { LoadingPages } from '../../widget/loading_pages';
import { PageScaffold } from '../../widget/page_scaffold';
import type { Row } from './task_rules';
import { colors } from '../../styles/colors';

// What was recorded for a finished task, read from the second base: one row per check item
// with its result, and for a generated repair or a rectification its detail with pictures.
// Both kinds show alike.

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

export function OutlineFinishExecuteTaskDetail({ taskId }: { taskId: unknown; kind: TaskKind }) {
  const nav = useNavigator();
  // Undefined means no usable answer yet and shows the loading widget; an empty array is an answer
  // and shows an empty list, so the two must stay apart.
  const [rows, setRows] = useState<Row[] | undefined>();

  useEffect(() => {
    // Each run of the effect has its own flag. When taskId changes or the screen closes, the
    // cleanup turns the old flag off, so a slow answer for the former task cannot overwrite the
    // rows of the present one.
    let live = true;
    void fetchResultRows(taskId).then((r) => {
      if (live && isOk(r)) setRows(r.data);
    });
    return () => {
      live = false;
    };
  }, [taskId]);

  // The status text alone decides what opens, by exact match. The repair page needs detailId and
  // taskId for its fetch, the other page gets the text it shows; a tap on a row with any other
  // status does nothing.
  const open = (row: Row) => {
    if (row.status === '生成维修') void nav.push(<OnlineCreateRepairDetailPage detailId={row.detailId} taskId={taskId} pic={row.pic} />);
    else if (row.status === '已整改') void nav.push(<OnlineSceneChangesDetailPage resultContent={row.resultContent} pic={row.pic} />);
  };

  return (
    <PageScaffold title="任务详情">
      {rows === undefined ? (
        <LoadingPages />
      ) : (
        <div className="result-rows" style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
          {rows.map((row, i) => {
            // Has to name the same statuses as `open`: it gives the red background and the pointer
            // cursor, so a status listed in one place alone would look tappable without opening
            // anything, or the reverse.
            const marked = row.status === '生成维修' || row.status === '已整改';
            return (
              <div key={i} className="result-row" role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px', borderBottom: '1px solid #eee' }}>
                <span style={{ flex: 1, fontSize: 14, color: colors.text, wordBreak: 'break-all' }}>{textOf(row.content)}</span>
                <span
                  role="button"
                  className="result-status"
                  onClick={() => open(row)}
                  style={{
                    flexShrink: 0,
                    minWidth: 64,
                    textAlign: 'center',
                    padding: '6px 8px',
                    borderRadius: 4,
                    background: marked ? RED : GREEN,
                    color: colors.white,
                    fontSize: 13,
                    cursor: marked ? 'pointer' : 'default',
                  }}
                >
                  {textOf(row.status)}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </PageScaffold>
  );
}

/** The first ten characters of a date text ("yyyy-MM-dd"); an absent value shows as "null". */
function dayPart(v: unknown): string {
  // "2024-03-05 08:30:00" becomes "2024-03-05". A text shorter than ten characters passes whole,
  // which is why the four letters of "null" survive the cut.
  return textOf(v).slice(0, 10);
}

export function OnlineCreateRepairDetailPage({ detailId, taskId, pic }: { detailId: unknown; taskId: unknown; pic: unknown }) {
  // The title bar shows at once; the body stays empty until an ok answer sets this, so the lines
  // below can read the detail's fields without checking for it again.
  const [detail, setDetail] = useState<Row | undefined>();

  useEffect(() => {
    // Works as in the list above, here for the pair of ids: a change of either one starts a new
    // fetch and drops the pending answer.
    let live = true;
    void fetchRepairDetail(detailId, taskId).then((r) => {
      if (live && isOk(r)) setDetail(r.data);
    });
    return () => {
      live = false;
    };
  }, [detailId, taskId]);

  // Shared by the two date boxes and the description box, which spreads it and adds its own height
  // and wrapping; a change here alters all three.
  const box = { border: '1px solid #ccc', borderRadius: 4, padding: '4px 10px', fontSize: 14, color: colors.text } as const;
  return (
    <PageScaffold title="立即维修详情">
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
        {detail && (
          <>
            <DetailLine label="处理人员:">
              <span style={{ fontSize: 14 }}>{textOf(detail.repairUserName)}</span>
            </DetailLine>
            <DetailLine label="执行时间段:">
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={box}>{dayPart(detail.repairStartDate)}</span>
                <span>-</span>
                <span style={box}>{dayPart(detail.repairEndDate)}</span>
              </span>
            </DetailLine>
            <DetailLine label="异常描述:">
              <div style={{ ...box, flex: 1, minHeight: 80, wordBreak: 'break-all' }}>{textOf(detail.hiddenTroubleDesc)}</div>
            </DetailLine>
            <PictureGrid pic={pic} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Keeps no state and has no loading phase, since both values come with the row that was tapped.
 */
export function OnlineSceneChangesDetailPage({ resultContent, pic }: { resultContent: unknown; pic: unknown }) {
  return (
    <PageScaffold title="现场整改详情">
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
        <DetailLine label="异常描述:">
          <div style={{ flex: 1, border: '1px solid #ccc', borderRadius: 4, padding: '6px 10px', minHeight: 80, fontSize: 14, wordBreak: 'break-all' }}>
            {textOf(resultContent)}
          </div>
        </DetailLine>
        <PictureGrid pic={pic} />
      </div>
    </PageScaffold>
  );
}

/**
 * The label column is fixed at 84 pixels and does not shrink, so the values of successive lines
 * start at the same edge. minWidth 0 lets a long value wrap inside the remaining width where it
 * would otherwise push the line wider.
 */
function DetailLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 14px 0' }}>
      <span style={{ flexShrink: 0, width: 84, lineHeight: '28px', fontSize: 14, color: colors.text }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 28 }}>{children}</div>
    </div>
  );
}

/** The paths of a `pic` text: none for absent or "", else split at every ",". */
export function picturePaths(pic: unknown): string[] {
  // Absent values must be caught before textOf, which would turn them into the text "null" and so
  // into a path of its own.
  if (pic === undefined || pic === null || pic === '') return [];
  const t = textOf(pic);
  // "a.jpg,b.jpg" gives two paths and "a.jpg" gives one. Pieces are neither trimmed nor dropped:
  // "a,,b" gives three, the middle one "".
  return t.includes(',') ? t.split(',') : [t];
}

/** Three columns of pictures from the server, each fitted inside its cell; hidden without pictures. */
function PictureGrid({ pic }: { pic: unknown }) {
  const paths = picturePaths(pic);
  // Returns nothing at all, so no padded empty strip remains under the description.
  if (paths.length === 0) return null;
  return (
    <div className="picture-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '14px' }}>
      {paths.map((p, i) => {
        // A path without a usable URL keeps its cell and shows a short text there, so the other
        // pictures hold their places in the grid.
        const src = pictureUrl(p);
        return (
          <div
            key={i}
            className="picture-cell"
            style={{ aspectRatio: '1.2 / 1', background: colors.divider, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
          >
            {src ? <img src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} /> : <span style={{ color: '#bbb', fontSize: 12 }}>无法显示</span>}
          </div>
        );
      })}
    </div>
  );
}
