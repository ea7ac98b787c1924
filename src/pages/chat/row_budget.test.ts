/*
 * Tests the budget without a browser: the helper keeps the requested tick in a variable, and a
 * test plays the next frame by calling `frame`. `armed` tells whether a frame is still asked for.
 */
import { describe, expect, it } from 'vitest';
import { RowBudget } from './row_budget';

// frames run by hand
function budgetWithFrames(perFrame: number) {
  let pending: (() => void) | null = null;
  const budget = new RowBudget(
    perFrame,
    (tick) => {
      pending = tick;
      return 1;
    },
    () => (pending = null),
  );
  const frame = () => {
    const tick = pending;
    // Cleared before the tick runs, because the tick may ask for the next frame; clearing
    // afterwards would lose that request.
    pending = null;
    tick?.();
  };
  return { budget, frame, armed: () => pending !== null };
}

describe('row budget', () => {
  it('builds every row at once until started', () => {
    const { budget, armed } = budgetWithFrames(2);
    expect([1, 2, 3, 4].map(() => budget.take())).toEqual([true, true, true, true]);
    expect(armed()).toBe(false);
  });

  it('grants a frame its rows, the waiting ones first and in order; a row that went is skipped', () => {
    const { budget, frame, armed } = budgetWithFrames(2);
    budget.start();
    expect([1, 2, 3].map(() => budget.take())).toEqual([true, true, false]);
    const granted: string[] = [];
    budget.wait(() => granted.push('a'));
    const gone = budget.wait(() => granted.push('gone'));
    budget.wait(() => granted.push('b'));
    budget.wait(() => granted.push('c'));
    // Withdrawn before the frame, this row uses up no share: the two places go to a and b.
    gone();

    frame();
    expect(granted).toEqual(['a', 'b']);
    // the frame's budget went to the rows that waited
    expect(budget.take()).toBe(false);
    frame();
    expect(granted).toEqual(['a', 'b', 'c']);
    expect(budget.take()).toBe(true);
    // The `take` above asked for one more frame. Nobody waits in it, so it asks for no other and
    // the frames come to rest.
    frame();
    expect(armed()).toBe(false);
  });

  it('stops its frames and forgets the waiting rows once disposed', () => {
    const { budget, frame, armed } = budgetWithFrames(1);
    budget.start();
    budget.take();
    const granted: string[] = [];
    budget.wait(() => granted.push('a'));
    budget.dispose();
    expect(armed()).toBe(false);
    frame();
    expect(granted).toEqual([]);
  });
});
