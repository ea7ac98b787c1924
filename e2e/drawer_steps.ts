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
 * A slow finger drag along y from `fromX` to `toX` in 12 moves; the finger rests before it lifts,
 * so the release carries no speed.
 */
export async function fingerDrag(
  touch: MultiTouch,
  fromX: number,
  toX: number,
  y = 420,
): Promise<void> {
  await touch.down([{ x: fromX, y }]);
  for (let i = 1; i <= 12; i++) await touch.move([{ x: fromX + ((toX - fromX) * i) / 12, y }]);
  await touch.wait(200);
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
