/*
 * Checks the 18-character limit on document numbers through a table of edits, each giving a case
 * name, the text before, the text typed and the text that must remain.
 */
import { describe, expect, it } from 'vitest';
import { idNumberLength } from './student_id_card_widget';

describe('the document number field', () => {
  it.each([
    [
      'a number typed in groups keeps every digit',
      '11010519491231 002',
      '11010519491231 0021',
      '11010519491231 0021',
    ],
    ['blanks anywhere do not count', '', ' 1101 0519 4912 3100 21 ', ' 1101 0519 4912 3100 21 '],
    [
      'a 19th character is refused',
      '110105194912310021',
      '1101051949123100219',
      '110105194912310021',
    ],
    [
      'a long paste is cut after the 18th',
      '',
      '1101 0519 4912 3100 2199',
      '1101 0519 4912 3100 21',
    ],
    ['letters count', '', 'E1234567 8901234567X', 'E1234567 8901234567'],
  ])('%s', (_name, before, typed, kept) => {
    // The expected texts contain their blanks, so a formatter that kept the right digits but
    // stripped the grouping would fail.
    expect(idNumberLength.formatEditUpdate(before, typed)).toBe(kept);
  });
});
