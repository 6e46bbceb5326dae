// The home page's pictures. Palette as the shell's: accent #FF9D6B, grey #949494, warm gradient
// #F7BC3A to #FF3F5B, the button gradient #FF395A to #FF9D6B, on the dark greys of the pages.
const font = `font-family="WenQuanYi Micro Hei, sans-serif"`;
const linear = (id, from, to, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A square entry tile: a gradient card, a glyph in a light disc, the entry's name and a line under it.
const tile = (id, from, to, glyph, title, subtitle, ink = to) => `
  <defs>${linear(id, from, to)}</defs>
  <rect width="110" height="110" fill="url(#${id})"/>
  <circle cx="92" cy="20" r="34" fill="#ffffff" opacity="0.12"/>
  <circle cx="10" cy="104" r="22" fill="#ffffff" opacity="0.08"/>
  <circle cx="30" cy="32" r="18" fill="#ffffff" opacity="0.95"/>
  <g transform="translate(18 20)" fill="none" stroke="${ink}" color="${ink}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  <text x="12" y="78" ${font} font-size="15" font-weight="700" fill="#ffffff">${title}</text>
  <text x="12" y="96" ${font} font-size="9.5" fill="#ffffff" opacity="0.85">${subtitle}</text>`;

// An open book: the novel and article texts.
const book = `<path d="M2 5 C6 3 10 3 12 6 C14 3 18 3 22 5 V19 C18 17 14 17 12 20 C10 17 6 17 2 19 Z"/><path d="M12 6 V20"/>`;
// A film frame with a play mark: a video over a background template.
const film = `<rect x="2" y="4" width="20" height="16" rx="3"/><path d="M10 9 L15 12 L10 15 Z" fill="currentColor"/>`;
// Three clips cut together.
const clips = `<rect x="2" y="6" width="7" height="12" rx="1.5"/><rect x="9" y="4" width="6" height="16" rx="1.5"/><rect x="15" y="6" width="7" height="12" rx="1.5"/>`;

const background = `
  <defs>
    ${linear('bg', '#26201f', '#1a1a1a', [0, 0, 0, 1])}
    <radialGradient id="glowWarm" cx="0.85" cy="0.05" r="0.6"><stop offset="0" stop-color="#FF9D6B" stop-opacity="0.35"/><stop offset="1" stop-color="#FF9D6B" stop-opacity="0"/></radialGradient>
    <radialGradient id="glowRed" cx="0.05" cy="0.3" r="0.5"><stop offset="0" stop-color="#FF3F5B" stop-opacity="0.18"/><stop offset="1" stop-color="#FF3F5B" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <rect width="375" height="812" fill="url(#glowWarm)"/>
  <rect width="375" height="812" fill="url(#glowRed)"/>`;

// The text selection handle: a round knob on a short stem, pointing up.
const selectionHandle = `
  <defs>${linear('sel', '#F7BC3A', '#FF3F5B')}</defs>
  <path d="M11.5 2 V9" stroke="url(#sel)" stroke-width="2" stroke-linecap="round"/>
  <circle cx="11.5" cy="14.5" r="6.5" fill="url(#sel)"/>
  <circle cx="11.5" cy="14.5" r="2.2" fill="#ffffff"/>`;

export default [
  { name: 'assets/home/home_bg.jpg', width: 375, height: 812, scale: 2, svg: background },
  { name: 'assets/home/home_fiction_tweet.png', width: 110, height: 110, palette: true, svg: tile('t1', '#F7BC3A', '#FF3F5B', book, '小说推文', '文字一键成片') },
  { name: 'assets/home/home_common_video.png', width: 110, height: 110, palette: true, svg: tile('t2', '#FF9D6B', '#FF395A', film, '通用视频', '模板背景配音') },
  { name: 'assets/home/home_fuction_montage.png', width: 110, height: 110, palette: true, svg: tile('t3', '#6B4236', '#2B2B2B', clips, '混剪视频', '素材智能剪辑', '#FF9D6B') },
  { name: 'assets/home/selection_icon.png', width: 23, height: 23, svg: selectionHandle },
];
