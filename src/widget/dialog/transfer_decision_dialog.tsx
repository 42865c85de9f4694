import { useState, type CSSProperties } from 'react';
import { Button, Radio, Space, TextArea } from 'antd-mobile';
import { showClosableModal } from '../../toolkit/back_dialog';
import { useSubmission } from '../../toolkit/submit';
import { colors } from '../../styles/colors';
import { Toast } from '../toasts/toast';
import { sendTransferDecision, type TransferTask } from '../../service/maintenance_inspection_api/transfer_road_service';
import { textLimits } from '../../config/text_limits';

// The decision on a task transfer: the auditor agrees or rejects, the receiver accepts or
// refuses. One dialog frame for both, given its choices and texts. Only `success` 200 is a
// decision taken: anything else shows the failure text and leaves the dialog open with its
// choice and reason, so nothing is claimed that the server refused.

export interface DecisionChoice {
  /** the new `turnTheSingleStatus` */
  value: number;
  label: string;
  /** the toast when the server took the decision */
  doneText: string;
}

export interface DecisionDialogConfig {
  choices: readonly DecisionChoice[];
  /** the choice that shows the reason box (the audit's "驳回"); no reason box without it */
  reasonChoice?: number;
  /** the reason sent by a dialog without a reason box */
  fixedReason?: string;
  failText: string;
  /** the console line before the answer's code */
  logLine: string;
}

export const auditDecision: DecisionDialogConfig = {
  choices: [
    { value: 2, label: '同意', doneText: '审核成功' },
    { value: 3, label: '驳回', doneText: '驳回成功' },
  ],
  reasonChoice: 3,
  failText: '审核失败',
  logLine: '审核处理结果-----',
};

export const orderDecision: DecisionDialogConfig = {
  choices: [
    { value: 4, label: '同意', doneText: '接单成功' },
    { value: 5, label: '驳回', doneText: '驳回成功' },
  ],
  fixedReason: '接单',
  failText: '接单失败',
  logLine: '接单处理结果-----',
};

interface PanelProps {
  config: DecisionDialogConfig;
  task: TransferTask;
  onDone: () => void;
}

/** The panel: heading, the two choices, the reason box while it applies, "确定". */
export function DecisionPanel({ config, task, onDone }: PanelProps) {
  // each opening starts with no choice and an empty reason: they belong to this task alone
  const [choice, setChoice] = useState<number | undefined>();
  const [reason, setReason] = useState('');
  const submission = useSubmission();
  const showReason = config.reasonChoice !== undefined && choice === config.reasonChoice;

  const confirm = async () => {
    if (submission.running) return;
    const picked = config.choices.find((c) => c.value === choice);
    if (!picked) {
      void Toast.toast('请选择处理结果');
      return;
    }
    // a reason typed and then left by "同意" is not sent with the agreement
    const sentReason = config.fixedReason ?? (showReason ? reason : '');
    await submission.run(() => sendTransferDecision(task, sentReason, picked.value), {
      texts: { ok: picked.doneText, refused: config.failText, other: config.failText },
      announce: (text) => void Toast.toast(text),
      outcome: (r) => {
        console.log(config.logLine + ('data' in r ? '200' : String(r.code ?? r.error)));
        return 'data' in r ? 'ok' : 'other';
      },
      onOk: onDone,
    });
  };

  return (
    <div style={{ width: '100%', borderRadius: 8, overflow: 'hidden', background: colors.white }} data-testid="decision-panel">
      <div style={{ background: colors.primary, color: colors.white, textAlign: 'center', padding: '12px 0', fontSize: 16 }}>是否执行接单命令</div>
      <div style={{ padding: '28px 16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
        <Radio.Group value={choice ?? null} onChange={(v) => setChoice(Number(v))}>
          <Space style={{ '--gap-horizontal': '36px' } as CSSProperties}>
            {config.choices.map((c) => (
              <Radio key={c.value} value={c.value} style={{ '--icon-size': '20px', '--font-size': '16px', '--checked-color': colors.green } as CSSProperties}>
                {c.label}
              </Radio>
            ))}
          </Space>
        </Radio.Group>
        {showReason && (
          <div style={{ width: '100%', border: '1px solid #ddd', borderRadius: 4, padding: 8 }}>
            <TextArea
              aria-label="驳回理由"
              placeholder="请填写驳回理由"
              value={reason}
              onChange={setReason}
              rows={4}
              maxLength={textLimits.description}
              autoSize={{ minRows: 3, maxRows: 10 }}
            />
          </div>
        )}
        <Button color="primary" style={{ minWidth: 120, '--background-color': colors.primary } as CSSProperties} onClick={() => void confirm()}>
          确定
        </Button>
      </div>
    </div>
  );
}

/**
 * Opens the decision dialog for a task. Completes with true once the server took a decision,
 * with nothing when the user left it (a tap outside, the back key).
 */
export function openDecisionDialog(config: DecisionDialogConfig, task: TransferTask): Promise<true | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const handler = showClosableModal({
      closeOnMaskClick: true,
      bodyStyle: { padding: 0, background: 'transparent' },
      content: (
        <DecisionPanel
          config={config}
          task={task}
          onDone={() => {
            done = true;
            resolve(true);
            handler.close();
          }}
        />
      ),
      onClose: () => {
        if (!done) resolve(undefined);
      },
    });
  });
}
