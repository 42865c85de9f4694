/*
 * Draws a white bordered box that fills the height its flex parent leaves, with a blue head that
 * does not shrink and a body that scrolls by itself. The picture is the first project-operation
 * image, whatever the title.
 */
import type { ReactNode } from 'react';
import { AppList } from '../../config/app_list';
import { asset } from '../../utils/asset';
import { colors } from '../../styles/colors';

/** The bordered card of the project-operation screens: a head with a title and the picture, then the content. */
export function FramedCard({ title, children }: { title: string; children?: ReactNode }) {
  // `minHeight: 0` lets the card and its body become lower than their content, without which
  // `overflowY: 'auto'` would have nothing to scroll.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        margin: 12,
        border: `1px solid ${colors.primary}`,
        borderRadius: 10,
        background: colors.white,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flexShrink: 0, background: '#64B5F6', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 20px' }}>
        <span style={{ color: colors.white, fontSize: 24, fontWeight: 600 }}>{title}</span>
        <img src={asset(new AppList().projectOperationsImage[0])} alt="" style={{ width: 52, height: 52 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
