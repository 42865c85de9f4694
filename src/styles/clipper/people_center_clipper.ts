/** The personal centre header's outline: its lower edge bulges downwards (an SVG path). */
export function peopleCenterClipPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 35} Q${w / 2} ${h} ${w} ${h - 30} L${w} ${h - 35} L${w} 0 Z`;
}
