import { expect, type Page } from '@playwright/test';
import type { MultiTouch } from './multi_touch';

// The drawer under the index page, driven by a finger: the page slides aside as it follows.

export const slide = (page: Page) => page.getByTestId('app-slide-container');

/** How far the page is slid aside now. */
export async function offset(page: Page): Promise<number> {
  return slide(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

export async function expectClosed(page: Page): Promise<void> {
  await expect.poll(() => offset(page)).toBe(0);
  await expect(slide(page)).not.toHaveAttribute('data-ignore-touches');
}

export async function expectOpen(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect.poll(() => offset(page)).toBeCloseTo((width * 3) / 4, 1);
  await expect(slide(page)).toHaveAttribute('data-ignore-touches');
}

/**
 * Waits until the page has caught up with the pointer: it follows a step a frame, and a loaded
 * machine draws few frames.
 */
export async function followed(page: Page): Promise<void> {
  // read two frames on: a page that moves at all moves in that time
  const framesOn = () =>
    slide(page).evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(new DOMMatrix(getComputedStyle(el).transform).m41)),
          ),
        ),
    );
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await framesOn();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * A slow finger drag along y from `fromX` to `toX` in 12 moves; the finger rests until the page
 * has followed before it lifts, so the release carries no speed.
 */
export async function fingerDrag(
  page: Page,
  touch: MultiTouch,
  fromX: number,
  toX: number,
  y = 420,
): Promise<void> {
  await touch.down([{ x: fromX, y }]);
  for (let i = 1; i <= 12; i++) await touch.move([{ x: fromX + ((toX - fromX) * i) / 12, y }]);
  await touch.still(() => followed(page));
  await touch.up();
}

/** A quick flick from `fromX` to `toX`: the finger lifts while still moving. */
export async function fingerFling(
  touch: MultiTouch,
  fromX: number,
  toX: number,
  y = 420,
): Promise<void> {
  await touch.flick({ from: { x: fromX, y }, by: { x: toX - fromX, y: 0 }, speed: 2000 });
}
