// Playback controls and close icons of the works pages.
export default [
  { name: 'assets/home/music_alert_cancel.png', width: 20, height: 20, svg: `<circle cx="10" cy="10" r="9" fill="rgba(255,255,255,0.16)"/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>` },
  { name: 'assets/produce/video_play.png', width: 40, height: 40, svg: `<circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.18)"/><path d="M16 12 L29 20 L16 28 Z" fill="#fff"/>` },
  { name: 'assets/produce/video_pause.png', width: 40, height: 40, svg: `<circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.18)"/><rect x="14" y="12" width="4.5" height="16" rx="1.5" fill="#fff"/><rect x="21.5" y="12" width="4.5" height="16" rx="1.5" fill="#fff"/>` },
];
