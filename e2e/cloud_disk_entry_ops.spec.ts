import { expect, test } from '@playwright/test';
import { pickMedia } from './pick_media';
import { lastSeq } from './stand_in';
import {
  BASE,
  PNG,
  api,
  item,
  main,
  more,
  openBossSandbox,
  openHome,
  personalRows,
  plusMenu,
  sentIn,
  sheet,
  shot,
  shown,
  spaceTabs,
  top,
} from './cloud_disk_home_steps';
import { shareListArgs } from './share_list_route';

// The entry operations whose refusals and outside steps the home-tab tests leave out: each test
// that changes entries works in a folder of its own in the boss's personal space.

test('a pin the stand-in refuses turns back with its message', async ({ page }) => {
  const { folderId, session } = await openBossSandbox(page, '置顶', ['丁.jpg']);
  const fileId = String((await personalRows(page, session, folderId))[0]!['id']);
  await more(page, '丁.jpg');
  // gone on another device while the sheet is open
  expect((await api(page, session, 'delete', `${BASE}/disk/${fileId}`)).code).toBe(200);

  const pin = sheet(page).getByRole('switch', { name: '置顶该文件' });
  await pin.tap();
  await expect(page.getByText('文件不存在')).toBeVisible();
  await expect(pin).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'pin_refused');
});

test('a folder cover from the gallery: a signed upload, then the folder names it', async ({
  page,
}) => {
  const { folderId } = await openBossSandbox(page, '封面', ['画册']);
  await more(page, '画册');
  const since = await lastSeq(page.request);
  await pickMedia(page, () => sheet(page).getByRole('button', { name: '编辑封面' }).tap(), [
    { name: 'my cover.v2.png', mimeType: 'image/png', buffer: PNG },
  ]);

  await expect
    .poll(async () =>
      (await sentIn(page, '/disk/updateFile', since, folderId)).map(
        (r) => (r.body as Record<string, unknown>)['coverUrl'],
      ),
    )
    .toEqual([expect.stringMatching(/^https?:\/\/.*\/textbook\/.*mycoverv2.*\.png$/)]);
  await sheet(page).getByTestId('more-operation-outside').tap();
  // the row shows the picture the signed upload stored
  const cover = item(page, '画册').locator('[data-part=picture] img');
  await expect(cover).toHaveJSProperty('naturalWidth', 1);
  await shot(page, 'folder_cover');
});

test('batch delete refuses what the user may not delete; batch share hands the list on', async ({
  page,
  browser,
}) => {
  // the admin may batch-delete in the campus space, but not the boss's files
  const admin = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const s = await openHome(admin, 'admin', 'Admin@123');
  await spaceTabs(admin).filter({ hasText: '本校' }).tap();
  await shown(admin)
    .getByTestId('file-item')
    .filter({ hasText: '教学资料' })
    .locator('[data-part=picture]')
    .tap();
  await expect(top(admin).locator('.adm-nav-bar')).toContainText('教学资料');
  await plusMenu(admin, '批量删除');
  await item(admin, '静物素描.jpg').locator('[data-part=picture]').tap();
  await expect(admin.getByText('不可删除他人文件')).toBeVisible();
  await item(admin, '课程安排.docx').locator('[data-part=picture]').tap();
  await expect(item(admin, '课程安排.docx').getByAltText('已选')).toBeVisible();
  await expect(item(admin, '静物素描.jpg').getByAltText('未选')).toBeVisible();
  await shot(admin, 'batch_delete_refused');
  await top(admin).getByTestId('batch-bar').getByRole('button', { name: '取消' }).tap();
  // the stand-in refuses the pair the screen would not send, and keeps both
  expect((await api(admin, s, 'delete', `${BASE}/disk/c2,c5`)).msg).toBe('没有删除该文件的权限');
  await admin.close();

  await openBossSandbox(page, '转发', ['戊.jpg', '己.pdf']);
  await plusMenu(page, '批量转发');
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请选择要转发的文件')).toBeVisible();
  await item(page, '戊.jpg').locator('[data-part=picture]').tap();
  await item(page, '己.pdf').locator('[data-part=picture]').tap();
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '下一步' }).tap();
  await expect(page).toHaveURL(/\/conversation\/share\/list/);
  const { type, shareList } = await shareListArgs(page);
  expect(type).toBe('shareCloudList');
  // in the level's order, every value a text
  // seeded files have unguessable addresses
  const file = (n: string) =>
    expect.stringMatching(new RegExp(`/files/[0-9a-f]{32}/${n}\\?sign=1$`));
  expect(shareList).toEqual([
    {
      type: 'shareCloud',
      targetId: expect.any(String),
      targetType: '4',
      targetUrl: file('己.pdf'),
      title: '己.pdf',
      cover: '',
    },
    {
      type: 'shareCloud',
      targetId: expect.any(String),
      targetType: '2',
      targetUrl: file('戊.jpg'),
      title: '戊.jpg',
      cover: file('戊.jpg'),
    },
  ]);
  await shot(page, 'batch_share');
});

test('the storage button opens the studio page "clouddisk-space"; its native page asks nothing', async ({
  page,
}) => {
  await openHome(page, 'boss', 'Boss@123');
  // the route opened over the index page, whose campus tab may hold web pages too
  const frame = page.locator('[data-route^="/webview"]').last().getByTestId('web-view-frame');
  // the button does nothing until the studio's web route table has come after the sign-in
  await expect(async () => {
    await main(page).getByRole('button', { name: '云盘容量' }).tap();
    await expect(frame).toBeVisible({ timeout: 2000 });
  }).toPass();
  expect(new URL((await frame.getAttribute('src'))!).pathname).toMatch(
    /\/pages\/clouddisk\/space$/,
  );
  await shot(page, 'storage_web_page');

  // the page's own requests: the shared stand-in also hears the other tests
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  await page.evaluate(() => window.__e2e!.openRoute('/cloudDisk/Storage/capacity'));
  await expect(page.getByText('云盘容量', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(500);
  expect(sent.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  await shot(page, 'storage_capacity_page');
});
