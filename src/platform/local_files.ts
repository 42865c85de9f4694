import { Capacitor } from '@capacitor/core';

// Whether a local file a screen kept only by its path (an offline photo) still reads: the phone
// may have removed a camera photo from its cache since it was taken.

export interface LocalFiles {
  /** True when the file at `path` is there and not empty. */
  reads(path: string): Promise<boolean>;
}

async function fetchReads(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    return res.ok && (await res.blob()).size > 0;
  } catch {
    return false;
  }
}

export const capacitorLocalFiles: LocalFiles = {
  async reads(path) {
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      const s = await Filesystem.stat({ path });
      return s.type === 'file' && s.size > 0;
    } catch {
      // a content:// or web path that stat cannot take: read it through the web view
      return fetchReads(Capacitor.convertFileSrc(path));
    }
  },
};

/** Browser: a picked photo's path is an object or data URL, alive only as long as it is kept. */
export const browserLocalFiles: LocalFiles = {
  reads: (path) => fetchReads(path),
};
