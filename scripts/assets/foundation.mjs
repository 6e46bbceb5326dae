// The shell's icons and buttons. Palette: accent #FF9D6B, grey #949494, warm gradient #F7BC3A to #FF3F5B.
const grad = (id, from, to) => `<defs><linearGradient id="${id}" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * One colour feeds both strokes and fills, so the tab's two states share an outline. The star is
 * drawn in relative steps from (17, 2) and spans 13 to 21 across and 2 to 10 down; changing only
 * the starting point moves it whole.
 */
const wand = (colour) =>
  `<path d="M4 19 L15 8" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/><path d="M17 2 l1.2 2.8 2.8 1.2 -2.8 1.2 -1.2 2.8 -1.2 -2.8 -2.8 -1.2 2.8 -1.2z" fill="${colour}"/><circle cx="7" cy="5" r="1.3" fill="${colour}"/><circle cx="20" cy="14" r="1.1" fill="${colour}"/>`;
/**
 * The shoulders end at y = 21, and half of the 2-wide stroke brings them to 22, the full height of
 * the tab pictures, so they cannot go lower without being cut.
 */
const person = (colour) =>
  `<circle cx="12" cy="7" r="4.2" fill="none" stroke="${colour}" stroke-width="2"/><path d="M3.5 21 c1-5 4.5-7 8.5-7 s7.5 2 8.5 7" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;

/**
 * The two privacy buttons are 40 high inside 50, which leaves 5 clear above and below; the radius
 * of 20 is half the height and gives round ends.
 */
export default [
  { name: 'assets/icon/bar_make_normal.png', width: 24, height: 22, svg: wand('#949494') },
  { name: 'assets/icon/bar_make_icon.png', width: 24, height: 22, svg: wand('#FF9D6B') },
  { name: 'assets/icon/bar_people_normal.png', width: 24, height: 22, svg: person('#949494') },
  { name: 'assets/icon/bar_people_icon.png', width: 24, height: 22, svg: person('#FF9D6B') },
  { name: 'assets/icon/privacy_cancel_bg.png', width: 116, height: 50, svg: `<rect x="2" y="5" width="112" height="40" rx="20" fill="#B8B8B8"/>` },
  { name: 'assets/icon/privacy_agree_bg.png', width: 157, height: 50, palette: true, svg: `${grad('g', '#F7BC3A', '#FF3F5B')}<rect x="2" y="5" width="153" height="40" rx="20" fill="url(#g)"/>` },
  { name: 'assets/home/home_nav_back.png', width: 15, height: 20, svg: `<path d="M11 2 L3 10 L11 18" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` },
];
