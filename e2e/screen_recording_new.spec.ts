/*
 * Follows a picked picture into the editor and back out on two paths. From the list page the
 * editor opens in share mode, and going back closes the sheet as well. From the class sheet it
 * opens in editor mode, carries the class id in the picture address, and its confirm button ends
 * the sheet with a file as the route result. editorRoute reads mode and address from the route
 * attribute, so the tests check what was handed over and not just that a page appeared.
 */
import { expect, test, type Page } from '@playwright/test';
import { startAs } from './dynamic_steps';
import { drawPictures, pickMedia } from './pick_media';

// A new smart commentary from a gallery picture: from the list page the editor shares, from the
// chat's sheet for a class it hands the picture back and the sheet closes with it.

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  // The pause belongs to the screenshots alone: without SHOTS_DIR the function returns at once, so
  // no test may lean on it for timing.
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * The dialog role keeps the sheet apart from the buttons of the same label that open it.
 */
const newSheet = (page: Page) => page.getByRole('dialog', { name: '发起智慧讲评' });
const editor = (page: Page) => page.locator('[data-route^="/image/editer?"]');

/** The editor's picture address and mode, from its route (the address goes as its bytes). */
async function editorRoute(page: Page): Promise<{ url: string; type: string | null }> {
  // The attribute holds a path with a query, which URL cannot parse alone; the host is there for
  // parsing and is not contacted.
  const route = new URL((await editor(page).getAttribute('data-route'))!, 'http://app.invalid');
  // The address is a JSON list of UTF-8 bytes: [47,97] becomes /a. Without the parameter the list
  // is empty and the url comes back as empty text.
  const bytes = JSON.parse(route.searchParams.get('url') ?? '[]') as number[];
  return { url: Buffer.from(bytes).toString('utf8'), type: route.searchParams.get('type') };
}

async function uploadPicture(page: Page, name: string) {
  const [png] = await drawPictures(page, [
    { width: 120, height: 160, colour: '#3a7', type: 'image/png' },
  ]);
  await pickMedia(page, () => newSheet(page).getByRole('button', { name: '上传图片' }).tap(), [
    { name, mimeType: 'image/png', buffer: png! },
  ]);
}

test('from the list page a picked picture or a photo opens the editor for sharing', async ({
  page,
}, info) => {
  await startAs(page, 'boss');
  await page.evaluate(() => window.__e2e!.openRoute('/screenrecording/video'));
  const list = page.locator('[data-route="/screenrecording/video"]');
  await list.getByRole('button', { name: '发起智慧讲评' }).tap();
  // An array makes toHaveText check the number and the order of the buttons too.
  await expect(newSheet(page).getByRole('button')).toHaveText(['上传图片', '拍照上传', '取消']);
  await shot(page, 'commentary_new_sheet');

  await uploadPicture(page, `讲评图${Date.now()}_${info.retry}.png`);
  await expect(editor(page)).toBeVisible();
  const { url, type } = await editorRoute(page);
  expect(type).toBe('share');
  // No question mark may occur here, since a share from the list page carries no class; the chat's
  // case below ends in ?classesId=2001.
  expect(url).toMatch(/^\/media_pick\/[^?]+\.png$/);
  await expect(page.getByTestId('painter-view')).toBeVisible();
  await shot(page, 'commentary_new_editor_share');

  // leaving the editor closes the sheet too, back on the list
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(newSheet(page)).toHaveCount(0);
  await expect(list.getByRole('button', { name: '发起智慧讲评' })).toBeVisible();

  // a photo comes from the camera's chooser
  await page.evaluate(() => {
    window.__e2e!.setPermission('camera', 'granted');
    window.__e2e!.setPermission('microphone', 'granted');
  });
  await list.getByRole('button', { name: '发起智慧讲评' }).tap();
  // The wait starts before the tap, as a chooser that opened first would be missed. It is awaited
  // once the picture has been drawn.
  const chooser = page.waitForEvent('filechooser');
  await newSheet(page).getByRole('button', { name: '拍照上传' }).tap();
  const [png] = await drawPictures(page, [
    { width: 90, height: 60, colour: '#a37', type: 'image/png' },
  ]);
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png! });
  await expect(editor(page)).toBeVisible();
  expect(await editorRoute(page)).toEqual({
    url: expect.stringMatching(/^\/media_pick\/.+\/photo\.png$/),
    type: 'share',
  });
});

test("the chat's sheet for a class closes with the editor's picture", async ({ page }, info) => {
  await startAs(page, 'teacher');
  await page.evaluate(() => window.__e2e!.openScreenRecordingSheet('2001'));
  const sheet = page.getByTestId('screen-recording-sheet');
  await expect(sheet.getByText('智慧讲评列表')).toBeVisible();
  // three quarters of the screen once risen, the quarter above it left to close
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(844 / 4);
  await shot(page, 'commentary_chat_sheet');

  await sheet.getByRole('button', { name: '发起智慧讲评' }).tap();
  await uploadPicture(page, `班级讲评${Date.now()}_${info.retry}.png`);
  await expect(editor(page)).toBeVisible();
  const { url, type } = await editorRoute(page);
  expect(type).toBe('editor');
  expect(url).toMatch(/^\/media_pick\/[^?]+\.png\?classesId=2001$/);
  await expect(page.getByTestId('painter-view')).toBeVisible();
  await shot(page, 'commentary_chat_editor');

  await page.getByTestId('editor-title-bar').getByRole('button', { name: '确定' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(newSheet(page)).toHaveCount(0);
  const results = (await page.evaluate(() => [...window.__e2e!.routeResults])) as {
    path: string;
    size: number;
  }[];
  // Editor and sheet both close, yet one result is reported; the picked png comes back as a jpg
  // file.
  expect(results).toEqual([{ path: expect.stringMatching(/\.jpg$/), size: expect.any(Number) }]);
  expect(results[0]!.size).toBeGreaterThan(0);
});

test('the chat sheet plays over itself, keeps open after a cancelled new commentary, and a tap above closes it', async ({
  page,
}) => {
  await startAs(page, 'teacher');
  await page.evaluate(() => window.__e2e!.openScreenRecordingSheet('2001'));
  const sheet = page.getByTestId('screen-recording-sheet');
  await expect(sheet.getByText('智慧讲评列表')).toBeVisible();

  // the chat sheet has no selection mode: a cell (the teacher's seeded one of the class) plays
  await sheet.locator('[data-testid="commentary-item"][data-name="速写讲评.mp4"]').tap();
  const preview = page.locator('[data-route^="/preview/video?"]');
  await expect(preview).toBeVisible();
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '发起智慧讲评' }).tap();
  await newSheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(newSheet(page)).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Cancelling the inner sheet is no result of the outer one, which is still open.
  expect(await page.evaluate(() => [...window.__e2e!.routeResults])).toEqual([]);

  // The sheet's top edge rests at 844 / 4 = 211, so a tap at 100 lands above it; 195 is the middle
  // of the 390 wide screen.
  await page.touchscreen.tap(195, 100);
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => [...window.__e2e!.routeResults])).toEqual([null]);
});
