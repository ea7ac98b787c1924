/*
 * Drives the pager with hand-made pointer positions and times, then reads the result from the
 * track's transform and the reported pages. Faked frames and clock let a release spring run to its
 * end at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryPager } from './gallery_pager';

const WIDTH = 400;

function pager(options: { pageCount?: number; reverse?: boolean; bounce?: boolean } = {}) {
  const reported: number[] = [];
  const track = document.createElement('div');
  const p = new GalleryPager(
    {
      pageCount: options.pageCount ?? 3,
      reverse: options.reverse ?? false,
      bounce: options.bounce ?? true,
      onPage: (page) => reported.push(page),
    },
    0,
  );
  p.attach(track, WIDTH);
  const shift = () => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)![1]);
  return { p, reported, shift };
}

/** A one-finger drag by `dx` at `speed` px/s handed over after the slop, then released. */
function swipe(p: GalleryPager, dx: number, speed: number) {
  let t = 0;
  const steps = Math.max(2, Math.round(Math.abs(dx) / (speed / 60)));
  const x0 = 200;
  // Passing the first step as the travelled distance puts the drag's origin back at `x0`, so the
  // whole `dx` counts.
  p.beginDrag(1, x0 + dx / steps, dx / steps, t);
  for (let i = 2; i <= steps; i++) {
    t += 1000 / 60;
    p.moveDrag(1, x0 + (dx * i) / steps, t);
  }
  p.endDrag(1, t + 1000 / 60);
}

beforeEach(() => {
  // The spring subtracts `performance.now()` from the frame timestamp, so both must come from the
  // same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GalleryPager', () => {
  // With a width of 400, -60 px is 0.15 of a page: a fast release adds 0.5 and 0.65 rounds to page
  // 1, a slow one rounds back to 0. The -260 px drag reaches 0.65 by distance alone.
  it.each([
    ['a fast short swipe goes on to the next page', false, -60, 800, 1, -400],
    ['a slow short drag springs back', false, -60, 100, 0, 0],
    ['a slow long drag past the middle pages', false, -260, 100, 1, -400],
    ['reversed, a swipe to the right pages on', true, 60, 800, 1, 400],
    ['reversed, a swipe to the left bounces at page 0', true, -60, 800, 0, 0],
  ])('%s', (_, reverse, dx, speed, page, shift) => {
    const g = pager({ reverse });
    swipe(g.p, dx, speed);
    vi.advanceTimersByTime(2000);
    expect(g.p.page).toBe(page);
    expect(g.shift()).toBeCloseTo(shift);
    expect(g.reported).toEqual(page === 0 ? [] : [page]);
  });

  it('reports a page once it fills most of the view, during the drag', () => {
    const g = pager();
    // From 200 to 10 is 190 / 400 = 0.475 of a page, still page 0; on to -10 it is 0.525, which
    // rounds to 1.
    g.p.beginDrag(1, 200, 0, 0);
    g.p.moveDrag(1, 10, 16); // not quite half a page
    expect(g.reported).toEqual([]);
    g.p.moveDrag(1, -10, 32);
    expect(g.reported).toEqual([1]);
  });

  it.each([
    ['bounces past the last page and comes back', true, 3, true],
    ['stops at a wall without bouncing', false, 3, false],
    ['never bounces with one page', true, 1, false],
  ])('%s', (_, bounce, pageCount, stretched) => {
    const g = pager({ bounce, pageCount });
    g.p.jumpTo(pageCount - 1);
    const edge = g.shift();
    g.p.beginDrag(1, 200, 0, 0);
    // Half a page past page 2 is damped to 0.5 * 0.5 / 1.5, about 0.17 of a page, so the shift
    // goes from -800 to about -867.
    g.p.moveDrag(1, 0, 500);
    expect(g.shift() < edge - 1).toBe(stretched);
    g.p.endDrag(1, 600);
    vi.advanceTimersByTime(2000);
    expect(g.shift()).toBeCloseTo(edge);
  });

  it('jumps to a page and reports it', () => {
    const g = pager();
    g.p.jumpTo(2);
    expect(g.shift()).toBe(-800);
    expect(g.reported).toEqual([2]);
    g.p.jumpTo(7);
    expect(g.p.page).toBe(2);
  });
});
