// The login panel's and the mine page's pictures. Palette as the shell's: warm gradient #F7BC3A to #FF3F5B.
const grad = (id, from = '#F7BC3A', to = '#FF3F5B') =>
  `<defs><linearGradient id="${id}" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Each svg is only the inside of a drawing, in coordinates that run from 0 to the entry's width
 * and height, and a gradient's id must match the url(#...) that uses it. The two checkbox states
 * share one outer size: radius 6 plus half of the 1.2 stroke gives the 6.6 of the selected disc,
 * so ticking does not make it jump. The settings gear gets its teeth from the dashes: a circle of
 * radius 7.6 is about 47.75 round, and one dash with its gap is 5.97, which makes eight teeth.
 * Changing the radius means changing the dashes too.
 */
export default [
  {
    name: 'assets/login/app_logo.png',
    width: 45,
    height: 45,
    svg: `${grad('logo')}<rect width="45" height="45" rx="10" fill="url(#logo)"/><rect x="10" y="13" width="25" height="19" rx="4" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M20 18.5 L27 22.5 L20 26.5z" fill="#fff"/>`,
  },
  {
    name: 'assets/login/login_cancel.png',
    width: 15,
    height: 15,
    svg: `<path d="M2 2 L13 13 M13 2 L2 13" stroke="#999999" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'assets/login/login_wechat.png',
    width: 50,
    height: 50,
    svg: `<circle cx="25" cy="25" r="25" fill="#1AAD5A"/><ellipse cx="21" cy="22" rx="11" ry="9" fill="#fff"/><path d="M14 28 L12 33 L18 30z" fill="#fff"/><ellipse cx="30" cy="29" rx="9" ry="7.5" fill="#fff" stroke="#1AAD5A" stroke-width="1.6"/><circle cx="17" cy="21" r="1.4" fill="#1AAD5A"/><circle cx="24" cy="21" r="1.4" fill="#1AAD5A"/>`,
  },
  {
    name: 'assets/login/login_tourist.png',
    width: 50,
    height: 50,
    svg: `${grad('tourist')}<circle cx="25" cy="25" r="25" fill="url(#tourist)"/><circle cx="25" cy="19" r="6.5" fill="#fff"/><path d="M13 37 c1.5-7 6-10 12-10 s10.5 3 12 10z" fill="#fff"/>`,
  },
  {
    name: 'assets/login/login_checkbox_normal.png',
    width: 14,
    height: 14,
    svg: `<circle cx="7" cy="7" r="6" fill="#fff" stroke="#BBBBBB" stroke-width="1.2"/>`,
  },
  {
    name: 'assets/login/login_checkbox_select.png',
    width: 14,
    height: 14,
    svg: `${grad('check')}<circle cx="7" cy="7" r="6.6" fill="url(#check)"/><path d="M4 7.2 L6.2 9.3 L10.2 4.9" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'assets/icon/my_setting_icon.png',
    width: 20,
    height: 24,
    svg: `<circle cx="10" cy="12" r="7.6" fill="none" stroke="#fff" stroke-width="2.6" stroke-dasharray="2.98 2.99"/><circle cx="10" cy="12" r="5.6" fill="none" stroke="#fff" stroke-width="2"/><circle cx="10" cy="12" r="2" fill="#fff"/>`,
  },
];
