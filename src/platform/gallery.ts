import { runtimeName } from './runtime';

// Saving a picture to the phone's photo gallery. In a browser there is no gallery: the
// picture is downloaded as a file instead.

export interface Gallery {
  /** Saves an image; `name` is the file name without its extension. */
  saveImage(image: Blob, name: string): Promise<void>;
}

/** Android files pictures into an album, which is made on first use. */
const ALBUM = '安焰通';

function dataUrlOf(b: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result));
    r.onerror = () => fail(r.error ?? new Error('the picture could not be read'));
    r.readAsDataURL(b);
  });
}

export const capacitorGallery: Gallery = {
  async saveImage(image, name) {
    const { Media } = await import('@capacitor-community/media');
    const path = await dataUrlOf(image);
    if (runtimeName() !== 'android') {
      await Media.savePhoto({ path });
      return;
    }
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM });
      album = await find();
    }
    if (!album) throw new Error('no album for the picture');
    await Media.savePhoto({ path, albumIdentifier: album.identifier, fileName: name });
  },
};

function extensionOf(type: string): string {
  return type === 'image/jpeg' ? '.jpg' : type === 'image/png' ? '.png' : '';
}

export const browserGallery: Gallery = {
  async saveImage(image, name) {
    const url = URL.createObjectURL(image);
    const a = document.createElement('a');
    a.href = url;
    a.download = name + extensionOf(image.type);
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the data by then
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  },
};
