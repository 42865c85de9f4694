// Opening an address with the phone's handler for it (browser, store, dialler).

export interface UrlLauncher {
  /** Resolves with whether a handler took the address. */
  openUrl(url: string): Promise<boolean>;
  /** The dialler with the number filled in. */
  dial(number: string): Promise<boolean>;
}

export function telUrl(number: string): string {
  // only what a dialler can use; anything else in the text is dropped
  return 'tel:' + number.replace(/[^0-9+*#,;]/g, '');
}

export const capacitorUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async dial(number) {
    return capacitorUrlLauncher.openUrl(telUrl(number));
  },
};

export const browserUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    // with noopener the browser hands back no window, so there is nothing to check
    window.open(url, '_blank', 'noopener');
    return true;
  },
  async dial(number) {
    // a browser hands tel: to the system's dialler where there is one
    window.location.href = telUrl(number);
    return true;
  },
};

/** Test double: records the addresses. */
export function recordingUrlLauncher(): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openUrl(url) {
      opened.push(url);
      return true;
    },
    async dial(number) {
      opened.push(telUrl(number));
      return true;
    },
  };
}
