/*
 * Table tests for the notice's sentences: rounding to minutes, and the fallback wording when the
 * service's number is missing or unusable.
 */
import { describe, expect, it } from 'vitest';
import { expectedMinutes, queueSentence, timeSentence } from './afterSubmitNotice';

describe('the after-submit notice', () => {
  it.each([
    [0, 0],
    [59, 1],
    [60, 1],
    [61, 2],
    [3600, 60],
  ])('%i seconds are expected as %i minutes', (seconds, minutes) => {
    expect(expectedMinutes(seconds)).toBe(minutes);
  });

  // Numeric strings count as numbers, while 1.5 and "many" read the same as a missing field.
  it.each([
    [{ wait_work_num: 0 }, '恭喜前方通畅，即刻开始制作', null],
    [{ wait_work_num: 12 }, '前方还有12个作品等待制作', '12'],
    [{ wait_work_num: '3' }, '前方还有3个作品等待制作', '3'],
    [{}, '作品已进入制作队列', null],
    [{ wait_work_num: 1.5 }, '作品已进入制作队列', null],
    [{ wait_work_num: 'many' }, '作品已进入制作队列', null],
  ])('the queue of %o reads %s', (data, text, highlight) => {
    expect(queueSentence(data)).toEqual({ text, highlight });
  });

  // Zero is a valid time and is highlighted as "0"; -5 is refused and gets the sentence without a
  // number.
  it.each([
    [{ pre_finished_second: 0 }, '您的作品预计0分钟完成', '0'],
    [{ pre_finished_second: 61 }, '您的作品预计2分钟完成', '2'],
    [{ pre_finished_second: -5 }, '制作完成后会在创作中心展示', null],
    [{}, '制作完成后会在创作中心展示', null],
  ])('the time of %o reads %s', (data, text, highlight) => {
    expect(timeSentence(data)).toEqual({ text, highlight });
  });
});
