// The cover picker's mark over the chosen picture, in the picker's blue.
export default [
  {
    name: 'assets/my/my_video_cover_select.png',
    width: 30,
    height: 30,
    svg: `<circle cx="15" cy="15" r="14" fill="#6692FF"/><path d="M8.5 15.5 L13 20 L21.5 10.5" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
