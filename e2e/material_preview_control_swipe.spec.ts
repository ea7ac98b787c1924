import { expect, test, type Page } from '@playwright/test';
import { BOSS, openPreview, previewHarnessForFile, route, shot } from './material_preview_steps';
import { MultiTouch } from './multi_touch';

// The boss holds every tool: the bar is wider than the phone and a finger scrolls it.
const harness = previewHarnessForFile();

const bar = (page: Page) => page.getByTestId('preview-control');
const tool = (page: Page, label: string) =>
  bar(page).locator('[data-tool]').filter({ hasText: label }).getByRole('button');

test("a finger swipes the boss's control bar to its last tools and taps 起形", async ({ page }) => {
  await openPreview(page, harness(), BOSS, '?id=7001');
  await expect(tool(page, '画板')).toBeInViewport();
  await shot(page, 'control_bar_boss');
  const box = (await bar(page).boundingBox())!;
  const y = box.y + box.height - 30;
  const finger = await MultiTouch.attach(page);
  await finger.down([{ x: 360, y }]);
  await finger.moveBy({ x: -320, y: 0 }, 16);
  await finger.up();
  await expect(tool(page, '翻转')).toBeInViewport();
  await expect(tool(page, '起形')).toBeInViewport();
  // the swipe moved the bar, not the page behind it
  await expect(page.getByTestId('preview-index')).toContainText('1/');
  await shot(page, 'control_bar_boss_swiped');
  await tool(page, '起形').tap();
  await expect(route(page, '/image/shape')).toBeAttached();
});
