import { expect, test } from '@playwright/test';
import { fileBytes, pngSize } from './asset_picker_steps';
import {
  editorPage,
  openEditor,
  routeResults,
  standInPicture,
  startEditorApp,
  titleBar,
  tool,
} from './image_editor_steps';
import { MultiTouch } from './multi_touch';

const SHOTS = 'test-results/image_editor';

test('editor: a stroke and "确定" hand back the exported picture', async ({ page }) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'stroke'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  await tool(page, '画笔').click();
  await touch.drag({ from: { x: 120, y: 300 }, by: { x: 150, y: 100 }, fingers: 1 });
  await page.screenshot({ path: `${SHOTS}/stroke.png` });
  await titleBar(page).getByRole('button', { name: '确定' }).click();
  await expect(editorPage(page)).toHaveCount(0);
  const [result] = (await routeResults(page)) as { path: string; size: number }[];
  expect(result.path).toMatch(/^\/tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
  const bytes = await fileBytes(page, result.path);
  expect(bytes.length).toBe(result.size);
  expect(pngSize(bytes)).toEqual({ width: 1170, height: 1560 });
});
