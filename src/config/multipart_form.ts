// A multipart form: text fields first, in the order given, then the file parts.

export interface FilePart {
  blob: Blob;
  filename: string;
}

export type FormValue = string | number | boolean | null | undefined | FilePart | FilePart[];

export function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && 'blob' in v && 'filename' in v;
}

export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, FilePart][] = [];

  /**
   * From a map of values: a key whose value is none is left out, numbers go as decimal text,
   * a list of files goes as one part per file named key + "[]".
   */
  static fromMap(map: Record<string, FormValue> | [string, FormValue][]): MultipartForm {
    const f = new MultipartForm();
    for (const [k, v] of Array.isArray(map) ? map : Object.entries(map)) {
      if (v === null || v === undefined) continue;
      if (Array.isArray(v)) for (const file of v) f.files.push([`${k}[]`, file]);
      else if (isFilePart(v)) f.files.push([k, v]);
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
