/*
 * Shows a unit's past checks page by page and, for an answered one, the person behind the answer.
 * Each row gets its badge from the source and state of the check and, for source 0, its age. The
 * link on an answered row fetches the person, turns the stored picture paths into addresses and
 * opens a dialog; a person who cannot be had gives a toast instead. A ref records whether the
 * screen is still mounted, because the lookup may end after it has closed.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../../styles/colors';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { ClockCircleOutline, UserOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { lookupPage, lookupUser } from '../../service/appbar/duty_check_service';
import { dataOf, mapData, type ApiResult, type PageResult } from '../../service/api';
import { toInt } from '../../utils/answer';
import { pictureUrl } from '../../utils/picture_url';
import { settings } from '../../config/settings';
import { overlay } from '../../toolkit/overlay';
import { AppTextStyles } from '../../styles/text_style';
import { search_unit } from '../../session';
import { withinAnswerWindow } from './duty_check';
import { scalarText } from '../../utils/text';

// The records of past duty-post checks, with the outcome of each and, for an answered check,
// the person who answered.

export type RecordRow = Record<string, unknown>;

export const PAGE_SIZE = 20;

export const BADGE_COLORS = {
  blue: colors.primary,
  cyan: '#00BCD4',
  /** salmon red at 70 % */
  salmon: 'rgba(250, 128, 114, 0.7)',
  /** light blue at 70 % */
  lightBlue: 'rgba(66, 165, 245, 0.7)',
} as const;

export interface Badge {
  text: '值班在岗' | '等待应答' | '值班离岗' | '查岗超时';
  color: string;
}

/** The outcome of a check, from its data source, its state and its age. */
export function outcomeBadge(row: RecordRow, now: number = Date.now()): Badge {
  const look = toInt(row.lookStatus);
  const onDuty: Badge = { text: '值班在岗', color: BADGE_COLORS.blue };
  const waiting: Badge = { text: '等待应答', color: BADGE_COLORS.cyan };
  const away: Badge = { text: '值班离岗', color: BADGE_COLORS.salmon };
  // For source 0 only state 2 is open: it shows waiting up to 599,999 ms and absent from 600,000
  // ms on. A send date that cannot be read counts as outside the window, hence as absent. Every
  // other state, a missing one included, shows on duty.
  if (scalarText(row.dataFromID) === '0') {
    if (look === 2) return withinAnswerWindow(row.sendDate, now) ? waiting : away;
    return onDuty;
  }
  // Any source other than "0" is judged by its state alone, without the age: 1 is on duty, 0 is
  // absent, 2 has timed out. Whatever is left, such as no state yet, is still waiting.
  if (look === 1) return onDuty;
  if (look === 0) return away;
  if (look === 2) return { text: '查岗超时', color: BADGE_COLORS.lightBlue };
  return waiting;
}

/** One page of the unit's check records. */
export async function inspectionRecords(pageNumber: number): Promise<ApiResult<PageResult<RecordRow>>> {
  // The unit is read when a page is asked for, not when the screen opens.
  return mapData(await lookupPage(search_unit.unitId, pageNumber, PAGE_SIZE), (page) => ({ rows: page.rows, total: page.total }));
}

export interface PersonView {
  person: Record<string, unknown>;
  /** the picture taken at the check */
  checkPicture: string;
  /** the identity card picture; "" for none */
  identityPicture: string;
}

/** A picture of the file service (another port of the server's host); "" when it has no safe address. */
function fileService(path: string): string {
  // A path such as CameraImg/a.jpg becomes /file/CameraImg/a.jpg on the port of the file service.
  return pictureUrl('/file/' + path, { port: settings.fileServicePort }) ?? '';
}

/** The two picture addresses of a person record; undefined without a check picture path. */
export function pictureAddresses(person: Record<string, unknown>): Omit<PersonView, 'person'> | undefined {
  // Only a missing path gives up the whole result; an empty one is text and goes on to the next
  // step.
  const shot = scalarText(person.screenShotPath);
  if (shot === undefined) return undefined;
  // The path itself tells where the picture lies: CameraImg/a.jpg goes to the file service, while
  // /upload/s.jpg keeps the default port of pictureUrl.
  const checkPicture = shot.includes('CameraImg') ? fileService(shot) : (pictureUrl(shot) ?? '');
  // a missing value counts as none, like ""
  const photo = scalarText(person.photo) ?? '';
  const iotPath = scalarText(person.iotPath) ?? '';
  // photo wins and iotPath is the fallback. Both are tested for emptiness first, because
  // fileService would otherwise build an address from the bare "/file/" prefix.
  const identityPicture = photo !== '' ? fileService(photo) : iotPath !== '' ? fileService(iotPath) : '';
  return { checkPicture, identityPicture };
}

/** The person who answered the check of a record; undefined when it cannot be had. */
export async function lookUserDateFun(row: RecordRow): Promise<PersonView | undefined> {
  // A refused or failed lookup carries no data and ends in the undefined below.
  const person = dataOf(await lookupUser(scalarText(row.cardId)));
  if (!person) return undefined;
  const pictures = pictureAddresses(person);
  // undefined passes through the &&, so a person who was found but has no check picture path is
  // reported like one who was not found.
  return pictures && { person, ...pictures };
}

const valueStyle: CSSProperties = { color: '#42A5F5' };

/** A picture that cannot be loaded leaves its place empty. */
function Picture({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  // An empty src never reaches the img, and a failed load swaps the img for the same 8 px gap, so
  // no broken-picture icon shows.
  if (!src || failed) return <div style={{ height: 8 }} />;
  return <img src={src} alt={alt} onError={() => setFailed(true)} style={{ display: 'block', maxWidth: '100%', height: 96, objectFit: 'contain', margin: '4px auto' }} />;
}

function PersonInfo({ view }: { view: PersonView }) {
  const p = view.person;
  // A missing field becomes empty text, so its label stays in place with nothing after it.
  const v = (k: string) => scalarText(p[k]) ?? '';
  return (
    <div style={{ textAlign: 'left', fontSize: 14, lineHeight: '22px' }}>
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', marginBottom: 8 }}>查看人员信息</div>
      <div>查岗图片:</div>
      <Picture src={view.checkPicture} alt="查岗图片" />
      <div>身份证图片:</div>
      <Picture src={view.identityPicture} alt="身份证图片" />
      <div style={{ display: 'flex', gap: 16 }}>
        <span>
          人员姓名:<span style={valueStyle}>{v('name')}</span>
        </span>
        <span>
          性别:<span style={valueStyle}>{v('sex')}</span>
        </span>
      </div>
      <div style={{ marginTop: 8 }}>籍贯:</div>
      <div style={valueStyle}>{v('address')}</div>
      <div style={{ marginTop: 8 }}>身份证信息:</div>
      <div style={valueStyle}>{v('cardNo')}</div>
      <div style={{ marginTop: 8 }}>身份颁发单位:</div>
      <div style={valueStyle}>{v('cardFrom')}</div>
    </div>
  );
}

function RecordCard({ row, onLook }: { row: RecordRow; onLook: () => void }) {
  // The age is taken at render, so an open check changes its badge only when the row renders
  // again.
  const badge = outcomeBadge(row);
  const grey: CSSProperties = { color: colors.hint, fontSize: 13, lineHeight: '20px' };
  // The name also decides on the link below: it needs state 1 and a name that is not empty, so an
  // answered check without a user offers no lookup.
  const userName = scalarText(row.userName) ?? '';
  return (
    <div className="record-row" style={{ background: colors.white, padding: '12px 16px', borderBottom: '1px solid #eee' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 300, color: '#222', lineHeight: '24px' }}>{scalarText(row.unitName) ?? ''}</div>
          <div style={grey}>{scalarText(row.deviceId) ?? ''}</div>
          <div style={grey}>{scalarText(row.unitAddress) ?? ''}</div>
        </div>
        <span className="badge" style={{ flexShrink: 0, background: badge.color, color: colors.white, fontSize: 12, padding: '2px 8px', borderRadius: 10 }}>
          {badge.text}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}>
        <UserOutline fontSize={15} color={colors.hint} />
        <span style={grey}>{userName}</span>
        {toInt(row.lookStatus) === 1 && userName !== '' && (
          <span role="button" onClick={onLook} style={{ marginLeft: 8, color: colors.primary, textDecoration: 'underline', fontSize: 13 }}>
            查看
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 }}>
        <ClockCircleOutline fontSize={13} />
        <span style={{ color: colors.black, fontSize: 13 }}>{scalarText(row.sendDate) ?? ''}</span>
      </div>
    </div>
  );
}

export function InspectionRecordsBody() {
  const dialog = useRef<{ close: () => void } | undefined>(undefined);
  // A ref and not state, so that look() sees the current value after its await and not the one
  // from the render in which it started.
  const open = useRef(true);
  const list = usePagedList<RecordRow>({ fetchPage: inspectionRecords, refreshPause: 500, loadMorePause: 500 });

  useEffect(() => {
    // Needed although the ref starts as true: in development StrictMode runs the cleanup once
    // right after mounting, and the ref would then stay false and drop every lookup result.
    open.current = true;
    return () => {
      open.current = false;
      // The dialog is opened by a call and is not part of what this component renders, so
      // unmounting alone would not take it away.
      dialog.current?.close();
    };
  }, []);

  const lookUserMsg = (view: PersonView) => {
    // The handle goes into the ref for two users, the button below and the cleanup above. A tap
    // beside the dialog does not close it.
    dialog.current = showClosableDialog({
      closeOnMaskClick: false,
      content: <PersonInfo view={view} />,
      actions: [{ key: 'ok', text: <span style={AppTextStyles.dialogButtonTextStyle}>确定</span>, onClick: () => dialog.current?.close() }],
    });
  };

  const look = async (row: RecordRow) => {
    const view = await lookUserDateFun(row);
    // The user may have left during the lookup; without this test the toast or the dialog would
    // come up over another screen.
    if (!open.current) return;
    // No answer, a refusal and a record without a check picture path all show this one text, since
    // the lookup returns undefined for each.
    if (!view) overlay.showToast('网络错误。。。');
    else lookUserMsg(view);
  };

  // The index keeps the keys distinct when records share an id or have none.
  return <PagedListView list={list} renderRow={(row, i) => <RecordCard key={`${i}-${scalarText(row.id) ?? ''}`} row={row} onLook={() => void look(row)} />} />;
}

/**
 * The list, the dialog handle and the mounted flag live in the body, so leaving the page unmounts
 * it and runs the cleanup there.
 */
export default function InspectionRecords() {
  return (
    <PageScaffold title="查岗记录">
      <InspectionRecordsBody />
    </PageScaffold>
  );
}
