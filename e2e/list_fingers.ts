// A finger on a scrolling list, through the browser's touch input: pulling it down from its top
// (pull-to-refresh), swiping it up to its end (pull-up loading), holding a row.
import { expect, type Locator } from '@playwright/test';
import { MultiTouch, type TouchPoint } from './multi_touch';

/** The element that scrolls `inside` (itself or its nearest scrolling ancestor), marked for reading. */
async function scrollerOf(inside: Locator): Promise<Locator> {
  const mark = `s${Math.random().toString(36).slice(2)}`;
  await inside.evaluate((el, mark) => {
    let n: HTMLElement | null = el as HTMLElement;
    while (
      n !== null &&
      !(n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY))
    ) {
      n = n.parentElement;
    }
    (n ?? (el as HTMLElement)).dataset['fingerScroller'] = mark;
  }, mark);
  return inside.page().locator(`[data-finger-scroller="${mark}"]`);
}

/** The part of the scroller that is on screen. */
async function visibleBox(scroller: Locator) {
  const box = (await scroller.boundingBox())!;
  const view = scroller.page().viewportSize()!;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, view.height);
  return { x: box.x + box.width / 2, top, bottom };
}

/**
 * A finger down near the top of the list that `inside` is in (scrolled to its top first by
 * swipes), on `inside` where that lies lower, dragged `distance` down and lifted. The finger goes
 * down once `inside` is at rest: measured while its tab still slides in, it would miss the list.
 */
export async function pullDown(inside: Locator, distance = 220): Promise<void> {
  const page = inside.page();
  await stableBox(inside);
  const scroller = await scrollerOf(inside);
  const touch = await MultiTouch.attach(page);
  const { x, top, bottom } = await visibleBox(scroller);
  for (let i = 0; i < 20 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) {
    await touch.flick({
      from: { x, y: top + 40 },
      by: { x: 0, y: bottom - top - 80 },
      speed: 2500,
    });
    await page.waitForTimeout(300);
  }
  // on `inside` itself when it lies under a header of the scroller
  const own = await stableBox(inside);
  const y = Math.max(top + 30, Math.min(own.y + 10, bottom - distance - 10));
  await touch.drag({ from: { x, y }, by: { x: 0, y: distance }, fingers: 1, steps: 22 });
}

/** The box of the list that `inside` is in (its nearest scroller), and whether all of it fits. */
const listOf = (inside: Locator) =>
  inside.evaluate((el) => {
    let n: HTMLElement | null = el as HTMLElement;
    while (n !== null && !/auto|scroll/.test(getComputedStyle(n).overflowY)) n = n.parentElement;
    const box = (n ?? document.documentElement).getBoundingClientRect();
    return {
      bottom: Math.min(box.bottom, window.innerHeight),
      fits: n !== null && n.scrollHeight <= n.clientHeight,
    };
  });

/** Whether the list that `inside` is in has nothing to scroll: all of it fits its box. */
export const fitsItsBox = async (inside: Locator) => (await listOf(inside)).fits;

/** Where a pull under `last` starts, and whether the list leaves room for it under its rows. */
async function underRows(last: Locator, distance: number) {
  const box = await stableBox(last);
  const { bottom } = await listOf(last);
  const below = box.y + box.height;
  const y = Math.min((below + bottom) / 2, bottom - distance - 10);
  return { box, y, room: y > below + 20 };
}

/** Whether a pull of `distance` fits in the empty part of the list under `last`. */
export const roomUnder = async (last: Locator, distance = 220) =>
  (await underRows(last, distance)).room;

/**
 * A finger down on the empty part of a list shorter than its screen, under `last` (its last
 * row) and what follows it, dragged `distance` down and lifted.
 */
export async function pullDownUnder(last: Locator, distance = 220): Promise<void> {
  const { box, y, room } = await underRows(last, distance);
  expect(room, 'room under the rows for the pull').toBe(true);
  const touch = await MultiTouch.attach(last.page());
  await touch.drag({
    from: { x: box.x + box.width / 2, y },
    by: { x: 0, y: distance },
    fingers: 1,
    steps: 22,
  });
}

/** Whether the scroller shows its last pixels. */
const atEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);

/** Waits for the scroller's fling to come to rest. */
async function settled(scroller: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
    await scroller.page().waitForTimeout(100);
  }
}

/**
 * Upward swipes over the list that `inside` is in, each lifted at rest (no fling), until its
 * end is on screen or the list grew (its footer asked for more and it came). With `pastGrowth`
 * only the end stops them: for a list that grows as its pictures load.
 */
export async function swipeToEnd(inside: Locator, pastGrowth = false): Promise<void> {
  const page = inside.page();
  const scroller = await scrollerOf(inside);
  const touch = await MultiTouch.attach(page);
  const { x, top, bottom } = await visibleBox(scroller);
  const height = () => scroller.evaluate((el) => el.scrollHeight);
  const start = await height();
  await expect
    .poll(
      async () => {
        if (await atEnd(scroller)) return true;
        await touch.drag({
          from: { x, y: bottom - 40 },
          by: { x: 0, y: -(bottom - top - 120) },
          fingers: 1,
          steps: 12,
          release: 'hold',
        });
        await touch.wait(120);
        await touch.up();
        if (await atEnd(scroller)) return true;
        await settled(scroller);
        return (await atEnd(scroller)) || (!pastGrowth && (await height()) !== start);
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
}

/** Where `target` lies once it has stopped moving (a list coming to rest, pictures loading). */
async function stableBox(target: Locator) {
  let last = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await target.page().waitForTimeout(100);
    const now = await target.boundingBox();
    if (now !== null && last !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last!;
}

/** A finger held on the middle of `target` (or at `offset` in it) for `ms`, then lifted. */
export async function holdOn(target: Locator, ms = 700, offset?: TouchPoint): Promise<void> {
  const box = await stableBox(target);
  const at = offset
    ? { x: box.x + offset.x, y: box.y + offset.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await MultiTouch.attach(target.page());
  await touch.down([at]);
  await touch.wait(ms);
  await touch.up();
}

/** A finger tap on the middle of `target`. */
export async function fingerTap(target: Locator): Promise<void> {
  const box = await stableBox(target);
  const touch = await MultiTouch.attach(target.page());
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
