/*
 * Lists a unit's networked devices in pages and sends a check command to the one tapped. A tap on
 * an online device without a running check opens a confirmation dialog; confirming goes through
 * one shared submission, and a result of exactly 200 schedules a reload. The reload works by
 * raising a counter that the paged list depends on. While open, the screen also holds a value in
 * the shared index_page state; on unmounting it restores that value, cancels a scheduled reload
 * and closes the dialog.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../../styles/colors';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { DownFill } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { checkPosition, netDevicesPage } from '../../service/appbar/duty_check_service';
import { dataOf, mapData, type ApiResult, type PageResult } from '../../service/api';
import { Submission } from '../../toolkit/submit';
import { loginValues } from '../../session';
import { overlay } from '../../toolkit/overlay';
import { useNavigator } from '../../toolkit/navigator';
import { useProvide } from '../../toolkit/container';
import { ChangeNetUnitName } from '../../provide';
import { AppTextStyles } from '../../styles/text_style';
import { asset } from '../../utils/asset';
import { index_page } from '../../caches/index_page_state';
import { search_unit } from '../../session';
import { withinAnswerWindow } from './duty_check';
import { scalarText } from '../../utils/text';

// The duty-post checks: the unit's networked devices page by page, and the check command that
// asks the person on duty at one device to answer.

export type DeviceRow = Record<string, unknown>;

export const PAGE_SIZE = 20;
/** after a successful check the list reloads from page 1 this much later */
export const RELOAD_AFTER_CHECK_MS = 2000;

/**
 * Any status other than "1" counts as offline, which also blocks the tap on the row.
 */
export function isOnline(row: DeviceRow): boolean {
  return scalarText(row.deviceStatus) === '1';
}

/** A check was sent to the device and its answer is still awaited. */
export function isCheckRunning(row: DeviceRow, now: number = Date.now()): boolean {
  // Without a check id nothing can be running, whatever the other fields say.
  const logId = scalarText(row.logId);
  if (!logId) return false;
  const source = scalarText(row.dataFromID);
  const look = scalarText(row.lookStatus);
  // Source 1 waits as long as its state is the empty text. There is no age limit, so a check sent
  // a day ago still blocks a new one.
  if (source === '1') return look === '';
  // Source 0 marks waiting with "2" and gives up after ten minutes: an age of 599,999 ms is
  // running, 600,000 ms is not. A send date that cannot be read counts as not running, which
  // leaves the device open to a new check.
  if (source === '0') return look === '2' && withinAnswerWindow(row.sendDate, now);
  return false;
}

/** One page of the unit's networked devices. */
export async function getInspectSentriesList(pageNumber: number): Promise<ApiResult<PageResult<DeviceRow>>> {
  // The unit is read at each call, so a page fetched after a change of unit asks for the new one.
  return mapData(await netDevicesPage(search_unit.unitId, pageNumber, PAGE_SIZE), ({ rows, total }) => {
    console.log('2.0getNetDevices', rows.length, 'rows of', total);
    return { rows, total };
  });
}

/**
 * The check command for one device. The loading text always gives way to an outcome: a
 * refusal, no answer or an unreadable one end in "查岗失败". Completes with `success`.
 */
export async function checkPositionPut(deviceId: string): Promise<number | undefined> {
  // checkSubmission and checkSuccess are constants declared further down; that works because this
  // body runs only when called, after the module has finished loading.
  const r = await checkSubmission.run(() => checkPosition(deviceId), {
    loading: '查岗中...',
    texts: { ok: '查岗成功', refused: '查岗失败' },
    // The body decides, not the HTTP status alone: a reply with status 200 and success 400 is
    // still a refusal.
    outcome: (res) => (checkSuccess(dataOf(res)?.success) === 200 ? 'ok' : 'refused'),
  });
  if (r === undefined) return undefined; // a check of this screen is still out
  const success = checkSuccess(dataOf(r)?.success);
  console.log('查岗结果：' + String(success));
  return success;
}

/**
 * One instance serves the whole module, so a check on one device also holds back a check on
 * another until it has ended.
 */
const checkSubmission = new Submission();
/**
 * Nothing is converted: 200 passes, while "200", 200.5 and a missing value all give undefined.
 */
const checkSuccess = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

const lightBlue = '#42A5F5';
const grey300 = '#E0E0E0';
const blue = colors.primary;

function DeviceCard({ row, onTap }: { row: DeviceRow; onTap: () => void }) {
  const online = isOnline(row);
  // Grey text covers two cases, offline and check under way; the label of the badge follows the
  // online state alone. The age is taken at render, so a card whose window has just run out stays
  // grey until it renders again.
  const active = online && !isCheckRunning(row);
  const line = (color: string, size = 13): CSSProperties => ({ color, fontSize: size, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', lineHeight: '20px' });
  return (
    <div
      className="device-row"
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 10px 0', padding: 12, background: colors.white, borderRadius: 6 }}
    >
      <img src={asset('images/home/architecture.png')} alt="" style={{ width: 44, height: 44, flexShrink: 0, objectFit: 'contain' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line(active ? lightBlue : grey300, 15)}>{scalarText(row.name) ?? ''}</div>
        <div style={line(active ? colors.black : grey300)}>{scalarText(row.installPosition) ?? ''}</div>
        <div style={line(active ? colors.black : grey300)}>{scalarText(row.ownerCode) ?? ''}</div>
      </div>
      <span style={{ flexShrink: 0, fontSize: 12, padding: '1px 6px', borderRadius: 4, border: `1px solid ${active ? blue : grey300}`, color: online ? blue : grey300 }}>
        {online ? '在线' : '离线'}
      </span>
    </div>
  );
}

export function InspectionBody() {
  const [reloads, setReloads] = useState(0);
  // The timer and the dialog sit in refs because the cleanup must reach the latest ones, and
  // changing them should not render the list again.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialog = useRef<{ close: () => void } | undefined>(undefined);
  const list = usePagedList<DeviceRow>({ fetchPage: getInspectSentriesList, deps: [reloads], refreshPause: 500, loadMorePause: 500 });

  useEffect(() => {
    // The render sets this value too, but in development StrictMode runs this effect, its cleanup
    // and the effect once more; without this line the restored tab would stay.
    index_page.searchPopFlash = 6;
    return () => {
      // back to the tab last chosen on the main screen
      index_page.searchPopFlash = index_page.searchPopFlashBoth;
      // Without this a reload already scheduled would still fire after the screen is gone.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      dialog.current?.close();
    };
  }, []);

  const check = async (deviceId: string) => {
    const success = await checkPositionPut(deviceId);
    if (success !== 200) return;
    // A second success within the 2 s replaces the waiting reload, so the list reloads once,
    // counted from the later check.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => setReloads((n) => n + 1), RELOAD_AFTER_CHECK_MS);
  };

  // the device is the one shown when the dialog opened, whatever the list does meanwhile
  const showDialog = (index: number) => {
    // Reading the id here and not in the button fixes it in the closure. With rows A and B and
    // index 1 it stays B, even if the list has become X and Y by the time of confirming.
    const deviceId = scalarText(list.rows[index]?.id) ?? '';
    // The buttons reach the dialog through the ref, because its handle does not exist yet while
    // the actions are being built.
    dialog.current = showClosableDialog({
      closeOnMaskClick: false,
      content: (
        <div style={{ textAlign: 'center' }}>
          <div style={AppTextStyles.dialogButtonTextStyle}>查岗提示</div>
          <div style={{ height: 12 }} />
          <div style={AppTextStyles.dialogTextStyle}>是否执行查岗命令？</div>
        </div>
      ),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => dialog.current?.close() },
          {
            key: 'ok',
            text: '确定',
            bold: true,
            // The check is not awaited, so the dialog closes at once and the loading text and
            // outcome appear without it.
            onClick: () => {
              void check(deviceId);
              dialog.current?.close();
            },
          },
        ],
      ],
    });
  };

  // The state is judged again at the tap and not taken from the drawn card, so a check whose
  // window has run out since the last render no longer blocks. An offline device gets no message
  // at all.
  const tap = (row: DeviceRow, index: number) => {
    if (!isOnline(row)) return;
    if (isCheckRunning(row)) overlay.showToast('该设备正在查岗中～');
    else showDialog(index);
  };

  // while this screen is open, a unit pick comes back to it
  index_page.searchPopFlash = 6;
  // The index in the key keeps keys distinct when two rows carry the same id or none.
  return <PagedListView list={list} renderRow={(row, i) => <DeviceCard key={`${i}-${scalarText(row.id)}`} row={row} onTap={() => tap(row, i)} />} />;
}

function UnitTitle() {
  const name = useProvide(ChangeNetUnitName).netUnitName;
  const nav = useNavigator();
  // For a user type other than 0 the title takes no taps and carries no button role.
  const canPick = loginValues.userType === 0;
  return (
    <div
      role={canPick ? 'button' : undefined}
      aria-label="选择联网单位"
      onClick={canPick ? () => void nav.pushNamed('/new_search_unit') : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 4, color: colors.white, maxWidth: '100%', minWidth: 0 }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16 }}>{name}</span>
      <DownFill fontSize={12} style={{ flexShrink: 0 }} />
    </div>
  );
}

/**
 * The reload counter lives in the body, so a reload does not render the title or the scaffold
 * again.
 */
export default function Inspection() {
  const nav = useNavigator();
  return (
    <PageScaffold
      title={<UnitTitle />}
      right={
        <span role="button" style={{ color: colors.white, fontSize: 15, whiteSpace: 'nowrap' }} onClick={() => void nav.pushNamed('/inspection_records')}>
          查岗记录
        </span>
      }
    >
      <InspectionBody />
    </PageScaffold>
  );
}
