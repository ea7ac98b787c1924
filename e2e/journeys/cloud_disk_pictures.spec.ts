/*
 * Sends a drawn PNG through the personal cloud disk and back: up through the app's picker, into
 * the viewer, then down as a browser download whose bytes must equal those sent. Each step starts
 * from the page the one before left open, so their order matters. The stamped folder and file
 * names tie the steps together, as rows are found by that text.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  BOSS,
  applePicture,
  importAndPick,
  openTab,
  stamp,
  startAs,
  toast,
  typeInto,
  vasePicture,
} from './journey_steps';

// The boss puts two pictures from the phone into the personal cloud disk, looks at one, turns
// it, and fetches it again through the transfer list. The folder is the attempt's own.

const SHOTS = 'test-results/journeys';

/** The space page on top of the cloud-disk tab. */
const level = (page: Page) => page.locator('[data-testid="cloud-disk-sub-page"]:visible').last();
/**
 * The text matches as a substring and the page on top is looked up again at each use, so the same
 * call finds rows inside a folder once it is open.
 */
const row = (page: Page, name: string) =>
  level(page).getByTestId('file-item').filter({ hasText: name });

async function uploadMenu(page: Page, action: string): Promise<void> {
  // Without the exact match, any button whose name merely contains "上传" would count too.
  await level(page).getByRole('button', { name: '上传', exact: true }).tap();
  await page.getByRole('dialog', { name: '上传方式' }).getByRole('button', { name: action }).tap();
}

test('the boss uploads two pictures, turns one in the viewer and downloads it from the transfer list', async ({
  page,
}) => {
  await startAs(page, BOSS);
  await openTab(page, '云盘');
  await page
    .getByTestId('cloud-disk-main')
    .getByRole('tablist')
    .first()
    .getByRole('tab', { name: '个人' })
    .tap();

  const folder = `写生${stamp()}`;
  await uploadMenu(page, '新建文件夹');
  const naming = page.getByRole('dialog', { name: '新建文件夹' });
  await typeInto(naming.getByRole('textbox', { name: '名称' }), folder);
  await naming.getByRole('button', { name: '完成' }).tap();
  await row(page, folder).locator('[data-part=picture]').tap();
  // Waits until the folder is the page on top; otherwise the next upload could start from its
  // parent.
  await expect(level(page).getByRole('navigation', { name: '路径' })).toContainText(folder);

  const apple = applePicture(`苹果${stamp()}.png`);
  const vase = vasePicture(`花瓶${stamp()}.png`);
  await uploadMenu(page, '上传图片');
  await importAndPick(page, [apple, vase]);
  await expect(row(page, apple.name)).toBeVisible({ timeout: 20_000 });
  await expect(row(page, vase.name)).toBeVisible();

  // the viewer shows the uploaded bytes, and turns them a quarter
  await row(page, apple.name).locator('[data-part=picture]').tap();
  const viewer = page.getByTestId('preview-image-page');
  await expect(viewer).toBeVisible();
  // The index is read once, which pins the locator to the page showing now; the address check then
  // proves it is the apple.
  const shown = viewer.locator(
    `[data-testid="preview-page"][data-index="${await viewer.getAttribute('data-index')}"]`,
  );
  await expect(shown).toHaveAttribute('data-address', new RegExp(`/${apple.name}`));
  const img = shown.locator('img');
  // The width stays 0 until the image has loaded, hence the poll. The apple is drawn 300 wide and
  // the vase 200, so 300 also rules out the wrong picture.
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(300);
  await viewer
    .getByTestId('preview-tool-bar')
    .getByRole('button', { name: '旋转', exact: true })
    .tap();
  await expect(shown).toHaveAttribute('data-turns', '1');
  await page.screenshot({ path: `${SHOTS}/cloud_disk_turned.png` });
  await viewer.getByRole('button', { name: '返回' }).tap();
  await expect(viewer).toHaveCount(0);

  // "下载" queues it; the transfer list fetches it and saves it into the album
  await row(page, apple.name).getByTestId('name-bar').tap();
  const actions = page.getByRole('dialog', { name: '更多操作' });
  await actions.getByRole('button', { name: '下载' }).tap();
  await page.getByRole('button', { name: '普通资源' }).tap();
  await expect(toast(page, '添加到下载列表成功。')).toBeVisible();
  await level(page).getByRole('button', { name: '传输列表' }).tap();
  await page.getByRole('tab', { name: '下载任务' }).tap();
  const download = page.getByTestId('transfer-download-item').filter({ hasText: apple.name });
  const save = download.getByRole('button', { name: '保存到相册' });
  await expect(save).toBeVisible({ timeout: 20_000 });
  await expect(download.getByTestId('transfer-progress')).toHaveText('进度：100%');
  // Listening starts before the taps and is awaited only after them, so a quick download cannot be
  // missed.
  const saved = page.waitForEvent('download');
  await save.tap();
  await page
    .getByRole('dialog', { name: '保存到相册' })
    .getByRole('button', { name: '无损资源' })
    .tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  const bytes = fs.readFileSync(await (await saved).path());
  // Equal bytes also show that the turn in the viewer left the downloaded file unchanged.
  expect(bytes.equals(apple.buffer)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/cloud_disk_transfer.png` });
});
