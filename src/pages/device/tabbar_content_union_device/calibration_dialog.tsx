import { memo } from 'react';
import { Dialog } from 'antd-mobile';
import { useBackHandler } from '../../../toolkit/back';
import { usePage } from '../../../toolkit/navigator';
import { colors } from '../../../styles/colors';

// The calibration confirm dialog. It is drawn inside the IoT list's page (not over the whole
// app), so the calibration form opened from it covers it, and it shows again when the form is
// left with the back key. A tap beside it closes it.

export interface CalibrationButtonProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function CalibrationButton(props: CalibrationButtonProps) {
  const page = usePage();
  // while the form covers it, the back key belongs to the form
  useBackHandler(props.visible && page.isTop, props.onCancel);
  return <CalibrationDialog {...props} />;
}

// apart, so that a push or a pop over the list does not redraw the (closed) dialog
const CalibrationDialog = memo(function CalibrationDialog({ visible, onCancel, onConfirm }: CalibrationButtonProps) {
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      closeOnMaskClick
      onClose={onCancel}
      bodyClassName="ayt-calibration-dialog"
      bodyStyle={{ borderRadius: 10 }}
      title="标定提示"
      content={<div style={{ textAlign: 'center', fontSize: 15, color: colors.text }}>是否执行标定命令?</div>}
      actions={[
        [
          { key: 'cancel', text: '取消', style: { color: colors.primary }, onClick: onCancel },
          { key: 'ok', text: '确定', style: { color: colors.primary }, onClick: onConfirm },
        ],
      ]}
    />
  );
});
