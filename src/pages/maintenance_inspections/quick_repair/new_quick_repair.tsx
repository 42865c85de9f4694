/*
 * Collects a repair report for one device and posts it, closing the page only when the submit
 * succeeds. The device id comes in as text and is turned into a number before anything is sent;
 * the handler's id is looked up from the chosen name in the same way. The period exists in three
 * forms: module-level dates that outlive the page, a state copy of them that the boxes show, and
 * texts that go to the server. Confirming a day has to update all three.
 */
import { useEffect, useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { useFormPhotos } from '../../../widget/select_more_photo';
import { AppStrings } from '../../../config/app_string';
import { PageScaffold } from '../../../widget/page_scaffold';
import { FormPhotos } from '../../../widget/form_parts';
import { DateField } from '../../../widget/date_field';
import { DropDown } from '../../../widget/drop_down';
import { usePage } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { useScreenUtil } from '../../../toolkit/scale';
import { asset } from '../../../utils/asset';
import { search_unit } from '../../../session';
import { loginValues } from '../../../session';
import { getRepairUsers, namedPhotos, postQuickRepair, quickRepairForm } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { dateTimeText, dayText, MIN_DAY } from '../../../utils/dates';
import { useRepairSubmit } from '../../../widget/repair_submit';
import { dayOfText } from '../repair/repair_list';
import { registerReset } from '../../../utils/reset_registry';
import { textLimits } from '../../../config/text_limits';
import { usersByName } from '../../../utils/users_by_name';
import { wholeNumberOf } from '../../../utils/whole_number';
import { colors } from '../../../styles/colors';

// "新增快速维修": reports a repair of the scanned device with a handler, a period, a description
// and photos. The period's days stay for later forms in the run of the app.

const DAY = 24 * 60 * 60 * 1000;
/**
 * Exported with its trailing space; the tests compare the whole text, so the space counts.
 */
export const NO_DEVICE = '暂无该设备，或联系管理员～ ';

/**
 * Kept outside the component so the days survive closing the page. The methods name the object
 * itself instead of this, so they work however they are called.
 */
export const new_quick_repair = {
  _startDate: undefined as Date | undefined,
  _endDate: undefined as Date | undefined,
  reset(): void {
    new_quick_repair._startDate = new_quick_repair._endDate = undefined;
  },
};
// Registered when the module loads, so the days can be cleared while no form is open.
registerReset(() => new_quick_repair.reset(), { account: true });

/**
 * Gives the kept period, or starts a new one of exactly 24 hours: opened on Monday at 10:00, it
 * runs to Tuesday at 10:00. If either date is missing both are set anew, so a start never stays
 * beside an end from another moment. Each call returns a fresh object, which is what makes
 * setDates render again.
 */
function period(): { start: Date; end: Date } {
  const q = new_quick_repair;
  if (!q._startDate || !q._endDate) {
    const now = Date.now();
    q._startDate = new Date(now);
    q._endDate = new Date(now + DAY);
  }
  return { start: q._startDate, end: q._endDate };
}

/** The device id as the whole number the server takes; undefined for anything else. */
export function deviceNumber(id: string | undefined): number | undefined {
  // The id must be a whole number as a whole: "57" passes, while "abc" and "57a" give undefined
  // and are not cut down to their digits.
  return wholeNumberOf(id);
}

export function NewQuickRepair({ deviceId }: { deviceId?: string }) {
  const page = usePage();
  const s = useScreenUtil();
  // Taken once when the form opens, so the shown report time stands still while the user types. It
  // is only displayed and is not among the posted values.
  const [reportTime] = useState(() => dateTimeText(new Date()));
  const [dates, setDates] = useState(period);
  // Both texts begin as date-times and a picked day replaces its own with a day-only text, so one
  // request can carry one of each kind. They also limit the boxes: the start can't go past the
  // end's day, nor the end before the start's.
  const [texts, setTexts] = useState(() => ({ start: dateTimeText(dates.start), end: dateTimeText(dates.end) }));
  const [desc, setDesc] = useState('');
  const [handlers, setHandlers] = useState<Map<string, string>>(new Map());
  const [chosen, setChosen] = useState<string | undefined>();
  const photos = useFormPhotos();
  const submit = useRepairSubmit();

  useEffect(() => {
    let live = true;
    void getRepairUsers(search_unit.unitId).then((users) => {
      // A missing user list keeps the empty map, and the form can still be sent without a handler.
      if (live && users) setHandlers(usersByName(users));
    });
    return () => {
      live = false;
    };
  }, []);

  // Stays undefined when no name is chosen or when the handler's id is not a whole number; the
  // report is then posted with that undefined value.
  const chosenId = chosen === undefined ? undefined : deviceNumber(handlers.get(chosen));

  const reportRepairTask = async () => {
    // Checked before submit, so a bad id reads no photos and sends no request.
    const eqId = deviceNumber(deviceId);
    if (eqId === undefined) {
      // no request for a code that names no device
      overlay.showError(NO_DEVICE);
      return;
    }
    const ok = await submit(async () => {
      // Waiting for the photos inside the submitted action makes their reading part of the submit.
      // The description, handler and texts are those of the render that was tapped, so edits made
      // during the wait are not sent.
      const parts = await photos.ready();
      return postQuickRepair(quickRepairForm({ eqId, repairUserId: chosenId, desc, start: texts.start, end: texts.end, photos: namedPhotos(parts) }));
    });
    // On a failed submit the page stays open with its input, ready for another try.
    if (ok) page.close();
  };

  const box = { border: '1px solid #ccc', borderRadius: 4, padding: '4px 8px', fontSize: 14 } as const;
  return (
    <PageScaffold title="新增快速维修" bodyStyle={{ overflowY: 'auto', background: colors.background }}>
      <div style={{ margin: 10, padding: 12, background: colors.white, borderRadius: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <img
            src={asset('images/maintenance_inspections/新增维修任务.png')}
            alt=""
            style={{ width: Math.max(s.w(200), 60), height: Math.max(s.w(200), 60), objectFit: 'contain' }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, color: colors.text }}>
            <div className="quick-device">id:{deviceId ?? 'null'}</div>
            <div>上报时间:{reportTime}</div>
            <div>上报人员:{loginValues.account ?? 'null'}</div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              处理人员:
              <DropDown label="处理人员" value={chosen} items={[...handlers.keys()]} onChange={setChosen} style={{ minWidth: 90, height: 28 }} />
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, flexWrap: 'wrap' }}>
          执行时间段:
          <DateField
            which="start"
            label="开始日期"
            value={dates.start}
            min={MIN_DAY}
            max={dayOfText(texts.end) ?? dates.end}
            style={box}
            onConfirm={(d) => {
              // The shared date is written first because period() on the next line reads it back;
              // in the other order the box would keep showing the old day.
              new_quick_repair._startDate = d;
              setDates(period());
              setTexts((t) => ({ ...t, start: dayText(d) }));
            }}
          />
          <span>-</span>
          <DateField
            which="end"
            label="结束日期"
            value={dates.end}
            min={dayOfText(texts.start) ?? dates.start}
            max={new Date(AppStrings.todayDate.getTime() + 365 * DAY)}
            style={box}
            onConfirm={(d) => {
              // Same order as for the start. The start date and its text are left alone, so a
              // start that was never picked still goes out with its time of day.
              new_quick_repair._endDate = d;
              setDates(period());
              setTexts((t) => ({ ...t, end: dayText(d) }));
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 6, fontSize: 14 }}>
          <span style={{ flexShrink: 0 }}>异常描述:</span>
          <div style={{ flex: 1, border: '1px solid #ccc', borderRadius: 4, padding: 4 }}>
            <TextArea aria-label="异常描述" value={desc} onChange={setDesc} rows={5} maxLength={textLimits.description} />
          </div>
        </div>
        <FormPhotos photos={photos} />
      </div>
      <div style={{ padding: '4px 10px 20px' }}>
        <Button color="primary" block size="large" onClick={() => void reportRepairTask()}>
          上报维修
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * The same component is also the default export, so both import styles reach one form.
 */
export default NewQuickRepair;
