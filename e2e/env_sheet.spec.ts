/*
 * Presses and holds the sign-in title with raw touch events, then checks that the sheet this opens
 * outlasts the lifted finger and can be closed in two ways.
 */
import { expect, test } from '@playwright/test';
import { seedPreferences } from './app_start.ts';

test('a touch long-press on the title keeps the environment sheet open; 取消 or a tap outside closes it', async ({
  page,
}) => {
  await seedPreferences(page, { sp_agreement: true });
  await page.goto('/');
  const title = page.getByText('账号登录', { exact: true });
  await expect(title).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const longPress = async () => {
    // measured at each press, once still: the sign-in page may still be sliding in
    let box = (await title.boundingBox())!;
    // Ends once two boxes 100 ms apart agree in x and y; a press aimed at an older box could miss
    // the title.
    for (;;) {
      await page.waitForTimeout(100);
      const again = (await title.boundingBox())!;
      if (again.x === box.x && again.y === box.y) break;
      box = again;
    }
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(1200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await longPress();

  const sheet = page.getByRole('dialog', { name: '切换环境' });
  await expect(sheet).toBeVisible();
  // A sheet closed by the end of the press could pass the first check, so it is looked at again
  // half a second later.
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toBeHidden();

  await longPress();
  await expect(sheet).toBeVisible();
  await page.touchscreen.tap(195, 120);
  await expect(sheet).toBeHidden();
});
