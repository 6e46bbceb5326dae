// The general video's pictures: the background template tab, the recommendation and hot-books
// buttons, the copy panel's mark, the "生成文案" spark and the frame preview's defaults.
// Purple for the text pages (#813CFF to #C268FF), the shell's accent (#FF9D6B) and grey (#949494) for the tabs.
const grad = (id, from, to, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" x2="${vertical ? 0 : 1}" y1="0" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
/**
 * Labels are drawn as real text, so the machine that renders them needs a font with these Chinese
 * characters, and a fallback font can change their width. The string goes inside a text tag as an
 * attribute; its double quotes already enclose the whole family list, so the name with spaces
 * stands without quotes of its own.
 */
const FONT = 'font-family="WenQuanYi Micro Hei, sans-serif"';

// A framed landscape on the 22 x 22 tab grid.
const frame = (c) =>
  `<rect x="3" y="4" width="16" height="14" rx="2.5" fill="none" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M5.5 15.5 L9.5 10.5 L12.5 13.5 L14.5 11.5 L17 15" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<circle cx="14.6" cy="7.8" r="1.4" fill="${c}"/>`;

// A four-pointed spark centred on (x, y).
const spark = (x, y, r, fill) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`;

/**
 * Later shapes cover earlier ones, so the yellow flame follows the orange one and the pencil
 * follows the page. Outlined or rounded cards are inset by 0.5: on hot_book the 1-wide border then
 * ends exactly at the 345 × 44 edge. spark takes a centre and a reach, so in generate.png the
 * large one at (9, 11) with 7.5 spans 1.5 to 16.5 across and 3.5 to 18.5 down, inside the 20 × 20
 * picture. The 智能推荐 label is centred at 45, right of the button's middle at 38, to leave room for
 * the two sparks. Passing true to grad turns the gradient from left-to-right to top-to-bottom.
 */
export default [
  { name: 'assets/booklist/bg_normal.png', width: 22, height: 22, svg: frame('#949494') },
  { name: 'assets/booklist/bg_select.png', width: 22, height: 22, svg: frame('#FF9D6B') },
  {
    name: 'assets/booklist/book_intelligent_recommend.png',
    width: 76,
    height: 28,
    svg: `${grad('r', '#813CFF', '#C268FF')}<rect x="0.5" y="0.5" width="75" height="27" rx="13.5" fill="url(#r)"/>${spark(14, 14, 6, '#ffffff')}${spark(20, 8.5, 2.4, '#ffffff')}` +
      `<text x="45" y="18.5" text-anchor="middle" ${FONT} font-size="12" font-weight="700" fill="#ffffff">智能推荐</text>`,
  },
  {
    name: 'assets/booklist/hot_book.png',
    width: 345,
    height: 44,
    svg: `${grad('h', '#3A2166', '#5B2D8F')}<rect x="0.5" y="0.5" width="344" height="43" rx="10" fill="url(#h)" stroke="#AF5BFF" stroke-opacity="0.55"/>` +
      `<path d="M26 33 C18 33 15 26 18.5 20 C20 23 22 23.5 23 22 C22 16 25 12 29 10 C28.5 15 33 17.5 33 24 C33 29.5 30 33 26 33 Z" fill="#FF7A45"/>` +
      `<path d="M26 33 C22.5 33 21.5 29.5 23.5 26.5 C24.5 28 26 28 26.5 26.5 C28.5 28 29.5 29.5 29.5 30.5 C29.5 32 28 33 26 33 Z" fill="#FFD166"/>` +
      `<text x="44" y="27.5" ${FONT} font-size="14" font-weight="700" fill="#ffffff">查看短视频平台热销书单</text>` +
      `<path d="M322 16 L328 22 L322 28" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { name: 'assets/booklist/generate.png', width: 20, height: 20, svg: `${spark(9, 11, 7.5, '#ffffff')}${spark(16, 4.5, 3, '#ffffff')}` },
  {
    name: 'assets/booklist/video_edit.png',
    width: 36,
    height: 36,
    svg: `${grad('e', '#813CFF', '#C268FF', true)}<rect x="5" y="4" width="22" height="28" rx="3" fill="none" stroke="url(#e)" stroke-width="2.2"/>` +
      `<path d="M10 12 H22 M10 18 H19" stroke="#C268FF" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M20 29 L21 24.5 L30.5 15 L34 18.5 L24.5 28 Z" fill="#ffffff"/>`,
  },
  {
    name: 'assets/booklist/bgt_default.png',
    width: 90,
    height: 160,
    svg: `${grad('d', '#3A3A46', '#15151B', true)}<rect width="90" height="160" fill="url(#d)"/>` +
      `<circle cx="70" cy="26" r="30" fill="#813CFF" opacity="0.12"/><circle cx="14" cy="140" r="26" fill="#FF9D6B" opacity="0.08"/>`,
  },
  {
    name: 'assets/booklist/style_default.png',
    width: 90,
    height: 160,
    svg: `<rect width="90" height="160" fill="#2E2E34"/>` +
      `<path d="M14 108 L36 78 L50 94 L60 84 L76 108 Z" fill="#4A4A55"/><circle cx="60" cy="62" r="7" fill="#4A4A55"/>`,
  },
];
