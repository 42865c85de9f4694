/*
 * Lists devices by state and binds a QR code or an NFC tag to one of them. The chosen state sits
 * in a ref that the page fetch reads, and a counter starts the list over. Codes arrive by three
 * roads, the scanner page, the NFC page or a direct iOS read, and all end in one bind function
 * that sends the code and shows the outcome. A flag tells late answers whether the screen is still
 * there.
 */
import { useEffect, useRef, useState } from 'react';
import { usePagedList, PagedListView } from '../../../widget/paged_list';
import { BarcodeScan } from '../../../widget/barcode_scan';
import { DropDown } from '../../../widget/drop_down';
import { useProvideOnce } from '../../../toolkit/container';
import { appNavigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { ChangeDeviceBubble } from '../../../provide';
import { platform } from '../../../platform';
import { getMaintenanceDevices, updateEqCodeInfo } from '../../../service/device/device_service';
import type { MaintenanceDeviceRow } from '../../../service/device/device_rows';
import { FilterBar, FilterRule, noRecords, shown, StateTag } from '../device_widgets';
import { useSubmission } from '../../../toolkit/submit';
import { anyRefusal } from '../device_submit';
import { logError } from '../../../utils/log_error';
import { colors } from '../../../styles/colors';

// The "维保巡查设备" sub-tab: the devices under maintenance at the unit, by state, each with
// the QR code and NFC tag bound to it. A row's buttons bind a scanned QR code or a read NFC
// tag to that device; a bind that succeeds reloads the list.

export const deviceStateItems: readonly [string, number | undefined][] = [
  ['设备状态', undefined],
  ['维修中', 10],
  ['正常', 8],
  ['异常', 9],
];

/**
 * Keys are texts, since object keys are; the lookup turns a number into text first.
 */
const stateTags: Record<string, [string, string]> = {
  '8': ['正常', '#4CAF50'],
  '9': ['异常', '#F44336'],
  '10': ['维修中', '#FF9800'],
};

/** The tag of a row's state; an unknown state has none. */
export function maintenanceStateTag(status: unknown): [string, string] | undefined {
  // Both 8 and '8' find ['正常', '#4CAF50']; null or an object gives undefined without a lookup.
  return typeof status === 'string' || typeof status === 'number' ? stateTags[String(status)] : undefined;
}

/**
 * The kind of code sent along with a bind: '1' goes with an NFC tag, '2' with a scanned QR code.
 */
type BindType = '1' | '2';

/** The NDEF read of iOS; its outcome is dropped once the screen has closed. */
const NFC_READ = { timeoutMs: 60_000, iosAlertMessage: 'Scan your tag', iosMultipleTagMessage: 'Multiple tags found!' };

export function MaintenanceInspectionsDevice() {
  const bubble = useProvideOnce(ChangeDeviceBubble);
  const rows = useRef<MaintenanceDeviceRow[]>([]).current;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // A ref beside the label's state: it changes at once, so the fetch that follows a choice cannot
  // see the former state.
  const status = useRef<number | undefined>(undefined);
  const [query, setQuery] = useState(0);
  // Holds the promise, not its result, so a tap made before the answer is there simply waits for
  // it.
  const ndefSupported = useRef<Promise<boolean> | undefined>(undefined);
  const live = useRef(true);
  const submission = useSubmission();

  useEffect(() => {
    // Set again here, not only at creation, because the cleanup clears it and an effect may run
    // again on the same component, as in React's strict mode.
    live.current = true;
    // Asked once on mounting. A failing check is logged and counts as not supported, so the await
    // in bindNfc never throws.
    ndefSupported.current = platform()
      .nfc.isNdefSupported()
      .catch((e) => {
        logError(e, 'NFC support:');
        return false;
      });
    return () => {
      live.current = false;
      // Emptied in place, since the paged list holds this same array.
      rows.length = 0;
    };
  }, [rows]);

  const list = usePagedList<MaintenanceDeviceRow>({
    list: rows,
    deps: [query],
    // Reads the ref when called, so later pages are asked for with the same state as the first
    // one.
    fetchPage: (n) => getMaintenanceDevices(status.current, n),
    onPage: (p) => bubble.changeMaintenanceDeviceBubbleNum(p.total),
  });

  // Only a change of the counter starts the list over; changing the status ref alone would fetch
  // nothing.
  const reload = () => setQuery((q) => q + 1);

  /** Sends one binding (a tap while one is out sends nothing); a bind the server took reloads the list. */
  const bind = (id: unknown, code: string, type: BindType) =>
    void submission
      .run(() => updateEqCodeInfo(id, code, type), { texts: { ok: '绑定成功', refused: '', other: '' }, outcome: anyRefusal, announce: () => {} })
      .then((r) => {
        // Without a result there is nothing to tell, so neither a message nor a reload follows.
        if (!r) return;
        // Logs 200 or the refusal's code, not the code that was bound.
        console.log('绑定是否成功:', 'data' in r ? 200 : r.code);
        if ('data' in r) {
          overlay.showSuccess('绑定成功');
          // The success message appears even if the screen has closed meanwhile, but the list is
          // reloaded only while it is still mounted.
          if (live.current) reload();
        } else if (r.error === 'network') overlay.showError('网络异常');
        else overlay.showError(r.msg ?? '绑定失败');
      });

  const bindQr = (row: MaintenanceDeviceRow) => {
    // Taken at the tap, so the code goes to the device that was tapped even if the list changes
    // before the scan is done.
    const id = row.pid;
    void appNavigator.push(<BarcodeScan onCode={(code) => bind(id, code, '2')} />);
  };

  const bindNfc = (row: MaintenanceDeviceRow) => {
    const id = row.pid;
    const runtime = platform().runtime;
    // Outside iOS a page of its own does the reading, and this function ends after opening it.
    if (runtime !== 'ios') {
      // the NFC page reads the tag's id (Android, and a browser with Web NFC)
      void appNavigator.pushNamed<string>('/nfc').then((tag) => {
        // Leaving that page without a tag brings back no text, and then nothing is bound.
        if (typeof tag === 'string' && tag !== '') bind(id, tag, '1');
      });
      return;
    }
    void (async () => {
      // Checked before the reader starts, so an unsupported phone gets the message and no scan
      // prompt.
      if (!(await ndefSupported.current)) {
        overlay.showError('您的设备暂不支持NFc功能');
        return;
      }
      let code: string;
      try {
        // Waits for the user to hold a tag to the phone, with a time limit of 60,000 ms, one
        // minute. An empty text is thrown into the same catch as a cancelled read, so both end
        // with 读取失败 and no bind.
        code = (await platform().nfc.readNdef(NFC_READ)).text;
        // never bind a tag that carries no code
        if (code === '') throw new Error('the tag carries no text');
      } catch (e) {
        logError(e, 'NFC read:');
        // The error is logged in either case, but shown only while the screen is open.
        if (live.current) overlay.showError('读取失败');
        return;
      }
      // The screen may have closed during the read; a tag read after that is not bound.
      if (!live.current) return;
      // Says only that a tag was read; its text is kept out of the log.
      console.log('NFC tag read');
      bind(id, code, '1');
    })();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}>
      <FilterBar>
        <DropDown
          label="设备状态"
          value={chosen}
          hint="设备状态"
          items={deviceStateItems.map(([l]) => l)}
          onChange={(label) => {
            // The label is state for the drop-down, the number goes into the ref, and the reload
            // comes last so that it asks with the new number. Choosing 正常 sets 8; the hint item
            // sets undefined, which means no particular state.
            setChosen(label);
            status.current = deviceStateItems.find(([l]) => l === label)?.[1];
            reload();
          }}
          style={{ width: 120, height: 32, color: '#93989C' }}
        />
        <FilterRule />
      </FilterBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="maintenance-device-list">
        <PagedListView
          list={list}
          empty={noRecords}
          renderRow={(row, i) => <MaintenanceDeviceCard key={`${i}-${shown(row.pid)}`} row={row} onQr={() => bindQr(row)} onNfc={() => bindNfc(row)} />}
        />
      </div>
    </div>
  );
}

/**
 * Draws one device and passes taps upward; the binding itself stays in the list component.
 */
function MaintenanceDeviceCard({ row, onQr, onNfc }: { row: MaintenanceDeviceRow; onQr: () => void; onNfc: () => void }) {
  const tag = maintenanceStateTag(row.status);
  // The empty text decides the button's wording: no code gives 未绑定, any other text gives 重新绑定.
  // Both codes are judged separately, so one button can offer a first binding and the other a new
  // one.
  const qr = shown(row.qrCode);
  const nfc = shown(row.nfcCode);
  const line = { fontSize: 13, color: colors.textSecondary, marginTop: 4 } as const;
  return (
    <div className="maintenance-device-card" role="listitem" style={{ margin: '8px 10px', padding: 10, background: colors.white, borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#40C4FF' }}>{shown(row.sysName)}</div>
          <div style={{ ...line, color: colors.text, fontSize: 14, display: 'flex', alignItems: 'center' }}>
            <span>{`${shown(row.name)}   `}</span>
            <span style={{ width: 1, height: 12, background: '#bbb', margin: '0 8px' }} />
            <span>{shown(row.eqTypeName)}</span>
          </div>
          <div style={line}>{`设备型号:${shown(row.deviceModel)}`}</div>
          <div style={line}>{`设备编号:${shown(row.no)}`}</div>
          <div style={line}>{`位置:${shown(row.locationDesc)} `}</div>
        </div>
        <StateTag text={tag?.[0]} color={tag?.[1]} />
      </div>
      <div style={{ ...line, display: 'flex', gap: 12 }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`二维码:${qr}`}</span>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>{`NFC:${nfc}`}</span>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <BindButton label="二维码" text={qr === '' ? '未绑定' : '重新绑定'} onClick={onQr} />
        <BindButton label="NFC" text={nfc === '' ? '未绑定' : '重新绑定'} onClick={onNfc} />
      </div>
    </div>
  );
}

/**
 * Both buttons of a card can show the same text, so the accessible name puts the kind in front:
 * "NFC未绑定" beside "二维码未绑定". The tests find the buttons by that prefix.
 */
function BindButton({ label, text, onClick }: { label: string; text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${label}${text}`}
      onClick={onClick}
      style={{ flex: 1, height: 32, border: 'none', borderRadius: 4, background: '#03A9F4', color: colors.white, fontSize: 14, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
