// A multipart form: text fields first, in the order given, then the file parts.

export interface FilePart {
  blob: Blob;
  filename: string;
}

type Scalar = string | number | boolean;
export type FormValue = Scalar | null | undefined | FilePart | FilePart[] | Scalar[];

export function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && 'blob' in v && 'filename' in v;
}

/**
 * The file name of the index-th photo of an upload: "image_picker_" + ms + "_" + index + ".jpg".
 * One `ms` for the whole request keeps the names apart by their index.
 */
export function uploadFileName(index: number, ms: number = Date.now()): string {
  return `image_picker_${ms}_${index}.jpg`;
}

/** Photos as upload parts, named by `uploadFileName` with one time stamp for all of them. */
export function uploadFiles(blobs: Blob[], ms: number = Date.now()): FilePart[] {
  return blobs.map((blob, i) => ({ blob, filename: uploadFileName(i, ms) }));
}

export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, FilePart][] = [];

  /**
   * From a map of values: a key whose value is none is left out, numbers go as decimal text,
   * a list goes as one part per element named key + "[]" (files as file parts, the rest as fields;
   * none inside a list is left out).
   */
  static fromMap(map: Record<string, FormValue> | [string, FormValue][]): MultipartForm {
    const f = new MultipartForm();
    for (const [k, v] of Array.isArray(map) ? map : Object.entries(map)) {
      if (v === null || v === undefined) continue;
      if (Array.isArray(v)) {
        for (const e of v as unknown[]) {
          if (e === null || e === undefined) continue;
          if (isFilePart(e)) f.files.push([`${k}[]`, e]);
          else f.fields.push([`${k}[]`, String(e)]);
        }
      } else if (isFilePart(v)) f.files.push([k, v]);
      else f.fields.push([k, String(v)]);
    }
    return f;
  }

  toFormData(): FormData {
    const d = new FormData();
    for (const [k, v] of this.fields) d.append(k, v);
    for (const [k, file] of this.files) d.append(k, file.blob, file.filename);
    return d;
  }
}
