/*
 * Records the carrying out of one repair order, picked by its position in the list service's rows,
 * and posts it with period, description and photos. The period lives in a module object as two
 * dates for the boxes and two texts for the server; period() fills what is missing and returns a
 * snapshot for the component. A box writes to the module object first and then calls refresh,
 * which takes a new snapshot and so renders the change. A successful submit closes the page with
 * true.
 */
import { useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { useFormPhotos } from '../../../widget/select_more_photo';
import { PageScaffold } from '../../../widget/page_scaffold';
import { FormPhotos } from '../../../widget/form_parts';
import { DateField } from '../../../widget/date_field';
import { usePage } from '../../../toolkit/navigator';
import { loginValues } from '../../../session';
import { namedPhotos, performForm, postEqRepair, repair_task_list_service as service } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { dateTimeText, dayText, MIN_DAY } from '../../../utils/dates';
import { useRepairSubmit } from '../../../widget/repair_submit';
import { NoOrder } from './no_order';
import { dayOfText } from './repair_list';
import { registerReset } from '../../../utils/reset_registry';
import { textLimits } from '../../../config/text_limits';
import { colors } from '../../../styles/colors';

// "执行维修任务": the repairer records the repair of a pending order (status 4) with its period,
// a description and photos. The period stays for the next opening in the run of the app.

const DAY = 24 * 60 * 60 * 1000;
/**
 * Fifty times 365 days, leap days not counted, added to the current time as the upper limit of the
 * end box.
 */
const FAR = 50 * 365 * DAY;

export const perform_maintain_task = {
  _startDate: undefined as Date | undefined,
  _endDate: undefined as Date | undefined,
  /** sent as `excuteTimes` / `excuteEndTimes`: date-time texts at first, day texts after a pick */
  _startTime: undefined as string | undefined,
  _endTime: undefined as string | undefined,
  // Dates and texts are cleared together, since a text left behind would be sent beside a newly
  // made date it doesn't belong to.
  reset(): void {
    const p = perform_maintain_task;
    p._startDate = p._endDate = undefined;
    p._startTime = p._endTime = undefined;
  },
};
// Registered at load time, so the kept period can be cleared without this screen being open.
registerReset(() => perform_maintain_task.reset(), { account: true });

function period() {
  const p = perform_maintain_task;
  // One missing date renews both, from now to 24 hours later: Monday 10:00 gives Tuesday 10:00 as
  // the end.
  if (!p._startDate || !p._endDate) {
    const now = Date.now();
    p._startDate = new Date(now);
    p._endDate = new Date(now + DAY);
  }
  // Only a missing text is derived from its date. A day text from an earlier pick stays, which is
  // why the texts must be set wherever a date is.
  p._startTime ??= dateTimeText(p._startDate);
  p._endTime ??= dateTimeText(p._endDate);
  return { start: p._startDate, end: p._endDate, startTime: p._startTime, endTime: p._endTime };
}

export function PerformMaintainTask({ index }: { index?: number }) {
  const page = usePage();
  const [dates, setDates] = useState(period);
  const [explain, setExplain] = useState('');
  const photos = useFormPhotos();
  const submit = useRepairSubmit('执行维修任务:');

  // Looked up at each render, by position and not by id, so the form shows whichever order stands
  // there at the time. A missing index or a position past the end gives no row.
  const row = index === undefined ? undefined : service.repairTaskListData[index];
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the row comes or goes.
  if (!row) return <NoOrder title="执行维修任务" />;
  const p = perform_maintain_task;
  // period() returns a new object each time. Changing the module object alone would not make React
  // render again.
  const refresh = () => setDates(period());

  const postMaintainTask = async () => {
    const ok = await submit(async () => {
      const parts = await photos.ready();
      // Read after the photos are ready, so a day changed during the wait is still sent. The
      // description and the order, by contrast, are those of the render in which the button was
      // tapped.
      const { startTime, endTime } = period();
      return postEqRepair(performForm({ id: row.id, explain, account: loginValues.account, start: startTime, end: endTime, photos: namedPhotos(parts) }));
    });
    // Nothing is closed on failure, so the description and photos remain for another try.
    if (ok) page.close(true);
  };

  const box = { border: '1px solid #ccc', borderRadius: 4, padding: '4px 10px', color: colors.text, fontSize: 15 } as const;
  const label = { fontSize: 15, color: colors.text, width: 110, flexShrink: 0 } as const;
  return (
    <PageScaffold title="执行维修任务" bodyStyle={{ overflowY: 'auto', background: colors.white }}>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>开始维修时间:</span>
          <DateField
            which="start"
            label="开始维修时间"
            value={dates.start}
            min={MIN_DAY}
            max={dayOfText(dates.endTime) ?? dates.end}
            style={box}
            onSelect={() => {
              // No new day arrives here: the date stays and only its text changes from a date-time
              // to a day. The date is set by then, because period() ran for the first render.
              p._startTime = dayText(p._startDate!);
              refresh();
            }}
            onConfirm={(d) => {
              // Date and text change together before refresh; period() would not rebuild a text
              // that is already there.
              p._startDate = d;
              p._startTime = dayText(d);
              refresh();
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>结束维修时间:</span>
          <DateField
            which="end"
            label="结束维修时间"
            value={dates.end}
            min={dayOfText(dates.startTime) ?? dates.start}
            max={new Date(Date.now() + FAR)}
            style={box}
            onSelect={() => {
              p._endTime = dayText(p._endDate!);
              refresh();
            }}
            onConfirm={(d) => {
              // The end has its own pair, so picking it leaves the start as it was, possibly still
              // a date-time text.
              p._endDate = d;
              p._endTime = dayText(d);
              refresh();
            }}
          />
        </div>
        <div style={{ border: '1px solid #ccc', borderRadius: 4, padding: 6 }}>
          <TextArea aria-label="维修描述" placeholder="维修描述" value={explain} onChange={setExplain} rows={10} maxLength={textLimits.description} />
        </div>
        <FormPhotos photos={photos} />
        <Button color="primary" block onClick={() => void postMaintainTask()}>
          提交
        </Button>
      </div>
    </PageScaffold>
  );
}

export default PerformMaintainTask;
