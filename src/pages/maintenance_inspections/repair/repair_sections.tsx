/*
 * Draws the report, scheme, construction and acceptance parts of an order as labels with values
 * and grey boxes for the long texts. Each section takes the row as a prop and keeps no state,
 * reading fields by key through `valueOf`, which gives an empty string when there is no row. The
 * detail screens pass these sections to the shared frame.
 */
import type { ReactNode } from 'react';
import type { RepairRow } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { GreyBox, LabelValues, Period, ServerPictures, valueOf } from './repair_stage_header';

// The stage sections of the repair details. Without a row (the progress detail) every value
// place stays empty.

const v = valueOf;

/**
 * The last label has an empty value because its text is too long for the grid and stands in the
 * grey box below. `pictures` adds the order's `filePath` images; when none can be shown, nothing
 * is drawn for them.
 */
export function ReportSection({ row, pictures }: { row: RepairRow | undefined; pictures?: boolean }) {
  return (
    <>
      <LabelValues
        rows={[
          ['上报时间:', v(row, 'reportTime')],
          ['上报人员:', v(row, 'reportPeople')],
          ['设备名称:', v(row, 'eqName')],
          ['设备编号:', v(row, 'equipmentCode')],
          ['位置描述:', v(row, 'equipmentAddress')],
          ['异常描述:', ''],
        ]}
      />
      <GreyBox height={100} label="异常描述">
        {v(row, 'exceptionDescription')}
      </GreyBox>
      {pictures && <ServerPictures paths={row?.filePath} />}
    </>
  );
}

/** The scheme and its audit; `opinion` replaces the audit opinion's box (the audit detail's input). */
export function SchemeSection({ row, opinion, children }: { row: RepairRow | undefined; opinion?: ReactNode; children?: ReactNode }) {
  // The `??` falls back to the read-only box for a null or undefined `opinion`, so any element
  // passed in takes the box's place. `children` come last, below the opinion, in both cases.
  return (
    <>
      <LabelValues
        rows={[
          ['提交时间:', v(row, 'submitTime')],
          ['提交人员:', v(row, 'submitUser')],
          ['维修金额:', v(row, 'repairAmount')],
          ['维修周期:', v(row, 'repairRecycle')],
          ['方案内容:', ''],
        ]}
      />
      <GreyBox height={100} label="方案内容">
        {v(row, 'programDescribe')}
      </GreyBox>
      <div style={{ height: 12 }} />
      <LabelValues
        rows={[
          ['审核人员:', v(row, 'auditUser')],
          ['审核时间:', v(row, 'checkTime')],
          ['审核意见:', ''],
        ]}
      />
      {opinion ?? (
        <GreyBox height={150} label="审核意见">
          {v(row, 'auditDescribe')}
        </GreyBox>
      )}
      {children}
    </>
  );
}

/**
 * The images here come from `repairFile`, the report's from `filePath`, so the two sections do not
 * show each other's pictures.
 */
export function ConstructionSection({ row, pictures }: { row: RepairRow | undefined; pictures?: boolean }) {
  // `Period` writes its "-" even between empty times, so without a row it is skipped to keep the
  // place blank.
  return (
    <>
      <LabelValues
        rows={[
          ['施工人员:', v(row, 'repairUserName')],
          ['施工时间段:', row ? <Period start={v(row, 'startTime')} end={v(row, 'endTime')} /> : ''],
          ['维修内容:', ''],
        ]}
      />
      <GreyBox height={200} label="维修内容">
        {v(row, 'repairExplain')}
      </GreyBox>
      {pictures && <ServerPictures paths={row?.repairFile} />}
    </>
  );
}

/** The acceptance; `opinion` replaces the acceptance opinion's box (the audit detail's input). */
export function AcceptanceSection({ row, opinion, children }: { row: RepairRow | undefined; opinion?: ReactNode; children?: ReactNode }) {
  // `opinion` and `children` work as in the scheme section; the fallback box is taller here, 200
  // design units against 150.
  return (
    <>
      <LabelValues
        rows={[
          ['验收时间:', v(row, 'acceptingTime')],
          ['验收人员:', v(row, 'acceptingUser')],
          ['验收意见:', ''],
        ]}
      />
      {opinion ?? (
        <GreyBox height={200} label="验收意见">
          {v(row, 'acceptanceDescribe')}
        </GreyBox>
      )}
      {children}
    </>
  );
}
