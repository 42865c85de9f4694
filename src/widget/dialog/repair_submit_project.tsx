import { useState } from 'react';
import { Button, Input, TextArea } from 'antd-mobile';
import { showClosableDialog } from '../../toolkit/back_dialog';
import { loginValues } from '../../session';
import { postEqRepair, schemeForm } from '../../service/maintenance_inspection_api/repair_task_list_service';
import { useRepairSubmit } from '../repair_submit';
import { successCode } from '../../service/api';
import { Toast } from '../toasts/toast';
import { registerReset } from '../../utils/reset_registry';
import { colors } from '../../styles/colors';
import { textLimits } from '../../config/text_limits';

// The scheme dialog of a pending repair order: content, amount and cycle. It waits for the
// answer: 200 closes it with true; anything else keeps it open with what was typed.

export const repair_submit_project = {
  /** the order the scheme is for; the pending list sets it before it opens the dialog */
  repairTaskId: undefined as unknown,
  /** `success` of the last scheme answer */
  maintainTaskData: undefined as number | undefined,

  /** Completes when the dialog closes: true after a submit the server took, undefined when dismissed. */
  openSubmitProject(): Promise<true | undefined> {
    return new Promise((resolve) => {
      let result: true | undefined;
      // a dialog dismissed while its scheme is out completes once the answer is in, so the
      // list reloads after it
      const out: { pending?: Promise<unknown> } = {};
      const handler = showClosableDialog({
        content: (
          <RepairSubmitProject
            out={out}
            onDone={() => {
              result = true;
              handler.close();
            }}
          />
        ),
        closeOnMaskClick: true,
        closeOnAction: false,
        actions: [],
        bodyClassName: 'ayt-repair-scheme',
        bodyStyle: { padding: 0, borderRadius: 10, overflow: 'hidden' },
        afterClose: () => void (out.pending ?? Promise.resolve()).finally(() => resolve(result)),
      });
    });
  },
};
registerReset(
  () => {
    repair_submit_project.repairTaskId = undefined;
    repair_submit_project.maintainTaskData = undefined;
  },
  { account: true },
);

const label = { fontSize: 15, color: colors.text, whiteSpace: 'pre' } as const;
const required = { color: '#E53935', fontSize: 13, whiteSpace: 'pre' } as const;
const field = { border: '1px solid #ccc', borderRadius: 4, padding: '4px 6px', '--font-size': '15px' } as const;

function RepairSubmitProject({ onDone, out }: { onDone: () => void; out: { pending?: Promise<unknown> } }) {
  const [content, setContent] = useState('');
  const [amount, setAmount] = useState('');
  const [cycle, setCycle] = useState('');
  const send = useRepairSubmit('提方案返回结果:');

  const submit = async () => {
    if (content === '' || cycle === '') {
      void Toast.toast('必填选项不能为空');
      return;
    }
    const form = schemeForm({ id: repair_submit_project.repairTaskId, account: loginValues.account, amount, cycle, content });
    const ok = await send(async () => {
      const request = postEqRepair(form);
      out.pending = request;
      const r = await request;
      repair_submit_project.maintainTaskData = successCode(r);
      return r;
    });
    // closes only after the server took the scheme; otherwise the texts stay for another try
    if (ok) onDone();
  };

  return (
    <div style={{ background: colors.white, maxHeight: '80vh', overflowY: 'auto' }}>
      <div style={{ background: colors.primary, color: colors.white, textAlign: 'center', padding: '10px 0', fontSize: 17 }}>方案</div>
      <div style={{ padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div>
          <span style={label}>方案内容:</span>
          <span style={required}>{' *(必填)'}</span>
        </div>
        <div style={field}>
          <TextArea aria-label="方案内容" value={content} onChange={setContent} rows={7} maxLength={textLimits.description} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>{'维修金额:  '}</span>
          <div style={{ ...field, flex: 1 }}>
            <Input aria-label="维修金额" value={amount} onChange={setAmount} maxLength={textLimits.line} />
          </div>
          <span style={label}>{'   元'}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>{'维修周期:  '}</span>
          <div style={{ ...field, flex: 1 }}>
            <Input aria-label="维修周期" value={cycle} onChange={setCycle} maxLength={textLimits.line} />
          </div>
          <span style={label}>{'   天'}</span>
          <span style={required}>{' *(必填)'}</span>
        </div>
        <Button color="primary" block onClick={() => void submit()}>
          提交
        </Button>
      </div>
    </div>
  );
}
