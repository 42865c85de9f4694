/*
 * Lists the orders of kind 1 and checks the signed-in user before either of a row's two actions
 * goes ahead. A refused action ends in a toast and leaves the list alone. An action that goes
 * ahead hands the order on, waits for the dialog or form to finish, and then bumps the reload key,
 * which is a dependency of the shared list body and makes it load again from page 1.
 */
import type { CSSProperties } from 'react';
import { SwipeAction } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../../widget/page_scaffold';
import { Toast } from '../../../widget/toasts/toast';
import { repair_submit_project } from '../../../widget/dialog/repair_submit_project';
import { useScreenUtil } from '../../../toolkit/scale';
import { appNavigator } from '../../../toolkit/navigator';
import { loginValues } from '../../../session';
import { isRepairer, schemeUnderAudit, type RepairRow } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { textOf } from '../../../utils/text';
import { RepairCard, GreyLines, pictureUrls, RepairListBody, RowHead, StatusTag, useReload } from './repair_list';
import { PerformMaintainTask } from './perform_maintain_task';

// "维修待处理": orders waiting for their repair. The repairer proposes a scheme by sliding a
// row aside ("提方案") or records the repair by tapping it.

const NO_RIGHT = '您没有权限执行此任务';

export default function RepairPending() {
  const [reloadKey, reload] = useReload();

  // Holds the swipe action back with a toast when `isRepairer` turns the user down. The reload
  // does not look at how the dialog ended, so the list also loads again after a dialog that was
  // closed without a submission.
  const proposeScheme = async (row: RepairRow) => {
    if (!isRepairer(row, loginValues.loginUserId)) {
      void Toast.toast(NO_RIGHT);
      return;
    }
    // The dialog call takes no argument: the order's id travels through this shared field, so it
    // has to be set before the dialog opens.
    repair_submit_project.repairTaskId = row.id;
    await repair_submit_project.openSubmitProject();
    reload();
  };

  // The audit check comes first, so a row under audit gives the audit message to whoever taps it,
  // repairer or not.
  const perform = async (row: RepairRow, index: number) => {
    if (schemeUnderAudit(row)) {
      void Toast.toast('方案审核中,暂不能执行维修任务');
      return;
    }
    if (!isRepairer(row, loginValues.loginUserId)) {
      void Toast.toast(NO_RIGHT);
      return;
    }
    // The form receives the row's position, not the order itself. The push resolves with the value
    // the page closes with, and just an exact `true` reloads; any other result keeps the loaded
    // rows as they are.
    if ((await appNavigator.push(<PerformMaintainTask index={index} />)) === true) reload();
  };

  // The row key joins position and id, so two rows with the same id 5 still differ, as "0-5" and
  // "1-5".
  return (
    <PageScaffold title="维修待处理">
      <RepairListBody
        kind={1}
        reloadKey={reloadKey}
        renderRow={(row, i) => <PendingRow key={`${i}-${textOf(row.id)}`} row={row} onTap={() => void perform(row, i)} onScheme={() => void proposeScheme(row)} />}
      />
    </PageScaffold>
  );
}

/**
 * The tag asks the same `schemeUnderAudit` as the tap handler, so a row marked "审核中" is one whose
 * tap is refused.
 */
function PendingRow({ row, onTap, onScheme }: { row: RepairRow; onTap: () => void; onScheme: () => void }) {
  const s = useScreenUtil();
  // A `filePath` that is no string, or has no usable path, gives an empty array, and the photo
  // grid is then left out.
  const photos = pictureUrls(row.filePath);
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'scheme',
          color: 'danger',
          text: (
            <div style={{ width: s.width / 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, fontSize: 13 }}>
              <MoreOutline fontSize={20} />
              提方案
            </div>
          ),
          onClick: onScheme,
        },
      ]}
      style={{ '--background': 'transparent' } as CSSProperties}
    >
      <RepairCard onTap={onTap}>
        <RowHead picture="images/maintenance_inspections/3-维修待处理.png" row={row} code tag={<StatusTag text={schemeUnderAudit(row) ? '审核中' : '待处理'} color="#FF9800" />} />
        <GreyLines
          lines={[
            ['上报人员:', row.reportPeople],
            ['上报时间:', row.reportTime],
            ['上次维修:', row.lastRepairTime],
          ]}
        />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, marginTop: 6, fontSize: 13, color: '#555' }}>
          <span style={{ whiteSpace: 'pre', flexShrink: 0 }}>异常描述: </span>
          <div className="repair-description" style={{ flex: 1, background: '#f0f0f0', borderRadius: 6, padding: '4px 8px', minHeight: 20 }}>
            {textOf(row.exceptionDescription)}
          </div>
        </div>
        {photos.length > 0 && (
          <div className="repair-photos" style={{ marginTop: 8, maxHeight: s.h(400), overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
            {photos.map((u, k) => (
              <img key={k} src={u} alt="" draggable={false} style={{ width: '100%', aspectRatio: '1.2 / 1', objectFit: 'cover', background: '#eee', display: 'block' }} />
            ))}
          </div>
        )}
      </RepairCard>
    </SwipeAction>
  );
}
