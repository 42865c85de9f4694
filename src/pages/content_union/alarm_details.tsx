/*
 * Shows one alarm at a time with its picture and a marker on it, and lets the user page to the
 * neighbours, silence the device or open the handling form. The opener puts one list in two shared
 * places before the page is pushed; from then on just an index travels on, to the silence command,
 * the video part and the form. The page keeps that index in its own state, while the rows stay in
 * plain module objects, so replacing a list does not by itself redraw the page.
 */
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../widget/page_scaffold';
import { appNavigator, useNavigator } from '../../toolkit/navigator';
import { useScreenUtil } from '../../toolkit/scale';
import { sendSoundCommand } from '../../service/content_union/alarm_service';
import { dataOf } from '../../service/api';
import { useSubmission } from '../../toolkit/submit';
import { pictureUrl } from '../../utils/picture_url';
import { toInt } from '../../utils/answer';
import { asset } from '../../utils/asset';
import { alarmStatusName } from './alarm_row';
import { type AlarmRow } from '../../service/content_union/alarm_service';
import { alarm_handling, AlarmHandling } from './alarm_handling';
import { AlarmVideo } from './alarm_video';
import { textOf, textOr } from '../../utils/text';
import { alarm_details } from './alarm_details_state';
import { colors } from '../../styles/colors';

// The detail of one alarm row, paging through the rows its opener handed over.

/**
 * Opens the detail at `index` of `rows`. Every opener (the alarm list, the system histories)
 * goes through here: the detail, the silence command and the handling form then read that
 * very list, which must stay unchanged while they are open.
 */
export function openAlarmDetails(rows: AlarmRow[], index: number): Promise<unknown> {
  // Both holders get the list before the push, because the page reads the first while it renders,
  // and the silence command and the form look up their row in the second. With two different lists
  // the same index could show one alarm and handle another.
  alarm_details.introductionDetailsList = rows;
  alarm_handling.introductionListData = rows;
  return appNavigator.push(<AlarmDetails arguments={index} />, '/alarm_details');
}

/** Device types whose sounder can be silenced (compared as text). */
const silenceable = new Set(['3032', '3022', '3053', '3059']);

/**
 * The type has to arrive as text: a row whose `eqType` is the number 3032 gets false, and so no
 * silence button.
 */
export function canSilence(row: AlarmRow): boolean {
  return typeof row.eqType === 'string' && silenceable.has(row.eqType);
}

/** The marker's place in percent of the picture, or undefined when a coordinate can't be read. */
export function markerPercent(row: AlarmRow): { x: number; y: number } | undefined {
  // Takes the first coordinate that has text and cuts its last character without looking at it, so
  // a value must come with a one-character unit: '45.5%' gives '45.5'. When both are empty the
  // result is '0', which counts as readable and puts the marker at the edge.
  const pick = (first: unknown, second: unknown): string => {
    const a = textOr(first, '');
    if (a !== '') return a.slice(0, -1); // drops the unit sign
    const b = textOr(second, '');
    if (b !== '') return b.slice(0, -1);
    return '0';
  };
  // `Number('')` is 0, so blank text is turned into NaN by hand. A coordinate of just '%' is cut
  // to nothing and then gives no marker, not one at 0.
  const num = (s: string) => (s.trim() === '' ? NaN : Number(s));
  const x = num(pick(row.pointX, row.crtPointX));
  const y = num(pick(row.pointY, row.crtPointY));
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

/** The silence command's form: from the row the handling list holds at the index. */
export function silenceFields(row: AlarmRow | undefined): [string, string | number | undefined][] {
  // A missing row, or a value that is neither text nor number, becomes undefined; the entry keeps
  // its place in the list.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  return [
    ['voiceCode', text(row?.onwercode)],
    ['deviceType', text(row?.eqType)],
    ['code', '07'],
  ];
}

/** `arguments`: the index of the row to show first. */
export function AlarmDetails({ arguments: args }: { arguments?: unknown }) {
  const nav = useNavigator();
  const s = useScreenUtil();
  // Read once, when the page mounts; afterwards the paging buttons own the index. An argument that
  // can't be read as an integer starts at the first row.
  const [index, setIndex] = useState(() => toInt(args) ?? 0);
  const silencing = useSubmission();
  const rows = alarm_details.introductionDetailsList;
  const row = rows[index];
  console.log('告警详情得到的索引值:' + index);

  // one command at a time; the overlay never stays up, whatever comes back
  const postErasure = async (): Promise<unknown> => {
    // The index is the one from the render in which the button was tapped, so paging on while the
    // command is out does not change which device is silenced.
    const r = await silencing.run(() => sendSoundCommand(silenceFields(alarm_handling.introductionListData[index])), {
      loading: '正在处理...',
      texts: { ok: '消音成功', refused: '消音失败' },
      // `success` is a bool here: true done, anything else refused; none is no answer
      outcome: (res) => {
        // Missing data and a missing `success` both end as 'other'. A null does not: it counts as
        // refused, like false.
        const success = dataOf(res)?.success;
        if (success === undefined) return 'other';
        console.log('消音是否成功:' + textOf(success));
        return success === true ? 'ok' : 'refused';
      },
    });
    return r && dataOf(r)?.success;
  };

  // Reached for an empty list or an index outside it. This return must stay below the hooks, since
  // React needs them called in the same order on each render.
  if (!row) {
    return (
      <PageScaffold title="告警详情">
        <div style={{ padding: 48, textAlign: 'center', color: colors.hint }}>暂无数据</div>
      </PageScaffold>
    );
  }

  const videoIp = typeof row.videoIp === 'string' ? row.videoIp : '';
  const crtPic = pictureUrl(row.crtPic);
  const marker = crtPic ? markerPercent(row) : undefined;
  // The marker's factors come from this box: one percent is 10.95 of the width 1095 and 7 of the
  // height 700. For x = 50 and y = 25, left is 547.5 and bottom is 7 * 75 = 525, so y counts down
  // from the top edge. A new box size needs new factors below.
  const boxW = s.w(1095);
  const boxH = s.h(700);
  // `alarmtime` wins unless it is null or undefined; an empty text there still hides `alarmTime`.
  const time = 'alarmtime' in row && row.alarmtime !== undefined && row.alarmtime !== null ? row.alarmtime : row.alarmTime;

  return (
    <PageScaffold
      title="告警详情"
      right={
        videoIp !== '' ? (
          <img
            src={asset('images/home/video.png')}
            alt="视频"
            role="button"
            onClick={() => void nav.push(<AlarmVideo index={index} />)}
            style={{ width: 26, height: 26, cursor: 'pointer' }}
          />
        ) : undefined
      }
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative', margin: 10, padding: '10px 12px', background: colors.white, borderRadius: 8 }}>
          {canSilence(row) && (
            <Button size="small" color="danger" onClick={() => void postErasure()} style={{ position: 'absolute', right: 10, top: 10 }}>
              消音
            </Button>
          )}
          <Line label="单位名称:" value={textOr(row.unitName, '')} />
          <Line label="类型:" value={alarmStatusName(row.alarmStatus)} single />
          <Line label="报警描述:" value={textOr(row.alarmDesc, '')} />
          <Line label="报警分类:" value={'alarmCat' in row ? textOr(row.alarmCat, '') : ' '} />
          <Line label="时间:" value={textOr(time, '')} />
          <Line label="地点:" value={textOr(row.installPosition, '')} />
        </div>
        <div style={{ margin: '4px 10px', color: colors.text, fontSize: 15 }}>CRT图片</div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div data-testid="crt-box" style={{ position: 'relative', width: boxW, height: boxH, background: colors.white, overflow: 'hidden' }}>
            {crtPic && (
              <img
                src={crtPic}
                alt="CRT图片"
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                onError={(e) => ((e.target as HTMLImageElement).style.visibility = 'hidden')}
              />
            )}
            {marker && (
              <div
                data-testid="crt-marker"
                style={{
                  position: 'absolute',
                  left: s.w(10.95 * marker.x),
                  bottom: s.h(7 * (100 - marker.y)),
                  width: 10,
                  height: 10,
                  boxSizing: 'border-box',
                  background: 'red',
                  border: `${s.w(2)}px solid black`,
                  fontSize: 7,
                  lineHeight: 1,
                  color: 'black',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                D
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: '20px 10px' }}>
          {index > 0 ? <PageButton onClick={() => setIndex(index - 1)}>上一条</PageButton> : <Spacer />}
          <PageButton primary onClick={() => void nav.push(<AlarmHandling index={index} />, '/alarm_handling')}>
            处理
          </PageButton>
          {index < rows.length - 1 ? <PageButton onClick={() => setIndex(index + 1)}>下一条</PageButton> : <Spacer />}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Shared by the buttons and the spacer, so the middle button keeps its place on the first and last
 * row, where a neighbour is missing.
 */
const BUTTON_W = 96;

function PageButton({ children, onClick, primary }: { children: ReactNode; onClick: () => void; primary?: boolean }) {
  return (
    <Button color={primary ? 'primary' : 'default'} onClick={onClick} style={{ width: BUTTON_W, borderRadius: 18 }}>
      {children}
    </Button>
  );
}

function Spacer() {
  return <div style={{ width: BUTTON_W }} />;
}

/**
 * The silence button lies over the card's top right corner and takes no room of its own, so the
 * unit name row leaves 64 px free for it. That row is recognised by its label text: changing the
 * label drops the gap. Longer values are clipped after two lines, or one with `single`.
 */
function Line({ label, value, single }: { label: string; value: string; single?: boolean }) {
  return (
    <div style={{ display: 'flex', padding: '5px 0', fontSize: 15, lineHeight: '21px', paddingRight: label === '单位名称:' ? 64 : 0 }}>
      <span style={{ color: colors.textSecondary, flexShrink: 0, marginRight: 6 }}>{label}</span>
      <span
        style={{
          color: colors.text,
          minWidth: 0,
          whiteSpace: 'pre-wrap',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: single ? 1 : 2,
        }}
      >
        {value}
      </span>
    </div>
  );
}

export default AlarmDetails;
