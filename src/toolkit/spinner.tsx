import type { CSSProperties } from 'react';
import './spinner.css';

// The loading spinner of the overlay and the waiting view. antd-mobile's animates its arc from
// script on every frame (and brings its animation library into the start code); this one looks
// the same and turns in CSS.

const COLORS = { primary: 'var(--adm-color-primary)', white: 'var(--adm-color-white)', default: 'var(--adm-color-weak)' };
const CIRCUMFERENCE = 15 * Math.PI * 2;

export function Spinner({ color = 'default', size = 32, style }: { color?: keyof typeof COLORS; size?: number; style?: CSSProperties }) {
  return (
    <div className="ayt-spinner" style={{ '--color': COLORS[color], '--size': `${size}px`, ...style } as CSSProperties}>
      <svg className="ayt-spinner-svg" viewBox="0 0 32 32">
        <circle
          className="ayt-spinner-arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
