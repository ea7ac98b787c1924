import type { Locator, Page } from '@playwright/test';
import { MultiTouch } from './multi_touch';

/** A finger held still on the middle of `target` for `ms`, then lifted. */
export async function holdFinger(page: Page, target: Locator, ms = 700): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const touch = await MultiTouch.attach(page);
  await touch.down([{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  await touch.wait(ms);
  await touch.up();
}
