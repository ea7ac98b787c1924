/*
 * Replaces page 1's picture of book 7001 with one drawn in the browser, then checks its layout and
 * drags it with a finger. The replacement has to be registered before the book opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, route, startAs } from './material_preview_page_steps';
import { shot } from './material_preview_steps';
import { MultiTouch } from './multi_touch';

// A page picture three times as tall as it is wide: at the phone's width it is taller than the
// screen, so it scrolls with a scroll bar, and a finger scrolls it.

async function tallPng(page: Page): Promise<Buffer> {
  // The picture is drawn in the page, where a canvas is available. Its bytes travel back as base64
  // text, because the result of `evaluate` is serialized on its way to the test.
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 900);
    const g = canvas.getContext('2d')!;
    const shade = g.createLinearGradient(0, 0, 0, 900);
    shade.addColorStop(0, '#d8d2c4');
    shade.addColorStop(1, '#5a4a3a');
    g.fillStyle = shade;
    g.fillRect(0, 0, 300, 900);
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });
  return Buffer.from(b64, 'base64');
}

test('a tall page picture fills the width and scrolls under a finger', async ({ page }) => {
  await startAs(page, 'boss');
  const tall = await tallPng(page);
  // Both the normal and the `_original` address get the drawn picture. The content type says PNG
  // although the address ends in jpg.
  await page.route(/\/static\/material\/page\/7001\/01(_original)?\.jpg/, (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: tall }),
  );
  await openRoute(page, '/material/preview/book?id=7001');
  const box = route(page, '/material/preview/book').getByTestId('preview-picture').first();
  // A natural height of 900 proves that the drawn picture was loaded.
  await expect(box.locator('img')).toHaveJSProperty('naturalHeight', 900);
  const sizes = () =>
    box.evaluate((e) => ({
      overflow: getComputedStyle(e).overflowY,
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
      width: e.querySelector('img')!.getBoundingClientRect().width,
      top: e.scrollTop,
    }));
  const before = await sizes();
  expect(before.overflow).toBe('auto');
  expect(before.width).toBeCloseTo(390, 0);
  // 300 by 900 scaled to a width of 390 gives a height of 1170. A precision of -1 allows a
  // difference of less than 5 pixels.
  expect(before.scrollHeight).toBeCloseTo(390 * 3, -1);
  expect(before.top).toBe(0);
  const finger = await MultiTouch.attach(page);
  await finger.down([{ x: 200, y: 600 }]);
  // The finger moves up from y 600 to y 300. Asking for more than 200 of those 300 pixels leaves
  // room for the part of the move spent before scrolling starts.
  await finger.moveBy({ x: 0, y: -300 }, 15);
  await finger.up();
  await expect.poll(async () => (await sizes()).top).toBeGreaterThan(200);
  // the page did not change
  await expect(page.getByTestId('preview-index')).toContainText('1/12');
  await shot(page, 'material_tall_picture_scrolled');
});
