import { expect, type Locator, type Page } from '@playwright/test';

// Looking at a 3D view from outside: its pixels as the screen shows them.

/** The view's pixels once two frames have passed. */
export async function cubeShot(page: Page, view: Locator): Promise<Buffer> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return view.screenshot();
}

/** Waits until the view shows something other than its background. */
export async function expectModelShown(page: Page, view: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const png = (await cubeShot(page, view)).toString('base64');
        return page.evaluate(async (b64) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes]));
          const c = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
          c.drawImage(image, 0, 0);
          const data = c.getImageData(0, 0, image.width, image.height).data;
          let coloured = 0;
          for (let i = 0; i < data.length; i += 4)
            if (data[i] < 200 || data[i + 2] < 200) coloured++;
          return coloured;
        }, png);
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(1000);
}
