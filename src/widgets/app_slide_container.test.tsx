/*
 * Tests the sliding page in two layers: SlideMotion alone, driven by direct drag calls, and
 * AppSlideContainer rendered in the DOM. Both run on a hand-driven frame clock, so positions after
 * a given number of frames are exact and no real time passes. Drag cases call start, updates and
 * end in that order, running frames between them because the page moves only when a frame runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppSlideContainer,
  SlideMotion,
  type AppSlideContainerHandle,
  type FrameScheduler,
} from './app_slide_container';

/** A frame clock that runs only when told, 16 ms a frame. */
class Frames implements FrameScheduler {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, (t: number) => void>();

  request(cb: (t: number) => void): number {
    const id = this.next++;
    this.pending.set(id, cb);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  now(): number {
    return this.time;
  }

  /**
   * Callbacks are copied out and the map cleared before they run, so one that requests another
   * frame waits for the next turn of the loop instead of running twice in this one. The time
   * advances first, so callbacks that read now() see the new frame's time.
   */
  run(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.time += 16;
      const due = [...this.pending];
      this.pending.clear();
      for (const [, cb] of due) cb(this.time);
    }
  }
}

const MAX = 300;

function setUp() {
  const frames = new Frames();
  const completed = vi.fn();
  const canceled = vi.fn();
  const started = vi.fn();
  const motion = new SlideMotion(
    MAX,
    { onSlideCompleted: completed, onSlideCanceled: canceled, onSlideStarted: started },
    () => {},
    frames,
  );
  /** A drag of `steps` updates of `dx` each, one frame apart, then the release. */
  const drag = (steps: number, dx: number, velocity: number) => {
    motion.handleDragStart();
    motion.handleDragUpdate(0); // the first update only ends the start
    for (let i = 0; i < steps; i++) {
      motion.handleDragUpdate(dx);
      frames.run();
    }
    // Each frame closes an eighth of the gap and snaps once it is 1 or less. Even a gap of 300
    // needs about 43 frames, so 60 are enough for currentOffset to equal the target before
    // release.
    frames.run(60); // the page catches up with the finger
    motion.handleDragEnd(velocity);
  };
  return { frames, motion, completed, canceled, started, drag };
}

describe('SlideMotion', () => {
  // Half the distance is 150. With no speed, 10 updates of 10 reach 100 and close, while 10 of 20
  // reach 200 and open. At 900 a drag of 20 opens anyway; 600 equals the threshold, which must be
  // exceeded, so position decides and 20 closes.
  it.each<[string, number, number, number, boolean]>([
    // name, updates, dx each, release velocity, ends open
    ['a slow drag under half springs back', 10, 10, 0, false],
    ['a slow drag over half completes', 10, 20, 0, true],
    ['a quick fling right completes a short drag', 2, 10, 900, true],
    ['a slow release just under the threshold does not', 2, 10, 600, false],
  ])('%s', (_name, steps, dx, velocity, open) => {
    const { frames, motion, completed, canceled, started, drag } = setUp();
    drag(steps, dx, velocity);
    frames.run(10);
    expect(started).toHaveBeenCalledTimes(1);
    expect(motion.value).toBe(open ? 1 : 0);
    expect(completed).toHaveBeenCalledTimes(open ? 1 : 0);
    expect(canceled).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  it('follows the finger an eighth of the way each frame', () => {
    const { frames, motion } = setUp();
    motion.handleDragStart();
    motion.handleDragUpdate(80); // ignored: it only ends the start
    expect(motion.targetOffset).toBe(0);
    motion.handleDragUpdate(80);
    frames.run();
    // The gap is 80, so the first frame moves 80 / 8 = 10; the next moves 70 / 8 = 8.75, to 18.75.
    expect(motion.currentOffset).toBe(10);
    expect(motion.value).toBeCloseTo(10 / MAX);
    frames.run();
    expect(motion.currentOffset).toBeCloseTo(10 + 70 / 8);
  });

  it('a quick fling left closes an open drawer', () => {
    const { frames, motion, canceled, drag } = setUp();
    drag(20, 20, 0);
    frames.run(10);
    expect(motion.value).toBe(1);
    // The page is released at 290, well past half, so closing here proves that speed is weighed
    // before position.
    drag(1, -10, -900);
    frames.run(10);
    expect(motion.value).toBe(0);
    expect(canceled).toHaveBeenCalledTimes(1);
  });

  it('does not move left of closed, nor further than the slide distance', () => {
    const { frames, motion } = setUp();
    motion.handleDragStart();
    motion.handleDragUpdate(0);
    motion.handleDragUpdate(-120);
    frames.run(5);
    expect(motion.targetOffset).toBe(0);
    expect(motion.containerOffset).toBe(0);
    // The request for 900 is clamped to 300, and the 100 frames let the page settle there.
    motion.handleDragUpdate(MAX * 3);
    frames.run(100);
    expect(motion.targetOffset).toBe(MAX);
    expect(motion.containerOffset).toBe(MAX);
  });

  it('openOrClose opens a closed drawer and closes an open one within 100 ms', () => {
    const { frames, motion, completed, canceled } = setUp();
    motion.openOrClose();
    expect(motion.status).toBe('forward');
    // Seven frames make 112 ms, the first count past the 100 ms of a full run; six would stop at
    // 96.
    frames.run(7);
    expect(motion.value).toBe(1);
    expect(motion.containerOffset).toBe(MAX);
    expect(completed).toHaveBeenCalledTimes(1);
    motion.openOrClose();
    frames.run(7);
    expect(motion.value).toBe(0);
    expect(canceled).toHaveBeenCalledTimes(1);
  });

  it('a drag that catches a running animation stops it without its callback', () => {
    const { frames, motion, completed } = setUp();
    motion.openOrClose();
    frames.run(2);
    // Two frames, 32 ms, have brought the value to 0.32. The drag starts from that offset, 96, and
    // its first tick cancels the animation, so the value stays there.
    motion.handleDragStart();
    frames.run(10);
    expect(completed).not.toHaveBeenCalled();
    expect(motion.value).toBeGreaterThan(0);
    expect(motion.value).toBeLessThan(1);
  });
});

describe('AppSlideContainer', () => {
  function mount(currentIndex: number) {
    const frames = new Frames();
    const ref = createRef<AppSlideContainerHandle>();
    const onTap = vi.fn();
    const view = (index: number) => (
      <AppSlideContainer ref={ref} maxSlideDistance={MAX} currentIndex={index} frames={frames}>
        <button type="button" onClick={onTap}>
          page
        </button>
      </AppSlideContainer>
    );
    const r = render(view(currentIndex));
    // Rerendering with another index keeps the same container, and with it the same motion.
    return { frames, ref, onTap, rerender: (i: number) => r.rerender(view(i)) };
  }

  const slide = () => screen.getByTestId('app-slide-container');

  it('drags only on the first tab', () => {
    const { rerender } = mount(0);
    expect(slide().style.touchAction).toBe('pan-y');
    rerender(1);
    expect(slide().style.touchAction).toBe('');
  });

  it('moves the page by the open offset and ignores touches while enabled', () => {
    const { frames, ref, onTap } = mount(2);
    // Opening through the handle works on the third tab too; the index limits dragging alone.
    act(() => ref.current!.openOrClose());
    act(() => frames.run(10));
    expect(slide().style.transform).toBe(`translate3d(${MAX}px, 0, 0)`);
    // True turns the page's touches off, not on. It sets React state, so act flushes the render
    // before the attributes are read.
    act(() => ref.current!.enabled(true));
    expect(slide().hasAttribute('data-ignore-touches')).toBe(true);
    expect(slide().firstElementChild!.hasAttribute('inert')).toBe(true);
    act(() => ref.current!.enabled(false));
    fireEvent.click(screen.getByText('page'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
