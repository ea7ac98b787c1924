/*
 * Checks which class id values become numbers, stay as text or are refused.
 */
import { describe, expect, it } from 'vitest';
import { classIdOf } from './cloud_disk_file_request_parameter';

describe('classIdOf', () => {
  // 9007199254740991 is the largest safe integer, so it still becomes a number; 9007199254740993
  // stays text, without its surrounding spaces.
  it.each<[unknown, string | number | null]>([
    [2001, 2001],
    ['2001', 2001],
    // past 2^53 the reply keeps the text, and so does the request
    ['1234567890123456789', '1234567890123456789'],
    [' 9007199254740993 ', '9007199254740993'],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['21a', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j names the class %j', (value, expected) => {
    expect(classIdOf(value)).toBe(expected);
  });
});
