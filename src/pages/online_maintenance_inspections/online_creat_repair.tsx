/*
 * Collects one repair form in local state and hands it to the task session under the item's index.
 * The period starts from a record kept per kind outside the component; picking a day writes to
 * both that record and the state, so the next form of the kind begins where this one left off. The
 * handler's choices are fetched on mount. Saving waits for the photos, passes fields and blobs to
 * the session in one call and then closes the page.
 */
import { useEffect, useState } from 'react';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { fetchRepairUsers, isOk, type RepairUser } from '../../service/online_tasks/online_task_service';
import { usePage } from '../../toolkit/navigator';
import { useFormPhotos } from '../../widget/select_more_photo';
import { dateTimeText, dayText, maxDay } from '../../utils/dates';
import { registerReset } from '../../utils/reset_registry';
import { PageScaffold } from '../../widget/page_scaffold';
import { DayRange } from '../../widget/day_range';
import { DropDown } from '../../widget/drop_down';
import { DescriptionBox, FormPhotos, FormRow, SaveButton } from '../../widget/form_parts';
import type { FormProps } from './online_scene_changes';
import { colors } from '../../styles/colors';

// "立即维修" for one check item: the handler, the repair period, a description and photos.
// "保存" writes them into the item (the photos go up with the task); the back arrow writes
// nothing. The period lives as long as the app, one per kind: each form starts from the days
// its boxes show and saves exactly what they show.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The date feeds the day control and the text goes into the saved form, so both have to be
 * replaced together.
 */
interface PeriodEnd {
  date: Date;
  /** what is saved: the first value as date and time, a picked day as the day alone */
  text: string;
}

const periods: Partial<Record<TaskKind, { start: PeriodEnd; end: PeriodEnd }>> = {};

/**
 * Built from the clock on first use and then kept. A first form opened on 5 March at 10:00 runs to
 * 6 March at 10:00, and a form opened an hour later still gets those same values.
 */
function periodOf(kind: TaskKind): { start: PeriodEnd; end: PeriodEnd } {
  return (periods[kind] ??= (() => {
    const now = new Date();
    const end = new Date(now.getTime() + DAY_MS);
    return { start: { date: now, text: dateTimeText(now) }, end: { date: end, text: dateTimeText(end) } };
  })());
}

// Deleting the entries, not refilling them, leaves it to the next periodOf call to take the time
// of that moment.
registerReset((): void => {
  delete periods[1];
  delete periods[2];
});

export function OnlineCreatRepair({ kind, session, index }: FormProps) {
  const k = taskKinds[kind];
  const page = usePage();
  // The initializer runs on mount, not at every redraw, so the form keeps its own period even if
  // the shared record changes while it is open.
  const [start, setStart] = useState<PeriodEnd>(() => ({ ...periodOf(kind).start }));
  const [end, setEnd] = useState<PeriodEnd>(() => ({ ...periodOf(kind).end }));
  const [handler, setHandler] = useState<RepairUser | undefined>();
  const [users, setUsers] = useState<RepairUser[]>([]);
  const [text, setText] = useState('');
  const photos = useFormPhotos();

  useEffect(() => {
    let live = true;
    void fetchRepairUsers().then((r) => {
      if (live && isOk(r)) setUsers(r.data);
    });
    return () => {
      live = false;
    };
  }, []);

  // Replaces the start alone; an untouched end keeps its date and time text. The record serves
  // later forms, the state redraws this one.
  const pickStart = (d: Date) => {
    const v = { date: d, text: dayText(d) };
    periodOf(kind).start = v;
    setStart(v);
  };
  const pickEnd = (d: Date) => {
    const v = { date: d, text: dayText(d) };
    periodOf(kind).end = v;
    setEnd(v);
  };

  const save = async () => {
    // Nothing is written and the page stays open until the photos are ready, because saveForm
    // takes their blobs in the same call as the fields.
    const parts = await photos.ready();
    // No field is required here: without a chosen handler both handler fields are saved as null,
    // and an untouched description as an empty text.
    session.saveForm(
      index,
      {
        repairUserId: handler?.userId ?? null,
        repairUserName: handler?.userName ?? null,
        repairStartTime: start.text,
        repairEndTime: end.text,
        problemContent: text,
      },
      parts.map((p) => p.blob),
    );
    page.close();
    console.log('立即维修已保存', session.items.length, 'items');
  };

  const box = { border: `1px solid ${k.color}`, borderRadius: 4, height: 32, display: 'flex', alignItems: 'center', background: colors.white } as const;
  return (
    <PageScaffold title="立即维修" color={k.color}>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
        <FormRow label="处理人员:">
          <div style={box}>
            <DropDown
              label="处理人员"
              value={handler?.userName}
              hint=""
              items={users.map((u) => u.userName)}
              onChange={(name) => setHandler(users.find((u) => u.userName === name))}
              style={{ width: '100%', height: 32, color: '#888' }}
            />
          </div>
        </FormRow>
        <FormRow label="执行时间段:">
          <div style={{ ...box, display: 'inline-flex', padding: '0 4px' }}>
            <DayRange
              start={start.date}
              end={end.date}
              max={new Date(maxDay().getTime() + 365 * DAY_MS)}
              separator="-"
              onChange={(a, b, which) => {
                // The control reports both days at once, so `which` picks the one that changed.
                // Without that test the other end would lose its time part too; a missing day is
                // ignored.
                if (which === 'start' && a) pickStart(a);
                if (which === 'end' && b) pickEnd(b);
              }}
            />
          </div>
        </FormRow>
        <FormRow label="异常描述:">
          <DescriptionBox value={text} onChange={setText} color={k.color} />
        </FormRow>
        <FormPhotos photos={photos} />
        <SaveButton color={k.color} onClick={save} />
      </div>
    </PageScaffold>
  );
}
