/** The second scale, for a 375-wide design: `px` = logical screen width / 375. */
export const SizeFit = {
  screenWidth: 0,
  px: 1,
  /** Read once at start-up; not refreshed when the window changes later. */
  initialize(width: number = typeof window === 'undefined' ? 375 : window.innerWidth): void {
    SizeFit.screenWidth = width;
    SizeFit.px = (width / 750) * 2;
  },
};
