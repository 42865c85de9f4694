import type { FilePart } from '../config/multipart_form';

/** The photo area of a form; fills the caller's `imageList` with one file per shown photo. */
export function SelectMorePhoto(_props: { imageList: FilePart[] }) {
  return null;
}

export default SelectMorePhoto;
