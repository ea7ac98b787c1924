import { expect, test, type Page } from '@playwright/test';
import { openRoute, routeParam, routeResults, startApp } from './camera_pages_steps';
import { MultiTouch } from './multi_touch';

// The crop page under a finger: a white square picture with a black square a quarter its side
// in the middle, cut out after the gestures; what the cut-out holds tells what the fingers did.

const PICTURE = '/e2e/cropper/target.png';

async function writePicture(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const canvas = new OffscreenCanvas(400, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 400, 400);
    g.fillStyle = '#000';
    g.fillRect(150, 150, 100, 100);
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    await window.__e2e!.writeFile(path, btoa(binary));
  }, PICTURE);
}

/** The share of dark pixels in the saved cut-out and their centre, as fractions of its size. */
async function cutOut(page: Page, index: number) {
  await expect.poll(async () => (await routeResults(page)).length).toBe(index + 1);
  const path = (await routeResults(page))[index] as string;
  return page.evaluate(async (path) => {
    const b64 = await window.__e2e!.readFile(path);
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < width * height; i++) {
      if (data[i * 4 + 3]! > 128 && data[i * 4]! < 100) {
        dark++;
        sx += i % width;
        sy += Math.floor(i / width);
      }
    }
    return { share: dark / (width * height), x: sx / dark / width, y: sy / dark / height };
  }, path);
}

async function openCropper(page: Page) {
  await expect(page.getByTestId('cropper-canvas')).toHaveCount(0);
  await openRoute(page, `/cropper/avatar?url=${routeParam(PICTURE)}`);
  const canvas = page.getByTestId('cropper-canvas');
  await expect(canvas).toBeVisible();
  // the picture drawn: its black square shows at the canvas's middle
  await page.waitForTimeout(500);
  const box = (await canvas.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the crop view: two fingers spread zoom the picture, one finger drags it, the cut-out follows', async ({
  page,
}) => {
  await startApp(page);
  await writePicture(page);

  // untouched: the whole picture, the black square a sixteenth of it in the middle
  await openCropper(page);
  await page.getByRole('button', { name: '保存' }).click();
  const plain = await cutOut(page, 0);
  expect(plain.share).toBeGreaterThan(0.04);
  expect(plain.share).toBeLessThan(0.09);
  expect(plain.x).toBeCloseTo(0.5, 1);

  // spread to twice the span, then a drag to the right: bigger, and right of the middle
  const mid = await openCropper(page);
  const touch = await MultiTouch.attach(page);
  await touch.pinch({ center: mid, span: 80, scale: 2 });
  await touch.drag({ from: mid, by: { x: 60, y: 0 }, fingers: 1 });
  await page.screenshot({ path: 'test-results/cropper/zoomed_dragged.png' });
  await page.getByRole('button', { name: '保存' }).click();
  const moved = await cutOut(page, 1);
  expect(moved.share).toBeGreaterThan(plain.share * 3);
  expect(moved.x).toBeGreaterThan(0.58);
  expect(moved.y).toBeCloseTo(0.5, 1);
});
