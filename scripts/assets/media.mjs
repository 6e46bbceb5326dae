// The re-creation and mixed-cut pictures: the working-step film strip (animated), the too-long
// notice, the mixed cut's option tab icons and the title's close icon. Same palette as the
// shell: accent #FF9D6B, warm #FF6C6C, grey #949494, page #252525.
const ACCENT = '#FF9D6B';
/**
 * Marks what cuts or closes in these pictures: the cutting line with its two knobs, the scissors
 * on the too-long notice and the disc under the title's close cross.
 */
const WARM = '#FF6C6C';
const GREY = '#949494';
/**
 * Fills the whole film strip frame, so each GIF frame is opaque. The PNG entries here paint no
 * such ground.
 */
const PAGE = '#252525';

// A film strip sliding left under a cutting line; `t` runs from 0 to 1 over the loop.
function filmStrip(t) {
  const pitch = 60;
  // Moves left by at most one pitch over a loop. At t = 1 each cell would stand where its left
  // neighbour stood at t = 0, which is why the jump back to the start does not show.
  const shift = -t * pitch;
  let cells = '';
  // The cells must still reach the right edge late in the loop: the last one starts at x = 490
  // when t is 0 and at 435 when t is 11/12, both beyond the 375-wide frame. A wider frame or a
  // smaller pitch needs more cells.
  for (let i = -1; i < 9; i++) {
    const x = 10 + i * pitch + shift;
    cells += `<rect x="${x}" y="34" width="48" height="36" rx="3" fill="#3A3A3A"/>`;
    cells += `<path d="M${x + 6} 64 L${x + 18} 50 L${x + 28} 58 L${x + 36} 48 L${x + 44} 64 Z" fill="rgba(255,157,107,0.45)"/>`;
    // Two perforations above and two below each cell, at y 24 and 76. They fall inside the grey
    // band (20 to 84) and outside the cell (34 to 70), and they take the cell's x, so they slide
    // with it.
    for (const y of [24, 76]) cells += `<rect x="${x + 4}" y="${y}" width="8" height="5" rx="1" fill="#555"/><rect x="${x + 30}" y="${y}" width="8" height="5" rx="1" fill="#555"/>`;
  }
  // One full sine wave per loop, so the glow also meets itself at the seam: 0.55 at t = 0, 1.00 at
  // t = 0.25 and 0.10 at t = 0.75. It never reaches 0, so the line stays faintly visible.
  const glow = 0.55 + 0.45 * Math.sin(t * Math.PI * 2);
  // The order is the stacking order: ground, band, cells, then the cutting line and its knobs,
  // centred at 187.5, half the width. Moving the cells later would hide the line.
  return (
    `<rect width="375" height="104" fill="${PAGE}"/>` +
    `<rect x="0" y="20" width="375" height="64" fill="#2E2E2E"/>${cells}` +
    `<rect x="186" y="12" width="3" height="80" rx="1.5" fill="${WARM}" opacity="${glow.toFixed(2)}"/>` +
    `<circle cx="187.5" cy="12" r="5" fill="${WARM}"/><circle cx="187.5" cy="92" r="5" fill="${WARM}"/>`
  );
}

// Mixed-cut tab icons on a 24 x 24 grid, in the tab label's colour.
const clips = (c) =>
  `<rect x="3" y="6" width="14" height="12" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M7 3 H19 a2 2 0 0 1 2 2 V15" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><path d="M8.5 9.5 L13 12 L8.5 14.5 Z" fill="${c}"/>`;
const background = (c) =>
  `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="${c}" stroke-width="1.8"/>` +
  `<path d="M3.5 16 L9 10.5 L13 14.5 L16 11.5 L20.5 16" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><circle cx="16" cy="8" r="1.6" fill="${c}"/>`;
const letter = (c) =>
  `<path d="M5 6 V4 H19 V6 M12 4 V20 M9 20 H15" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each entry has an output name, a size and either one `svg` or a list of `frames`. The strings
 * hold bare shapes without an svg root, so their coordinates must fit the entry's own width and
 * height. The GIF takes t = 0, 1/12 up to 11/12 and leaves out t = 1, which would repeat the first
 * frame; 12 frames at 12 a second make a one-second loop.
 */
export default [
  { name: 'assets/gif/video_intercept.gif', width: 375, height: 104, scale: 2, fps: 12, frames: Array.from({ length: 12 }, (_, i) => filmStrip(i / 12)) },
  {
    name: 'assets/produce/video_too_long.png', width: 112, height: 114,
    svg:
      `<circle cx="52" cy="58" r="40" fill="#3A3A3A" stroke="${ACCENT}" stroke-width="5"/>` +
      `<path d="M52 32 V58 L70 68" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g transform="translate(86 84) rotate(-30)"><circle cx="-7" cy="12" r="6" fill="none" stroke="${WARM}" stroke-width="3"/><circle cx="7" cy="12" r="6" fill="none" stroke="${WARM}" stroke-width="3"/>` +
      `<path d="M-4 7 L6 -14 M4 7 L-6 -14" stroke="${WARM}" stroke-width="3" stroke-linecap="round"/></g>`,
  },
  { name: 'assets/montage/montage_bottom_material_icon.png', width: 24, height: 24, svg: clips(ACCENT) },
  { name: 'assets/montage/montage_bottom_bg_icon.png', width: 24, height: 24, svg: background(GREY) },
  { name: 'assets/montage/montage_bottom_font_icon.png', width: 24, height: 24, svg: letter(GREY) },
  {
    name: 'assets/icon/icon_close_x23.png', width: 23, height: 23,
    svg: `<circle cx="11.5" cy="11.5" r="10.5" fill="${WARM}"/><path d="M7.8 7.8 L15.2 15.2 M15.2 7.8 L7.8 15.2" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  },
];
