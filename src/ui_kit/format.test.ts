/*
 * Checks seconds written as minutes and seconds, including minutes past 60 and a negative count
 * whose seconds wrap round.
 */
import { describe, expect, it } from 'vitest';
import { formatMinutesSeconds } from './format';

describe('formatMinutesSeconds', () => {
  it.each([
    [0, '0:00'], [5, '0:05'], [59, '0:59'], [60, '1:00'], [65, '1:05'], [600, '10:00'], [3600, '60:00'], [7261, '121:01'], [-5, '0:55'],
  ])('%d gives %s', (n, text) => expect(formatMinutesSeconds(n)).toBe(text));
});
