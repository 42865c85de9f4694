import { Dialog, type DialogShowProps } from 'antd-mobile';
import { pushBackHandler } from './back';

type DialogShowHandler = ReturnType<typeof Dialog.show>;

/** antd-mobile's Dialog.show, closed by the back key too. */
export function showClosableDialog(props: DialogShowProps): DialogShowHandler {
  const shown: { handler?: DialogShowHandler } = {};
  const release = pushBackHandler(() => shown.handler?.close());
  shown.handler = Dialog.show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
  });
  return shown.handler;
}
