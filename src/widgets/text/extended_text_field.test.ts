/*
 * Checks `tooLong` alone, with no field drawn: each row gives the text after an edit, the text
 * before it, the limit and whether the edit is refused.
 */
import { describe, expect, it } from 'vitest';
import { tooLong } from './extended_text_field';

describe('the field’s length limit', () => {
  // The last two rows are over the limit yet accepted, because the length did not grow.
  it.each<[string, string, string, number | undefined, boolean]>([
    ['no limit', 'abcd', 'abc', undefined, false],
    ['up to the limit', 'abc', 'ab', 3, false],
    ['one past the limit', 'abcd', 'abc', 3, true],
    ['a paste past the limit', 'ab123', 'ab', 3, true],
    // emoji pictures and other astral characters count once
    ['an astral character at the limit', 'ab😀', 'ab', 3, false],
    ['shortening a text that was over it', 'abcd', 'abcde', 3, false],
    ['replacing within an over-long text', 'abcdX', 'abcde', 3, false],
  ])('%s', (_name, next, current, max, refused) => {
    expect(tooLong(next, current, max)).toBe(refused);
  });
});
