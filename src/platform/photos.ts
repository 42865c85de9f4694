// The multi-photo picker. Neither the phone's pickers nor a browser can open with an earlier
// selection preselected, so a pick gives only the photos chosen this time; the form's photo
// area keeps the selection.

export interface PickedImage {
  /** unique within the run */
  id: string;
  /** an address an <img> can show, for the thumbnail */
  thumbnailUrl: string;
  /** the photo's full local path, where the platform gives one */
  path?: string;
  /** The photo as JPEG bytes at full quality; rejects when the photo cannot be read. */
  readBytes(): Promise<Blob>;
  /** Frees what the thumbnail holds, once the photo is no longer shown. */
  release?(): void;
}

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoPicker {
  /** Whether the caller must offer the camera itself (the phone's gallery picker has no camera tile). */
  readonly separateCamera: boolean;
  /**
   * Opens the picker for at most `max` photos (from the gallery, or one from the camera) and
   * resolves with them in the order of choice; rejects when the user cancels or picking fails.
   */
  pickImages(o: { max: number; source?: PhotoSource }): Promise<PickedImage[]>;
}

let seq = 0;
const nextId = () => `photo-${++seq}`;

/** JPEG bytes of an image blob: a JPEG is taken as it is, anything else is drawn anew as JPEG. */
export async function toJpeg(blob: Blob): Promise<Blob> {
  if (blob.type === 'image/jpeg' || blob.type === 'image/jpg') return blob;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') throw new Error('cannot convert the photo to JPEG');
  const bmp = await createImageBitmap(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bmp.width;
    canvas.height = bmp.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('cannot convert the photo to JPEG');
    ctx.fillStyle = '#fff'; // transparent areas would turn black in a JPEG
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bmp, 0, 0);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
    if (!out) throw new Error('cannot convert the photo to JPEG');
    return out;
  } finally {
    bmp.close();
  }
}

async function readWebPath(webPath: string): Promise<Blob> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`photo unreadable [${res.status}]`);
  return toJpeg(await res.blob());
}

/** Phone: the camera plugin's gallery picker (several photos) or its camera (one photo). */
export const capacitorPhotoPicker: PhotoPicker = {
  separateCamera: true,
  async pickImages({ max, source = 'gallery' }) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const results =
      source === 'camera'
        ? [await Camera.takePhoto({ quality: 100, correctOrientation: true })]
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: max, quality: 100, correctOrientation: true })).results;
    return results.slice(0, max).flatMap((r): PickedImage[] => {
      const path = r.webPath;
      if (!path) return [];
      return [{ id: nextId(), thumbnailUrl: path, path: r.uri ?? path, readBytes: () => readWebPath(path) }];
    });
  },
};

function fileImage(file: File): PickedImage {
  let url: string | undefined = URL.createObjectURL(file);
  return {
    id: nextId(),
    thumbnailUrl: url,
    readBytes: () => toJpeg(file),
    release() {
      if (url) URL.revokeObjectURL(url);
      url = undefined;
    },
  };
}

/** Browser: a file input for images; on a phone's browser it offers the camera itself. */
export const browserPhotoPicker: PhotoPicker = {
  separateCamera: false,
  pickImages({ max }) {
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.style.display = 'none';
      let done = false;
      const finish = (files: File[] | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        if (!files || files.length === 0) reject(new Error('cancelled'));
        else resolve(files.slice(0, max).map(fileImage));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** A picked image from bytes (the end-to-end double and unit tests). */
export function imageFromBlob(blob: Blob, opts: { unreadable?: boolean; path?: string } = {}): PickedImage {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `data:${blob.type},`;
  return {
    id: nextId(),
    thumbnailUrl: url,
    path: opts.path,
    readBytes: () => (opts.unreadable ? Promise.reject(new Error('photo unreadable')) : toJpeg(blob)),
    release() {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
  };
}
