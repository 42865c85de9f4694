import { useState } from 'react';
import { repair_task_list_service as service } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { RepairDetailFrame, STAGE_GREEN } from './repair_stage_header';
import { AcceptanceSection, ConstructionSection, ReportSection, SchemeSection } from './repair_sections';
import { repair_finish_detail } from './repair_finish_detail_index';
import { NoOrder } from './no_order';

// "已结束维修详情": an ended order's four stages, read-only, as the list's last answer gave it.

export default function RepairFinishedDetail() {
  // the order is taken once: a later change of the list does not reach an open screen
  const [row] = useState(() => {
    const i = repair_finish_detail.repaitfinishedIndex;
    return i === undefined ? undefined : service.repairTaskListData[i];
  });
  if (!row) return <NoOrder title="已结束维修详情" />;
  return (
    <RepairDetailFrame
      title="已结束维修详情"
      barColor={STAGE_GREEN}
      heights={[1400, 1500, 900, 900]}
      sections={[
        <ReportSection key="r" row={row} pictures />,
        <SchemeSection key="s" row={row} />,
        <ConstructionSection key="c" row={row} />,
        <AcceptanceSection key="a" row={row} />,
      ]}
    />
  );
}
