/*
 * Shows the settings rows and carries a switch change from the screen to the push flags and on to
 * storage. The flags live in SharedJPush, outside React, so the component keeps no copy of them: a
 * change writes the shared field, starts the stored write and then forces a render that reads the
 * field back. The picker behind the push-content row stands apart from that path, since its ticks
 * are local state of the dialog's body.
 */
import { useState } from 'react';
import { Button, Checkbox, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { LabelValueRow } from '../../widget/label_value_row';
import { showClosableModal } from '../../toolkit/back_dialog';
import { useNavigator } from '../../toolkit/navigator';
import { SharedJPush } from '../../caches/shared_jpush';
import { SharedUtils, type BoolKey } from '../../caches/shared_util';
import { SharedStorage } from '../../caches/shared_storage';
import { colors } from '../../styles/colors';
import { PrivacyPolicy } from '../privacy/privacy_policy';
import { logError } from '../../utils/log_error';

// "系统设置": the three push switches (each change stored at once, read by the next push
// setup), the push-content picker (kept only while its dialog is open), the version, the privacy page.

type Flag = 'jPushMessage' | 'jPushSound' | 'jPushAlert';

/**
 * Ties each SharedJPush field to its label and to the key it is stored under. The two names
 * differ, as in jPushMessage stored as jPushMsgCon, so a flag must be looked up here and not used
 * as a key itself. The Record type makes a missing flag a compile error.
 */
const switches: Record<Flag, { label: string; key: BoolKey }> = {
  jPushMessage: { label: '消息推送', key: 'jPushMsgCon' },
  jPushSound: { label: '推送声音', key: 'jPushSoundCon' },
  jPushAlert: { label: '推送震动', key: 'jPushAlertCon' },
};

/**
 * The order matters while the dialog is open, because a tick belongs to a kind by its index. The
 * texts are also React keys, so they must stay distinct.
 */
export const PUSH_KINDS = ['火警', '故障', '反馈', '启动', '监管', '屏蔽', '恢复', '复位', '异常'] as const;

function SelectBox() {
  // One tick per kind, all true when the box mounts. Unticking '故障' (index 1) builds a new array
  // in which position 1 alone becomes false; the others are copied over.
  const [ticks, setTicks] = useState<boolean[]>(() => PUSH_KINDS.map(() => true));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 14, padding: '16px 8px' }}>
      {PUSH_KINDS.map((k, i) => (
        <Checkbox key={k} checked={ticks[i]} onChange={(v) => setTicks((t) => t.map((x, j) => (j === i ? v : x)))} style={{ '--icon-size': '18px', '--font-size': '15px' }}>
          {k}
        </Checkbox>
      ))}
    </div>
  );
}

/** The push-content dialog; a tap beside it closes it too. Nothing of the choice is kept. */
function openDiaLog(): void {
  // The button inside the content refers to m before it is assigned. That works because the
  // handler runs on a tap, after showClosableModal has returned.
  const m = showClosableModal({
    closeOnMaskClick: true,
    bodyStyle: { padding: 0, overflow: 'hidden' },
    content: (
      <div>
        <div style={{ background: colors.primary, color: colors.white, textAlign: 'center', padding: '10px 0', fontSize: 16 }}>推送内容</div>
        <SelectBox />
        <div style={{ textAlign: 'center', paddingBottom: 14 }}>
          <Button color="primary" size="small" style={{ width: 100 }} onClick={() => m.close()}>
            确定
          </Button>
        </div>
      </div>
    ),
  });
}

export default function SystemSetting() {
  const nav = useNavigator();
  // The count itself is never read. Raising it is what makes React render again, as an assignment
  // to a SharedJPush field does not.
  const [, rebuild] = useState(0);
  const change = (flag: Flag, v: boolean) => {
    // The shared field is set before the render is requested, so the switch, which takes its
    // checked value from that field, shows the new position.
    SharedJPush[flag] = v;
    // Not awaited: the switch moves at once, and a failed write is logged while the field keeps
    // the new value for this run.
    void SharedUtils.setBool(switches[flag].key, v).catch((e) => logError(e));
    rebuild((n) => n + 1);
  };
  const row = (flag: Flag) => (
    <LabelValueRow label={switches[flag].label} labelWidth={120} valueStyle={{ justifyContent: 'flex-end' }} style={{ background: colors.white, minHeight: 52 }}>
      <Switch aria-label={switches[flag].label} checked={SharedJPush[flag]} onChange={(v) => change(flag, v)} />
    </LabelValueRow>
  );
  return (
    <PageScaffold title="系统设置">
      <div style={{ overflowY: 'auto' }}>
        {row('jPushMessage')}
        <div role="button" aria-label="推送内容" onClick={openDiaLog} style={{ cursor: 'pointer' }}>
          <LabelValueRow label="推送内容" labelWidth={120} valueStyle={{ justifyContent: 'flex-end' }} style={{ background: colors.white, minHeight: 52 }}>
            <RightOutline color={colors.hint} />
          </LabelValueRow>
        </div>
        {row('jPushSound')}
        {row('jPushAlert')}
        <LabelValueRow label="当前版本" labelWidth={120} valueStyle={{ justifyContent: 'flex-end' }} style={{ background: colors.white, minHeight: 52 }}>
          <span className="app-version" style={{ color: colors.textSecondary }}>
            {SharedStorage.version}
          </span>
        </LabelValueRow>
        <LabelValueRow label="隐私政策" labelWidth={120} valueStyle={{ justifyContent: 'flex-end' }} style={{ background: colors.white, minHeight: 52 }}>
          <Button fill="none" size="small" style={{ color: colors.primary }} onClick={() => void nav.push(<PrivacyPolicy />)}>
            查看
          </Button>
        </LabelValueRow>
      </div>
    </PageScaffold>
  );
}
