/** Which kind of sound a track is: plain, a dubbing voice or background music. */
export type AudioTrackKind = 'nor' | 'dubAudio' | 'bgAudio';

const LABELS: Record<AudioTrackKind, string> = { nor: '', dubAudio: '角色配音', bgAudio: '背景音乐' };

/** The title shown with a download's progress. */
export function audioTrackLabel(kind: AudioTrackKind): string {
  return LABELS[kind];
}
