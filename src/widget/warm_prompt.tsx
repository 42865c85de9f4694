import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { colors } from '../styles/colors';

/** The hint banner above the lists that can be handled in a batch by a long press. */
export function WarmPrompt() {
  return (
    <div
      className="ayt-warm-prompt"
      style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: '6px 12px', background: '#FFF8E1', color: colors.orange, fontSize: 13 }}
    >
      <ExclamationCircleOutline style={{ marginRight: 6, flexShrink: 0 }} />
      <span>温馨提示:需标定设备较多,长按可批量处理</span>
    </div>
  );
}
