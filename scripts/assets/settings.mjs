// The creation settings' pictures: option tabs, sheet marks, play and use buttons, the size
// arrows and the first step bar. Same palette as the shell: accent #FF9D6B, grey #949494,
// warm gradient #F7BC3A to #FF3F5B.
import { stepBar } from './textToVideo.mjs';

const ACCENT = '#FF9D6B';
/**
 * Used for the unselected state, in the `_normal` tab icons and the ring and triangle of the idle
 * play button.
 */
const GREY = '#949494';
/**
 * Returns a gradient definition that shapes in the same svg string use through `url(#id)`, so an
 * id must be unique within one picture. The end point (1, 0) runs left to right and (0, 1) top to
 * bottom. The coordinates are fractions of the painted shape's own box, so each bar of the orange
 * title icon shows the full gradient over its own height. `grad('p')` gives the warm left-to-right
 * default.
 */
const grad = (id, from = '#F7BC3A', to = '#FF3F5B', vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" x2="${vertical ? 0 : 1}" y1="0" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// Tab icons on a 22 x 22 grid, drawn in one colour.
const palette = (c) =>
  `<path d="M11 2.5 a8.5 8.5 0 1 0 0 17 c1.3 0 1.9-0.9 1.6-1.9 -0.4-1.3 0.5-2.3 1.8-2.3 h2 a3.4 3.4 0 0 0 3.4-3.4 C19.8 6.3 15.9 2.5 11 2.5z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
  `<circle cx="7" cy="9" r="1.4" fill="${c}"/><circle cx="10.5" cy="6.3" r="1.4" fill="${c}"/><circle cx="14.6" cy="7.6" r="1.4" fill="${c}"/>`;
/**
 * The half circle of radius 6 starts at y 10.5 and so bottoms out at 16.5, exactly where the stem
 * begins. Change the arc and the stem together.
 */
const microphone = (c) =>
  `<rect x="8" y="2.5" width="6" height="10.5" rx="3" fill="none" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M5 10.5 a6 6 0 0 0 12 0 M11 16.5 V19.5 M7.5 19.5 H14.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * The heads overlap the stems slightly: the left one ends at x 6.3 + 2.6 = 8.9, past the stem at
 * 8.5. The "no music" picture reuses this drawing, moved by 11 to centre the 22 grid in 44.
 */
const note = (c) =>
  `<path d="M8.5 16.5 V4.5 L18 2.8 V14.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
  `<ellipse cx="6.3" cy="16.8" rx="2.6" ry="2.1" fill="${c}"/><ellipse cx="15.8" cy="14.8" rx="2.6" ry="2.1" fill="${c}"/>`;

/**
 * Makes two flat entries per tab, six in all, with the same shape in both so that selecting a tab
 * changes the colour alone. The first string becomes part of the file name: 'style' gives
 * style_normal.png and style_select.png.
 */
const tabIcons = [
  ['style', palette],
  ['microphone', microphone],
  ['music', note],
].flatMap(([name, draw]) => [
  { name: `assets/booklist/${name}_normal.png`, width: 22, height: 22, svg: draw(GREY) },
  { name: `assets/booklist/${name}_select.png`, width: 22, height: 22, svg: draw(ACCENT) },
]);

/**
 * The coordinates are fixed for a 20 x 20 picture and do not scale. The selected version passes a
 * weight of 2, a little heavier than the default, for white on the gradient disc.
 */
const check = (c, w = 1.8) => `<path d="M5.6 10.3 L8.6 13.2 L14.4 7.2" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Both directions span x 1 to 7 and y 1 to 4 of the 8 x 5 picture, so swapping the arrows does not
 * shift them.
 */
const chevron = (down) =>
  `<path d="${down ? 'M1 1 L4 4 L7 1' : 'M1 4 L4 1 L7 4'}" fill="none" stroke="#ffffff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `stepBar` returns width, height and svg but no name, so the spread completes the entry. In the
 * `video_play` pair the normal picture is a grey play triangle and the select picture shows pause
 * bars on the gradient disc, so the selected state is the one that is playing.
 */
export default [
  { name: 'assets/home/input_first_type.png', ...stepBar(0) },
  ...tabIcons,
  {
    name: 'assets/booklist/orange_title_icon.png',
    width: 16,
    height: 16,
    svg: `${grad('o', '#F7BC3A', '#FF3F5B', true)}<rect x="2" y="2" width="3.5" height="12" rx="1.75" fill="url(#o)"/><rect x="7.5" y="5" width="3.5" height="9" rx="1.75" fill="url(#o)" opacity="0.75"/><rect x="13" y="8" width="2.5" height="6" rx="1.25" fill="url(#o)" opacity="0.5"/>`,
  },
  {
    // The mark before a section's label on the text pages: a bar 4 wide and 16 high.
    name: 'assets/booklist/booklist_title_icon.png',
    width: 4,
    height: 16,
    svg: `${grad('b', '#813CFF', '#C268FF', true)}<rect width="4" height="16" rx="2" fill="url(#b)"/>`,
  },
  { name: 'assets/icon/bg_music_play.png', width: 14, height: 14, svg: `<path d="M4 2.5 L11.5 7 L4 11.5 Z" fill="#FB8329" stroke="#FB8329" stroke-width="1" stroke-linejoin="round"/>` },
  { name: 'assets/icon/bg_music_pause.png', width: 14, height: 14, svg: `<rect x="3.5" y="2.5" width="2.4" height="9" rx="1" fill="#FB8329"/><rect x="8.1" y="2.5" width="2.4" height="9" rx="1" fill="#FB8329"/>` },
  {
    name: 'assets/home/music_bg_delete.png',
    width: 12,
    height: 12,
    svg: `<circle cx="6" cy="6" r="5.5" fill="rgba(0,0,0,0.22)"/><path d="M4 4 L8 8 M8 4 L4 8" stroke="#ffffff" stroke-width="1.3" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/home/none_music_bg.png',
    width: 44,
    height: 44,
    svg: `<circle cx="22" cy="22" r="21" fill="#2E2E2E"/><g transform="translate(11 11)">${note('#6E6E6E')}</g><path d="M12 32 L32 12" stroke="#6E6E6E" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/home/video_play_normal.png',
    width: 26,
    height: 26,
    svg: `<circle cx="13" cy="13" r="11.5" fill="none" stroke="${GREY}" stroke-width="1.4"/><path d="M10.5 8.5 L17.5 13 L10.5 17.5 Z" fill="${GREY}"/>`,
  },
  {
    name: 'assets/home/video_play_select.png',
    width: 26,
    height: 26,
    svg: `${grad('p')}<circle cx="13" cy="13" r="12" fill="url(#p)"/><rect x="9" y="8.5" width="2.6" height="9" rx="1" fill="#ffffff"/><rect x="14.4" y="8.5" width="2.6" height="9" rx="1" fill="#ffffff"/>`,
  },
  { name: 'assets/home/music_use_normal.png', width: 20, height: 20, svg: `<circle cx="10" cy="10" r="8.3" fill="none" stroke="#6E6E6E" stroke-width="1.4"/>${check('#6E6E6E')}` },
  { name: 'assets/home/music_use_select.png', width: 20, height: 20, svg: `${grad('u')}<circle cx="10" cy="10" r="9" fill="url(#u)"/>${check('#ffffff', 2)}` },
  { name: 'assets/home/video_size_arrow_down.png', width: 8, height: 5, svg: chevron(true), scale: 4 },
  { name: 'assets/home/video_size_arrow_up.png', width: 8, height: 5, svg: chevron(false), scale: 4 },
];
