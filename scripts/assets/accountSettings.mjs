// The settings page's row icons and arrow: white line drawings on the dark rows, each with one
// accent in the shell's warm gradient (#F7BC3A to #FF3F5B).
const grad = (id) =>
  `<defs><linearGradient id="${id}" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#F7BC3A"/><stop offset="1" stop-color="#FF3F5B"/></linearGradient></defs>`;
/**
 * Pasted inside a tag as ready attributes. A shape that takes it cannot set its own stroke or
 * width as well, since a repeated attribute is invalid XML; that is why the accent strokes spell
 * theirs out.
 */
const line = 'fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Fixes the folder and the 24 × 24 size, so a body has to be drawn to that grid. The arrow below
 * is 7 × 12 in another folder and is therefore written out in full.
 */
const icon = (name, body) => ({ name: `assets/setting/${name}.png`, width: 24, height: 24, svg: body });

/**
 * The letter given to grad must be the one in the same body's url(#...). In setting_all_platform
 * the order matters: the screen reaches x = 16.5 and the phone starts at 15, so the phone comes
 * last, with a solid #252525 fill that hides the overlap.
 */
export default [
  icon('setting_privacy', `${grad('p')}<path d="M12 2.5 L20 5.5 V11.5 C20 16.5 16.5 20 12 21.5 C7.5 20 4 16.5 4 11.5 V5.5z" ${line}/><path d="M8.5 11.8 L11 14.3 L15.8 9.4" fill="none" stroke="url(#p)" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon('setting_service', `${grad('s')}<rect x="5" y="2.5" width="14" height="19" rx="2.5" ${line}/><path d="M8.5 8 H15.5 M8.5 12 H15.5" ${line}/><path d="M8.5 16 H12.5" fill="none" stroke="url(#s)" stroke-width="2" stroke-linecap="round"/>`),
  icon('setting_contact_us', `${grad('c')}<path d="M4.5 13 V11 a7.5 7.5 0 0 1 15 0 V13" ${line}/><rect x="3" y="12.5" width="4" height="6" rx="1.6" ${line}/><rect x="17" y="12.5" width="4" height="6" rx="1.6" ${line}/><path d="M19 18.5 C19 20.5 16.5 21.5 13.5 21.5" fill="none" stroke="url(#c)" stroke-width="2" stroke-linecap="round"/>`),
  icon('setting_all_platform', `${grad('a')}<rect x="2.5" y="4" width="14" height="10" rx="1.8" ${line}/><path d="M6.5 18 H12.5" ${line}/><rect x="15" y="9" width="6.5" height="12" rx="1.6" fill="#252525" stroke="url(#a)" stroke-width="1.8"/>`),
  icon('setting_delete', `${grad('d')}<circle cx="10" cy="8" r="4" ${line}/><path d="M3 20 C3.5 15.5 6.5 13.5 10 13.5 C11.5 13.5 12.8 13.8 13.9 14.5" ${line}/><path d="M16 15 L21 20 M21 15 L16 20" fill="none" stroke="url(#d)" stroke-width="2" stroke-linecap="round"/>`),
  icon('setting_complaints_report', `${grad('r')}<path d="M5 21.5 V3" ${line}/><path d="M5 4 H17.5 L15 8 L17.5 12 H5" fill="none" stroke="url(#r)" stroke-width="1.8" stroke-linejoin="round"/>`),
  {
    name: 'assets/my/nav_arrow_right.png',
    width: 7,
    height: 12,
    svg: `<path d="M1.2 1.2 L5.8 6 L1.2 10.8" fill="none" stroke="#888888" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
