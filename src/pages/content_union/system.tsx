/** The monitoring tab's "系统" sub-tab. */
export function System() {
  return null;
}

export default System;
