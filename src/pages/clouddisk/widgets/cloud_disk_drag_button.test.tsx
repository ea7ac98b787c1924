import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../widgets/console/console_test_kit';
import { CloudDiskDragButton } from './cloud_disk_drag_button';

afterEach(cleanup);

type Step = (button: HTMLElement) => void;
const down: Step = (b) => fireEvent.pointerDown(b, { pointerId: 1, clientX: 100, clientY: 100 });
const drag: Step = (b) => fireEvent.pointerMove(b, { pointerId: 1, clientX: 60, clientY: 40 });
const up: Step = (b) => fireEvent.pointerUp(b, { pointerId: 1, clientX: 60, clientY: 40 });
const click: Step = (b) => fireEvent.click(b);

describe('CloudDiskDragButton', () => {
  it.each<[string, Step[], number]>([
    // what it opens must not be on screen before the touch's click has landed
    ['the lift of a tap', [down, up], 0],
    ['a tap with its click', [down, up, click], 1],
    ['a click with no press (a keyboard)', [click], 1],
    ['a drag and the click that ends it', [down, drag, up, click], 0],
    ['a tap after a drag', [down, drag, up, click, down, up, click], 1],
  ])('%s taps it %i times', (_, steps, taps) => {
    const onTap = vi.fn();
    render(<CloudDiskDragButton bottom={40} lowest={20} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '上传' });
    for (const step of steps) step(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
