// The sentences of the notice after a submission, from the service's "data".

/** A whole number of at least 0, or null when the answer has none. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** Whole minutes of the expected seconds, a started minute counting whole (61 s give 2). */
export const expectedMinutes = (seconds: number): number => Math.ceil(seconds / 60);

export interface NoticeSentence {
  text: string;
  /** The number drawn highlighted in the sentence, when there is one. */
  highlight: string | null;
}

export function queueSentence(data: Record<string, unknown>): NoticeSentence {
  const waiting = wholeNumber(data.wait_work_num);
  if (waiting === null) return { text: '作品已进入制作队列', highlight: null };
  if (waiting === 0) return { text: '恭喜前方通畅，即刻开始制作', highlight: null };
  return { text: `前方还有${waiting}个作品等待制作`, highlight: String(waiting) };
}

export function timeSentence(data: Record<string, unknown>): NoticeSentence {
  const seconds = wholeNumber(data.pre_finished_second);
  if (seconds === null) return { text: '制作完成后会在创作中心展示', highlight: null };
  const minutes = String(expectedMinutes(seconds));
  return { text: `您的作品预计${minutes}分钟完成`, highlight: minutes };
}
