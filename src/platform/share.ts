// The system share sheet for a text.

export interface Sharer {
  /** Opens the share sheet with the text; resolves when it has closed (its outcome is not reported). */
  shareText(text: string): Promise<void>;
}

export const capacitorSharer: Sharer = {
  async shareText(text) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  },
};

type WebShare = { share?: (d: { text: string }) => Promise<void> };

export const browserSharer: Sharer = {
  async shareText(text) {
    const nav = navigator as WebShare;
    if (typeof nav.share !== 'function') throw new Error('sharing is not available in this browser');
    await nav.share({ text });
  },
};

/** Test double: records the texts. */
export function recordingSharer(): Sharer & { shared: string[] } {
  const shared: string[] = [];
  return {
    shared,
    async shareText(text) {
      shared.push(text);
    },
  };
}
