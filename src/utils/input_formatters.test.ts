/*
 * Runs both input formatters over tables whose rows hold the old text, the proposed text and the
 * text the field must keep.
 */
import { describe, expect, it } from 'vitest';
import { InputFormatterNospace } from './input_formatter_nospace';
import { InputFormatterWithoutChinese } from './input_formatter_without_chinese';

describe('input formatters', () => {
  it.each([
    ['abc', 'abcd', 'abcd'],
    ['abc', 'ab c', 'abc'],
    ['abc', ' ', 'abc'],
    ['abc', '', ''],
    ['abc', 'ab\tc', 'ab\tc'],
  ])('no blanks: %j → %j keeps %j', (old, next, kept) => {
    expect(new InputFormatterNospace().formatEditUpdate(old, next)).toBe(kept);
  });

  // 龥 is the last character of the tested range. 〇 lies outside it, so it is refused alone but
  // passes in "pw〇".
  it.each([
    ['pw', 'pw1', 'pw1'],
    ['pw', 'pw中', 'pw'],
    ['pw', '〇', 'pw'],
    ['pw', 'pw〇', 'pw〇'],
    ['pw', 'ｐｗ', 'ｐｗ'],
    ['pw', '龥', 'pw'],
    ['pw', '', ''],
  ])('no Chinese: %j → %j keeps %j', (old, next, kept) => {
    expect(new InputFormatterWithoutChinese().formatEditUpdate(old, next)).toBe(kept);
  });
});
