/*
 * Plays pointer and click events on the drag button and checks when `onTap` runs. The events come
 * in the order of a real touch, because the button judges a click by what the press before it left
 * behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CloudDiskDragButton } from './cloud_disk_drag_button';

function setUp() {
  const onTap = vi.fn();
  render(<CloudDiskDragButton bottom={20} lowest={0} onTap={onTap} />);
  return { onTap, button: screen.getByRole('button', { name: '上传' }) };
}

describe('CloudDiskDragButton', () => {
  it('opens on the click that ends a tap, not on the lift before it', () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, { clientX: 300, clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 300, clientY: 700, pointerId: 1 });
    // the lift alone: what opened would be under the finger when the touch's click comes
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a drag', 'up'],
    ['a cancelled press', 'cancel'],
  ])('%s opens nothing, even with a click after it', (_, end) => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, { clientX: 300, clientY: 700, pointerId: 1 });
    if (end === 'up') {
      // From (300, 700) to (200, 600) is about 141 px, far past the 6 px that still count as a
      // tap.
      fireEvent.pointerMove(button, { clientX: 200, clientY: 600, pointerId: 1 });
      fireEvent.pointerUp(button, { clientX: 200, clientY: 600, pointerId: 1 });
    } else {
      // No move comes first here: the cancel alone must mark the press as one that opens nothing.
      fireEvent.pointerCancel(button, { pointerId: 1 });
    }
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens on a click without a press (a keyboard, assistive technology)', () => {
    const { onTap, button } = setUp();
    // With no press stored, the click itself is taken as the tap.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
