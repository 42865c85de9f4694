import type { PhotoSource } from '../platform';
import { showClosableActionSheet } from '../toolkit/back_dialog';

/** Asks where a photo comes from, "拍照" or "从相册选择"; a choice calls `pick`. */
export function showPhotoSourceSheet(pick: (source: PhotoSource) => void): void {
  showClosableActionSheet({
    actions: [
      { key: 'camera', text: '拍照', onClick: () => pick('camera') },
      { key: 'gallery', text: '从相册选择', onClick: () => pick('gallery') },
    ],
    cancelText: '取消',
    closeOnAction: true,
  });
}
