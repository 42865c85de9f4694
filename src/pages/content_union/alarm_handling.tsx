import { useEffect, useRef, useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import dayjs from 'dayjs';
import { PageScaffold } from '../../widget/page_scaffold';
import { SelectMorePhoto, useFormPhotos } from '../../widget/select_more_photo';
import { Toast } from '../../widget/toasts/toast';
import { overlay } from '../../toolkit/overlay';
import { usePage } from '../../toolkit/navigator';
import { dealAlarm, repairUsers } from '../../service/content_union/alarm_service';
import { dataOf, successCode } from '../../service/api';
import { useSubmission } from '../../toolkit/submit';
import { MultipartForm, type FilePart, type FormValue } from '../../config/multipart_form';
import { loginValues } from '../../session';
import { search_unit } from '../../session';
import { DropDown } from '../../widget/drop_down';
import { LabelValueRow } from '../../widget/label_value_row';
import { DateField } from '../../widget/date_field';
import { dateTimeText, dayText, minDay } from '../../utils/dates';
import type { AlarmRow } from '../../service/content_union/alarm_service';
import { registerReset } from '../../utils/reset_registry';
import { textLimits } from '../../config/text_limits';
import { usersByName } from '../../utils/users_by_name';
import { wholeNumberOf } from '../../utils/whole_number';
import { colors } from '../../styles/colors';

// The handling form of one alarm: status, text, an optional repair order and photos, sent as
// one multipart "dealAlarm". Opened by the alarm detail with its row index; reads the row from
// the list the detail's opener handed over.

const ONE_DAY_MS = 86_400_000;

// The repair period keeps its values from one opening of the form to the next.
let _startDate: Date | undefined;
let _endDate: Date | undefined;
let _finalStartDate: string | undefined;
let _finalEndDate: string | undefined;

export const alarm_handling = {
  /** the rows the detail shows; set by the detail's opener, the same list object */
  introductionListData: [] as AlarmRow[],

  get startDate(): Date {
    return (_startDate ??= new Date());
  },
  get endDate(): Date {
    return (_endDate ??= new Date(Date.now() + ONE_DAY_MS));
  },
  /** sent as `startTime`: date and time until a picker is used, then the day alone */
  get finalStartDate(): string {
    return (_finalStartDate ??= dateTimeText(alarm_handling.startDate));
  },
  get finalEndDate(): string {
    return (_finalEndDate ??= dateTimeText(alarm_handling.endDate));
  },
  pickStart(d: Date): void {
    _startDate = d;
    _finalStartDate = dayText(d);
  },
  pickEnd(d: Date): void {
    _endDate = d;
    _finalEndDate = dayText(d);
  },
  /** a turn of a wheel: the sent text becomes the day alone of the date as it stands */
  turnStart(): void {
    _finalStartDate = dayText(alarm_handling.startDate);
  },
  turnEnd(): void {
    _finalEndDate = dayText(alarm_handling.endDate);
  },
};

export function resetAlarmHandling(): void {
  alarm_handling.introductionListData = [];
  _startDate = undefined;
  _endDate = undefined;
  _finalStartDate = undefined;
  _finalEndDate = undefined;
}

/** The repair users of the unit scope: name to id, the first id of a name kept. */
export class GetRepairUserReq {
  readonly users = new Map<string, unknown>();

  async getRepairUsers(): Promise<boolean> {
    const data = dataOf(await repairUsers(search_unit.unitId));
    if (data) {
      const named = data.flatMap(({ userName, userId }) => (typeof userName === 'string' ? [{ userName, userId }] : []));
      for (const [name, id] of usersByName(named)) if (!this.users.has(name)) this.users.set(name, id);
    }
    return true;
  }
}

export const handlingStatuses = ['误报', '测试', '处理中', '真实火警'] as const;
export type HandlingStatus = (typeof handlingStatuses)[number];

/** `dealresult`, `isTest`, `isReal`, `isdeal` of each status; absent means none. */
export const statusValues: Record<HandlingStatus, { dealresult?: number; isTest?: number; isReal?: number; isdeal: number }> = {
  误报: { dealresult: 1, isdeal: 1 },
  测试: { isTest: 1, isdeal: 1 },
  真实火警: { isReal: 1, isdeal: 1 },
  处理中: { isdeal: 2 },
};

/** A repair user id read as an integer: an integer, or a text holding one. */
function readUserId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isInteger(id) ? id : undefined;
  return wholeNumberOf(id, { signed: true });
}

export interface DealAlarmInput {
  alarmId: unknown;
  status: HandlingStatus;
  dealinfo: string;
  isneedmaintain: number | undefined;
  maintaindesc: string;
  files: FilePart[];
  executorID: number | undefined;
}

/** The "dealAlarm" form's values in their order; a value of none is left out of the form. */
export function dealAlarmEntries(i: DealAlarmInput): [string, FormValue][] {
  const v = statusValues[i.status];
  const alarmId = typeof i.alarmId === 'number' || typeof i.alarmId === 'string' ? i.alarmId : undefined;
  return [
    ['alarmId', alarmId],
    ['dealresult', v.dealresult],
    ['dealinfo', i.dealinfo],
    ['isneedmaintain', i.isneedmaintain],
    ['maintaindesc', i.maintaindesc],
    ['files', i.files],
    ['isdeal', v.isdeal],
    ['isReal', v.isReal],
    ['isTest', v.isTest],
    ['executorID', i.executorID],
    ['startTime', alarm_handling.finalStartDate],
    ['endTime', alarm_handling.finalEndDate],
    ['dealuser', loginValues.account],
  ];
}

const repairAnswers: Record<string, number | undefined> = { 是: 1, 否: undefined };

const dateStyle = { flex: 1, height: 34, border: '1px solid #ddd', borderRadius: 4, textAlign: 'left' as const, padding: '0 8px' };

/** `index`: the row in `alarm_handling.introductionListData` (the route "/alarm_handling" gives none). */
export function AlarmHandling({ index }: { index?: number }) {
  const page = usePage();
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);
  const [status, setStatus] = useState<HandlingStatus | undefined>();
  const [userName, setUserName] = useState<string | undefined>();
  const [answer, setAnswer] = useState<'是' | '否' | undefined>();
  const [dealinfo, setDealinfo] = useState('');
  const [maintaindesc, setMaintaindesc] = useState('');
  const photos = useFormPhotos();
  const executorID = useRef<number | undefined>(undefined);
  const submission = useSubmission();
  const [req] = useState(() => new GetRepairUserReq());
  // the user drop-down is rebuilt once the request has ended, answered or not
  const [, setUsersLoaded] = useState(0);

  useEffect(() => {
    let live = true;
    void req.getRepairUsers().finally(() => live && setUsersLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, [req]);

  const chooseAnswer = (a: string) => {
    if (a === '是') {
      if (!search_unit.unitId) {
        overlay.showToast('请先选择联网单位');
        return;
      }
      setAnswer('是');
    } else {
      setAnswer('否');
    }
  };

  // one submission at a time: a second tap would record the handling twice
  const postAlarmHanding = async (input: Omit<DealAlarmInput, 'files'>): Promise<number | undefined> => {
    const r = await submission.run(async () => dealAlarm(MultipartForm.fromMap(dealAlarmEntries({ ...input, files: await photos.ready() }))), {
      loading: '正在提交...',
      texts: { ok: '处理成功', refused: '处理失败' },
      // closes this form only, even if it is no longer on top
      onOk: () => page.close(),
    });
    return r && successCode(r);
  };

  const submit = () => {
    if (submission.running) return;
    const isneedmaintain = answer === undefined ? undefined : repairAnswers[answer];
    if (!status) {
      void Toast.toast('请选择一种处理状态');
      return;
    }
    if (req.users.size > 0 && userName !== undefined) {
      const id = readUserId(req.users.get(userName));
      if (id !== undefined) executorID.current = id;
    }
    const row = index === undefined ? undefined : alarm_handling.introductionListData[index];
    if (!row || (typeof row.alarmId !== 'string' && typeof row.alarmId !== 'number')) {
      // without the alarm's id the server could record nothing
      overlay.showError('处理失败');
      return;
    }
    void postAlarmHanding({ alarmId: row.alarmId, status, dealinfo, isneedmaintain, maintaindesc, executorID: executorID.current });
  };

  const today = new Date();
  const min = minDay();
  const repairShown = answer === '是';

  return (
    <PageScaffold title="告警处理">
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white }}>
        <LabelValueRow label="处理状态：">
          <DropDown
            label="处理状态"
            value={status}
            items={handlingStatuses}
            onChange={(s) => setStatus(s as HandlingStatus)}
            style={{ flex: 1, height: 34, border: '1px solid #ddd', borderRadius: 4 }}
          />
        </LabelValueRow>
        <LabelValueRow label="处理信息：" top>
          <TextBox label="处理信息" value={dealinfo} onChange={setDealinfo} />
        </LabelValueRow>
        <LabelValueRow label="生成维修：">
          <DropDown
            label="生成维修"
            value={answer}
            hint="否"
            items={['是', '否']}
            onChange={chooseAnswer}
            style={{ flex: 1, height: 34, border: '1px solid #ddd', borderRadius: 4 }}
          />
        </LabelValueRow>
        {repairShown && (
          <>
            <LabelValueRow label="维修人员：">
              <DropDown
                label="维修人员"
                value={userName}
                items={[...req.users.keys()]}
                onChange={setUserName}
                style={{ flex: 1, height: 34, border: '1px solid #ddd', borderRadius: 4 }}
              />
            </LabelValueRow>
            <LabelValueRow label="开始时间：">
              <DateField
                which="start"
                label="开始时间"
                style={dateStyle}
                value={alarm_handling.startDate}
                min={min}
                max={today}
                onSelect={() => {
                  alarm_handling.turnStart();
                  rebuild();
                }}
                onConfirm={(d) => {
                  alarm_handling.pickStart(d);
                  rebuild();
                }}
              />
            </LabelValueRow>
            <LabelValueRow label="结束时间：">
              <DateField
                which="end"
                label="结束时间"
                style={dateStyle}
                value={alarm_handling.endDate}
                min={min}
                max={dayjs(today).add(10, 'year').toDate()}
                onSelect={() => {
                  alarm_handling.turnEnd();
                  rebuild();
                }}
                onConfirm={(d) => {
                  alarm_handling.pickEnd(d);
                  rebuild();
                }}
              />
            </LabelValueRow>
            <LabelValueRow label="维修描述：" top>
              <TextBox label="维修描述" value={maintaindesc} onChange={setMaintaindesc} />
            </LabelValueRow>
          </>
        )}
        <SelectMorePhoto imageList={photos.parts} onPick={photos.track} />
        <div style={{ padding: '24px 16px' }}>
          <Button block color="primary" onClick={submit} style={{ borderRadius: 22 }}>
            提交
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

export default AlarmHandling;

registerReset(resetAlarmHandling, { account: true });

/** A five-line text box of the form, as long as a description may be. */
function TextBox({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <TextArea
      aria-label={label}
      rows={5}
      maxLength={textLimits.description}
      value={value}
      onChange={onChange}
      style={{ '--font-size': '15px', border: '1px solid #ddd', borderRadius: 4, padding: 6, flex: 1 }}
    />
  );
}
