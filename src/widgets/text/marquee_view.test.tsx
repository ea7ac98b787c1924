/*
 * Drives the ticker with fake timers and checks which pages are mounted and where the strip is
 * moved. The `ticker` helper renders it with a 5 s interval and hands back the strip element, the
 * texts of its pages and the indexes passed to the item builder. Time passes only through `tick`,
 * so the steps within a test add up on one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { MarqueeView } from './marquee_view';

describe('MarqueeView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function ticker(count: number) {
    const built: number[] = [];
    const view = render(
      <MarqueeView
        count={count}
        interval={5}
        itemBuilder={(i) => {
          built.push(i);
          return <span>item {i}</span>;
        }}
      />,
    );
    const strip = view.container.firstElementChild!.firstElementChild as HTMLElement;
    const texts = () => Array.from(strip.children).map((c) => c.textContent);
    return { view, strip, built, texts };
  }

  // Timer callbacks set React state; `act` applies those updates before the next assertion reads
  // the DOM.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('moves up one page every interval with a 1 s linear slide, through the copy of item 0', () => {
    const { strip, texts } = ticker(2);
    expect(texts()).toEqual(['item 0']);
    tick(5000);
    expect(strip.style.transform).toBe('translateY(-100%)');
    expect(strip.style.transition).toBe('transform 1000ms linear');
    expect(texts()).toEqual(['item 0', 'item 1']);
    // The end of the slide narrows the range to the page now in view, so page 0 is dropped.
    tick(1000);
    expect(texts()).toEqual(['item 1']);
    // With the 1 s slide already spent, 4 s more reach the next 5 s step.
    tick(4000);
    expect(strip.style.transform).toBe('translateY(-200%)');
    tick(1000);
    // The extra page repeats item 0.
    expect(texts()).toEqual(['item 0']);
    tick(4000);
    // Swapped for page 0, then on to page 1: never backwards.
    expect(strip.style.transform).toBe('translateY(-100%)');
    expect(texts()).toEqual(['item 0', 'item 1']);
  });

  it('slides a single item into its own copy every 5 s', () => {
    const { strip, texts } = ticker(1);
    // From the second round on, the ticker stands on page 1, the copy, and must jump to page 0
    // before sliding, so every round ends in the same state.
    for (let i = 0; i < 3; i++) {
      tick(5000);
      expect(strip.style.transform).toBe('translateY(-100%)');
      expect(texts()).toEqual(['item 0', 'item 0']);
    }
  });

  it('stops its timers when it goes away', () => {
    const { view } = ticker(3);
    // Stops in the middle of a slide, when both the interval and the settle timeout are pending.
    tick(5000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds nothing without items', () => {
    const { texts, built } = ticker(0);
    tick(10000);
    expect(texts()).toEqual([]);
    expect(built).toEqual([]);
  });
});
