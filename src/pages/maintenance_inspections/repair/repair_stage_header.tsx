import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { DownFill, UploadOutline } from 'antd-mobile-icons';
import { usePage } from '../../../toolkit/navigator';
import { useScreenUtil } from '../../../toolkit/scale';
import { platform } from '../../../platform';
import { settings } from '../../../config/settings';
import { textOf } from '../../../utils/text';
import { pictureUrls } from './repair_list';
import { colors } from '../../../styles/colors';

// The layout that the three repair details share: the title bar with the share icon, the
// header of the four stages (上报, 方案, 施工, 验收) and the section of the chosen stage.

export const STAGES = ['上报', '方案', '施工', '验收'] as const;
export type Stage = 0 | 1 | 2 | 3;

export const ORANGE = '#FF9800';
export const STAGE_GREEN = '#78A85E';
export const WHITE = '#FFFFFF';

/**
 * The circles' fills: the chosen stage orange, the stages before it green, after it white.
 * Before any tap only the report circle is filled (orange); the others stay unfilled.
 */
export function stageColours(chosen: Stage, tapped: boolean): (string | undefined)[] {
  if (!tapped) return [ORANGE, undefined, undefined, undefined];
  return STAGES.map((_, i) => (i < chosen ? STAGE_GREEN : i === chosen ? ORANGE : WHITE));
}

/** The text passed to the share sheet: the app's name and its store page. */
export const shareText = () => `【安焰通app】\n${settings.iosStoreUrl}`;

function share(): void {
  platform()
    .share.shareText(shareText())
    .catch((e) => console.log('share:', e instanceof Error ? e.message : String(e)));
}

export interface RepairDetailFrameProps {
  title: string;
  barColor: string;
  /** the four sections; all stay mounted so that typed inputs survive a change of stage */
  sections: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
  /** fixed heights of the sections in design units */
  heights: readonly [number, number, number, number];
  /** the page scrolls (the audit detail) or not */
  scroll?: boolean;
}

export function RepairDetailFrame({ title, barColor, sections, heights, scroll }: RepairDetailFrameProps) {
  const page = usePage();
  const s = useScreenUtil();
  const [stage, setStage] = useState<{ chosen: Stage; tapped: boolean }>({ chosen: 0, tapped: false });
  const colours = stageColours(stage.chosen, stage.tapped);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <NavBar
        onBack={() => page.close()}
        right={
          <span role="button" aria-label="分享" className="repair-share" onClick={share} style={{ fontSize: 22, color: colors.white, cursor: 'pointer' }}>
            <UploadOutline />
          </span>
        }
        style={{ background: barColor, color: colors.white, '--height': '48px', flexShrink: 0 } as CSSProperties}
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden' }}>
        <div className="repair-stages" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', padding: '14px 0 0' }}>
          {STAGES.map((name, i) => (
            <Fragment key={name}>
              {i > 0 && <span style={{ width: s.w(80), height: 1, marginTop: 26, background: '#bbb' }} />}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <button
                  type="button"
                  className="repair-stage"
                  data-fill={colours[i] ?? 'none'}
                  aria-pressed={stage.chosen === i}
                  onClick={() => setStage({ chosen: i as Stage, tapped: true })}
                  style={{
                    width: 52,
                    height: 52,
                    borderRadius: '50%',
                    border: '1px solid #bbb',
                    background: colours[i] ?? 'transparent',
                    color: colours[i] === WHITE || !colours[i] ? colors.text : colors.white,
                    fontSize: 14,
                    cursor: 'pointer',
                    padding: 0,
                  }}
                >
                  {name}
                </button>
                <div style={{ height: 22, display: 'flex', alignItems: 'center' }}>
                  {stage.chosen === i && <DownFill className="repair-stage-marker" color={ORANGE} fontSize={16} />}
                </div>
              </div>
            </Fragment>
          ))}
        </div>
        {sections.map((section, i) => (
          <div
            key={i}
            className="repair-section"
            data-stage={STAGES[i]}
            hidden={stage.chosen !== i}
            style={{
              margin: '6px 10px 16px',
              border: `${s.w(1.5) < 1 ? 1 : s.w(1.5)}px solid ${ORANGE}`,
              borderRadius: 6,
              minHeight: s.h(heights[i]),
              overflow: scroll ? 'visible' : 'hidden',
              padding: 10,
              display: stage.chosen === i ? 'block' : 'none',
            }}
          >
            {section}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- section pieces -----------------------------------------------------------------------

/** Labels with their values beside them; a value of `null` leaves an empty place (the progress detail). */
export function LabelValues({ rows }: { rows: [string, ReactNode][] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 10, rowGap: 8, fontSize: 14, marginBottom: 8 }}>
      {rows.map(([label, v]) => (
        <div key={label} style={{ display: 'contents' }}>
          <span style={{ color: '#555', whiteSpace: 'nowrap' }}>{label}</span>
          <span className="repair-value" data-label={label} style={{ color: '#222', wordBreak: 'break-all' }}>
            {v}
          </span>
        </div>
      ))}
    </div>
  );
}

/** A label's value as the row holds it ("null" when absent). */
export const valueOf = (row: Record<string, unknown> | undefined, key: string) => (row ? textOf(row[key]) : '');

export function GreyBox({ height, children, label }: { height: number; children?: ReactNode; label?: string }) {
  const s = useScreenUtil();
  return (
    <div
      className="repair-grey-box"
      data-label={label}
      style={{
        width: '100%',
        maxWidth: s.w(950),
        height: s.h(height) < 40 ? 40 : s.h(height),
        background: 'rgba(220,220,220,0.7)',
        borderRadius: 3,
        padding: 6,
        boxSizing: 'border-box',
        overflow: 'hidden',
        fontSize: 14,
        color: colors.text,
        marginBottom: 10,
        wordBreak: 'break-all',
      }}
    >
      {children}
    </div>
  );
}

/** The construction period: the start time, then "-" and the end time, in a smaller type. */
export function Period({ start, end }: { start: string; end: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', fontSize: 12 }}>
      <span>{start}</span>
      <span>-{end}</span>
    </span>
  );
}

/** Every picture of a "," list of server paths, each a square of 300 design units. */
export function ServerPictures({ paths }: { paths: unknown }) {
  const s = useScreenUtil();
  const urls = pictureUrls(paths);
  if (urls.length === 0) return null;
  const side = Math.max(s.w(300), 80);
  return (
    <div className="repair-pictures" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {urls.map((u, i) => (
        <img key={i} src={u} alt="" draggable={false} style={{ width: side, height: side, objectFit: 'cover', background: '#eee' }} />
      ))}
    </div>
  );
}
