/*
 * Checks the pure editing functions that treat a mention or emoji code as one unit. Texts are
 * scanned by the real span builder, so the run boundaries in the cases come from its rules and not
 * from hand-made pieces. `at` builds a value with a collapsed caret, and results are compared as
 * whole values, text and selection together.
 */
import { describe, expect, it } from 'vitest';
import { IMSpecialTextSpanBuilder } from '../im/im_special_text_span_builder';
import {
  deleteBackward,
  deleteWholeSpans,
  insertChosenText,
  snapOffset,
} from './rich_text_editing';
import { collapsedAt, INVALID_SELECTION, type TextEditingValue } from './text_editing_controller';

const builder = new IMSpecialTextSpanBuilder({ mentionBackground: true });
const pieces = (text: string) => builder.scan(text, { textStyle: {} });
const at = (text: string, caret: number): TextEditingValue => ({
  text,
  selection: collapsedAt(caret),
});

describe('deleting whole runs', () => {
  it.each([
    ['backspace at the end of a mention', 'hi @bob ', at('hi @bob', 7), at('hi ', 3)],
    ['backspace inside an emoji code', 'a[微笑]b', at('a[微b', 3), at('ab', 1)],
    ['a plain character', 'hi @bob x', at('hi @bob ', 8), at('hi @bob ', 8)],
    ['a removal that leaves the caret at 0', '[微笑]', at('微笑]', 0), at('微笑]', 0)],
    ['a text that got longer', '[微笑]', at('[微笑]x', 5), at('[微笑]x', 5)],
    ['a code not in the set', '[abc]', at('[abc', 4), at('[abc', 4)],
    ['only the first cut run', '@a @b ', at('@a @b', 5), at('@a ', 3)],
  ])('%s', (_name, before, after, expected) => {
    // The runs come from the text before the edit, because the edit has already broken the run. In
    // 'a[微笑]b' the code covers 1 to 5; caret 3 lies inside, so 'a' and the 'b' after the caret
    // remain, with the caret at 1.
    expect(deleteWholeSpans(before, pieces(before), after)).toEqual(expected);
  });
});

describe('caret placement', () => {
  // "x[微笑]y": the code runs from 1 to 5, its middle at 3
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 5],
    [5, 5],
    [6, 6],
  ])('offset %s stands at %s', (offset, expected) => {
    // Offset 3 is exactly the middle, (1 + 5) / 2, and goes to the start because only offsets past
    // the middle go to the end.
    expect(snapOffset(pieces('x[微笑]y'), offset)).toBe(expected);
  });
});

describe('the emoji panel', () => {
  it.each([
    [
      'a field that never had the focus',
      { text: 'old', selection: INVALID_SELECTION },
      at('[呲牙]', 4),
    ],
    ['a caret inside a text', at('ab', 1), at('a[呲牙]b', 5)],
    ['a range', { text: 'abcd', selection: { baseOffset: 3, extentOffset: 1 } }, at('a[呲牙]d', 5)],
  ])('chosen into %s', (_name, value, expected) => {
    // Without a valid selection the old text is replaced, not appended to.
    expect(insertChosenText(value, '[呲牙]')).toEqual(expected);
  });

  it.each([
    ['right after a code', at('x[呲牙]', 5), at('x', 1)],
    ['after a mention', at('hi @bob ', 8), at('hi ', 3)],
    ['after a plain character', at('ab', 2), at('a', 1)],
    ['after a character outside the basic plane', at('a😀', 3), at('a', 1)],
    ['a range', { text: 'abcd', selection: { baseOffset: 1, extentOffset: 3 } }, at('ad', 1)],
    ['at position 0', at('ab', 0), null],
    ['without a selection', { text: 'ab', selection: INVALID_SELECTION }, null],
  ])('the delete key %s', (_name, value, expected) => {
    // A code goes in two steps: in 'x[呲牙]' the delete first moves the start from 5 to 4, which
    // cuts into the run from 1 to 5, and the rest follows. For 'a😀' the start moves back by 2,
    // from 3 to 1, so no half of a surrogate pair is left.
    expect(deleteBackward(value, pieces(value.text))).toEqual(expected);
  });
});
