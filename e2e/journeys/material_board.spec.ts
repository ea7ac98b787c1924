import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../im_accounts';
import { MultiTouch } from '../multi_touch';
import {
  BOSS,
  CLASS_GROUP_NAME,
  STUDENT,
  openClassChat,
  openMaterialPicture,
  previewTool,
  secondPhone,
  startAs,
  toast,
  typeInto,
} from './journey_steps';

// A teacher of the class (the boss, who holds the board tool on materials) draws over a seeded
// material picture and shares the drawing to the class group; the student, on a second phone,
// finds it in the chat and opens it.

const SHOTS = 'test-results/journeys';

/** How many of a picture's pixels are the board's default red, drawn from the shown element. */
function redPixels(img: Locator): Promise<number> {
  return img.evaluate(async (e) => {
    const picture = e as HTMLImageElement;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(picture, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let red = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 200 && data[i + 1]! < 120 && data[i + 2]! < 100) red++;
    }
    return red;
  });
}

const chat = (page: Page) => page.getByTestId('chat-page').last();

test('a drawing over a material picture goes to the class chat, where the student opens it', async ({
  page: teacher,
  browser,
}) => {
  test.setTimeout(120_000);
  const student = await secondPhone(browser, STUDENT);
  await openClassChat(student);

  await startAs(teacher, BOSS);
  await openMaterialPicture(teacher);
  await previewTool(teacher, '画板').tap();
  const editor = teacher.getByTestId('painter-editer');
  await expect(editor.getByTestId('painter-view')).toBeVisible({ timeout: 20_000 });
  await expect(editor.getByRole('alert')).toHaveCount(0);

  // the pen, then one finger draws a zigzag across the picture
  await editor
    .getByTestId('editor-tool-row')
    .getByRole('button', { name: '画笔', exact: true })
    .tap();
  const board = (await editor.getByTestId('painter-view').boundingBox())!;
  const touch = await MultiTouch.attach(teacher);
  const y = board.y + board.height / 2;
  await touch.down([{ x: board.x + 60, y }]);
  for (const [dx, dy] of [
    [60, -60],
    [60, 60],
    [60, -60],
    [60, 60],
  ]) {
    await touch.moveBy({ x: dx!, y: dy! }, 8);
  }
  await touch.up();
  await teacher.screenshot({ path: `${SHOTS}/board_drawn.png` });

  await editor.getByRole('button', { name: '确定' }).tap();
  const more = teacher.getByRole('dialog', { name: '更多' });
  await more.getByRole('button', { name: '分享聊天室' }).tap();
  const share = teacher.getByTestId('conversation-share-list').last();
  await expect(share).toBeVisible({ timeout: 20_000 });
  await typeInto(share.getByPlaceholder('昵称/班级名称'), CLASS_GROUP_NAME);
  await share
    .locator(`[data-testid="share-chat-row"][data-name="${CLASS_GROUP_NAME}"]`)
    .first()
    .tap();
  const confirm = teacher.getByRole('dialog', { name: '确定发送给:' });
  await expect(confirm).toContainText(CLASS_GROUP_NAME);
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(toast(teacher, '分享成功')).toBeVisible();

  // the student's open chat shows the new picture, drawing and all, and opens it full screen
  const newest = chat(student).getByTestId('im-row').last();
  await expect(newest).toContainText('林青禾', { timeout: 20_000 });
  const shared = newest.getByTestId('im-image');
  await expect(shared.locator('img')).toBeVisible();
  await shared.tap();
  const viewer = student.getByTestId('preview-image-page');
  await expect(viewer).toBeVisible({ timeout: 20_000 });
  const shown = viewer.locator(
    `[data-testid="preview-page"][data-index="${await viewer.getAttribute('data-index')}"] img`,
  );
  await expect(shown).toBeVisible({ timeout: 20_000 });
  expect(await redPixels(shown)).toBeGreaterThan(500);
  await student.screenshot({ path: `${SHOTS}/board_in_chat_preview.png` });
  await student.context().close();
});
