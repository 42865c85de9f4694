import { ActionSheet, Dialog, Modal, type ActionSheetProps, type DialogShowProps, type ModalShowProps } from 'antd-mobile';
import { pushBackHandler } from './back';

// antd-mobile's imperative dialogs, closed by the back key too. Use these instead of calling
// Dialog.show, Modal.show or ActionSheet.show directly.

type DialogShowHandler = ReturnType<typeof Dialog.show>;
type ModalShowHandler = ReturnType<typeof Modal.show>;
type ActionSheetShowHandler = ReturnType<typeof ActionSheet.show>;

function closable<P extends { onClose?: () => void; afterClose?: () => void }, H extends { close: () => void }>(show: (p: P) => H, props: P): H {
  const shown: { handler?: H } = {};
  const release = pushBackHandler(() => shown.handler?.close());
  shown.handler = show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
    // a dialog closed before it was drawn skips onClose
    afterClose: () => {
      release();
      props.afterClose?.();
    },
  });
  return shown.handler;
}

/** antd-mobile's Dialog.show, closed by the back key too. */
export function showClosableDialog(props: DialogShowProps): DialogShowHandler {
  return closable(Dialog.show, props);
}

/** antd-mobile's Modal.show, closed by the back key too. */
export function showClosableModal(props: ModalShowProps): ModalShowHandler {
  return closable(Modal.show, props);
}

/** antd-mobile's ActionSheet.show, closed by the back key too. */
export function showClosableActionSheet(props: Omit<ActionSheetProps, 'visible'>): ActionSheetShowHandler {
  return closable(ActionSheet.show, props);
}
