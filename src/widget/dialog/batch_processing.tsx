import { useState } from 'react';
import { colors } from '../../styles/colors';
import { Radio } from 'antd-mobile';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { dealAlarms } from '../../service/content_union/alarm_service';
import { successCode } from '../../service/api';
import { Submission } from '../../toolkit/submit';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../provide';
import { screenUtil } from '../../toolkit/scale';
import { Toast } from '../toasts/toast';
import { scalarText } from '../../utils/text';
import type { AlarmRow } from '../../service/content_union/alarm_service';
import { registerReset } from '../../utils/reset_registry';

// The batch handling dialog: one result for every ticked alarm of a list in selection mode.
// Its state is process-wide and shared by every opener (the alarm list and the system
// histories); the last choice of the run stays selected.

let _selectTrueList: string[] = [];
/** the dialog that is open: a second tap on "处理" gets it instead of a second dialog */
let openDialog: Promise<true | null> | undefined;

export const batch_processing = {
  /** the opener's rows; set before getAlarmsId */
  batchAlarmListData: [] as AlarmRow[],
  /** the collected ids joined with ","; sent as `ids` */
  alarmIdStr: '',
  dealResult: undefined as number | undefined,
  isTest: undefined as number | undefined,
  isReal: undefined as number | undefined,
  isDeal: undefined as number | undefined,
  /** `success` of the last answer */
  feedBackMsg: undefined as number | undefined,

  /**
   * Adds the ids of the ticked rows to the collected ones and joins them; an id collected
   * already is not added again (a second tap would send "7,8,7,8"). It never empties what an
   * earlier call collected: closing the dialog does.
   */
  getAlarmsId(): string {
    const rows = batch_processing.batchAlarmListData;
    for (const row of rows) {
      const id = row.selectTile === true ? scalarText(row.alarmId) : undefined;
      if (id !== undefined && !_selectTrueList.includes(id)) _selectTrueList.push(id);
    }
    if (rows.length > 0) batch_processing.alarmIdStr = _selectTrueList.join(',');
    return batch_processing.alarmIdStr;
  },

  /**
   * Shows the dialog. Completes once it has closed: with true after a successful submit, with
   * null however else it closed; when it was closed while its request was out, only after that
   * request has answered, so that an opener reloading on completion sees the result.
   */
  openBatchProcessing(): Promise<true | null> {
    if (openDialog) return openDialog;
    const opened = new Promise<true | null>((resolve) => {
      const session: Session = { closed: false, pending: undefined, succeeded: false, close: () => {} };
      // the back key closes the dialog without sending anything, as a tap beside it does
      const handler = showClosableDialog({
        content: <BatchProcessing session={session} />,
        closeOnMaskClick: true,
        closeOnAction: false,
        actions: [],
        bodyClassName: 'ayt-batch-dialog',
        bodyStyle: { padding: 0, borderRadius: 10, overflow: 'hidden' },
        style: { '--max-width': `${screenUtil().w(1050)}px`, '--min-width': `${screenUtil().w(1050)}px` },
        onClose: () => {
          session.closed = true;
          if (openDialog === opened) openDialog = undefined;
          // closing drops what was collected for this opening
          _selectTrueList = [];
          batch_processing.alarmIdStr = '';
        },
        afterClose: () => {
          void (session.pending ?? Promise.resolve()).finally(() => resolve(session.succeeded ? true : null));
        },
      });
      session.close = () => handler.close();
    });
    openDialog = opened;
    return opened;
  },

  /** The form as the variables stand. */
  formFields(): [string, number | string | undefined][] {
    return [
      ['dealResult', batch_processing.dealResult],
      ['ids', batch_processing.alarmIdStr],
      ['isTest', batch_processing.isTest],
      ['isReal', batch_processing.isReal],
      ['isDeal', batch_processing.isDeal],
    ];
  },
};

export function resetBatchProcessing(): void {
  _selectTrueList = [];
  openDialog = undefined;
  batch_processing.batchAlarmListData = [];
  batch_processing.alarmIdStr = '';
  batch_processing.dealResult = undefined;
  batch_processing.isTest = undefined;
  batch_processing.isReal = undefined;
  batch_processing.isDeal = undefined;
  batch_processing.feedBackMsg = undefined;
}

interface Session {
  closed: boolean;
  /** the "dealAlarms" request that is out, if any */
  pending: Promise<unknown> | undefined;
  /** a submit was answered 200 */
  succeeded: boolean;
  close: () => void;
  /** one submission at a time (made on the first tap) */
  submission?: Submission;
}

type Choice = '测试' | '误报' | '处理中' | '真实火警';

const choices: readonly Choice[] = ['测试', '误报', '处理中', '真实火警'];

/** Each choice sets all four variables, so exactly one radio shows as selected. */
const choiceValues: Record<Choice, { isTest?: number; dealResult: number; isReal?: number; isDeal: number }> = {
  测试: { isTest: 1, dealResult: 0, isDeal: 1 },
  误报: { dealResult: 1, isDeal: 1 },
  处理中: { dealResult: 0, isDeal: 2 },
  真实火警: { dealResult: 0, isReal: 1, isDeal: 1 },
};

export function chooseBatchResult(c: Choice): void {
  const v = choiceValues[c];
  batch_processing.isTest = v.isTest;
  batch_processing.dealResult = v.dealResult;
  batch_processing.isReal = v.isReal;
  batch_processing.isDeal = v.isDeal;
}

function isChosen(c: Choice): boolean {
  const b = batch_processing;
  if (c === '测试') return b.isTest === 1;
  if (c === '误报') return b.dealResult === 1;
  if (c === '处理中') return b.isDeal === 2;
  return b.isReal === 1;
}

function BatchProcessing({ session }: { session: Session }) {
  const s = screenUtil();
  return (
    <div style={{ width: '100%', minHeight: s.h(590), background: colors.white, display: 'flex', flexDirection: 'column' }}>
      <style>{'.ayt-batch-dialog .adm-dialog-content{padding:0}.ayt-batch-dialog .adm-dialog-footer{display:none}'}</style>
      <div style={{ background: colors.primary, color: colors.white, textAlign: 'center', padding: '12px 0', fontSize: 17 }}>批量警告处理</div>
      <div style={{ flex: 1, minHeight: 20 }} />
      <RowRadio />
      <div style={{ flex: 1, minHeight: 20 }} />
      <ConfirmButton session={session} />
    </div>
  );
}

function RowRadio() {
  const [, rebuild] = useState(0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 12, padding: '0 8px' }} role="radiogroup">
      {choices.map((c) => (
        <Radio
          key={c}
          checked={isChosen(c)}
          onChange={() => {
            chooseBatchResult(c);
            rebuild((n) => n + 1);
          }}
          style={{ '--icon-size': '18px', '--font-size': '15px', '--gap': '4px' }}
        >
          {c}
        </Radio>
      ))}
    </div>
  );
}

function ConfirmButton({ session }: { session: Session }) {
  const [, rebuild] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => void dealAlarm(session, () => rebuild((n) => n + 1))}
        style={{ width: '100%', border: 'none', borderRadius: 20, padding: '10px 0', background: colors.primary, color: colors.white, fontSize: 16, cursor: 'pointer' }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Sends the batch. A tap while the request is out is ignored (it would send the batch twice);
 * an answer that comes after the dialog closed closes nothing and leaves a newer opening's ids alone.
 */
export async function dealAlarm(session: Session, rebuild: () => void = () => {}): Promise<number | undefined> {
  if (session.pending || session.closed) return batch_processing.feedBackMsg;
  session.submission ??= new Submission();
  const sent = session.submission.run(() => dealAlarms(batch_processing.formFields()), {
    texts: { ok: '处理成功', refused: '处理失败' },
    // this dialog's messages are the bottom toast
    announce: (text) => void Toast.toast(text),
    onOk: () => {
      session.succeeded = true;
      if (!session.closed) {
        _selectTrueList = [];
        batch_processing.alarmIdStr = '';
        rebuild();
        session.close();
      }
      notifiers().get(ChangeBottomOverlayProvide).changeOffstageTrueOrFalse(true, true);
    },
  });
  session.pending = sent;
  let result: Awaited<typeof sent>;
  try {
    result = await sent;
  } finally {
    session.pending = undefined;
  }
  const success = result && successCode(result);
  batch_processing.feedBackMsg = success;
  return success;
}

registerReset(resetBatchProcessing, { account: true });
