import { registerReset } from '../../utils/reset_registry';
import { useEffect, useRef, useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { ChangeBottomOverlayProvide } from '../../provide';
import { notifiers } from '../../toolkit/container';
import { useSubmission } from '../../toolkit/submit';
import { appNavigator, usePage } from '../../toolkit/navigator';
import { PageScaffold } from '../../widget/page_scaffold';
import { Toast } from '../../widget/toasts/toast';
import { DropDown } from '../../widget/drop_down';
import { search_unit } from '../../session';
import { maintenance_inspection_bubble } from '../../service/maintenance_inspection_api/maintenance_inspection_bubble';
import { getReceivers, transferOrder } from '../../service/maintenance_inspection_api/maintenance_inspection_service';
import type { Row } from '../../service/api';
import { tickedRows, untickAll } from '../../caches/pending_store';
import { textLimits } from '../../config/text_limits';
import { logError } from '../../utils/log_error';
import { usersByName } from '../../utils/users_by_name';
import { wholeNumberOf } from '../../utils/whole_number';
import { colors } from '../../styles/colors';

// "转单": the tasks ticked in a pending list go, with a reason, to a chosen colleague. After an
// accepted transfer they leave the local pending store of their kind and the list's selection
// is reset.

/** The last entry built by a transfer; emptied after an accepted one (and by the lists before they open the screen). */
export const transfer_deal: { selectTrueList: Row } = { selectTrueList: {} };

export function resetTransferDeal(): void {
  transfer_deal.selectTrueList = {};
}

/** The pending lists' way in: resolves true after an accepted transfer, otherwise with nothing. */
export function openTransferDeal(kind: TaskKind): Promise<boolean | undefined> {
  transfer_deal.selectTrueList = {};
  return appNavigator.push<boolean>(<TransferDeal type={kind} />, '/transfer_deal');
}

/** A receiver id as the digits of a whole number (leading zeros dropped); undefined otherwise. */
export function wholeNumberText(id: string | undefined): string | undefined {
  // the digits as written, for ids beyond what a number holds exactly
  return wholeNumberOf(id) === undefined ? undefined : id!.trim().replace(/^0+(?=\d)/, '');
}

/**
 * The form field's JSON: one entry per ticked row, keys in the server's order. The receiver id
 * goes as its own digits, so an id beyond 2^53 keeps every digit.
 */
export function transferJson(rows: Row[], receiveId: string, reason: string): string {
  const v = (x: unknown) => JSON.stringify(x === undefined ? null : x);
  const entries = rows.map((r) => `{"taskId":${v(r.taskId)},"receiveId":${receiveId},"taskStatus":1,"leadingId":${v(r.leadingId)},"reason":${v(reason)},"turnTheSingleStatus":1}`);
  return `[${entries.join(',')}]`;
}

export function TransferDeal({ type }: { type?: TaskKind }) {
  const page = usePage();
  const [reason, setReason] = useState('');
  const [receiverName, setReceiverName] = useState<string | undefined>();
  const [receiverMap, setReceiverMap] = useState<Map<string, string>>(new Map());
  const submission = useSubmission();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void getReceivers(search_unit.unitId, type).then((r) => {
      if (!alive.current || !('data' in r) || r.data.length === 0) return;
      setReceiverMap(usersByName(r.data));
    });
    return () => {
      alive.current = false;
    };
  }, [type]);

  const dealTransfer = async () => {
    if (submission.running) return;
    const rows = type === undefined ? [] : tickedRows(taskKinds[type].pending);
    if (type === undefined || rows.length === 0) {
      void Toast.toast('请至少勾选一项');
      return;
    }
    if (receiverName === undefined) {
      void Toast.toast('请选择接单人');
      return;
    }
    const receiveId = wholeNumberText(receiverMap.get(receiverName));
    if (receiveId === undefined) {
      void Toast.toast('接单人信息有误');
      return;
    }
    const json = transferJson(rows, receiveId, reason);
    const last = rows[rows.length - 1];
    transfer_deal.selectTrueList = { taskId: last.taskId, receiveId, taskStatus: 1, leadingId: last.leadingId, reason, turnTheSingleStatus: 1 };
    const store = type === 2 ? maintenance_inspection_bubble.patrolsDb : maintenance_inspection_bubble.maintenanceDb;
    await submission.run(() => transferOrder(json), {
      texts: { ok: '转单成功', refused: '转单失败', other: '' },
      onOk: () => {
        for (const row of rows) {
          const taskId = row.taskId === undefined || row.taskId === null ? undefined : String(row.taskId);
          store.deleteForTaskId(taskId).then(
            () => {
              if (type === 1) console.log('删除成功：' + String(taskId));
            },
            (e: unknown) => logError(e),
          );
        }
        untickAll(taskKinds[type].pending);
        notifiers().get(ChangeBottomOverlayProvide).changeOffstageTrueOrFalse(true, true);
        transfer_deal.selectTrueList = {};
        page.close(true);
      },
      // no answer, or an answer that is neither accepted nor refused, shows nothing
      announce: (text, outcome) => {
        if (outcome !== 'other') void Toast.toast(text);
      },
    });
  };

  const names = [...receiverMap.keys()];
  return (
    <PageScaffold title="转单">
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, background: colors.white }}>
        <div style={{ border: '1px solid #ccc', borderRadius: 4, padding: 8 }}>
          <TextArea aria-label="原因描述" placeholder="原因描述" value={reason} onChange={setReason} maxLength={textLimits.description} autoSize={{ minRows: 5, maxRows: 10 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
          <span style={{ fontSize: 15, color: colors.text, marginRight: 12 }}>接单人:</span>
          <DropDown
            label="接单人"
            value={receiverName}
            items={names}
            onChange={setReceiverName}
            style={{ flex: 1, height: 36, border: '1px solid #ccc', borderRadius: 4, pointerEvents: names.length ? 'auto' : 'none' }}
          />
        </div>
        <Button block color="primary" style={{ marginTop: 40 }} onClick={() => void dealTransfer()}>
          确定
        </Button>
      </div>
    </PageScaffold>
  );
}

export default TransferDeal;

registerReset(resetTransferDeal, { account: true });
