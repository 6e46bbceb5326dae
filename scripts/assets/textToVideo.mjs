// The text-to-video road's pictures: step bars, dialog grounds, small icons. Same palette as the shell.
const grad = (id, from, to, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" x2="${vertical ? 0 : 1}" y1="0" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * The position in this list is the step number that `stepBar` takes, counted from 0, and the
 * number drawn in the circle is one higher. The length sets the spacing, so another step narrows
 * every slot and the fixed-size labels move closer together.
 */
const STEPS = ['输入内容', '文本解说', '视频设置', '提交制作'];

// Four numbered steps joined by a line; the steps up to `active` are lit.
export function stepBar(active) {
  const width = 349;
  // With four steps a slot is 349 / 4 = 87.25 wide, which puts the circle centres at 43.625,
  // 130.875, 218.125 and 305.375.
  const slot = width / STEPS.length;
  // Defined once for the whole bar; each lit circle refers to it by `url(#lit)` and shows the full
  // gradient across its own width.
  let svg = grad('lit', '#F7BC3A', '#FF3F5B');
  // One line fewer than there are steps, since line i joins step i to step i + 1.
  for (let i = 0; i < STEPS.length - 1; i++) {
    // Starts 10 from the centre of a circle of radius 8, leaving a gap of 2 at each end. The first
    // line runs from 53.625 to 120.875.
    const x1 = slot * i + slot / 2 + 10;
    const x2 = slot * (i + 1) + slot / 2 - 10;
    // Strictly less than, because the line leads on to the next step. With `active` = 1 the line
    // between steps 0 and 1 is lit and the one after it is grey; with 0 none is lit.
    svg += `<line x1="${x1}" y1="9" x2="${x2}" y2="9" stroke="${i < active ? '#FF9D6B' : '#555555'}" stroke-width="1.5" stroke-dasharray="3 2"/>`;
  }
  STEPS.forEach((label, i) => {
    const cx = slot * i + slot / 2;
    const lit = i <= active;
    svg += `<circle cx="${cx}" cy="9" r="8" fill="${lit ? 'url(#lit)' : '#444444'}"/>`;
    svg += `<text x="${cx}" y="12.5" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="10" font-weight="700" fill="#ffffff">${i + 1}</text>`;
    // Three states: the current step in the accent colour, finished steps pale, coming steps dim.
    // With `active` = 1 the labels are pale, accent, dim, dim.
    svg += `<text x="${cx}" y="29" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="10" fill="${i === active ? '#FF9D6B' : lit ? '#d8d8d8' : '#8a8a8a'}">${label}</text>`;
  });
  return { width, height: 32, svg };
}

/**
 * The arms run from 30% to 70% of the size, so the cross stays centred in a square picture: for 35
 * they go from 10.5 to 24.5 around 17.5. The stroke weight does not scale with the size.
 */
const cross = (size, colour, weight) =>
  `<path d="M${size * 0.3} ${size * 0.3} L${size * 0.7} ${size * 0.7} M${size * 0.7} ${size * 0.3} L${size * 0.3} ${size * 0.7}" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round"/>`;

/**
 * The bars for the second and fourth steps, by zero-based index 1 and 3. The first step's bar is
 * exported with the settings' pictures through the same function.
 */
export default [
  { name: 'assets/home/input_second_type.png', ...stepBar(1) },
  { name: 'assets/home/input_fourth_type.png', ...stepBar(3) },
  {
    name: 'assets/home/nav_next_btn.png',
    width: 64,
    height: 26,
    svg: `${grad('g', '#F7BC3A', '#FF3F5B')}<rect x="0.5" y="0.5" width="63" height="25" rx="12.5" fill="url(#g)"/>`,
  },
  {
    name: 'assets/home/article_country_wrong.png',
    width: 12,
    height: 12,
    svg: `<circle cx="6" cy="6" r="5.5" fill="#BE3F3F"/><rect x="5.3" y="2.6" width="1.4" height="4.6" rx="0.7" fill="#fff"/><circle cx="6" cy="9" r="0.85" fill="#fff"/>`,
  },
  {
    name: 'assets/alert/alert_common_bg.png',
    width: 301,
    height: 163,
    svg: `${grad('glow', '#5a3a30', '#2f2f2f', true)}<rect width="301" height="163" rx="12" fill="url(#glow)"/><circle cx="262" cy="18" r="46" fill="#FF9D6B" opacity="0.10"/><circle cx="30" cy="150" r="30" fill="#FF3F5B" opacity="0.06"/>`,
  },
  { name: 'assets/icon/icon_close_alert_x35.png', width: 35, height: 35, svg: `<circle cx="17.5" cy="17.5" r="15" fill="#000000" opacity="0.35"/>${cross(35, '#ffffff', 2.4)}` },
  {
    name: 'assets/explain/explain_title_icon.png',
    width: 4,
    height: 16,
    svg: `${grad('bar', '#F7BC3A', '#FF3F5B', true)}<rect width="4" height="16" rx="2" fill="url(#bar)"/>`,
  },
  {
    name: 'assets/home/produce_sucess_bg.png',
    width: 345,
    height: 260,
    svg: `${grad('card', '#4a2f36', '#2c2628', true)}<rect width="345" height="260" rx="12" fill="url(#card)"/><circle cx="300" cy="30" r="70" fill="#FF9D6B" opacity="0.08"/>`,
  },
  {
    name: 'assets/produce/produce_sucess.png',
    width: 90,
    height: 90,
    svg: `${grad('ok', '#F7BC3A', '#FF3F5B')}<circle cx="45" cy="45" r="40" fill="url(#ok)"/><circle cx="45" cy="45" r="44" fill="none" stroke="#FF9D6B" stroke-width="1.5" opacity="0.5"/><path d="M27 46 L40 59 L64 33" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
