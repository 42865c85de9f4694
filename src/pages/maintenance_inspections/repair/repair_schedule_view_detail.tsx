import { RepairDetailFrame } from './repair_stage_header';
import { AcceptanceSection, ConstructionSection, ReportSection, SchemeSection } from './repair_sections';

// "维修进度查看详情": the four stages' labels with empty value places; it reads no order.

export default function RepairScheduleViewDetail() {
  return (
    <RepairDetailFrame
      title="维修进度查看详情"
      barColor="#F3B285"
      heights={[1000, 1400, 900, 900]}
      sections={[
        <ReportSection key="r" row={undefined} />,
        <SchemeSection key="s" row={undefined} />,
        <ConstructionSection key="c" row={undefined} />,
        <AcceptanceSection key="a" row={undefined} />,
      ]}
    />
  );
}
