import { expect, test } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { startAs } from './dynamic_steps';
import {
  atIndex,
  moreAction,
  openPreview,
  pagePicture,
  sendPicture,
  swipe,
  toast,
  viewer,
} from './preview_image_steps';

// The other studio's boss views what its teacher sent: accounts no other IM test logs in, so that
// this test's IM login kicks nobody out.
const ME = '1002-6';
const PEER = '1002-7';
const DISK = '/api/cloudDisk/cloudDiskContent';

const shots = process.env.SCREENSHOT_DIR;

test('chat pictures: HD, no index, older pictures on the way back, copy into the cloud disk and forward', async ({
  page,
  baseURL,
}) => {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const { token } = await startAs(page, 'boss_east');
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  // the sender's account joins the stand-in's directory with its first session
  await page.request.post('/__test__/session?accountId=7');
  const ids: string[] = [];
  for (const n of [1, 2, 3]) ids.push(await sendPicture(page, PEER, ME, `chat${stamp}_${n}.png`));
  const item = (i: number) => ({
    url: `${baseURL}/static/preview/${stamp}_${i}_large.png`,
    thumbUrl: `${baseURL}/static/preview/${stamp}_${i}_thumb.png`,
    originalUrl: `${baseURL}/static/preview/${stamp}_${i}_original.png`,
    msgID: ids[i]!,
  });
  await openPreview(page, [item(1), item(2)], 1, {
    source: 'im',
    conversationID: PEER,
    type: '1',
    moreMenusPermission: ['download', 'im', 'clouddisk'],
  });
  await atIndex(page, 1);
  await expect(page.getByTestId('preview-index')).toHaveCount(0);
  await page.getByRole('button', { name: '高清' }).tap();
  await expect(pagePicture(page, 1)).toHaveAttribute('data-address', item(2).originalUrl);

  // back on the first page the older picture comes in before it, the same one on screen
  await swipe(page, 150);
  await expect(viewer(page)).toHaveAttribute('data-count', '3');
  await atIndex(page, 1);
  await expect(pagePicture(page, 1)).toHaveAttribute('data-address', item(1).originalUrl);
  await expect(pagePicture(page, 0)).toHaveAttribute('data-address', /\/im\/media\//);
  const box = (await pagePicture(page, 1).boundingBox())!;
  expect(Math.abs(box.x)).toBeLessThan(2);
  if (shots) await page.screenshot({ path: `${shots}/preview_chat_older.png` });

  // into the cloud disk: a folder that takes it, then a space that refuses
  await moreAction(page, '加入云盘');
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  await expect(chooser).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/preview_chat_chooser.png` });
  await chooser.getByRole('button', { name: '个人文件夹' }).tap();
  await chooser.getByRole('button', { name: '添加到此' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(toast(page, '添加成功')).toHaveCount(0);
  // a folder that went while the chooser was in it: the stand-in's refusal is told
  const headers = clientHeaders(token);
  const folderName = `拒收${stamp}`;
  const made = await page.request.post(`${DISK}/disk/createfolder`, {
    headers,
    data: { parentId: '0', belongType: 0, name: folderName },
  });
  expect(((await made.json()) as { code: number }).code).toBe(200);
  await moreAction(page, '加入云盘');
  await chooser.getByRole('button', { name: '机构文件夹' }).tap();
  await chooser.getByRole('button', { name: folderName }).tap();
  const listed = await page.request.post(`${DISK}/disk/list`, {
    headers,
    data: { parentId: '0', belongType: 0, pageNum: 1, pageSize: 500 },
  });
  const rows = ((await listed.json()) as { rows: Json[] }).rows;
  const folderId = rows.find((r) => r['name'] === folderName)!['id'];
  await page.request.delete(`${DISK}/disk/${String(folderId)}`, { headers });
  await chooser.getByRole('button', { name: '添加到此' }).tap();
  await expect(toast(page, '目标文件夹不存在')).toBeVisible();

  // forwarding opens the share list with the message
  await moreAction(page, '分享到聊天室');
  const share = page.locator('[data-route^="/conversation/share/list"]');
  await expect(share).toHaveCount(1);
  const route = await share.getAttribute('data-route');
  expect(route).toContain('type=createForward');
  expect(route).toContain(`targetId=${ids[1]}`);
});
