import type { CSSProperties } from 'react';

/** Dialog text styles (the fonts fall back to the system font where not installed). */
export const AppTextStyles: { dialogTextStyle: CSSProperties; dialogButtonTextStyle: CSSProperties } = {
  dialogTextStyle: { color: '#384F6F', fontSize: 18, fontFamily: 'MuseoSans300, sans-serif' },
  dialogButtonTextStyle: { color: '#384F6F', fontSize: 20, fontFamily: 'MuseoSans700, sans-serif' },
};
