/*
 * Shows the order last chosen in the audit list in four sections and lets its manager decide on
 * it. The position comes from the shared repair_audit object and the row from the list service, so
 * the page needs no arguments. What managerDecision returns for the row and the logged-in user
 * picks the button: one posts the opinion on the scheme, the other posts the acceptance with
 * photos. Both go to the same service call with different forms, and success closes the page.
 */
import { useState, type ReactNode } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { useFormPhotos } from '../../../widget/select_more_photo';
import { FormPhotos } from '../../../widget/form_parts';
import { usePage } from '../../../toolkit/navigator';
import { useScreenUtil } from '../../../toolkit/scale';
import { loginValues } from '../../../session';
import {
  acceptForm,
  auditForm,
  managerDecision,
  namedPhotos,
  postEqRepair,
  repair_task_list_service as service,
} from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { dateTimeText } from '../../../utils/dates';
import { RepairDetailFrame, STAGE_GREEN } from './repair_stage_header';
import { AcceptanceSection, ConstructionSection, ReportSection, SchemeSection } from './repair_sections';
import { useRepairSubmit } from '../../../widget/repair_submit';
import { repair_audit } from './repair_audit';
import { NoOrder } from './no_order';
import { textLimits } from '../../../config/text_limits';
import { colors } from '../../../styles/colors';

// "维修方案审核": an order of the audit list in its four stages. Its manager audits the scheme
// ("审核", status 3) or accepts the repair with photos ("验收", status 5).

export default function RepaitAuditDetail() {
  const page = usePage();
  const s = useScreenUtil();
  // The two opinions are kept apart, so text typed for one stage can't end up in the other's form.
  const [schemeOpinion, setSchemeOpinion] = useState('');
  const [acceptOpinion, setAcceptOpinion] = useState('');
  const photos = useFormPhotos();
  // Each action has its own submit hook, and only the audit passes a label.
  const submitAudit = useRepairSubmit('维修方案审核:');
  const submitAccept = useRepairSubmit();

  // read at every rebuild: the row at the position the audit list set
  const i = repair_audit.repaitAuditIndex;
  const row = i === undefined ? undefined : service.repairTaskListData[i];
  // Reached when no position was set or the rows no longer have that position. It stands after the
  // hooks because their number must not differ between renders.
  if (!row) return <NoOrder title="维修方案审核" />;
  // Only 'audit' and 'accept' bring up a button; with another result the page just shows the
  // order.
  const decision = managerDecision(row, loginValues.loginUserId);

  const postscheme = async () => {
    // No photos belong to an audit, so the form can be built before the submit starts, with the
    // opinion as it is at the tap.
    const form = auditForm({ id: row.id, opinion: schemeOpinion, account: loginValues.account, userId: loginValues.loginUserId });
    if (await submitAudit(() => postEqRepair(form))) page.close();
  };

  const postscheckAccept = async () => {
    // the moment of the tap is the acceptance time
    const time = dateTimeText(new Date());
    // The time was fixed above, outside this action, so slow photo reading doesn't move the
    // acceptance time.
    const ok = await submitAccept(async () => {
      // The form is built only after this wait, since it needs the finished photos.
      const parts = await photos.ready();
      return postEqRepair(acceptForm({ id: row.id, opinion: acceptOpinion, account: loginValues.account, userId: loginValues.loginUserId, time, photos: namedPhotos(parts) }));
    });
    if (ok) page.close();
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type at each render, and React would remount the text area, losing the focus after each
  // typed letter.
  const opinionBox = (label: string, value: string, onChange: (v: string) => void, height: number): ReactNode => (
    <div
      className="repair-grey-box"
      style={{
        width: '100%',
        maxWidth: s.w(950),
        minHeight: s.h(height),
        background: 'rgba(220,220,220,0.7)',
        borderRadius: 3,
        padding: 6,
        boxSizing: 'border-box',
        marginBottom: 10,
      }}
    >
      <TextArea aria-label={label} value={value} onChange={onChange} maxLength={textLimits.description} autoSize={{ minRows: 2, maxRows: 5 }} style={{ '--font-size': '14px' }} />
    </div>
  );

  // The heights and the sections are two lists of four entries each; a section added or removed
  // needs the same change in the heights. The opinion boxes and the photo field are passed
  // whatever the decision is, and only the buttons depend on it.
  return (
    <RepairDetailFrame
      title="维修方案审核"
      barColor={STAGE_GREEN}
      heights={[1400, 1720, 1000, 1750]}
      scroll
      sections={[
        <ReportSection key="r" row={row} pictures />,
        <SchemeSection key="s" row={row} opinion={opinionBox('审核意见', schemeOpinion, setSchemeOpinion, 250)}>
          {decision === 'audit' && (
            <Button block style={{ background: STAGE_GREEN, color: colors.white, marginTop: 10 }} onClick={() => void postscheme()}>
              审核
            </Button>
          )}
        </SchemeSection>,
        <ConstructionSection key="c" row={row} pictures />,
        <AcceptanceSection key="a" row={row} opinion={opinionBox('验收意见', acceptOpinion, setAcceptOpinion, 200)}>
          <FormPhotos photos={photos} />
          {decision === 'accept' && (
            <Button block style={{ background: STAGE_GREEN, color: colors.white, marginTop: 10 }} onClick={() => void postscheckAccept()}>
              验收
            </Button>
          )}
        </AcceptanceSection>,
      ]}
    />
  );
}
