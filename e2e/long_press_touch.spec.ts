import type { Page } from '@playwright/test';
import { startAs } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { MultiTouch, type TouchPoint } from './multi_touch';

// Long presses made with a finger, as on a phone: the finger stays down, then lifts.

const TEACHER = '1001-3';
const STUDENT = '1001-4';

const rowOf = (page: Page, id: string) =>
  page.locator(`[data-testid="conversation-row"][data-conversation-id="${id}"]`);

test('a finger held on a conversation row asks to delete it, and the ask stays once it lifts', async ({
  page,
  request,
}) => {
  await startAs(page, 'teacher');
  const text = `按住不放 ${Date.now()}`;
  const q = new URLSearchParams({ from: STUDENT, to: TEACHER, group: '', text });
  const sent = await request.post(`/__test__/im/send?${q}`);
  expect(((await sent.json()) as { code: number }).code).toBe(0);
  const row = rowOf(page, `c2c_${STUDENT}`);
  await expect(row.getByTestId('conversation-summary')).toHaveText(text);
  // the list settles before the finger goes down on it
  await expect(page.getByTestId('conversation-row').first()).toHaveAttribute(
    'data-conversation-id',
    `c2c_${STUDENT}`,
  );
  const box = (await row.boundingBox())!;
  const at: TouchPoint = { x: box.x + 100, y: box.y + box.height / 2 };
  const touch = await MultiTouch.attach(page);

  await touch.down([at]);
  await page.waitForTimeout(700);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定删除当前会话, 且清除数据？');
  await touch.up();
  // the lifted finger makes no click on the barrier now under it
  await page.waitForTimeout(300);
  await expect(dialog).toContainText('确定删除当前会话, 且清除数据？');
  await page.screenshot({ path: test.info().outputPath('long_press_touch_dialog.png') });
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();

  // a finger that moves while down scrolls, it asks nothing
  await touch.down([at]);
  await touch.moveBy({ x: 0, y: -40 });
  // it rests before it lifts: a lift while moving flings a list long enough to scroll, and the
  // browser makes no click of the tap that stops a fling
  await touch.wait(700);
  await touch.up();
  await expect(dialog).toHaveCount(0);

  // a finger tap still opens the chat
  const now = (await row.boundingBox())!;
  await touch.tap({ x: now.x + 100, y: now.y + now.height / 2 });
  await expect(page).toHaveURL(/\/chat\/class\?/);
  expect(new URL(page.url()).searchParams.get('conversationID')).toBe(STUDENT);
});
