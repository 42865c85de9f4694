import { describe, expect, it, vi } from 'vitest';
import { capacitorQrScanner, SEE_THROUGH_CLASS } from './barcode';

// The phone's scanner draws the camera behind the web view: while it runs, the scan page and
// what holds it are see-through and the pages kept under it are told to hide.

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    isSupported: async () => ({ supported: true }),
    requestPermissions: async () => ({ camera: 'granted' }),
    addListener: async () => ({ remove: async () => {} }),
    startScan: async () => {},
    stopScan: async () => {},
    toggleTorch: async () => {},
    isTorchEnabled: async () => ({ enabled: false }),
  },
}));

describe('the phone scanner', () => {
  it('makes the scan page see-through and hides what lies under it until it stops', async () => {
    const page = document.createElement('div');
    page.style.background = 'rgb(245, 245, 245)';
    const view = document.createElement('div');
    page.append(view);
    document.body.append(page);
    const session = await capacitorQrScanner.start({ view, onCode: () => {} });
    expect(page.style.background).toBe('transparent');
    expect(document.documentElement.classList.contains(SEE_THROUGH_CLASS)).toBe(true);
    await session.stop();
    expect(page.style.background).toBe('rgb(245, 245, 245)');
    expect(document.documentElement.classList.contains(SEE_THROUGH_CLASS)).toBe(false);
    page.remove();
  });
});
