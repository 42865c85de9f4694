// Why a download into the preview folder ended without a file; kept apart from the folder's
// code, which loads only with its first use.

/** Why a download ended without a file. */
export type DownloadFailure = 'tooLarge' | 'status' | 'cancelled' | 'network';

export class DownloadRefused extends Error {
  constructor(
    readonly reason: DownloadFailure,
    detail = '',
  ) {
    super(`download ${reason}${detail ? ' ' + detail : ''}`);
  }
}
