// The app's closed sets of values. Codes go to the service; labels are what the user sees.

function members<T extends Record<string, object>>(name: string, table: T) {
  // Each entry keeps its own fields' types and gets its key as a literal `name` type, so
  // `VideoKind.book.name` is typed 'book' and not just string.
  const out = {} as { [K in keyof T]: T[K] & { readonly name: K; readonly position: number; toString(): string } };
  // The position is the place in the declaration, counted from 0 and separate from any `code`:
  // `OptionPanelKind.characterDubbing` has position 1 and code 3. Inserting a member in the middle
  // shifts the positions of those after it.
  Object.entries(table).forEach(([key, fields], position) => {
    (out as Record<string, unknown>)[key] = Object.freeze({
      ...fields,
      name: key,
      position,
      // Without this, putting a member into a text would give "[object Object]";
      // `String(VideoKind.montage)` gives "VideoKind.montage".
      toString: () => `${name}.${key}`,
    });
  });
  // Freezing is shallow, so this only fixes the set of members; the freeze inside the loop is what
  // protects each member's fields.
  return Object.freeze(out);
}

export const VideoKind = members('VideoKind', {
  unknown: { code: 0, label: '未知' },
  textToImage: { code: 1, label: '小说推文视频' },
  imageToImage: { code: 2, label: '修图' },
  scene: { code: 3, label: '场景重绘' },
  audioToImage: { code: 4, label: '爆款二创' },
  book: { code: 5, label: '通用视频' },
  montage: { code: 6, label: '混剪' },
});
export type VideoKind = (typeof VideoKind)[keyof typeof VideoKind];

export const OptionPanelKind = members('OptionPanelKind', {
  unknown: { code: 0, label: '未知' },
  characterDubbing: { code: 3, label: '角色配音' },
  backgroundMusic: { code: 5, label: '背景音乐' },
  montageMaterial: { code: 6, label: '混剪素材' },
  backgroundRemDuplicate: { code: 7, label: '背景去重' },
  fontStyle: { code: 8, label: '字体样式' },
});
export type OptionPanelKind = (typeof OptionPanelKind)[keyof typeof OptionPanelKind];

export const AudioTrackKind = members('AudioTrackKind', {
  nor: { label: '' },
  dubAudio: { label: '角色配音' },
  bgAudio: { label: '背景音乐' },
});
export type AudioTrackKind = (typeof AudioTrackKind)[keyof typeof AudioTrackKind];

export const BoxLockMode = members('BoxLockMode', {
  unknown: { code: 0 },
  lock: { code: 1 },
});
export type BoxLockMode = (typeof BoxLockMode)[keyof typeof BoxLockMode];

// Position 0 belongs to no member.
const loginMethods = members('LoginMethod', {
  _none: { label: '' },
  touristLogin: { label: '游客登录' },
  wxLogin: { label: '微信登录' },
});
/**
 * Picks members from the full table, so `allMembers(LoginMethod)` yields two entries while their
 * positions stay 1 and 2.
 */
export const LoginMethod = { touristLogin: loginMethods.touristLogin, wxLogin: loginMethods.wxLogin } as const;
export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

export const allMembers = <T extends object>(e: Record<string, T>): T[] => Object.values(e);
