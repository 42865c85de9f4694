import { Checkbox } from 'antd-mobile';
import { useScreenUtil } from '../toolkit/scale';
import { colors } from '../styles/colors';

// Selection mode of the multi-select lists: the bar of "取消", "全选" and the list's action
// ("处理" unless given) along the list's bottom edge, and the rows' check boxes.

export interface BatchBarProps {
  onCancel: () => void;
  onSelectAll: () => void;
  onHandle: () => void;
  /** the action's label: "处理" (the batch dialog), "标定", "管理", "转单" */
  action?: string;
  /** the pending task lists' form: three narrow buttons at the right end */
  compact?: boolean;
}

/** An empty stretch, then "取消", "全选" and the action. */
export function BatchBar({ onCancel, onSelectAll, onHandle, action = '处理', compact }: BatchBarProps) {
  const s = useScreenUtil();
  if (compact) {
    return (
      <div
        className="selection-bar"
        style={{
          flexShrink: 0,
          height: s.h(140),
          minHeight: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '0 10px',
          background: colors.white,
          borderTop: '1px solid #ddd',
        }}
      >
        <BarButton bg={colors.white} color={colors.primary} border onClick={onCancel} width={76} last>
          取消
        </BarButton>
        <BarButton bg={colors.primary} color={colors.white} onClick={onSelectAll} width={76} last>
          全选
        </BarButton>
        <BarButton bg="#E53935" color={colors.white} onClick={onHandle} width={76} last>
          {action}
        </BarButton>
      </div>
    );
  }
  const w = s.w(240);
  return (
    <div
      className="batch-bar"
      style={{ flexShrink: 0, height: s.h(140), minHeight: 52, display: 'flex', alignItems: 'center', background: colors.white, borderTop: '1px solid #ddd' }}
    >
      <div style={{ width: s.w(300) }} />
      <BarButton bg={colors.white} color={colors.primary} border onClick={onCancel} width={w}>
        取消
      </BarButton>
      <BarButton bg={colors.primary} color={colors.white} width={w} onClick={onSelectAll}>
        全选
      </BarButton>
      <BarButton bg="#E53935" color={colors.white} width={w} onClick={onHandle}>
        {action}
      </BarButton>
    </div>
  );
}

function BarButton({
  children,
  bg,
  color,
  border,
  onClick,
  width,
  last,
}: {
  children: string;
  bg: string;
  color: string;
  border?: boolean;
  onClick: () => void;
  width: number;
  last?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width,
        height: 34,
        marginRight: last ? undefined : 6,
        borderRadius: 4,
        border: border ? `1px solid ${colors.primary}` : 'none',
        background: bg,
        color,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A row's check box in selection mode; a tap on it does not reach the row. */
export function RowCheck({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <Checkbox checked={checked} onChange={onChange} style={{ '--icon-size': '18px' }} aria-label="选择" />
    </span>
  );
}
