/** The QR scanner cannot run on this device or browser (no camera, no decoder, no permission). */
export class ScannerUnavailable extends Error {
  constructor(message = 'no QR scanner here') {
    super(message);
    this.name = 'ScannerUnavailable';
  }
}
