/*
 * Registers its hooks in the spec file that calls it, so the call belongs at the top level, and
 * `open` works only once `beforeAll` has stored the harness.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';

/** Starts the camera harness for the file's tests; `open` loads it in a page. */
export function cameraHarness(name: string): { open(page: Page): Promise<void> } {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    harness = await startHarness({
      name,
      entry: 'e2e/camera_harness.tsx',
      standIn: process.env.E2E_BASE_URL!,
    });
  });
  test.afterAll(async () => {
    // If the start failed, `harness` is still undefined here.
    await harness?.close();
  });
  return {
    async open(page: Page): Promise<void> {
      await page.goto(harness!.url);
      await expect(page.getByTestId('harness-home')).toBeAttached({ timeout: 60_000 });
      await page.waitForFunction(() => window.cameraHarness !== undefined);
    },
  };
}
