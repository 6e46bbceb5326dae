// The AI article pages' pictures: the option row's arrow and the "being written" animation.
// Same palette as the shell: warm gradient #F7BC3A to #FF3F5B, grey #949494.
const grad = (id) =>
  `<defs><linearGradient id="${id}" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="#F7BC3A"/><stop offset="1" stop-color="#FF3F5B"/></linearGradient></defs>`;

// A pen nib writing a line while three dots light up one after another. The frames are drawn
// on the text box's own grey: a GIF frame's clear parts would keep the previous frame.
function writingFrame(i, count) {
  const t = i / count;
  let svg = grad('g') + '<rect width="66" height="22" fill="#363636"/>';
  const lineEnd = 6 + 26 * t;
  svg += `<line x1="6" y1="17" x2="${lineEnd}" y2="17" stroke="#FF9D6B" stroke-width="1.6" stroke-linecap="round"/>`;
  svg += `<g transform="translate(${lineEnd - 2} ${4 + Math.sin(t * Math.PI * 4)})"><path d="M2 13 L0 8 L6 1 L9 4 L3 10 Z" fill="url(#g)"/><path d="M2 13 L1.5 9.5" stroke="#ffffff" stroke-width="0.8" opacity="0.8"/></g>`;
  for (let d = 0; d < 3; d++) {
    const lit = Math.floor(t * 3) % 3 === d;
    svg += `<circle cx="${44 + d * 7}" cy="12" r="${lit ? 2.6 : 1.8}" fill="${lit ? '#FF9D6B' : '#949494'}" opacity="${lit ? 1 : 0.6}"/>`;
  }
  return svg;
}

const FRAMES = 12;

export default [
  {
    name: 'assets/produce/produce_promotion_right.png',
    width: 14,
    height: 13,
    svg: `<path d="M5 2.5 L9.5 6.5 L5 10.5" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'assets/gif/explain_article_make.gif',
    width: 66,
    height: 22,
    fps: 8,
    scale: 2,
    frames: Array.from({ length: FRAMES }, (_, i) => writingFrame(i, FRAMES)),
  },
];
