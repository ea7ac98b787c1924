/*
 * Tests the six-cell code field through its single input: masking, the hint for an incomplete code
 * and the completion callback. Fake timers stand in for the clock, so the moment a digit is masked
 * can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVEAL_MS, VerifyCodeField } from './verify_code_field';

/**
 * Joins the cell texts with bars: the code 12 with its 2 still readable gives '*|2||||'.
 */
const cells = () =>
  screen
    .getAllByTestId('code-cell')
    .map((c) => c.textContent)
    .join('|');
const input = () => screen.getByLabelText<HTMLInputElement>('验证码');
/**
 * Replaces the whole text in one change, as a paste would; typing is imitated by sending a text
 * one digit longer.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const hint = () => screen.queryByText('请输入完整的验证码');

describe('VerifyCodeField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('masks each digit, the one just typed readable for 500 ms', () => {
    render(<VerifyCodeField onCompleted={() => {}} />);
    type('1');
    expect(cells()).toBe('1|||||');
    type('12');
    expect(cells()).toBe('*|2||||');
    // One millisecond before the limit the digit must still be readable. The act wrapper lets
    // React apply the timer's state change before the cells are read.
    act(() => vi.advanceTimersByTime(REVEAL_MS - 1));
    expect(cells()).toBe('*|2||||');
    act(() => vi.advanceTimersByTime(1));
    expect(cells()).toBe('*|*||||');
  });

  it('asks for the whole code only once the user has typed', () => {
    render(<VerifyCodeField onCompleted={() => {}} />);
    expect(hint()).toBeNull();
    type('12345');
    expect(hint()).not.toBeNull();
    type('123456');
    expect(hint()).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['the sixth typed digit', '123456', '123456'],
    ['a pasted code with blanks', '123 456', '123456'],
    ['a longer paste is cut', '12345678', '123456'],
    ['letters are dropped', '12ab34', null],
  ])('completes on %s', (_name, text, completed) => {
    const onCompleted = vi.fn();
    render(<VerifyCodeField onCompleted={onCompleted} />);
    // The text 12ab34 leaves the four digits 1234, too few to complete, which is why that row
    // expects null.
    type(text);
    if (completed === null) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted).toHaveBeenCalledExactlyOnceWith(completed);
  });

  it('completes again after a digit was changed, not on the same six digits', () => {
    const onCompleted = vi.fn();
    render(<VerifyCodeField onCompleted={onCompleted} />);
    type('123456');
    type('123456');
    // Going back to five digits completes nothing, so the count stays at one until 123450 makes
    // the code whole again.
    type('12345');
    expect(onCompleted).toHaveBeenCalledOnce();
    type('123450');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123450']]);
    expect(input().value).toBe('123450');
  });
});
