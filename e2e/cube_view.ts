import { expect, type Locator, type Page } from '@playwright/test';

// Looking at a 3D view from outside: its pixels as the screen shows them.

/** The view's pixels once two frames have passed. */
export async function cubeShot(page: Page, view: Locator): Promise<Buffer> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return view.screenshot();
}

/** Counts of the view's pixels: not near white, clearly red, clearly green. */
export async function viewColours(
  page: Page,
  view: Locator,
): Promise<{ coloured: number; red: number; green: number }> {
  const png = (await cubeShot(page, view)).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes]));
    const c = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    c.drawImage(image, 0, 0);
    const data = c.getImageData(0, 0, image.width, image.height).data;
    const counts = { coloured: 0, red: 0, green: 0 };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (r < 200 || b < 200) counts.coloured++;
      if (r > 90 && r > g * 2 && r > b * 2) counts.red++;
      if (g > 60 && g > r * 2 && g > b * 2) counts.green++;
    }
    return counts;
  }, png);
}

/** Waits until the view shows something other than its background. */
export async function expectModelShown(page: Page, view: Locator): Promise<void> {
  await expect
    .poll(async () => (await viewColours(page, view)).coloured, { timeout: 30_000 })
    .toBeGreaterThan(1000);
}
