/*
 * Checks that a row builds its actions lazily: nothing is rendered or requested before a pointer
 * comes down, and afterwards the buttons appear in order and run their handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

describe('SwipeRow', () => {
  it('builds its actions once a pointer comes down, then runs the one tapped', () => {
    const pin = vi.fn();
    const actions = vi.fn(() => [
      { key: 'pin', text: '置顶消息', color: '#1271FF', onClick: pin },
      { key: 'delete', text: '删除', color: 'danger', onClick: vi.fn() },
    ]);
    render(
      <SwipeRow rightActions={actions}>
        <div>行</div>
      </SwipeRow>,
    );
    // a row that no finger touched is plain markup
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(actions).not.toHaveBeenCalled();
    // The event is fired on the child and bubbles up to the row, whose own handler arms it.
    fireEvent.pointerDown(screen.getByText('行'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['置顶消息', '删除']);
    // A toolkit colour name has to become a CSS variable reference, whereas a plain colour is
    // passed through.
    expect(
      screen.getByRole('button', { name: '删除' }).style.getPropertyValue('--background-color'),
    ).toBe('var(--adm-color-danger)');
    fireEvent.click(screen.getByRole('button', { name: '置顶消息' }));
    expect(pin).toHaveBeenCalledTimes(1);
  });
});
