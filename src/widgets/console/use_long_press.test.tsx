import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';
// jsdom's missing PointerEvent
import './console_test_kit';

function Row({
  onLongPress,
  onTap,
  contextMenu,
}: {
  onLongPress(): void;
  onTap(): void;
  contextMenu: boolean;
}) {
  return <div data-testid="row" {...useLongPress(onLongPress, onTap, { contextMenu })} />;
}

type Step = 'down' | 'hold' | 'move' | 'up' | 'leave' | 'lift' | 'click' | 'menu';

/** Runs the steps on one row: what it called, and whether each finger lift kept its click. */
function run(steps: Step[], contextMenu = false) {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  const { getByTestId } = render(
    <Row onLongPress={onLongPress} onTap={onTap} contextMenu={contextMenu} />,
  );
  const row = getByTestId('row');
  const clicks: boolean[] = [];
  for (const step of steps) {
    if (step === 'down') fireEvent.pointerDown(row, { pointerId: 1, clientX: 5, clientY: 5 });
    else if (step === 'hold') act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    else if (step === 'move') fireEvent.pointerMove(row, { pointerId: 1, clientX: 5, clientY: 40 });
    else if (step === 'up') fireEvent.pointerUp(row, { pointerId: 1, clientX: 5, clientY: 5 });
    else if (step === 'leave') fireEvent.pointerLeave(row, { pointerId: 1 });
    else if (step === 'click') fireEvent.click(row);
    else if (step === 'menu') fireEvent.contextMenu(row);
    // a touchend whose default is prevented makes no click
    else clicks.push(fireEvent.touchEnd(row));
  }
  return { longPresses: onLongPress.mock.calls.length, taps: onTap.mock.calls.length, clicks };
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A touch ends pointerup, pointerleave, touchend, click; the tap waits for the click, so what
  // it opens is not under the finger while the touch still lands.
  it.each<[string, Step[], { longPresses: number; taps: number; clicks: boolean[] }]>([
    // the lifted finger's click would land on what the long press opened under it
    [
      'a held finger',
      ['down', 'hold', 'up', 'leave', 'lift'],
      { longPresses: 1, taps: 0, clicks: [false] },
    ],
    [
      'a finger tap',
      ['down', 'up', 'leave', 'lift', 'click'],
      { longPresses: 0, taps: 1, clicks: [true] },
    ],
    [
      'a finger tap, before its click',
      ['down', 'up', 'leave', 'lift'],
      { longPresses: 0, taps: 0, clicks: [true] },
    ],
    [
      'a finger that scrolls',
      ['down', 'move', 'hold', 'up', 'lift'],
      { longPresses: 0, taps: 0, clicks: [true] },
    ],
    [
      'a finger the browser takes for a scroll',
      ['down', 'leave', 'hold'],
      { longPresses: 0, taps: 0, clicks: [] },
    ],
    [
      'a held mouse button',
      ['down', 'hold', 'up', 'click'],
      { longPresses: 1, taps: 0, clicks: [] },
    ],
    ['a mouse drag', ['down', 'move', 'up', 'click'], { longPresses: 0, taps: 0, clicks: [] }],
    [
      'a click with no press (assistive technology)',
      ['click'],
      { longPresses: 0, taps: 1, clicks: [] },
    ],
    [
      'a finger tap after a held mouse button',
      ['down', 'hold', 'up', 'click', 'down', 'up', 'leave', 'lift', 'click'],
      { longPresses: 1, taps: 1, clicks: [true] },
    ],
    [
      'a finger tap after a held finger',
      ['down', 'hold', 'up', 'lift', 'down', 'up', 'lift', 'click'],
      { longPresses: 1, taps: 1, clicks: [false, true] },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it.each<[string, Step[], boolean, { longPresses: number; taps: number; clicks: boolean[] }]>([
    ['a right click, as asked', ['menu'], true, { longPresses: 1, taps: 0, clicks: [] }],
    ['a right click, not asked', ['menu'], false, { longPresses: 0, taps: 0, clicks: [] }],
    [
      "the system's long press before the hold's",
      ['down', 'menu', 'hold', 'up', 'lift'],
      true,
      { longPresses: 1, taps: 0, clicks: [false] },
    ],
    [
      "the system's long press after the hold's",
      ['down', 'hold', 'menu', 'up', 'lift'],
      true,
      { longPresses: 1, taps: 0, clicks: [false] },
    ],
  ])('context menu: %s', (_, steps, contextMenu, expected) => {
    expect(run(steps, contextMenu)).toEqual(expected);
  });
});
