import { useState } from 'react';
import { PageScaffold } from '../../../widget/page_scaffold';
import { DropDown } from '../../../widget/drop_down';
import { appNavigator } from '../../../toolkit/navigator';
import { textOf } from '../../../utils/text';
import type { RepairRow } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { registerReset } from '../../../utils/reset_registry';
import { RepairCard, RepairListBody, RowHead, StatusTag } from './repair_list';
import { colors } from '../../../styles/colors';

// "维修转单审核": orders waiting for their manager, a scheme to audit or a repair to accept.
// The drop-down only shows the choice: the rows stay as they are.

export const repair_audit = {
  /** position in the list service's rows of the order the audit detail shows */
  repaitAuditIndex: undefined as number | undefined,
};
registerReset(
  () => {
    repair_audit.repaitAuditIndex = undefined;
  },
  { account: true },
);

const STAGES = ['全部', '方案审核中', '待验收'] as const;

export default function RepairAudit() {
  const [chosen, setChosen] = useState<string | undefined>();
  return (
    <PageScaffold
      title="维修转单审核"
      right={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ background: colors.white, borderRadius: 6 }}>
            <DropDown label="审核阶段" value={chosen} hint="全部" items={STAGES} onChange={setChosen} style={{ height: 28, minWidth: 96, fontSize: 13 }} />
          </div>
        </div>
      }
    >
      <RepairListBody kind={2} renderRow={(row, i) => <AuditRow key={`${i}-${textOf(row.id)}`} row={row} index={i} />} />
    </PageScaffold>
  );
}

function AuditRow({ row, index }: { row: RepairRow; index: number }) {
  const accepting = row.status === 2;
  return (
    <RepairCard
      onTap={() => {
        repair_audit.repaitAuditIndex = index;
        void appNavigator.pushNamed('/repairAudit_detail');
      }}
    >
      <RowHead
        picture="images/maintenance_inspections/3-维修任务审核.png"
        row={row}
        tag={accepting ? <StatusTag text="验收中" color="#4CAF50" /> : <StatusTag text="方案审核中" color="#FF9800" />}
      />
    </RepairCard>
  );
}
