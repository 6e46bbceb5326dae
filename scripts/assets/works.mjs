// Playback controls, close icons, covers and badges of the works pages.
const grad = (id, from, to, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" x2="${vertical ? 0 : 1}" y1="0" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
// A film frame with a mountain and a sun: the cover of a work that has none yet.
const filmCover = (id, from, to, mark) =>
  `${grad(id, from, to, true)}<rect width="90" height="120" rx="6" fill="url(#${id})"/>` +
  `<path d="M0 92 L28 62 L46 78 L62 58 L90 88 L90 120 L0 120 Z" fill="rgba(255,255,255,0.16)"/><circle cx="64" cy="34" r="9" fill="rgba(255,255,255,0.35)"/>${mark}`;

/**
 * Play and pause in `assets/produce` share the same disc of radius 19, so switching between them
 * changes the sign alone. Both film covers come from `filmCover`: the working one adds a turning
 * arrow around (45, 50), above the middle of the 90 x 120 frame, and the default one passes an
 * empty mark. The gradient ids need to be unique within a single svg, not across the list. The
 * banner's text is drawn into the picture, so new wording means a new picture, and its Chinese
 * characters depend on the named font being installed where it is rendered.
 */
export default [
  { name: 'assets/home/music_alert_cancel.png', width: 20, height: 20, svg: `<circle cx="10" cy="10" r="9" fill="rgba(255,255,255,0.16)"/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>` },
  { name: 'assets/produce/video_play.png', width: 40, height: 40, svg: `<circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.18)"/><path d="M16 12 L29 20 L16 28 Z" fill="#fff"/>` },
  { name: 'assets/produce/video_pause.png', width: 40, height: 40, svg: `<circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.18)"/><rect x="14" y="12" width="4.5" height="16" rx="1.5" fill="#fff"/><rect x="21.5" y="12" width="4.5" height="16" rx="1.5" fill="#fff"/>` },
  { name: 'assets/my/my_video_play.png', width: 50, height: 50, svg: `<circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="2"/><path d="M20 15 L35 25 L20 35 Z" fill="#fff"/>` },
  {
    name: 'assets/my/my_video_working.png', width: 90, height: 120,
    svg: filmCover('w', '#4A4A6A', '#2A2A3A', `<g transform="translate(45 50)" fill="none" stroke="#FF9D6B" stroke-width="3" stroke-linecap="round"><path d="M0 -14 A14 14 0 1 1 -14 0"/><path d="M-14 0 l-4 -5 M-14 0 l5 -3"/></g>`),
  },
  { name: 'assets/home/my_video_default.png', width: 90, height: 120, svg: filmCover('d', '#5A4A4A', '#2E2626', '') },
  {
    name: 'assets/my/my_blank_icon.png', width: 120, height: 96,
    svg: `<ellipse cx="60" cy="86" rx="44" ry="6" fill="rgba(255,255,255,0.08)"/><rect x="22" y="22" width="76" height="56" rx="8" fill="none" stroke="#888" stroke-width="3"/><path d="M22 36 H98" stroke="#888" stroke-width="3"/><circle cx="32" cy="29" r="2.5" fill="#888"/><circle cx="41" cy="29" r="2.5" fill="#888"/><path d="M53 48 L70 57 L53 66 Z" fill="#FF9D6B"/>`,
  },
  {
    name: 'assets/home/input_sucess_type.png', width: 220, height: 40,
    svg: `${grad('h', '#F7BC3A', '#FF3F5B')}<rect x="0" y="4" width="220" height="32" rx="16" fill="url(#h)"/><path d="M26 20 l6 6 l12 -13" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="122" y="27" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">视频制作完成</text>`,
  },
  {
    name: 'assets/pics/new_fix_face.png', width: 34, height: 16,
    svg: `<rect width="34" height="16" rx="8" fill="#FF3D3D"/><text x="17" y="12" text-anchor="middle" font-size="10" font-weight="700" fill="#fff" font-family="sans-serif">NEW</text>`,
  },
  { name: 'assets/home/home_zimu_circle_select.png', width: 16, height: 16, svg: `<circle cx="8" cy="8" r="7.5" fill="#5C8BFF"/><path d="M4.5 8.2 l2.4 2.4 l4.6 -5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: 'assets/home/home_zimu_circle_normal.png', width: 16, height: 16, svg: `<circle cx="8" cy="8" r="7" fill="none" stroke="#C2C2C2" stroke-width="1.4"/>` },
  { name: 'assets/pics/pics_shot.png', width: 56, height: 22, svg: `${grad('s', '#5C8BFF', '#9A6BFF')}<path d="M0 4 a4 4 0 0 1 4 -4 H50 L56 11 L50 22 H4 a4 4 0 0 1 -4 -4 Z" fill="url(#s)"/>` },
  {
    name: 'assets/pics/pic_default.png', width: 216, height: 216,
    svg: `<rect width="216" height="216" rx="12" fill="#3A3A3A"/><rect x="68" y="68" width="80" height="80" rx="8" fill="none" stroke="#777" stroke-width="5"/><circle cx="90" cy="92" r="8" fill="#777"/><path d="M74 140 L100 112 L116 128 L128 116 L142 140 Z" fill="#777"/>`,
  },
];
