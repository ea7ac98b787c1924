/*
 * Checks how `ExpandableTextView` cuts and toggles its text under a faked layout. A test DOM such
 * as jsdom does no layout and reports `offsetHeight` as 0, so every text would seem to fit. Each
 * test therefore installs a computed height first and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ExpandableTextView } from './expandable_text_view';

/** A box 10 characters wide with 20-high lines. */
function fakeLayout() {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  // Set on the prototype so that it also reaches the view's hidden measuring box. Without
  // `configurable` the property could be neither restored nor defined again for the next test.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // An empty line still counts as one, and 13 characters take two lines, so they are 40 high.
      const lines = (this.textContent ?? '')
        .split('\n')
        .reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / 10)), 0);
      return lines * 20;
    },
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
  };
}

describe('ExpandableTextView', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeLayout();
  });
  afterEach(() => restore());

  // Reads the visible text box only; the measuring copy is its sibling and stays out of the
  // result.
  const shown = (container: HTMLElement) =>
    container.firstElementChild!.firstElementChild!.textContent;

  it('shows a text that fits into two lines without a link', () => {
    const { container } = render(<ExpandableTextView text="0123456789abc" expandText="全文" />);
    expect(shown(container)).toBe('0123456789abc');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a longer text so that "… 全文" ends the second line, and toggles', () => {
    const text = '0123456789abcdefghijKLMNOPQRST';
    const { container } = render(<ExpandableTextView text={text} expandText="全文" />);
    // 20 characters fit; "… 全文" takes 4 of them.
    expect(shown(container)).toBe('0123456789abcdef… 全文');
    fireEvent.click(screen.getByRole('button', { name: '全文' }));
    expect(shown(container)).toBe(text + ' 收起');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(shown(container)).toBe('0123456789abcdef… 全文');
  });

  it('starts expanded when asked, and keeps the collapse label given', () => {
    const text = 'x'.repeat(40);
    const { container } = render(
      <ExpandableTextView text={text} expandText="展开" collapseText="收" expanded maxLines={1} />,
    );
    expect(shown(container)).toBe(text + ' 收');
    fireEvent.click(screen.getByRole('button', { name: '收' }));
    // One line holds 10 characters and "… 展开" takes 4 of them, which leaves 6 for the text.
    expect(shown(container)).toBe('xxxxxx… 展开');
  });
});
