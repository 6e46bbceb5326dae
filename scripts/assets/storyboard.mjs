// The storyboard's arrows and icons, the repaint examples and the badges of repaint results.
const grad = (id, from, to, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" x2="${vertical ? 0 : 1}" y1="0" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
/**
 * An attribute fragment to place inside a `<text>` tag, not a style value. The named font has the
 * Chinese glyphs the captions need; where it is not installed the renderer falls back to its own
 * sans-serif, which can change the widths or lose the characters. The NEW badge holds Latin
 * letters alone and names plain sans-serif instead.
 */
const font = 'font-family="WenQuanYi Micro Hei, sans-serif"';

// A round arrow button; the active one is blue, the inactive one grey.
const arrow = (left, active) =>
  `<circle cx="12" cy="12" r="11" fill="${active ? '#5C8BFF' : 'rgba(255,255,255,0.12)'}"/>` +
  `<path d="${left ? 'M14 7 L9 12 L14 17' : 'M10 7 L15 12 L10 17'}" fill="none" stroke="${active ? '#fff' : '#777'}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

// A small picture of a shot: sky, sun and ground, with an optional face.
const scene = (x, id, from, to, face) =>
  `${grad(id, from, to, true)}<g transform="translate(${x} 0)"><rect width="138" height="150" rx="8" fill="url(#${id})"/>` +
  `<circle cx="104" cy="34" r="14" fill="rgba(255,224,128,0.75)"/><path d="M0 112 L40 84 L72 102 L100 80 L138 108 L138 150 L0 150 Z" fill="rgba(0,0,0,0.25)"/>` +
  (face ? `<circle cx="60" cy="82" r="${face}" fill="#F4D1B5"/><circle cx="54" cy="79" r="2" fill="#333"/><circle cx="66" cy="79" r="2" fill="#333"/><path d="M54 89 Q60 94 66 89" fill="none" stroke="#333" stroke-width="1.6"/>` : '') +
  `</g>`;

/**
 * Frames two panels as a 300 x 180 comparison. The callers place the panels themselves, at x 8 and
 * 154 and y 10; with a scene 138 wide and 150 high they cover 8 to 146 and 154 to 292 and end at y
 * 160, above the captions at 172. The caption centres follow from that: 8 + 69 = 77 and 154 + 69 =
 * 223. The arrow runs from 143 to 157, wider than the gap of 8, so it is drawn after the panels to
 * stay on top of their edges.
 */
const beforeAfter = (left, right) =>
  `<rect width="300" height="180" fill="#1E1E26"/>${left}${right}` +
  `<path d="M143 88 L157 88 M151 82 L157 88 L151 94" stroke="#9AB7FF" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<text x="77" y="172" text-anchor="middle" font-size="11" fill="#aaa" ${font}>修改前</text><text x="223" y="172" text-anchor="middle" font-size="11" fill="#fff" ${font}>修改后</text>`;

/**
 * Both scenes of an example land in one svg, so their gradient ids must differ; with a shared id
 * the two panels could not have their own colours. The last `scene` argument is the face's radius
 * and 0 leaves the face out. The first example uses that to draw a spoilt face by hand at the same
 * centre (60, 82) and radius 16 as the good one on the right. The second keeps the shapes and
 * changes the colours and adds dots. The ring of `pic_generate` runs clockwise from the top to the
 * left, three quarters of a circle.
 */
export default [
  { name: 'assets/pics/pic_arrow_left_select.png', width: 24, height: 24, svg: arrow(true, true) },
  { name: 'assets/pics/pic_arrow_left_normal.png', width: 24, height: 24, svg: arrow(true, false) },
  { name: 'assets/pics/pic_arrow_right_select.png', width: 24, height: 24, svg: arrow(false, true) },
  { name: 'assets/pics/pic_arrow_right_normal.png', width: 24, height: 24, svg: arrow(false, false) },
  { name: 'assets/pics/arrow_up.png', width: 10, height: 10, svg: `<path d="M2 7 L5 3.5 L8 7" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` },
  {
    name: 'assets/pics/pic_refresh_white.png', width: 20, height: 20,
    svg: `<path d="M16 10 A6 6 0 1 1 13.6 5.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M10.8 3.4 L14.4 4.6 L13.4 8.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'assets/pics/pic_example.png', width: 300, height: 180,
    svg: beforeAfter(
      `<g transform="translate(8 10)">${scene(0, 'a', '#5A6B7A', '#2A3340', 0)}<circle cx="60" cy="82" r="16" fill="#B09080" opacity="0.8"/><path d="M50 78 L70 86 M52 88 L68 76" stroke="#6E5A50" stroke-width="2"/></g>`,
      `<g transform="translate(154 10)">${scene(0, 'b', '#5A6B7A', '#2A3340', 16)}</g>`,
    ),
  },
  {
    name: 'assets/pics/pic_example_screen.png', width: 300, height: 180,
    svg: beforeAfter(
      `<g transform="translate(8 10)">${scene(0, 'c', '#6A6A6A', '#3A3A3A', 0)}</g>`,
      `<g transform="translate(154 10)">${scene(0, 'd', '#FF9DC8', '#6B4CD4', 0)}<circle cx="30" cy="60" r="4" fill="#FFE0F0"/><circle cx="48" cy="46" r="3" fill="#FFE0F0"/><circle cx="20" cy="40" r="3" fill="#FFE0F0"/></g>`,
    ),
  },
  { name: 'assets/pics/pics_list_title.png', width: 90, height: 26, svg: `${grad('t', '#5C8BFF', '#9A6BFF')}<path d="M0 5 a5 5 0 0 1 5 -5 H82 L90 13 L82 26 H5 a5 5 0 0 1 -5 -5 Z" fill="url(#t)"/>` },
  {
    name: 'assets/pics/pic_generate_faile.png', width: 74, height: 84,
    svg: `<rect width="74" height="84" fill="#2E2E2E"/><rect x="22" y="22" width="30" height="26" rx="3" fill="none" stroke="#777" stroke-width="2.4"/><path d="M26 44 L34 35 L39 40 L44 34 L48 44" fill="none" stroke="#777" stroke-width="2"/><path d="M20 54 L54 18" stroke="#FF5858" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/pics/pic_generate.png', width: 22, height: 22,
    svg: `<circle cx="11" cy="11" r="10" fill="rgba(0,0,0,0.55)"/><path d="M11 4 A7 7 0 1 1 4 11" fill="none" stroke="#FF9D6B" stroke-width="2.2" stroke-linecap="round"/><circle cx="11" cy="11" r="1.8" fill="#fff"/>`,
  },
  {
    name: 'assets/pics/generate_new.png', width: 26, height: 14,
    svg: `${grad('n', '#FF9D6B', '#FF3D3D')}<rect width="26" height="14" rx="7" fill="url(#n)"/><text x="13" y="10.5" text-anchor="middle" font-size="9" font-weight="700" fill="#fff" font-family="sans-serif">NEW</text>`,
  },
  {
    name: 'assets/pics/intelligent_generation.png', width: 92, height: 26,
    svg:
      `${grad('g', '#1581FF', '#9A6BFF')}<rect width="92" height="26" rx="13" fill="url(#g)"/>` +
      `<path d="M15 6 L16.8 11.2 L22 13 L16.8 14.8 L15 20 L13.2 14.8 L8 13 L13.2 11.2 Z" fill="#fff"/>` +
      `<text x="56" y="17.5" text-anchor="middle" font-size="12" font-weight="700" fill="#fff" ${font}>智能生成</text>`,
  },
];
