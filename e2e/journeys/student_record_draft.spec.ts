import { expect, type Page } from '@playwright/test';
import { takingTurns } from '../im_accounts';
import { MultiTouch } from '../multi_touch';
import {
  STUDENT_NEW,
  applePicture,
  importAndPick,
  openApp,
  signInAs,
  typeInto,
} from './journey_steps';

// A new student fills the record the studio asks for at the first sign-in; the browser reloads
// half-way and the form comes back as it was left. Nothing is sent, so the account still owes
// the record afterwards.

const test = takingTurns('student-new');
const SHOTS = 'test-results/journeys';

const field = (page: Page, key: string) => page.getByTestId(`student-field-${key}`);

/** Turns each wheel of the open date picker to its label with a finger, then confirms. */
async function pickDate(page: Page, labels: string[]): Promise<void> {
  const wheels = page.locator('.adm-picker').filter({ visible: true });
  const columns = wheels.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(labels.length);
  const touch = await MultiTouch.attach(page);
  for (const [i, label] of labels.entries()) {
    const column = columns.nth(i);
    const selected = column.locator('[data-selected="true"]');
    // slow drags that bring the label to the wheel's middle line, a few rows at a time
    for (let turn = 0; turn < 20 && (await selected.textContent()) !== label; turn++) {
      const box = (await column.boundingBox())!;
      const item = (await column.getByText(label, { exact: true }).boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const by = Math.max(-150, Math.min(150, from.y - (item.y + item.height / 2)));
      await touch.down([from]);
      await touch.moveBy({ x: 0, y: by }, 12);
      await touch.wait(150);
      await touch.up();
      // the wheel settles on a row before the next drag
      await page.waitForTimeout(400);
    }
    await expect(selected).toHaveText(label);
  }
  await wheels.getByText('确定', { exact: true }).tap();
  await expect(wheels).toHaveCount(0);
}

test('the record form keeps what was filled in over a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await signInAs(page, STUDENT_NEW);
  await expect(page).toHaveURL(/\/user\/info\/complete\?clearStack=false$/, { timeout: 30_000 });
  await expect(page.getByText('学员表格')).toBeVisible();

  await typeInto(page.getByRole('textbox', { name: '姓名' }), '林小满');
  await field(page, 'sex').getByRole('radio', { name: '女' }).tap();
  await field(page, 'birthday').tap();
  await pickDate(page, ['2009年', '4月', '18日']);
  await expect(field(page, 'birthday')).toContainText('2009-4-18');
  await field(page, 'nation').tap();
  await page.getByRole('dialog', { name: '选择民族' }).getByRole('option', { name: '回族' }).tap();
  await typeInto(page.getByRole('textbox', { name: '学校' }), '青禾中学');
  const photo = field(page, 'idNumPhotos').getByRole('button', { name: '证件照1', exact: true });
  await photo.tap();
  await page.getByText('从手机相册选择', { exact: true }).tap();
  await importAndPick(page, [applePicture('证件照正面.png')]);
  await expect(photo).toHaveAttribute('data-status', '2', { timeout: 15_000 });

  // the draft is written a moment after the last change
  await page.waitForTimeout(800);
  await page.reload();
  await expect(page).toHaveURL(/\/user\/info\/complete\?clearStack=true$/, { timeout: 30_000 });
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('林小满');
  await expect(field(page, 'sex').getByRole('radio', { name: '女' })).toBeChecked();
  await expect(field(page, 'birthday')).toContainText('2009-4-18');
  await expect(field(page, 'nation')).toContainText('回族');
  await expect(page.getByRole('textbox', { name: '学校' })).toHaveValue('青禾中学');
  await expect(photo).toHaveAttribute('data-status', '2');
  await expect(photo.locator('img')).toHaveJSProperty('naturalWidth', 300);
  await page.screenshot({ path: `${SHOTS}/record_after_reload.png` });
});
