// Pictures of the home sections: templates, the live-room card and the tutorials. Palette as the
// home page's: the warm gradient #F7BC3A to #FF3F5B, the live red #FF3163, the tutorial blue #1054FF.
const font = `font-family="WenQuanYi Micro Hei, sans-serif"`;
const grad = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// The live mark: a small "sound bar" whose three bars rise and fall in turn, on the live red it
// always sits on (GIF frames are opaque).
const liveBars = (heights) =>
  `<rect width="12" height="11" fill="#FF3163"/>` +
  heights.map((h, i) => `<rect x="${1 + i * 4}" y="${10.5 - h}" width="2.4" height="${h}" rx="1.2" fill="#ffffff"/>`).join('');

export default [
  {
    name: 'assets/home/home_create_icon.png', width: 45, height: 45, palette: true,
    svg: `${grad('create', '#F7BC3A', '#FF3F5B')}<circle cx="22.5" cy="22.5" r="21" fill="url(#create)"/><path d="M22.5 13 V32 M13 22.5 H32" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/icon/icon_close_alert_x32.png', width: 32, height: 32,
    svg: `<circle cx="16" cy="16" r="13" fill="#000000" opacity="0.4"/><path d="M11 11 L21 21 M21 11 L11 21" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/icon/icon_play_x50.png', width: 50, height: 50,
    svg: `<circle cx="25" cy="25" r="23" fill="#000000" opacity="0.35"/><circle cx="25" cy="25" r="23" fill="none" stroke="#ffffff" stroke-width="2"/><path d="M20 15.5 L35 25 L20 34.5 Z" fill="#ffffff"/>`,
  },
  {
    name: 'assets/gif/live.gif', width: 12, height: 11, scale: 3, fps: 5,
    frames: [[4, 7, 9], [7, 9, 4], [9, 4, 7], [6, 9, 5]].map(liveBars),
  },
  {
    name: 'assets/tweet/tweet_nav.png', width: 24, height: 24,
    svg: `<path d="M15 5 L8 12 L15 19" fill="none" stroke="#000000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'assets/tweet/contact_assistant.png', width: 77, height: 30,
    svg: `${grad('assist', '#5C8BFF', '#9A6BFF')}<rect width="77" height="30" rx="15" fill="url(#assist)"/>
      <g transform="translate(9 8)" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"><path d="M1 8 A6 6 0 0 1 13 8"/><rect x="0" y="7" width="3" height="5" rx="1.2" fill="#ffffff"/><rect x="11" y="7" width="3" height="5" rx="1.2" fill="#ffffff"/></g>
      <text x="46" y="19.5" text-anchor="middle" ${font} font-size="11" font-weight="600" fill="#ffffff">联系助理</text>`,
  },
  {
    name: 'assets/tweet/tweet_default.png', width: 95, height: 66,
    svg: `<rect width="95" height="66" rx="8" fill="#E3E3E3"/><rect x="33" y="19" width="29" height="28" rx="5" fill="none" stroke="#BDBDBD" stroke-width="2.2"/><path d="M43 27 L53 33 L43 39 Z" fill="#BDBDBD"/>`,
  },
  {
    name: 'assets/tweet/tweet_clock.png', width: 12, height: 12,
    svg: `<circle cx="6" cy="6" r="5" fill="none" stroke="#9C9C9C" stroke-width="1.2"/><path d="M6 3.3 V6 L8 7.3" fill="none" stroke="#9C9C9C" stroke-width="1.2" stroke-linecap="round"/>`,
  },
];
