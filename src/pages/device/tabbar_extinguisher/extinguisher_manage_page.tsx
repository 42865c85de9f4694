/*
 * Edits one or several extinguishers through one form and sends a record for each. The form's
 * values start from a single row or from nothing, every input patches them, and on submit they are
 * turned into records together with the two dictionaries. A day that was only suggested is
 * displayed but is not part of the values. Confirmed days are also kept at module level, where
 * they outlive the form until a reset. A successful submit closes the page with true, which tells
 * the opener to reload.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageScaffold } from '../../../widget/page_scaffold';
import { DropDown } from '../../../widget/drop_down';
import { usePage } from '../../../toolkit/navigator';
import { useSubmission } from '../../../toolkit/submit';
import { dayText, parseDay } from '../../../utils/dates';
import { getCodeDictionary, KIND_GROUP, updateExtinguisher, WEIGHT_GROUP } from '../../../service/device/device_service';
import type { ExtinguisherRow } from '../../../service/device/device_rows';
import { anyRefusal } from '../device_submit';
import { DayBox } from '../day_box';
import { chosenNames, manageRecords, startingValues, type ManageValues } from './manage_extinguisher_model';
import { registerReset } from '../../../utils/reset_registry';
import { textLimits } from '../../../config/text_limits';
import { colors } from '../../../styles/colors';

// "灭火器管理": dates, weight, kind and location written onto one or several extinguishers at
// once. Only what the user sets in this opening changes a batch; one extinguisher starts from
// its own values. The last days confirmed are offered again at the next opening.

let startDate: Date | undefined;
/**
 * Undefined means that no day has been suggested or confirmed since the start or the last reset;
 * the getters below fill it in.
 */
let endDate: Date | undefined;
let endDate1: Date | undefined;

/**
 * The remembered days behind accessors, so that the form can read and write them by key through
 * the table below.
 */
export const extinguisher_manage = {
  get _startDate(): Date {
    // The first read fixes the default and stores it; later reads return that same day until one
    // is confirmed or a reset clears it.
    return (startDate ??= new Date());
  },
  get _endDate(): Date {
    // 86,400,000 ms is 24 hours, so the first suggestion lies one day after the moment of the
    // first read.
    return (endDate ??= new Date(Date.now() + 86_400_000));
  },
  get _endDate1(): Date {
    // Kept apart from the other end day, so confirming a discard date does not move the suggested
    // reagent date.
    return (endDate1 ??= new Date(Date.now() + 86_400_000));
  },
  set _startDate(d: Date) {
    startDate = d;
  },
  set _endDate(d: Date) {
    endDate = d;
  },
  set _endDate1(d: Date) {
    endDate1 = d;
  },
};

// Goes back to undefined, not to a date, so the next read works out its default from the clock of
// that time.
registerReset((): void => {
  startDate = undefined;
  endDate = undefined;
  endDate1 = undefined;
});

type DateKey = 'deliveryDate' | 'extinguisherDiscardDate' | 'reagentExpirationDate';
/**
 * Links each date field of the form to its remembered day. The Record type makes the compiler ask
 * for an entry when a key is added.
 */
const shared: Record<DateKey, '_startDate' | '_endDate' | '_endDate1'> = {
  deliveryDate: '_startDate',
  extinguisherDiscardDate: '_endDate',
  reagentExpirationDate: '_endDate1',
};

export interface ExtinguisherManagePageProps {
  /** the extinguishers to change, in order */
  rows: readonly ExtinguisherRow[];
}

/**
 * One row opens with its own values, several open with nothing set. The rows are only read; edits
 * stay in the form's state until they are sent.
 */
export function ExtinguisherManagePage({ rows }: ExtinguisherManagePageProps) {
  const page = usePage();
  // The function form runs startingValues at the first render only, so later renders do not
  // overwrite what the user has entered.
  const [values, setValues] = useState<ManageValues>(() => startingValues(rows));
  // Empty until its request answers. Meanwhile the drop-down offers nothing, and a submit would
  // send null for the weight; the kinds work the same way.
  const [weights, setWeights] = useState<Map<string, unknown>>(() => new Map());
  const [kinds, setKinds] = useState<Map<string, unknown>>(() => new Map());
  const submission = useSubmission();

  useEffect(() => {
    let live = true;
    // The two requests run side by side and fail separately: without data a map stays empty and
    // the other can still fill. Answers after the form has closed are dropped.
    void getCodeDictionary(WEIGHT_GROUP).then((r) => live && 'data' in r && setWeights(r.data));
    void getCodeDictionary(KIND_GROUP).then((r) => live && 'data' in r && setKinds(r.data));
    return () => {
      live = false;
    };
  }, []);

  // Worked out at each render, so a single row's own weight shows up as soon as the dictionary is
  // there: weight 4 selects "4kg" once that name is loaded.
  const names = chosenNames(values, rows, weights, kinds);
  // Merges into the latest values, so a patch touches only its own fields.
  const set = (patch: Partial<ManageValues>) => setValues((v) => ({ ...v, ...patch }));

  /** The day a box shows: the one set in this opening or the row's own, else (in grey) the last one confirmed. */
  const dayOf = (key: DateKey): { day: Date; own: boolean } => {
    // A row's "2025-01-17 00:00:00" is cut to "2025-01-17" before parsing. Null, or a text that
    // gives no day, falls through to the remembered day with own set to false.
    const own = values[key] === null ? undefined : parseDay(values[key].slice(0, 10));
    return own ? { day: own, own: true } : { day: extinguisher_manage[shared[key]], own: false };
  };

  const confirmDay = (key: DateKey) => (d: Date) => {
    // Writes the day twice: for the next opening, and as text into the values. Only the second
    // makes it part of what is sent.
    extinguisher_manage[shared[key]] = d;
    set({ [key]: dayText(d) });
  };

  // A grey day is not in the values, so its field goes out as null until the user confirms it.
  // Closing with true is what makes the list behind fetch again.
  const submit = () =>
    void submission.run(() => updateExtinguisher(manageRecords(rows, values, weights, kinds)), {
      loading: '正在处理...',
      texts: { ok: '处理成功', refused: '处理失败', other: '请求失败，请联系管理员' },
      outcome: anyRefusal,
      // closes this form only, should the user have gone back meanwhile
      onOk: () => void page.close(true),
    });

  // Builds one labelled date box. The colon is dropped for the box's own label, '报废日期:' becoming
  // '报废日期'; max is passed for the delivery date alone, which may not lie after today.
  const dateRow = (label: string, key: DateKey, which: 'start' | 'end', max?: Date) => {
    const { day, own } = dayOf(key);
    return (
      <Row label={label}>
        <DayBox which={which} label={label.replace(':', '')} value={day} muted={!own} max={max} onConfirm={confirmDay(key)} />
      </Row>
    );
  };

  return (
    <PageScaffold title={<span style={{ color: colors.white }}>灭火器管理</span>}>
      <div className="ayt-extinguisher-manage" style={{ flex: 1, overflowY: 'auto', background: colors.white, padding: '16px 14px' }}>
        {dateRow('出厂日期:', 'deliveryDate', 'start', new Date())}
        {dateRow('报废日期:', 'extinguisherDiscardDate', 'end')}
        <Row label="设备重量:">
          <Framed>
            <DropDown
              label="设备重量"
              value={names.weight}
              items={[...weights.keys()]}
              onChange={(w) => set({ weight: w })}
              style={{ flex: 1, height: 34, justifyContent: 'space-between' }}
            />
          </Framed>
        </Row>
        {dateRow('药剂到期时间:', 'reagentExpirationDate', 'end')}
        <Row label="具体位置:">
          <Framed>
            <input
              aria-label="具体位置"
              maxLength={textLimits.line}
              value={values.locationDesc ?? ''}
              onChange={(e) => set({ locationDesc: e.target.value })}
              style={{ flex: 1, minWidth: 0, height: 32, border: 'none', outline: 'none', font: 'inherit', fontSize: 14, padding: '0 6px' }}
            />
          </Framed>
        </Row>
        <Row label="设备类型:">
          <Framed>
            <DropDown
              label="设备类型"
              value={names.kind}
              items={[...kinds.keys()]}
              onChange={(k) => set({ kind: k })}
              style={{ flex: 1, height: 34, justifyContent: 'space-between' }}
            />
          </Framed>
        </Row>
        <Button block color="primary" onClick={submit} style={{ marginTop: 24 }}>
          确定
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * The border shared by the inputs and drop-downs; minWidth 0 lets it shrink beside the label when
 * the screen is narrow.
 */
function Framed({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: 36, display: 'flex', alignItems: 'center', border: '1px solid #40C4FF', borderRadius: 4, background: colors.white }}>
      {children}
    </div>
  );
}

/**
 * The label has a fixed width of 104 pixels that does not shrink, so the fields of all rows start
 * at the same edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 14, gap: 8 }}>
      <span style={{ width: 104, flexShrink: 0, fontSize: 15, color: colors.text }}>{label}</span>
      {children}
    </div>
  );
}
