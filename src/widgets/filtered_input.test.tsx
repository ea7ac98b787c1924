/*
 * Checks the input filters first by hand and then through a rendered field. The length limit and
 * the password chain are called directly with an old and a new text, so a row needs no page. The
 * field tests mount a small parent that holds the value, so what the filters keep travels through
 * onChange into state and back into the input. Composition tests depend on the event order start,
 * change, end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { InputFormatterNospace } from '../utils/input_formatter_nospace';
import { InputFormatterWithoutChinese } from '../utils/input_formatter_without_chinese';
import {
  applyFormatters,
  FilteredInput,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './filtered_input';

/**
 * The filters run in this order, each on what the one before kept, but all get the same old text.
 */
const password: TextInputFormatter[] = [
  new InputFormatterNospace(),
  new LengthLimitingTextInputFormatter(20),
  new InputFormatterWithoutChinese(),
];
const twenty = 'abcdefghij0123456789';

describe('length limit', () => {
  it.each<[string, string, string]>([
    ['abc', 'abcd', 'abcd'],
    [twenty, twenty + 'x', twenty],
    ['ab', twenty + 'xyz', twenty],
    ['', '😀'.repeat(21), '😀'.repeat(20)],
  ])('%j → %j keeps %j', (old, next, kept) => {
    // From 'ab' the 23 characters are cut to 20, because the old text is kept only when it already
    // has exactly 20. The emoji row counts 21 code points, not 42 UTF-16 units, so the cut never
    // splits a pair.
    expect(new LengthLimitingTextInputFormatter(20).formatEditUpdate(old, next)).toBe(kept);
  });
});

describe('password filters in order', () => {
  it.each<[string, string, string, string]>([
    ['a blank is refused', 'abc', 'ab c', 'abc'],
    ['a Chinese character is refused', 'abc', 'abc中', 'abc'],
    ['a 21st character is refused', twenty, twenty + '1', twenty],
    ['a paste with a blank is refused whole', 'a', 'a b c d', 'a'],
    ['symbols pass', 'Abc', 'Abc@1!', 'Abc@1!'],
  ])('%s', (_name, old, next, kept) => {
    expect(applyFormatters(password, old, next)).toBe(kept);
  });
});

function Field({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <FilteredInput aria-label="pw" value={value} formatters={password} onChange={setValue} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const input = () => screen.getByLabelText<HTMLInputElement>('pw');
const value = () => screen.getByTestId('value').textContent;

describe('FilteredInput', () => {
  it('keeps the old text when an edit is refused', () => {
    render(<Field initial="abc" />);
    fireEvent.change(input(), { target: { value: 'ab c' } });
    expect(input().value).toBe('abc');
    fireEvent.change(input(), { target: { value: 'abcd' } });
    expect(input().value).toBe('abcd');
    expect(value()).toBe('abcd');
  });

  it('shows an input method composition unfiltered and judges what it composed', () => {
    render(<Field initial="ab" />);
    // The start event must come first: it stores 'ab' as the text from before and switches later
    // changes to the draft.
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: 'abni h' } });
    // the interim pinyin with its blank stays in the field while composing
    expect(input().value).toBe('abni h');
    // The parent still holds 'ab', since a change while composing sets the draft and does not call
    // onChange.
    expect(value()).toBe('ab');
    fireEvent.change(input(), { target: { value: 'ab你好' } });
    // The end event drops the draft and filters 'ab你好' against the stored 'ab', so the refusal
    // returns to 'ab' and not to the interim text.
    fireEvent.compositionEnd(input(), { target: { value: 'ab你好' } });
    expect(input().value).toBe('ab');
    expect(value()).toBe('ab');
  });

  it('takes a composition that the filters accept', () => {
    render(<Field initial="ab" />);
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.compositionEnd(input(), { target: { value: 'abc' } });
    expect(value()).toBe('abc');
  });
});
