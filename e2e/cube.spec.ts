/*
 * Loads a 3D box in a harness page and compares screenshots from before and after the same touch
 * gestures: with `lock=1` in the address they must match, without it they must differ. The harness
 * server is started before the tests and closed after them.
 */
import { expect, test } from '@playwright/test';
import { cubeShot, expectModelShown } from './cube_view';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch } from './multi_touch';

// The 3D view on its own: with lock on, no touch moves the camera.

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ name: 'cube', entry: 'e2e/cube_harness.tsx' });
});

test.afterAll(async () => {
  await harness?.close();
});

for (const [lock, moves] of [
  [true, false],
  [false, true],
] as const) {
  test(`with lock ${lock ? 'on nothing changes' : 'off a drag turns the box'}`, async ({
    page,
  }) => {
    await page.goto(harness.url + (lock ? '?lock=1' : ''));
    const view = page.getByTestId('app-cube');
    await expect(view).toBeVisible({ timeout: 60_000 });
    await expectModelShown(page, view);
    const before = await cubeShot(page, view);
    const box = (await view.boundingBox())!;
    const touch = await MultiTouch.attach(page);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.drag({ from: mid, by: { x: 80, y: 0 }, fingers: 1 });
    await touch.drag({ from: mid, by: { x: 0, y: 60 }, fingers: 3, spacing: 40 });
    await touch.pinch({ center: mid, scale: 1.5 });
    // The screenshots are compared byte for byte. With lock on, `moves` is false, so `equals` has
    // to return true; one changed pixel would fail it.
    expect((await cubeShot(page, view)).equals(before)).toBe(!moves);
  });
}
