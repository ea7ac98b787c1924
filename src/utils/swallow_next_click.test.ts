/*
 * Checks that a single click is held back after a call, and that a new press lifts the hold. A
 * listener on the body stands for whatever lies under the finger.
 */
import { describe, expect, it, vi } from 'vitest';
import { swallowNextClick } from './swallow_next_click';

describe('swallowNextClick', () => {
  it('takes out the click that ends the press, and only that one', () => {
    const onClick = vi.fn();
    document.body.addEventListener('click', onClick);
    swallowNextClick();
    // The capturing listener on the window runs before the body's own and stops the event there.
    document.body.click();
    expect(onClick).not.toHaveBeenCalled();
    document.body.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', onClick);
  });

  it('is forgotten by the next press when the first one brought no click', () => {
    const onClick = vi.fn();
    document.body.addEventListener('click', onClick);
    swallowNextClick();
    // This press removes both window listeners, so the click after it arrives.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', onClick);
  });
});
