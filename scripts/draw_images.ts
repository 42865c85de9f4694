// Draws the app's bundled pictures (src/images/**) from the SVG below and renders them to PNG
// with Debian's Chromium. Run: npx tsx scripts/draw_images.ts
// Every picture is original flat artwork; no fonts or images are loaded from outside.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Worked out from the script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');

// Palette
const RED = '#E53935';
const BLUE = '#1E88E5';
const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const BAR_BLUE = '#2196F3'; // default title-bar blue, also the "unselected" tab label colour
const ORANGE_SEL = '#FCB13C'; // selected sub-tab colour
const GREEN = '#43A047';
const ORANGE = '#FB8C00';
/**
 * These four task-kind colours are also the keys of the pale table further down, so they must
 * differ from one another: two equal ones would fold into one key and share a ground. That REPAIR
 * equals GREEN and QUICK equals ORANGE does no harm, since only these four are keys.
 */
const PATROL = '#017E80';
const MAINT = '#B168C1';
const REPAIR = '#43A047';
const QUICK = '#FB8C00';
/**
 * For the Chinese labels on the login buttons and the login record row. The family names are in
 * single quotes because the list is put inside a double-quoted attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans CJK','DejaVu Sans',sans-serif";

/** A glyph draws itself in a 100x100 box; c = ink, k = knock-out colour (what lies beneath). */
type Glyph = (c: string, k: string) => string;

/**
 * Gives attributes, not an element, for an outline with round ends. It already sets fill to none,
 * so a shape that uses it takes no fill of its own. The width is in glyph units and shrinks with
 * the glyph: 7 becomes 3.5 pixels in a glyph placed at size 50.
 */
const st = (c: string, w = 7): string => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Maps the 100-unit glyph box onto a square of the given size centred on cx, cy. For a centre of
 * 40.5, 44 and size 62 the box moves to 9.5, 13 and is scaled by 0.62, so the glyph's own 50, 50
 * lands at 9.5 + 31 = 40.5 and 13 + 31 = 44.
 */
const place = (g: Glyph, c: string, k: string, cx: number, cy: number, size: number): string =>
  `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})">${g(c, k)}</g>`;

/**
 * Point on a circle, in degrees. Because y grows downwards in SVG, angles run clockwise on screen:
 * 0 is right, 90 is down, 270 is up.
 */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  // toFixed keeps the path text short, and the unary plus turns its result back into a number.
  // Callers such as history add offsets to these values, which on a string would append digits
  // instead.
  return [+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)];
}

/**
 * Path data for a circular arc that runs clockwise when to is greater than from. The angles are
 * not wrapped, so an end past 360 is meaningful: 200 to 520 spans 320 degrees clockwise, while 200
 * to 160 would be a 40-degree arc the other way. A full turn can't be drawn this way, because an
 * SVG arc whose two ends coincide is left out.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  // Two arcs of the same circle join any two points; this flag picks the longer one, and sweep
  // picks the direction. At exactly 180 degrees, as in gauge, both are half circles and sweep
  // alone decides.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${x1} ${y1} A${r} ${r} 0 ${large} ${sweep} ${x2} ${y2}`;
}

// ---------- glyphs ----------
const wrench = (c: string, k: string): string =>
  `<g transform="rotate(-45 50 50)"><rect x="43" y="40" width="14" height="56" rx="7" fill="${c}"/>` +
  `<circle cx="50" cy="30" r="22" fill="${c}"/><rect x="42" y="2" width="16" height="26" rx="2" fill="${k}"/></g>`;

/**
 * Glyphs by name. Shapes are painted in the order they are written, so details in k must come
 * after the body they seem to cut into. Keys are typed as plain strings, so a misspelled name
 * still compiles behind the ! at the point of use and fails only when place calls it, before the
 * browser is started.
 */
const G: Record<string, Glyph> = {
  flame: (c, k) =>
    `<path fill="${c}" d="M50 6 C58 24 78 36 78 62 A28 28 0 0 1 22 62 C22 46 30 38 35 28 C37 38 41 44 46 46 C43 32 45 20 50 6Z"/>` +
    `<path fill="${k}" opacity="0.85" d="M50 52 C56 60 63 64 63 73 A13 13 0 0 1 37 73 C37 65 44 60 50 52Z"/>`,
  drop: (c, k) => `<path fill="${c}" d="M50 8 C62 28 80 44 80 64 A30 30 0 0 1 20 64 C20 44 38 28 50 8Z"/>` + `<path ${st(k, 6)} opacity="0.85" d="M34 64 A16 16 0 0 0 50 80"/>`,
  bolt: (c) => `<polygon fill="${c}" points="58,6 22,56 46,56 38,94 78,40 54,40 64,6"/>`,
  fireBolt: (c, k) =>
    `<path fill="${c}" d="M50 4 C58 22 80 36 80 62 A30 30 0 0 1 20 62 C20 46 28 38 34 28 C36 38 40 44 45 46 C42 32 44 18 50 4Z"/>` +
    `<polygon fill="${k}" points="54,40 36,66 48,66 44,86 64,58 52,58 58,40"/>`,
  bell: (c) =>
    `<circle cx="50" cy="13" r="6" fill="${c}"/>` +
    `<path fill="${c}" d="M50 16 C34 16 26 30 26 46 L26 62 L16 74 L84 74 L74 62 L74 46 C74 30 66 16 50 16Z"/>` +
    `<path fill="${c}" d="M40 80 A10 10 0 0 0 60 80Z"/>`,
  siren: (c) =>
    `<path fill="${c}" d="M26 74 L26 52 A24 24 0 0 1 74 52 L74 74Z"/>` +
    `<rect x="16" y="76" width="68" height="12" rx="4" fill="${c}"/>` +
    `<path ${st(c, 6)} d="M50 8 L50 18 M20 20 L27 27 M80 20 L73 27 M8 48 L16 48 M92 48 L84 48"/>`,
  sirenLine: (c) =>
    `<path ${st(c, 7)} d="M28 74 L28 54 A22 22 0 0 1 72 54 L72 74"/>` +
    `<path ${st(c, 7)} d="M16 82 L84 82 M50 52 L50 64"/>` +
    `<path ${st(c, 6)} d="M50 8 L50 18 M20 20 L27 27 M80 20 L73 27"/>`,
  // One solid block with the joints painted over it in k. Bricks are 28 wide, with joints at 36
  // and 64 in the outer rows; the middle row is shifted by half a brick, 14, which gives 22, 50
  // and 78.
  wall: (c, k) =>
    `<rect x="10" y="20" width="80" height="62" rx="4" fill="${c}"/>` +
    `<path ${st(k, 4)} d="M10 41 L90 41 M10 61 L90 61 M36 20 L36 41 M64 20 L64 41 M22 41 L22 61 M50 41 L50 61 M78 41 L78 61 M36 61 L36 82 M64 61 L64 82"/>`,
  door: (c, k) =>
    `<rect x="24" y="10" width="52" height="82" rx="4" fill="${c}"/>` +
    `<rect x="32" y="18" width="36" height="28" rx="2" fill="${k}" opacity="0.35"/>` +
    `<circle cx="64" cy="58" r="5" fill="${k}"/>` +
    `<path ${st(k, 4)} d="M32 70 L68 70"/>`,
  cylinder: (c, k) =>
    `<rect x="38" y="8" width="24" height="8" rx="3" fill="${c}"/>` +
    `<rect x="44" y="14" width="12" height="12" fill="${c}"/>` +
    `<rect x="30" y="24" width="40" height="68" rx="14" fill="${c}"/>` +
    `<rect x="30" y="48" width="40" height="10" fill="${k}" opacity="0.8"/>`,
  stove: (c) =>
    `<path fill="${c}" d="M30 30 C34 40 40 44 40 54 A10 10 0 0 1 20 54 C20 46 26 42 30 30Z"/>` +
    `<path fill="${c}" d="M50 16 C55 30 62 36 62 50 A12 12 0 0 1 38 50 C38 40 45 34 50 16Z"/>` +
    `<path fill="${c}" d="M70 30 C74 40 80 44 80 54 A10 10 0 0 1 60 54 C60 46 66 42 70 30Z"/>` +
    `<path ${st(c, 7)} d="M12 74 L88 74 M26 74 L20 88 M74 74 L80 88"/>`,
  exit: (c, k) =>
    `<path ${st(c, 7)} d="M44 12 L84 12 L84 88 L44 88"/>` +
    `<path fill="${c}" d="M44 12 L66 20 L66 96 L44 88Z"/>` +
    `<circle cx="60" cy="56" r="3" fill="${k}"/>` +
    `<path ${st(c, 7)} d="M36 50 L8 50 M20 38 L8 50 L20 62"/>`,
  // Both arcs are symmetric about 270 degrees, straight up, so the waves sit upright over the
  // dome. Their tops are at 62 - 34 = 28 and 62 - 46 = 16.
  detector: (c, k) =>
    `<path ${st(c, 6)} d="${arc(50, 62, 34, 240, 300)} ${arc(50, 62, 46, 235, 305)}"/>` +
    `<circle cx="50" cy="66" r="26" fill="${c}"/>` +
    `<circle cx="50" cy="66" r="14" ${st(k, 4)}/>` +
    `<circle cx="50" cy="66" r="5" fill="${k}"/>`,
  // One blade is drawn from the centre outwards and repeated at 0, 120 and 240 degrees. The hub
  // comes last so that it covers the point where the blades meet.
  fan: (c, k) => {
    const blade = `<path fill="${c}" d="M50 50 C42 38 40 18 54 13 C68 10 70 32 50 50Z"/>`;
    return (
      `<circle cx="50" cy="50" r="44" ${st(c, 6)}/>` +
      [0, 120, 240].map((a) => `<g transform="rotate(${a} 50 50)">${blade}</g>`).join('') +
      `<circle cx="50" cy="50" r="8" fill="${c}"/><circle cx="50" cy="50" r="3" fill="${k}"/>`
    );
  },
  remote: (c, k) =>
    `<path ${st(c, 6)} d="${arc(50, 28, 12, 225, 315)} ${arc(50, 28, 23, 225, 315)}"/>` +
    `<rect x="32" y="32" width="36" height="62" rx="9" fill="${c}"/>` +
    `<circle cx="50" cy="46" r="7" fill="${k}"/>` +
    `<rect x="40" y="60" width="8" height="6" rx="2" fill="${k}"/><rect x="52" y="60" width="8" height="6" rx="2" fill="${k}"/>` +
    `<rect x="40" y="72" width="8" height="6" rx="2" fill="${k}"/><rect x="52" y="72" width="8" height="6" rx="2" fill="${k}"/>`,
  // The windows are collected first but put into the picture after both walls; placed before them
  // they would be painted over.
  building: (c, k) => {
    let w = '';
    // Three rows by two columns for the tower; the next loop gives the annex two windows of its
    // own.
    for (const y of [28, 42, 56]) for (const x of [28, 44]) w += `<rect x="${x}" y="${y}" width="9" height="8" rx="1" fill="${k}"/>`;
    for (const y of [54, 68]) w += `<rect x="68" y="${y}" width="8" height="7" rx="1" fill="${k}"/>`;
    return (
      `<rect x="20" y="16" width="44" height="76" rx="3" fill="${c}"/>` +
      `<rect x="62" y="42" width="22" height="50" rx="3" fill="${c}" opacity="0.75"/>` +
      w +
      `<rect x="36" y="72" width="12" height="20" fill="${k}"/>` +
      `<path ${st(c, 6)} d="M10 92 L90 92"/>`
    );
  },
  idCard: (c) =>
    `<rect x="10" y="20" width="80" height="60" rx="9" ${st(c, 7)}/>` +
    `<circle cx="34" cy="44" r="8" fill="${c}"/>` +
    `<path fill="${c}" d="M20 66 C20 56 27 54 34 54 C41 54 48 56 48 66Z"/>` +
    `<path ${st(c, 6)} d="M58 42 L78 42 M58 56 L74 56"/>`,
  clipCheck: (c) =>
    `<rect x="20" y="16" width="60" height="76" rx="8" ${st(c, 7)}/>` +
    `<rect x="36" y="8" width="28" height="16" rx="4" fill="${c}"/>` +
    `<path ${st(c, 8)} d="M34 56 L46 68 L68 42"/>`,
  qr: (c) => {
    // A corner square: a 30-unit frame around a solid 12-unit square, inset by (30 - 12) / 2 = 9
    // on each side. It is used in three corners, and the fourth is filled with loose blocks; the
    // pattern only resembles a code and holds no data.
    const finder = (x: number, y: number): string =>
      `<rect x="${x}" y="${y}" width="30" height="30" rx="4" ${st(c, 6)}/><rect x="${x + 9}" y="${y + 9}" width="12" height="12" rx="1" fill="${c}"/>`;
    return (
      finder(10, 10) +
      finder(60, 10) +
      finder(10, 60) +
      `<rect x="58" y="58" width="12" height="12" rx="2" fill="${c}"/><rect x="78" y="58" width="12" height="12" rx="2" fill="${c}"/>` +
      `<rect x="68" y="70" width="12" height="10" rx="2" fill="${c}"/><rect x="58" y="80" width="12" height="12" rx="2" fill="${c}"/>` +
      `<rect x="78" y="80" width="12" height="12" rx="2" fill="${c}"/>`
    );
  },
  home: (c) => `<path ${st(c, 8)} d="M10 48 L50 14 L90 48"/>` + `<path ${st(c, 8)} d="M22 40 L22 88 L78 88 L78 40"/>` + `<path ${st(c, 8)} d="M42 88 L42 64 L58 64 L58 88"/>`,
  network: (c) =>
    `<path ${st(c, 6)} d="M50 50 L18 20 M50 50 L82 20 M50 50 L18 80 M50 50 L82 80"/>` +
    `<circle cx="50" cy="50" r="14" fill="${c}"/>` +
    [
      [16, 18],
      [84, 18],
      [16, 82],
      [84, 82],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" ${st(c, 6)}/>`)
      .join(''),
  // Each pass adds one pin to each of the four sides, so the three positions make twelve pins, all
  // in one path. The blank after each group keeps the next M apart from the number before it.
  chip: (c) => {
    let pins = '';
    for (const p of [38, 50, 62]) pins += `M${p} 10 L${p} 22 M${p} 78 L${p} 90 M10 ${p} L22 ${p} M78 ${p} L90 ${p} `;
    return (
      `<rect x="24" y="24" width="52" height="52" rx="8" ${st(c, 7)}/>` + `<rect x="38" y="38" width="24" height="24" rx="3" fill="${c}"/>` + `<path ${st(c, 6)} d="${pins}"/>`
    );
  },
  // The wrench is painted twice. The first pass has a k-coloured outline, 10 x 0.62 = 6.2 wide and
  // half of it outside the shape, which parts the wrench from the clipboard. That outline also
  // runs across the wrench's own pieces where they overlap, so the second pass, without a stroke,
  // covers those seams.
  clipWrench: (c, k) =>
    `<rect x="12" y="14" width="58" height="76" rx="8" ${st(c, 7)}/>` +
    `<rect x="26" y="6" width="30" height="15" rx="4" fill="${c}"/>` +
    `<path ${st(c, 6)} d="M26 40 L56 40 M26 54 L42 54"/>` +
    `<g transform="translate(40 40) scale(0.62)" stroke="${k}" stroke-width="10" paint-order="stroke">${wrench(c, k)}</g>` +
    `<g transform="translate(40 40) scale(0.62)">${wrench(c, k)}</g>`,
  person: (c) => `<circle cx="50" cy="32" r="18" ${st(c, 8)}/>` + `<path ${st(c, 8)} d="M14 90 C14 68 30 60 50 60 C70 60 86 68 86 90"/>`,
  // The figure behind is drawn first and at 60 percent opacity; the one in front has a rim in k,
  // which keeps the two apart where they overlap.
  people: (c, k) =>
    `<circle cx="66" cy="32" r="14" fill="${c}" opacity="0.6"/>` +
    `<path fill="${c}" opacity="0.6" d="M46 82 C46 62 56 54 66 54 C80 54 92 62 92 82Z"/>` +
    `<circle cx="38" cy="36" r="16" fill="${c}" stroke="${k}" stroke-width="4"/>` +
    `<path fill="${c}" stroke="${k}" stroke-width="4" d="M8 88 C8 66 22 58 38 58 C54 58 68 66 68 88Z"/>`,
  // The lens is a k disc of radius 18 with an ink disc of radius 10 on top, which leaves a ring 8
  // wide.
  camera: (c, k) =>
    `<rect x="34" y="18" width="32" height="16" rx="4" fill="${c}"/>` +
    `<rect x="10" y="28" width="80" height="58" rx="10" fill="${c}"/>` +
    `<circle cx="50" cy="57" r="18" fill="${k}"/><circle cx="50" cy="57" r="10" fill="${c}"/>` +
    `<circle cx="76" cy="40" r="4" fill="${k}"/>`,
  video: (c, k) =>
    `<rect x="8" y="28" width="60" height="46" rx="9" fill="${c}"/>` + `<path fill="${c}" d="M70 46 L92 32 L92 70 L70 56Z"/>` + `<circle cx="22" cy="40" r="5" fill="${k}"/>`,
  mic: (c) => `<rect x="36" y="8" width="28" height="50" rx="14" fill="${c}"/>` + `<path ${st(c, 7)} d="M22 46 A28 28 0 0 0 78 46 M50 74 L50 90 M34 90 L66 90"/>`,
  torch: (c) => `<path fill="${c}" d="M28 36 L72 36 L62 54 L38 54Z"/>` + `<rect x="40" y="54" width="20" height="38" rx="4" fill="${c}"/>`,
  extinguisher: (c, k) =>
    `<path ${st(c, 6)} d="M38 20 L66 12 M58 24 C80 24 84 40 82 62"/>` +
    `<rect x="42" y="20" width="14" height="12" fill="${c}"/>` +
    `<rect x="32" y="30" width="34" height="62" rx="12" fill="${c}"/>` +
    `<rect x="39" y="52" width="20" height="18" rx="3" fill="${k}" opacity="0.85"/>`,
  battery: (c) =>
    `<rect x="10" y="28" width="70" height="44" rx="7" ${st(c, 7)}/>` +
    `<rect x="82" y="40" width="8" height="20" rx="3" fill="${c}"/>` +
    `<rect x="20" y="38" width="14" height="24" rx="2" fill="${c}"/><rect x="38" y="38" width="14" height="24" rx="2" fill="${c}"/><rect x="56" y="38" width="14" height="24" rx="2" fill="${c}"/>`,
  humidity: (c, k) =>
    `<path fill="${c}" d="M50 6 C62 26 82 44 82 64 A32 32 0 0 1 18 64 C18 44 38 26 50 6Z"/>` +
    `<circle cx="38" cy="56" r="6" ${st(k, 4)}/><circle cx="62" cy="76" r="6" ${st(k, 4)}/>` +
    `<path ${st(k, 5)} d="M64 50 L36 82"/>`,
  // A half-circle dial from 180 to 360 degrees, that is, from the left over the top to the right.
  // Needle and hub share the arc's centre, 50, 64, so all three must move together.
  gauge: (c) =>
    `<path ${st(c, 8)} d="${arc(50, 64, 38, 180, 360)}"/>` +
    `<path ${st(c, 5)} d="M18 64 L26 64 M82 64 L74 64 M50 26 L50 34 M27 41 L33 47 M73 41 L67 47"/>` +
    `<path ${st(c, 7)} d="M50 64 L68 42"/><circle cx="50" cy="64" r="8" fill="${c}"/>` +
    `<path ${st(c, 7)} d="M24 84 L76 84"/>`,
  weight: (c, k) => `<circle cx="50" cy="26" r="13" ${st(c, 7)}/>` + `<path fill="${c}" d="M28 40 L72 40 L86 90 L14 90Z"/>` + `<path ${st(k, 5)} d="M40 66 L60 66"/>`,
  leakage: (c) => `<polygon fill="${c}" points="56,4 28,42 46,42 40,70 70,30 52,30 60,4"/>` + `<path ${st(c, 7)} d="M50 70 L50 78 M24 78 L76 78 M33 87 L67 87 M43 96 L57 96"/>`,
  boltBox: (c) => `<rect x="12" y="12" width="76" height="76" rx="16" ${st(c, 7)}/>` + `<polygon fill="${c}" points="56,20 30,54 47,54 42,80 70,44 53,44 60,20"/>`,
  sensor: (c, k) =>
    `<rect x="14" y="22" width="72" height="56" rx="12" fill="${c}"/>` +
    `<circle cx="32" cy="50" r="6" fill="${k}"/><circle cx="50" cy="50" r="6" fill="${k}"/><circle cx="68" cy="50" r="6" fill="${k}"/>`,
  grid4: (c) =>
    `<rect x="12" y="12" width="32" height="32" rx="8" fill="${c}"/><rect x="56" y="12" width="32" height="32" rx="8" ${st(c, 7)}/>` +
    `<rect x="12" y="56" width="32" height="32" rx="8" ${st(c, 7)}/><rect x="56" y="56" width="32" height="32" rx="8" fill="${c}"/>`,
  // Ink, knock-out and ink again: the text lines are drawn in c on a screen of k, which lies on a
  // case of c. Swapping the order would hide the inner layers.
  host: (c, k) =>
    `<rect x="10" y="14" width="80" height="62" rx="8" fill="${c}"/>` +
    `<rect x="20" y="24" width="60" height="28" rx="3" fill="${k}" opacity="0.9"/>` +
    `<path ${st(c, 4)} d="M28 32 L52 32 M28 42 L44 42"/>` +
    `<circle cx="26" cy="64" r="4" fill="${k}"/><circle cx="40" cy="64" r="4" fill="${k}"/>` +
    `<rect x="56" y="60" width="24" height="8" rx="3" fill="${k}"/>` +
    `<path ${st(c, 7)} d="M30 88 L70 88 M50 76 L50 88"/>`,
  transmitter: (c, k) =>
    `<path ${st(c, 5)} d="${arc(70, 18, 10, 200, 340)} ${arc(70, 18, 19, 205, 335)}"/>` +
    `<path ${st(c, 6)} d="M70 20 L70 40"/>` +
    `<rect x="12" y="40" width="76" height="48" rx="8" fill="${c}"/>` +
    `<circle cx="28" cy="64" r="5" fill="${k}"/><circle cx="44" cy="64" r="5" fill="${k}"/>` +
    `<path ${st(k, 5)} d="M58 58 L76 58 M58 70 L76 70"/>`,
  pin: (c, k) => `<path fill="${c}" d="M50 6 C31 6 18 20 18 38 C18 62 50 94 50 94 C50 94 82 62 82 38 C82 20 69 6 50 6Z"/>` + `<circle cx="50" cy="38" r="12" fill="${k}"/>`,
  // Three arcs around one centre at 28, 50, each from -45 to 45 degrees, so they bulge to the
  // right and reach x = 40, 52 and 64.
  nfc: (c) =>
    `<rect x="10" y="10" width="80" height="80" rx="18" ${st(c, 7)}/>` +
    `<path ${st(c, 7)} d="${arc(28, 50, 12, -45, 45)} ${arc(28, 50, 24, -45, 45)} ${arc(28, 50, 36, -45, 45)}"/>`,
  clock: (c) => `<circle cx="50" cy="50" r="38" ${st(c, 8)}/><path ${st(c, 8)} d="M50 28 L50 52 L66 62"/>`,
  transfer: (c) => `<path ${st(c, 8)} d="M16 34 L80 34 M64 18 L80 34 L64 50"/>` + `<path ${st(c, 8)} d="M84 66 L20 66 M36 50 L20 66 L36 82"/>`,
  inbox: (c) => `<path ${st(c, 7)} d="M12 58 L30 58 L36 70 L64 70 L70 58 L88 58 L88 88 L12 88Z"/>` + `<path ${st(c, 8)} d="M50 10 L50 46 M36 32 L50 46 L64 32"/>`,
  magnifier: (c) => `<circle cx="42" cy="42" r="26" ${st(c, 8)}/><path ${st(c, 11)} d="M62 62 L84 84"/>`,
  checkCircle: (c) => `<circle cx="50" cy="50" r="38" ${st(c, 8)}/><path ${st(c, 9)} d="M32 52 L45 65 L70 38"/>`,
  check: (c) => `<path ${st(c, 12)} d="M22 52 L42 72 L78 32"/>`,
  cross: (c) => `<path ${st(c, 12)} d="M28 28 L72 72 M72 28 L28 72"/>`,
  plus: (c) => `<path ${st(c, 12)} d="M50 22 L50 78 M22 50 L78 50"/>`,
  bang: (c) => `<path ${st(c, 12)} d="M50 20 L50 58"/><circle cx="50" cy="78" r="7" fill="${c}"/>`,
  wrenchPlus: (c, k) =>
    `<g transform="rotate(-45 50 50)"><rect x="44" y="40" width="12" height="52" rx="6" fill="${c}"/>` +
    `<circle cx="50" cy="30" r="20" fill="${c}"/><rect x="43" y="4" width="14" height="24" rx="2" fill="${k}"/></g>` +
    `<circle cx="76" cy="76" r="18" fill="${c}" stroke="${k}" stroke-width="5"/>` +
    `<path ${st(k, 6)} d="M76 67 L76 85 M67 76 L85 76"/>`,
  // The drawing is a function outside the table because clipWrench needs it too, at a smaller
  // scale. Its open jaw is a bar in k laid over the head, not a hole, so k has to match the ground
  // for the jaw to look open.
  wrench: (c, k) => wrench(c, k),
  bars: (c) =>
    `<path ${st(c, 7)} d="M12 88 L88 88"/>` +
    `<rect x="18" y="56" width="14" height="26" rx="3" fill="${c}"/><rect x="43" y="36" width="14" height="46" rx="3" fill="${c}"/>` +
    `<rect x="68" y="16" width="14" height="66" rx="3" fill="${c}"/>`,
  doc: (c, k) =>
    `<path fill="${c}" d="M20 8 L62 8 L82 28 L82 92 L20 92Z"/>` +
    `<path fill="${k}" opacity="0.5" d="M62 8 L62 28 L82 28Z"/>` +
    `<path ${st(k, 6)} d="M32 46 L70 46 M32 60 L70 60 M32 74 L56 74"/>`,
  contract: (c, k) =>
    `<path fill="${c}" d="M16 8 L56 8 L74 26 L74 92 L16 92Z"/>` +
    `<path ${st(k, 5)} d="M26 36 L60 36 M26 50 L60 50 M26 64 L44 64"/>` +
    `<g transform="rotate(40 74 62)"><rect x="68" y="30" width="12" height="44" rx="2" fill="${c}" stroke="${k}" stroke-width="4"/>` +
    `<path fill="${c}" stroke="${k}" stroke-width="4" stroke-linejoin="round" d="M68 74 L80 74 L74 88Z"/></g>`,
  calendarChart: (c, k) =>
    `<rect x="10" y="16" width="80" height="76" rx="8" fill="${c}"/>` +
    `<path ${st(c, 7)} d="M30 8 L30 22 M70 8 L70 22"/>` +
    `<rect x="10" y="16" width="80" height="16" rx="8" fill="${c}"/>` +
    `<rect x="24" y="60" width="10" height="20" rx="2" fill="${k}"/><rect x="45" y="48" width="10" height="32" rx="2" fill="${k}"/>` +
    `<rect x="66" y="40" width="10" height="40" rx="2" fill="${k}"/>`,
  // The chart is a half-transparent disc with one quarter repeated at full strength: from the
  // centre up to 50, 32, clockwise to 70, 52, and back.
  pieDoc: (c, k) =>
    `<path fill="${c}" d="M18 8 L64 8 L82 26 L82 92 L18 92Z"/>` +
    `<circle cx="50" cy="52" r="20" fill="${k}" opacity="0.55"/>` +
    `<path fill="${k}" d="M50 52 L50 32 A20 20 0 0 1 70 52Z"/>` +
    `<path ${st(k, 5)} d="M30 82 L70 82"/>`,
  briefcase: (c, k) =>
    `<path ${st(c, 7)} d="M36 26 L36 16 L64 16 L64 26"/>` +
    `<rect x="8" y="26" width="84" height="62" rx="9" fill="${c}"/>` +
    `<path ${st(k, 5)} d="M8 52 L92 52"/>` +
    `<rect x="42" y="46" width="16" height="14" rx="3" fill="${c}" stroke="${k}" stroke-width="4"/>`,
  crown: (c, k) =>
    `<path fill="${c}" d="M10 30 L32 52 L50 18 L68 52 L90 30 L82 80 L18 80Z"/>` +
    `<rect x="18" y="84" width="64" height="8" rx="3" fill="${c}"/>` +
    `<circle cx="50" cy="62" r="6" fill="${k}"/>`,
  pencil: (c) => `<g transform="rotate(45 50 50)"><rect x="40" y="8" width="20" height="62" rx="3" fill="${c}"/>` + `<path fill="${c}" d="M40 74 L60 74 L50 94Z"/></g>`,
  newspaper: (c, k) =>
    `<rect x="8" y="14" width="84" height="72" rx="8" fill="${c}"/>` +
    `<rect x="18" y="26" width="28" height="24" rx="3" fill="${k}"/>` +
    `<path ${st(k, 5)} d="M56 30 L80 30 M56 44 L80 44 M20 62 L80 62 M20 74 L64 74"/>`,
  // Builds the toothed outline as a single polygon of 8 x 4 = 32 points and then paints the centre
  // hole in k.
  gear: (c, k) => {
    const n = 8;
    const step = 360 / n;
    const pts: string[] = [];
    for (let i = 0; i < n; i++) {
      const a = i * step;
      // Radius and angle of one tooth's corners, the angle as a fraction of the step between
      // teeth. With a step of 45 the foot is at 13.5 degrees on either side and the tip at 7.65.
      // The angles must rise from row to row and stay within half a step, or the outline would
      // cross itself. As fractions they scale along when n changes.
      for (const [r, d] of [
        [31, -0.3],
        [43, -0.17],
        [43, 0.17],
        [31, 0.3],
      ] as const) {
        const [x, y] = polar(50, 50, r, a + d * step);
        pts.push(`${x},${y}`);
      }
    }
    return `<polygon fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round" points="${pts.join(' ')}"/><circle cx="50" cy="50" r="13" fill="${k}"/>`;
  },
  // A 320-degree ring with a clock's hands inside. The arrow tip is computed from the arc's own
  // centre, radius and start angle, about 16.17, 37.69, so a change to the arc must be made in
  // both places.
  history: (c) => {
    const [ax, ay] = polar(50, 50, 36, 200);
    return (
      `<path ${st(c, 8)} d="${arc(50, 50, 36, 200, 520)}"/>` +
      `<path ${st(c, 8)} d="M${ax - 12} ${ay - 4} L${ax} ${ay} L${ax + 6} ${ay - 12}"/>` +
      `<path ${st(c, 8)} d="M50 30 L50 52 L64 60"/>`
    );
  },
  chat: (c, k) =>
    `<path fill="${c}" d="M18 14 L82 14 A10 10 0 0 1 92 24 L92 64 A10 10 0 0 1 82 74 L44 74 L24 90 L26 74 L18 74 A10 10 0 0 1 8 64 L8 24 A10 10 0 0 1 18 14Z"/>` +
    `<circle cx="30" cy="44" r="6" fill="${k}"/><circle cx="50" cy="44" r="6" fill="${k}"/><circle cx="70" cy="44" r="6" fill="${k}"/>`,
  update: (c) => `<circle cx="50" cy="50" r="38" ${st(c, 8)}/><path ${st(c, 8)} d="M50 72 L50 30 M32 46 L50 28 L68 46"/>`,
  // The ring covers 290 degrees and leaves a gap from 235 to 305, centred on the top, through
  // which the vertical bar passes.
  power: (c) => `<path ${st(c, 9)} d="${arc(50, 54, 34, -55, 235)} M50 12 L50 50"/>`,
  eye: (c, k) =>
    `<path fill="${c}" d="M6 50 C20 26 36 18 50 18 C64 18 80 26 94 50 C80 74 64 82 50 82 C36 82 20 74 6 50Z"/>` +
    `<circle cx="50" cy="50" r="18" fill="${k}"/><circle cx="50" cy="50" r="9" fill="${c}"/>`,
  // The stroke has the fill's colour and serves only to round the corners; it also makes the shape
  // 3 units larger on every side. warn uses the same method with a wider stroke.
  play: (c) => `<path fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round" d="M32 18 L80 50 L32 82Z"/>`,
  shield: (c, k) => `<path fill="${c}" d="M50 6 L86 20 L86 46 C86 70 70 86 50 94 C30 86 14 70 14 46 L14 20Z"/>` + `<path ${st(k, 8)} d="M30 50 L70 50"/>`,
  // The head's tip lies on the start of the arc, so centre, radius and the -40 must agree in both
  // calls.
  recover: (c) => {
    const [ex, ey] = polar(50, 52, 32, -40);
    return `<path ${st(c, 9)} d="${arc(50, 52, 32, -40, 250)}"/><path ${st(c, 9)} d="M${ex - 16} ${ey - 2} L${ex} ${ey} L${ex + 2} ${ey - 16}"/>`;
  },
  // Here the head sits on the end of the arc, 220 degrees, where recover and history put it on the
  // start.
  reset: (c) => {
    const [sx, sy] = polar(50, 52, 32, 220);
    return (
      `<path ${st(c, 9)} d="${arc(50, 52, 32, -70, 220)}"/>` +
      `<path ${st(c, 9)} d="M${sx - 2} ${sy - 16} L${sx} ${sy} L${sx + 16} ${sy - 2}"/>` +
      `<circle cx="50" cy="52" r="8" fill="${c}"/>`
    );
  },
  warn: (c, k) =>
    `<path fill="${c}" stroke="${c}" stroke-width="8" stroke-linejoin="round" d="M50 12 L90 84 L10 84Z"/>` +
    `<path ${st(k, 9)} d="M50 38 L50 60"/><circle cx="50" cy="73" r="5" fill="${k}"/>`,
  reply: (c) => `<path ${st(c, 9)} d="M40 22 L14 46 L40 70 M14 46 L60 46 C76 46 86 56 86 72 L86 80"/>`,
  clipboard: (c, k) =>
    `<rect x="16" y="14" width="62" height="80" rx="9" fill="${c}"/>` +
    `<rect x="32" y="6" width="30" height="16" rx="4" fill="${c}" stroke="${k}" stroke-width="4"/>` +
    `<path ${st(k, 6)} d="M28 40 L64 40 M28 54 L64 54 M28 68 L50 68"/>`,
  // The dotted line comes from dashes of 2 with round caps: at width 6 each cap adds 3, so a dot
  // is 8 long and the 11-unit gap shrinks to 5.
  route: (c, k) =>
    `<path ${st(c, 6)} stroke-dasharray="2 11" d="M24 86 C40 70 20 54 40 44 C56 36 62 50 76 40"/>` +
    `<path fill="${c}" d="M72 6 C61 6 54 14 54 24 C54 38 72 56 72 56 C72 56 90 38 90 24 C90 14 83 6 72 6Z"/>` +
    `<circle cx="72" cy="24" r="7" fill="${k}"/>` +
    `<circle cx="22" cy="86" r="8" fill="${c}"/>`,
};

// ---------- compositions ----------
type Asset = { path: string; w: number; h: number; body: string };
/**
 * The work list. The add calls below run while the module loads and only queue markup; main
 * renders it afterwards in this order. Paths are relative to OUT, sizes are pixels of the finished
 * PNG, and body is what goes inside the svg element. Whatever reaches past w or h is cut off.
 */
const assets: Asset[] = [];
const add = (path: string, w: number, h: number, body: string): void => {
  assets.push({ path, w, h, body });
};

/**
 * Never reset, so gradient ids stay unique within a picture however many it holds. The home
 * background takes its glow id from the same counter.
 */
let gradientId = 0;
/**
 * Returns the definition and its id separately: the caller must put def into the body and refer to
 * the id in a fill. The end point is a fraction of the painted shape's box, so the default runs
 * top to bottom, 1, 1 runs to the lower right corner and 1, 0 left to right.
 */
function linear(stops: [string, string], x2 = 0, y2 = 1): { id: string; def: string } {
  const id = `g${gradientId++}`;
  return {
    id,
    def: `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient></defs>`,
  };
}

/** A plain glyph on a transparent ground, centred in w x h. */
const plain = (g: Glyph, c: string, w: number, h: number, k = WHITE, fill = 0.86): string => place(g, c, k, w / 2, h / 2, Math.min(w, h) * fill);

/** White glyph on a round coloured disc with a soft top-to-bottom shade. */
function disc(g: Glyph, colors: [string, string], size: number, glyphScale = 0.56): string {
  // The two pixels taken off the radius keep the disc's edge clear of the picture's border. At
  // size 150 the radius is 73 and the glyph box 150 x 0.56 = 84, starting at 33.
  const gr = linear(colors);
  // The glyph's knock-out colour is the lower stop of the gradient. It is one flat colour on a
  // shaded ground, so cut-outs match exactly only when both stops are equal, as shade makes them.
  return gr.def + `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#${gr.id})"/>` + place(g, WHITE, colors[1], size / 2, size / 2, size * glyphScale);
}

/** White glyph on a rounded square. */
function tile(g: Glyph, colors: [string, string], size: number, glyphScale = 0.6): string {
  const gr = linear(colors, 1, 1);
  // The corner radius grows with the tile: 36 at size 150, 43.2 at 180.
  const r = size * 0.24;
  return (
    gr.def + `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="${r}" fill="url(#${gr.id})"/>` + place(g, WHITE, colors[1], size / 2, size / 2, size * glyphScale)
  );
}

/** Coloured glyph on a pale disc of the same hue. */
function soft(g: Glyph, color: string, pale: string, size: number, glyphScale = 0.58): string {
  // The ground is flat, so passing pale as the knock-out colour makes cut-outs blend in
  // completely.
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${pale}"/>` + place(g, color, pale, size / 2, size / 2, size * glyphScale);
}

/** A small status mark at the lower right of a picture. */
function mark(g: Glyph, color: string, size: number, cx = size * 0.78, cy = size * 0.78, r = size * 0.18): string {
  // The defaults keep the badge inside the picture: centre 0.78, radius 0.18 and half the rim,
  // 0.015, add up to 0.975 of the size. At 180 that is 140.4 + 32.4 + 2.7 = 175.5. The glyph box
  // is 1.5 radii wide, so its corners just about fit the circle.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" stroke="${WHITE}" stroke-width="${size * 0.03}"/>` + place(g, WHITE, color, cx, cy, r * 1.5);
}

// Tab bar icons: grey and blue, sized by the bar's icon boxes (3x).
const tabs: [string, Glyph, number, number][] = [
  ['home', G.home!, 66, 66],
  ['content_union', G.network!, 69, 66],
  ['device', G.chip!, 78, 63],
  ['maintenance_inspections', G.clipWrench!, 72, 60],
  ['personal_center', G.person!, 66, 60],
];
// The glyph is fitted to the shorter side: 78 x 63 gives 63 x 0.94 = 59.22, centred at 39, 31.5.
// Knock-outs are painted and not transparent, so the rim around the wrench in clipWrench is solid
// white in both files.
for (const [name, g, w, h] of tabs) {
  add(`index_image/${name}_grey.png`, w, h, plain(g, GREY, w, h, WHITE, 0.94));
  add(`index_image/${name}_blue.png`, w, h, plain(g, BLUE, w, h, WHITE, 0.94));
}

// App bar actions: white on the blue title bar.
add('home/app_bar_icon_1.png', 66, 66, plain(G.idCard!, WHITE, 66, 66, BAR_BLUE, 0.94));
// The fourth colour names the ground for glyphs that cut into themselves. The app bar glyphs here
// use ink alone, so for them it has no visible effect.
add('home/app_bar_icon_2.png', 66, 66, plain(G.clipCheck!, WHITE, 66, 66, BAR_BLUE, 0.94));
add('home/app_bar_icon_3.png', 66, 66, plain(G.qr!, WHITE, 66, 66, BAR_BLUE, 0.9));
add('maintenance_inspections/nfc.png', 66, 66, plain(G.nfc!, WHITE, 66, 66, BAR_BLUE, 0.9));

// Monitoring tab heads: orange when chosen, blue otherwise.
add('home/alarm_check.png', 60, 60, plain(G.siren!, ORANGE_SEL, 60, 60));
add('home/alarm_no_check.png', 60, 60, plain(G.siren!, BAR_BLUE, 60, 60));
add('home/system_check.png', 60, 60, plain(G.grid4!, ORANGE_SEL, 60, 60));
add('home/system.png', 60, 60, plain(G.grid4!, BAR_BLUE, 60, 60));
// The dot on the camera body takes the default knock-out colour and so is solid white, not
// see-through.
add('home/video_check.png', 60, 60, plain(G.video!, ORANGE_SEL, 60, 60));
// Also sits on blue title bars: a thin white rim keeps it visible there.
add('home/video.png', 72, 72, `<g stroke="${WHITE}" stroke-width="6" stroke-linejoin="round" paint-order="stroke">${place(G.video!, BAR_BLUE, WHITE, 36, 36, 64)}</g>`);

// The ten system kinds, by system number.
type Sys = { glyph: Glyph; colors: [string, string] };
/**
 * One glyph and one light-to-dark colour pair per system, shared by the round icons, the home
 * tiles and the device list, so a change here reaches all three styles. The second item of each
 * row in those lists must be a key of this table.
 */
const SYS: Record<string, Sys> = {
  remote: { glyph: G.remote!, colors: ['#7986CB', '#3949AB'] },
  water: { glyph: G.drop!, colors: ['#64B5F6', '#1E88E5'] },
  electrical: { glyph: G.fireBolt!, colors: ['#FFB74D', '#F57C00'] },
  alarm: { glyph: G.bell!, colors: ['#EF5350', '#C62828'] },
  separation: { glyph: G.wall!, colors: ['#A1887F', '#6D4C41'] },
  gasExt: { glyph: G.cylinder!, colors: ['#4DB6AC', '#00897B'] },
  fuelGas: { glyph: G.stove!, colors: ['#FF8A65', '#E64A19'] },
  evacuation: { glyph: G.exit!, colors: ['#66BB6A', '#2E7D32'] },
  smoke: { glyph: G.detector!, colors: ['#90A4AE', '#546E7A'] },
  smokeControl: { glyph: G.fan!, colors: ['#9575CD', '#5E35B1'] },
};

// System overview grid icons (round).
const systemImage: [string, string][] = [
  ['remote_control', 'remote'],
  ['water_system', 'water'],
  ['electrical_fire', 'electrical'],
  ['alarm_system', 'alarm'],
  ['fire_separation', 'separation'],
  ['gas', 'gasExt'],
  ['fuel_gas_system', 'fuelGas'],
  ['emergency_evacuation', 'evacuation'],
  ['wireless_smoke', 'smoke'],
  ['smoke_control', 'smokeControl'],
];
// The round style: the same glyph and colours that the other two lists draw as tiles, here on a
// 150-pixel disc.
for (const [file, key] of systemImage) {
  const s = SYS[key]!;
  add(`home/${file}.png`, 150, 150, disc(s.glyph, s.colors, 150));
}

// Home page system tiles: fill a 1.45:1 tile, with room for white text at the top left.
function systemTile(s: Sys): string {
  // 525 / 362 is the 1.45 ratio. The glyph is centred at 395, 242 with size 170, so it takes up
  // 310 to 480 across and 157 to 327 down and leaves the upper left free. The pale circles are
  // meant to run over the edges, where the picture cuts them.
  const w = 525;
  const h = 362;
  const gr = linear(s.colors, 1, 1);
  return (
    gr.def +
    `<rect width="${w}" height="${h}" rx="28" fill="url(#${gr.id})"/>` +
    `<circle cx="${w - 40}" cy="${h + 10}" r="190" fill="${WHITE}" opacity="0.10"/>` +
    `<circle cx="${w - 10}" cy="${h - 30}" r="120" fill="${WHITE}" opacity="0.10"/>` +
    `<circle cx="40" cy="${h - 20}" r="70" fill="${WHITE}" opacity="0.06"/>` +
    `<g opacity="0.9">${place(s.glyph, WHITE, s.colors[1], w - 130, h - 120, 170)}</g>`
  );
}
/**
 * These go into the same folder as the round icons, so no name may occur in both lists:
 * water_system is taken there, and using it again would make main throw.
 */
const homeImages: [string, string][] = [
  ['远程控制', 'remote'],
  ['water_system_1', 'water'],
  ['electrical_fire_1(1)', 'electrical'],
  ['alarm_system_1', 'alarm'],
  ['fire_sep_system', 'separation'],
  ['gas_system', 'gasExt'],
  ['fuel_gas_system_1', 'fuelGas'],
  ['应急疏散', 'evacuation'],
  ['smoke_detactor', 'smoke'],
  ['smoke_control_system', 'smokeControl'],
];
for (const [file, key] of homeImages) add(`home/${file}.png`, 525, 362, systemTile(SYS[key]!));

// Device list pictures by system number (rounded squares).
const deviceImages: [string, string][] = [
  ['water_system', 'water'],
  ['electrical_fire', 'electrical'],
  ['alarm_system', 'alarm'],
  ['fire_isolation', 'separation'],
  ['gas_system', 'gasExt'],
  ['fuel_gas', 'fuelGas'],
  ['bug_out', 'evacuation'],
  ['wireless_smoke', 'smoke'],
  ['device_smoke_control', 'smokeControl'],
];
// Nine kinds: remote has no row in this list. Names may match those under home, because the folder
// is part of the path.
for (const [file, key] of deviceImages) {
  const s = SYS[key]!;
  add(`device/${file}.png`, 150, 150, tile(s.glyph, s.colors, 150));
}
// The extinguisher is not in SYS, so its colours are given here; they are the same pair as the
// alarm system's.
add('device/extinguisher.png', 150, 150, tile(G.extinguisher!, ['#EF5350', '#C62828'], 150, 0.66));

// Device tab heads: orange when chosen, blue otherwise.
for (const [name, g] of [
  ['contentUnion_device', G.network!],
  ['maintenance_inspections', G.clipWrench!],
  ['extinguisher', G.extinguisher!],
] as const) {
  // Two files per glyph that differ in ink only, so the picture keeps its shape when a tab is
  // chosen.
  add(`device/${name}_orange.png`, 60, 60, plain(g, ORANGE_SEL, 60, 60));
  add(`device/${name}_blue.png`, 60, 60, plain(g, BAR_BLUE, 60, 60));
}

// Home: unit card rows and the dashboard header.
add('home/architecture.png', 150, 150, soft(G.building!, BLUE, '#E3F2FD', 150, 0.62));
// The bare block gives w, h and gr a scope of their own; the login and record pictures below
// declare the same names again.
{
  const w = 1125;
  const h = 750;
  const gr = linear(['#1565C0', '#42A5F5']);
  const glow = `glow${gradientId++}`;
  // Layers go from back to front. The halo fades from 95 percent white at the centre to 85 percent
  // at 0.72 of its radius and to nothing at the rim. The wave's corner points and the circles are
  // plain numbers that don't follow w and h, so a new size means redrawing them.
  add(
    'home/background.png',
    w,
    h,
    gr.def +
      `<defs><radialGradient id="${glow}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.95"/>` +
      `<stop offset="0.72" stop-color="${WHITE}" stop-opacity="0.85"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${gr.id})"/>` +
      `<circle cx="1020" cy="90" r="220" fill="${WHITE}" opacity="0.07"/>` +
      `<circle cx="80" cy="700" r="260" fill="${WHITE}" opacity="0.06"/>` +
      `<path d="M0 610 C260 540 420 700 640 640 C860 580 980 620 1125 580 L1125 750 L0 750Z" fill="${WHITE}" opacity="0.12"/>` +
      `<ellipse cx="562" cy="400" rx="250" ry="270" fill="${WHITE}" opacity="0.10"/>` +
      `<ellipse cx="562" cy="400" rx="210" ry="230" fill="url(#${glow})"/>` +
      `<ellipse cx="562" cy="400" rx="180" ry="200" fill="none" stroke="${RED}" stroke-opacity="0.35" stroke-width="6"/>` +
      `<g opacity="0.12">${place(G.flame!, RED, WHITE, 562, 400, 220)}</g>`,
  );
}

// Login: full-screen background and the server page's two buttons.
{
  const w = 1125;
  const h = 2436;
  const gr = linear(['#0D47A1', '#42A5F5']);
  // Both waves are closed along the bottom edge and lie over each other. Where they overlap the
  // white adds up to 1 - 0.9 x 0.9 = 19 percent, which gives the two-step look.
  add(
    'login/背景图.png',
    w,
    h,
    gr.def +
      `<rect width="${w}" height="${h}" fill="url(#${gr.id})"/>` +
      `<circle cx="980" cy="260" r="380" fill="${WHITE}" opacity="0.06"/>` +
      `<circle cx="120" cy="900" r="300" fill="${WHITE}" opacity="0.05"/>` +
      `<circle cx="1000" cy="1700" r="260" fill="${WHITE}" opacity="0.05"/>` +
      `<path d="M0 1980 C300 1880 520 2080 800 2000 C960 1955 1060 1960 1125 1940 L1125 2436 L0 2436Z" fill="${WHITE}" opacity="0.10"/>` +
      `<path d="M0 2140 C260 2060 560 2220 820 2150 C980 2110 1060 2120 1125 2100 L1125 2436 L0 2436Z" fill="${WHITE}" opacity="0.10"/>` +
      `<g opacity="0.10">${place(G.flame!, WHITE, '#1565C0', 860, 2020, 560)}</g>` +
      `<circle cx="240" cy="360" r="120" fill="${WHITE}" opacity="0.05"/>`,
  );
}
// A radius of 63 is half the height of 126, which makes the ends full half circles. The text is
// centred on x = 480 by its anchor, but y is its baseline, so it has to be adjusted by hand when
// the font size changes.
add(
  'login/setting_parameter_confirm.png',
  960,
  132,
  `<rect x="3" y="3" width="954" height="126" rx="63" fill="${BLUE}"/>` +
    `<text x="480" y="82" text-anchor="middle" font-family="${FONT}" font-size="48" font-weight="700" fill="${WHITE}">确 定</text>`,
);
// The outline is 4 wide and straddles the rectangle's edge, so with an inset of 4 it ends 2 pixels
// from the border and isn't cut.
add(
  'login/setting_parameter_cancel.png',
  960,
  132,
  `<rect x="4" y="4" width="952" height="124" rx="62" fill="${WHITE}" stroke="#BDBDBD" stroke-width="4"/>` +
    `<text x="480" y="82" text-anchor="middle" font-family="${FONT}" font-size="48" font-weight="700" fill="#757575">取 消</text>`,
);

// QR scan page torch (tinted white by the page).
add('icon-flash-off.png', 81, 81, place(G.torch!, WHITE, WHITE, 40.5, 44, 62) + `<path ${st(WHITE, 6)} d="M16 14 L66 72"/>`);
// The torch sits lower and is a little smaller than in the off picture to make room for the rays:
// its top is at 19 + 36 x 0.58 = 39.9, while the lowest ray ends at 30.
add(
  'icon-flash-on.png',
  81,
  81,
  place(G.torch!, WHITE, WHITE, 40.5, 48, 58) + `<path ${st(WHITE, 5)} d="M40.5 4 L40.5 16 M18 10 L25 20 M63 10 L56 20 M8 28 L18 30 M73 28 L63 30"/>`,
);

// System status screens: card pictures.
const PALE_BLUE = '#E3F2FD';
/**
 * File name, glyph, ink and ground. The names are written to disk exactly as spelled here.
 */
const cards: [string, Glyph, string, string][] = [
  ['bettery', G.battery!, GREEN, '#E8F5E9'],
  ['electriticy', G.boltBox!, ORANGE, '#FFF3E0'],
  ['fire_door', G.door!, '#6D4C41', '#EFEBE9'],
  ['humidity', G.humidity!, BLUE, PALE_BLUE],
  ['leakage_electricity', G.leakage!, ORANGE, '#FFF3E0'],
  ['other', G.sensor!, '#5C6BC0', '#E8EAF6'],
  ['others', G.grid4!, '#78909C', '#ECEFF1'],
  ['smoke_control', G.fan!, '#5E35B1', '#EDE7F6'],
  ['voltage', G.gauge!, ORANGE, '#FFF3E0'],
  ['water_system', G.drop!, BLUE, PALE_BLUE],
  ['weigh', G.weight!, '#00897B', '#E0F2F1'],
];
for (const [name, g, c, pale] of cards) add(`content_union/${name}.png`, 180, 180, soft(g, c, pale, 180));
for (const [name, g] of [
  ['主机', G.host!],
  ['用传', G.transmitter!],
] as const) {
  // Both states share glyph and ground; only the badge tells them apart, a green check for 正常 and
  // a red exclamation mark for 异常.
  add(`content_union/${name}正常.png`, 180, 180, soft(g, BLUE, PALE_BLUE, 180) + mark(G.check!, GREEN, 180));
  add(`content_union/${name}异常.png`, 180, 180, soft(g, BLUE, PALE_BLUE, 180) + mark(G.bang!, RED, 180));
}

// Alarm list status icons, by alarm status.
const statusIcons: [string, Glyph, [string, string]][] = [
  ['fire_alarm', G.flame!, ['#EF5350', '#D32F2F']],
  ['malfunction', G.wrench!, ['#FFA726', '#EF6C00']],
  ['start', G.play!, ['#42A5F5', '#1565C0']],
  ['supervise', G.eye!, ['#AB47BC', '#7B1FA2']],
  ['shield', G.shield!, ['#BDBDBD', '#757575']],
  ['replay', G.recover!, ['#66BB6A', '#2E7D32']],
  ['restoration', G.reset!, ['#26A69A', '#00796B']],
  ['exception', G.warn!, ['#FF7043', '#D84315']],
  ['feed_back', G.reply!, ['#78909C', '#455A64']],
];
// Two-colour discs at 96 pixels, with the glyph at 0.54 of that, 51.84.
for (const [name, g, colors] of statusIcons) add(`content_union/${name}.png`, 96, 96, disc(g, colors, 96, 0.54));

// Maintenance hub tiles: patrol, maintenance, repair, quick repair.
const shade = (c: string): [string, string] => [c, c];
/**
 * The keys become part of the file names, so renaming one renames its pictures.
 */
const stage: Record<string, Glyph> = {
  pending: G.clock!,
  transfer: G.transfer!,
  order: G.inbox!,
  audit: G.magnifier!,
  finished: G.checkCircle!,
};
for (const [prefix, color] of [
  ['patrol', PATROL],
  ['maintenance', MAINT],
] as const) {
  // Five stages for each of two kinds, ten files in all.
  for (const [s, g] of Object.entries(stage)) add(`maintenance_inspections/${prefix}_${s}.png`, 150, 150, disc(g, shade(color), 150, 0.5));
}
// Repair has three of the stages. Its prefix is maintain_, which is easily mistaken for the
// maintenance_ of the loop above; the two sets differ in colour.
for (const s of ['pending', 'audit', 'finished'] as const) add(`maintenance_inspections/maintain_${s}.png`, 150, 150, disc(stage[s]!, shade(REPAIR), 150, 0.5));
add('maintenance_inspections/4新增维修任务.png', 150, 150, disc(G.wrenchPlus!, shade(QUICK), 150, 0.52));
add('maintenance_inspections/4维修进度查看.png', 150, 150, disc(G.bars!, shade(QUICK), 150, 0.5));

// Task card pictures: a clipboard in the task kind's colour with the stage's mark.
const pale: Record<string, string> = { [PATROL]: '#E0F2F1', [MAINT]: '#F3E5F5', [REPAIR]: '#E8F5E9', [QUICK]: '#FFF3E0' };
/**
 * The colour must be a key of pale, otherwise the text undefined ends up as the fill. The
 * clipboard is centred at 80, 84, up and left of the middle, to make room for the badge at 132,
 * 132. With radius 34 and half its rim the badge reaches 168.7, inside the card's edge at 178.
 */
const taskCard = (color: string, g: Glyph): string =>
  `<rect x="2" y="2" width="176" height="176" rx="36" fill="${pale[color]}"/>` + place(G.clipboard!, color, pale[color]!, 80, 84, 118) + mark(g, color, 180, 132, 132, 34);
/**
 * File name, task colour and badge. The loop below looks at the end of the name: the check given
 * for the two 接单 rows is replaced by the inbox there. Renaming a row can therefore change its
 * picture as well as its path.
 */
const cardsByKind: [string, string, Glyph][] = [
  ['1-待处理', PATROL, G.clock!],
  ['1-转单', PATROL, G.transfer!],
  ['1-接单', PATROL, G.check!],
  ['1-审核', PATROL, G.magnifier!],
  ['1-已结束（完成）', PATROL, G.check!],
  ['1-已结束（未完成）', PATROL, G.cross!],
  ['2-待处理', MAINT, G.clock!],
  ['2-转单', MAINT, G.transfer!],
  ['2-接单', MAINT, G.check!],
  ['2-审核', MAINT, G.magnifier!],
  ['2-已完成', MAINT, G.check!],
  ['3-维修待处理', REPAIR, G.clock!],
  ['3-维修任务审核', REPAIR, G.magnifier!],
  ['3-已结束维修任务', REPAIR, G.check!],
  ['新增维修任务', QUICK, G.plus!],
];
// 接单 cards take the inbox mark so they differ from the finished ones.
for (const [name, color, g] of cardsByKind) add(`maintenance_inspections/${name}.png`, 180, 180, taskCard(color, name.endsWith('接单') ? G.inbox! : g));
// At 0.96 of 48 pixels the pin nearly fills its picture; the hole in its head is painted white.
add('maintenance_inspections/patrol_location_image.png', 48, 48, plain(G.pin!, BLUE, 48, 48, WHITE, 0.96));

// Photo, video and voice tiles of the forms.
const pickTile = (g: Glyph): string =>
  `<rect x="3" y="3" width="174" height="174" rx="20" fill="#F5F5F5" stroke="#BDBDBD" stroke-width="4" stroke-dasharray="14 10"/>` + place(g, GREY, '#F5F5F5', 90, 90, 86);
// The three tiles differ only in the glyph. Its knock-out colour equals the tile's grey ground, so
// the camera's lens ring looks cut out.
add('other/onTap_carema.png', 180, 180, pickTile(G.camera!));
add('other/onTap_video.png', 180, 180, pickTile(G.video!));
add('other/onTap_voice.png', 180, 180, pickTile(G.mic!));

// Personal centre.
const centreTiles: [string, Glyph, [string, string]][] = [
  ['host_news', G.newspaper!, ['#FFB74D', '#F57C00']],
  ['system_setting', G.gear!, ['#64B5F6', '#1976D2']],
  ['login_record_icon', G.history!, ['#4DD0E1', '#0097A7']],
  ['idea_feed_back', G.chat!, ['#81C784', '#388E3C']],
  ['check_updates', G.update!, ['#9575CD', '#5E35B1']],
  ['account_out', G.power!, ['#EF5350', '#C62828']],
];
// Glyphs at half the disc, 75 of 150 pixels.
for (const [name, g, colors] of centreTiles) add(`personal_center/${name}.png`, 150, 150, disc(g, colors, 150, 0.5));
const operations: [string, Glyph, [string, string]][] = [
  ['contract_management', G.contract!, ['#42A5F5', '#1565C0']],
  ['user_manage', G.people!, ['#26C6DA', '#00838F']],
  ['Unit_monthly_report', G.calendarChart!, ['#FFA726', '#EF6C00']],
  ['other_report', G.pieDoc!, ['#AB47BC', '#7B1FA2']],
];
// Written to the same folder as the round tiles above, so the names must differ from theirs too.
for (const [name, g, colors] of operations) add(`personal_center/${name}.png`, 180, 180, tile(g, colors, 180, 0.58));
add('personal_center/project_operations.png', 120, 120, tile(G.briefcase!, ['#42A5F5', '#1565C0'], 120, 0.6));
// Here the knock-out argument serves as a second colour: it paints the crown's jewel dark orange
// and doesn't stand for the ground.
add('personal_center/grade.png', 60, 60, plain(G.crown!, '#FFC107', 60, 60, '#FF8F00', 0.92));
// Radius 33 plus half the stroke comes to 35.5, which just fits the 72-pixel picture.
add('personal_center/profile_edit.png', 72, 72, `<circle cx="36" cy="36" r="33" fill="${BLUE}" stroke="${WHITE}" stroke-width="5"/>` + place(G.pencil!, WHITE, BLUE, 36, 36, 40));
add('personal_center/picture.png', 72, 72, `<circle cx="36" cy="36" r="33" fill="${BLUE}" stroke="${WHITE}" stroke-width="5"/>` + place(G.camera!, WHITE, BLUE, 36, 37, 38));

// Personal work lists: kind glyph, coloured by the row's state, with the state's mark.
const workIcon = (g: Glyph, color: string, m: Glyph): string => disc(g, shade(color), 120, 0.5) + mark(m, color, 120, 96, 96, 20);
/**
 * A state's colour paints both the disc and its badge, so the badge's white rim is all that
 * separates them. The badge reaches 96 + 20 + 1.8 = 117.8 of 120 pixels.
 */
const STATE_BLUE = '#2196F3';
const STATE_RED = '#F44336';
const STATE_GREEN = '#4CAF50';
// Colour and badge are chosen separately: a running project is green with a clock, an ended one
// red with a check.
add('personal_center/1维保项目-维保中.png', 120, 120, workIcon(G.briefcase!, STATE_GREEN, G.clock!));
add('personal_center/1维保项目-已结束.png', 120, 120, workIcon(G.briefcase!, STATE_RED, G.check!));
add('personal_center/2巡查任务-已巡查.png', 120, 120, workIcon(G.route!, STATE_GREEN, G.check!));
add('personal_center/2巡查任务-已过期.png', 120, 120, workIcon(G.route!, STATE_RED, G.bang!));
add('personal_center/3维保任务-待维保.png', 120, 120, workIcon(G.clipWrench!, STATE_BLUE, G.clock!));
add('personal_center/3维保任务-已维保.png', 120, 120, workIcon(G.clipWrench!, STATE_GREEN, G.check!));
add('personal_center/3维保任务-已过期.png', 120, 120, workIcon(G.clipWrench!, STATE_RED, G.bang!));
add('personal_center/4维修任务-已维修.png', 120, 120, workIcon(G.wrench!, STATE_GREEN, G.check!));
add('personal_center/4维修任务-已过期.png', 120, 120, workIcon(G.wrench!, STATE_RED, G.bang!));

// Login record row ground: the three labels sit left of the values, which start 440 in.
{
  const w = 1035;
  const h = 300;
  const gr = linear(['#E3F2FD', '#FFFFFF'], 1, 0);
  // Drawn at baselines 80, 160 and 240 and right-aligned to x = 420. The divider at 430 leaves ten
  // pixels on either side before the values begin.
  const labels = ['登陆时间:', '退出时间:', '在线时长:'];
  // The blue bar is a plain rectangle clipped to the card, so its left corners follow the
  // rounding. The outline is painted after it and stays visible along that edge. The clip id is a
  // fixed word, which works because each picture is rendered in a document of its own.
  add(
    'personal_center/login_record_content.png',
    w,
    h,
    gr.def +
      `<defs><clipPath id="rowClip"><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="28"/></clipPath></defs>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="28" fill="url(#${gr.id})"/>` +
      `<rect x="0" y="0" width="18" height="${h}" fill="${BLUE}" clip-path="url(#rowClip)"/>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="28" fill="none" stroke="#BBDEFB" stroke-width="4"/>` +
      place(G.history!, BLUE, WHITE, 110, 150, 110) +
      labels.map((t, i) => `<text x="420" y="${80 + i * 80}" text-anchor="end" font-family="${FONT}" font-size="40" fill="#607D8B">${t}</text>`).join('') +
      `<path d="M430 40 L430 260" stroke="#BBDEFB" stroke-width="3"/>`,
  );
}

// ---------- render ----------
async function main(): Promise<void> {
  // CHROMIUM_PATH overrides Debian's usual location. The resolver rule makes every host name
  // lookup fail, so markup that referred to an outside host would not load from it. Without the
  // sandbox flag Chromium refuses to start as root, as is common in containers.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND'],
  });
  // From here on the browser process exists, so the finally has to close it even when a picture
  // fails; otherwise it could outlive the error.
  try {
    // The viewport is larger than the biggest picture, 1125 x 2436, so each one is wholly in view.
    // A scale factor of 1 makes one SVG unit one pixel of the PNG.
    const page = await browser.newPage({ viewport: { width: 1200, height: 2500 }, deviceScaleFactor: 1 });
    const seen = new Set<string>();
    for (const a of assets) {
      // Two pictures with one path would silently overwrite each other, so the run stops instead.
      // The check comes as each picture's turn comes, so those before the duplicate have already
      // been written.
      if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`);
      seen.add(a.path);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}">${a.body}</svg>`;
      // Replaces the whole document, so nothing from the picture before, its gradient ids
      // included, can leak into this one.
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const file = join(OUT, a.path);
      // Creates the subfolder that is part of the asset's path; with recursive set, a folder that
      // already exists is no error.
      await mkdir(dirname(file), { recursive: true });
      // Captures just the svg element. Together with the page's transparent style, omitBackground
      // keeps unpainted areas transparent instead of white. Each step is awaited because all
      // pictures share one page; running them side by side would swap the content during a shot.
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
    // Reached only when the whole list has been rendered; an error goes straight to the finally.
    console.log(`${assets.length} pictures written under src/images`);
  } finally {
    await browser.close();
  }
}

// Must stay below the add calls, since main renders whatever the list holds when it is called.
// Being awaited at top level, a failure ends the script with an error.
await main();
