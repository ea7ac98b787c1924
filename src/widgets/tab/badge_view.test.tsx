/*
 * Checks the count badge and the two text views through the DOM they render. The badge cases
 * render the elements returned by the static builders. The view cases call the imperative handles
 * through refs or re-render with other props, which shows that state taken at creation wins over
 * later props.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { BadgeView } from './badge_view';
import { TabTextNumView, type TabTextNumViewHandle } from './tab_text_num_view';
import { TimeTextNumView, type TimeTextNumViewHandle } from './time_text_num_view';

describe('BadgeView', () => {
  // 99 and 100 are the two sides of the limit: the last count written out and the first one
  // replaced by dots.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [250, '···'],
  ])('badge(%s) shows %s, in both sizes', (count, label) => {
    expect(render(BadgeView.badge(count)).container.textContent).toBe(label);
    expect(render(BadgeView.badgeMini(count)).container.textContent).toBe(label);
  });

  // The dot case pins the order of the tests in `badge`: zero is checked before `isdot`, otherwise
  // a count of 0 would still draw a dot.
  it.each([
    ['badge', BadgeView.badge(0)],
    ['badge dot', BadgeView.badge(0, { isdot: true })],
    ['badgeMini', BadgeView.badgeMini(0)],
  ])('%s of 0 shows nothing', (_name, element) => {
    const { container } = render(element);
    expect(container.innerHTML).toBe('<span></span>');
  });

  it('sizes the pill and fills it with the given colour', () => {
    const box = render(BadgeView.badge(7, { color: '#ff8800', width: 30, height: 20 })).container
      .firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['30px', '20px']);
    expect(box.style.getPropertyValue('--color')).toBe('#ff8800');
  });

  it('draws a dot of half the size without a number', () => {
    const { container } = render(BadgeView.badge(5, { isdot: true, width: 25, height: 25 }));
    const box = container.firstElementChild as HTMLElement;
    // Half sizes are not rounded: 25 / 2 stays 12.5.
    expect([box.style.width, box.style.height]).toEqual(['12.5px', '12.5px']);
    expect(container.textContent).toBe('');
  });
});

describe('TabTextNumView', () => {
  it('shows the text it is given from then on', () => {
    const ref = createRef<TabTextNumViewHandle>();
    const { container } = render(
      <TabTextNumView ref={ref} count={0} text="确定发送" isBadge={false} />,
    );
    expect(container.textContent).toBe('确定发送');
    // `act` flushes the state update made by the handle, so the next line reads the new label.
    act(() => ref.current!.onPressedText('确定发送(' + 3 + ')'));
    expect(container.textContent).toBe('确定发送(3)');
  });

  it('keeps showing nothing for a badge of 0 when the label changes', () => {
    const ref = createRef<TabTextNumViewHandle>();
    const { container } = render(<TabTextNumView ref={ref} count={0} text="" isBadge />);
    // The label state does become "x", but with `isBadge` the view renders the count, and a count
    // of 0 is an empty span.
    act(() => ref.current!.onPressedText('x'));
    expect(container.textContent).toBe('');
  });

  it('keeps the count it was created with when the page passes a new one', () => {
    const { container, rerender } = render(<TabTextNumView count={2} isBadge />);
    rerender(<TabTextNumView count={9} isBadge />);
    expect(container.textContent).toBe('2');
  });
});

describe('TimeTextNumView', () => {
  it('starts with its text and shows each time it is set', () => {
    const ref = createRef<TimeTextNumViewHandle>();
    const { container, rerender } = render(<TimeTextNumView ref={ref} text="00:00" />);
    act(() => ref.current!.setTime('00:01'));
    // Passing the initial text again must not reset the label, because `useState` uses its
    // argument on the first render only.
    rerender(<TimeTextNumView ref={ref} text="00:00" />);
    expect(container.textContent).toBe('00:01');
  });
});
