/*
 * Renders the title with a neutral set of props plus small overrides and checks the shown text,
 * the muted mark, the font size and the tap. The text cases compare the whole content of the
 * title's root element, so the order and spacing of name, subtitle, count and tag are checked in
 * one go. No case depends on another, since the shared props are spread and not changed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatClassTitle, type ChatClassTitleProps } from './chat_class_title';

const base: ChatClassTitleProps = {
  name: '2027届一班',
  subtitle: null,
  memberCount: 0,
  muted: false,
  classesId: null,
  onTap: () => {},
};

describe('the class chat title', () => {
  it.each<[string, Partial<ChatClassTitleProps>, string]>([
    ['count 0 shows no brackets', {}, '2027届一班'],
    ['a count', { memberCount: 4 }, '2027届一班(4)'],
    ['a class adds its tag', { memberCount: 4, classesId: '2001' }, '2027届一班(4)班级群'],
    [
      'a subtitle after one space',
      { name: '李小禾家长', subtitle: '李小禾 家长' },
      '李小禾家长 李小禾 家长',
    ],
    ['an empty subtitle shows nothing', { subtitle: '' }, '2027届一班'],
  ])('%s', (_name, props, text) => {
    render(<ChatClassTitle {...base} {...props} />);
    expect(screen.getByTestId('chat-class-title').textContent).toBe(text);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('muted %s shows %i mark', (muted, marks) => {
    render(<ChatClassTitle {...base} muted={muted} />);
    expect(screen.queryAllByTestId('chat-class-muted')).toHaveLength(marks);
  });

  // The rerender keeps the same mounted title, as when the class id becomes known after the name
  // is already on screen.
  it('the name is smaller once the class is known', () => {
    const { rerender } = render(<ChatClassTitle {...base} />);
    expect(screen.getByTestId('chat-class-name').style.fontSize).toBe('18px');
    rerender(<ChatClassTitle {...base} classesId="2001" />);
    expect(screen.getByTestId('chat-class-name').style.fontSize).toBe('16px');
  });

  it('a tap reaches its handler', () => {
    const onTap = vi.fn();
    render(<ChatClassTitle {...base} onTap={onTap} />);
    // The click lands on the name span and bubbles up to the root div, where the handler sits.
    fireEvent.click(screen.getByTestId('chat-class-name'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
