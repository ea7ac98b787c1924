import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { TimeCountdownRecording } from './time_countdown_recording';

describe('TimeCountdownRecording', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tick = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));

  it('counts 60 s down and calls onEnd once, the tick after "0 s"', () => {
    const onEnd = vi.fn();
    const { container } = render(<TimeCountdownRecording seconds={60} onEnd={onEnd} />);
    expect(container.textContent).toBe('60 s');
    tick(1);
    expect(container.textContent).toBe('59 s');
    tick(59);
    expect(container.textContent).toBe('0 s');
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(onEnd).toHaveBeenCalledOnce();
    tick(120);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(container.textContent).toBe('0 s');
  });

  it('stops when it goes away', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<TimeCountdownRecording seconds={60} onEnd={onEnd} />);
    tick(10);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(100);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
