import { taskKinds, type TaskKind } from '../../../config/task_kinds';
import { loginValues } from '../../../session';
import { decisionListParams, fetchTaskPage, transferTaskOf, type TaskRow } from '../../../service/maintenance_inspection_api/transfer_road_service';
import { PageScaffold } from '../../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../../widget/paged_list';
import { mapData } from '../../../service/api';
import { WarmPrompt } from '../../../widget/warm_prompt';
import { Toast } from '../../../widget/toasts/toast';
import { auditDecision, openDecisionDialog, orderDecision, type DecisionDialogConfig } from '../../../widget/dialog/transfer_decision_dialog';
import { textOf, textOr } from '../../../utils/text';
import { toInt } from '../../../utils/answer';
import { TaskCard } from '../../../widget/task_card';

// The transfers waiting for a decision: the audit lists (state 1, decided by the task's manager
// or leader) and the order-receiving lists (state 2, decided by the receiver). Page 1 only, as
// the server plans these lists; a card opens the decision dialog for the one person who may
// decide, and the list loads again after the dialog.

export type DecisionStage = 'audit' | 'order';

interface StageInfo {
  titles: Record<TaskKind, string>;
  /** the transfer state a row must have (as a number) to be shown here */
  state: number;
  picture: (kind: TaskKind) => string;
  /** the row field that names the one user who may decide */
  rightField: (kind: TaskKind) => 'mtManagerUserId' | 'leadingId' | 'receiveId';
  deniedText: string;
  dialog: DecisionDialogConfig;
  /** whether a dismissed dialog (no decision) also loads the list again */
  reloadOnDismiss: (kind: TaskKind) => boolean;
  lines: (row: TaskRow) => [string, unknown][];
}

const stages: Record<DecisionStage, StageInfo> = {
  audit: {
    titles: { 1: '维保转单审核', 2: '巡查转单审核' },
    state: 1,
    picture: (kind) => taskKinds[kind].pictures.audit,
    rightField: (kind) => (kind === 1 ? 'mtManagerUserId' : 'leadingId'),
    deniedText: '您没有该任务的审核权限',
    dialog: auditDecision,
    reloadOnDismiss: (kind) => kind === 2,
    lines: (r) => [
      ['转单人:', r.transferUserName],
      ['接单人:', r.receiveUserName],
      ['转单时间:', r.turnTheSingleDate],
      ['时效:', `${textOf(r.checkStartDate)} -`],
      ['', r.checkEndDate],
    ],
  },
  order: {
    titles: { 1: '维保接单任务', 2: '巡查接单任务' },
    state: 2,
    picture: (kind) => taskKinds[kind].pictures.order,
    rightField: () => 'receiveId',
    deniedText: '您没有该任务的接单权限',
    dialog: orderDecision,
    reloadOnDismiss: () => true,
    lines: (r) => [
      ['转单人:', r.transferUserName],
      ['转单时间:', r.turnTheSingleDate],
      ['审核人:', r.checkUserName],
      ['审核时间:', r.auditTime],
    ],
  },
};

/** Whether the logged-in user may decide on the row: its id field, as text, is the login user id. */
export function mayDecide(stage: DecisionStage, kind: TaskKind, row: TaskRow): boolean {
  const id = loginValues.loginUserId;
  // an absent id reads as no id (never as the text "null")
  return id !== undefined && id !== '' && textOr(row[stages[stage].rightField(kind)], '') === id;
}

export interface DecisionListProps {
  stage: DecisionStage;
  kind: TaskKind;
}

export function DecisionList({ stage, kind }: DecisionListProps) {
  const info = stages[stage];
  const list = usePagedList<TaskRow>({
    fetchPage: async () =>
      mapData(await fetchTaskPage(decisionListParams(kind)), (page) => {
        // the state as a number: a text "1" is not a task under audit
        const rows = page.rows.filter((row) => row.turnTheSingleStatus === info.state);
        return { rows, total: rows.length };
      }),
    more: () => false,
  });

  const open = async (row: TaskRow) => {
    // the task state goes back with the decision as a whole number: a row that has another one can't be decided
    if (row.taskStatus !== undefined && row.taskStatus !== null && toInt(row.taskStatus) === undefined) return;
    if (!mayDecide(stage, kind, row)) {
      void Toast.toast(info.deniedText);
      return;
    }
    const decided = await openDecisionDialog(info.dialog, transferTaskOf(row));
    if (decided || info.reloadOnDismiss(kind)) void list.reload();
  };

  return (
    <PageScaffold title={info.titles[kind]} color={taskKinds[kind].color}>
      <WarmPrompt />
      <PagedListView
        list={list}
        noFooter
        renderRow={(row, i) => (
          <TaskCard key={i} row={row} picture={info.picture(kind)} device="nameBarCode" placeUnderPicture={stage === 'audit'} onTap={() => void open(row)}>
            {info.lines(row).map(([label, v], j) => (
              <span key={j}>
                {label}
                {textOf(v)}
              </span>
            ))}
            {stage === 'audit' && (
              <span>
                <span style={{ color: 'red' }}>原因描述:</span>
                {textOf(row.reason)}
              </span>
            )}
          </TaskCard>
        )}
      />
    </PageScaffold>
  );
}

export const MaintenanceAudit = () => <DecisionList stage="audit" kind={1} />;
export const PatrolsAudit = () => <DecisionList stage="audit" kind={2} />;
export const MaintenanceOrder = () => <DecisionList stage="order" kind={1} />;
export const PatrolsOrder = () => <DecisionList stage="order" kind={2} />;
