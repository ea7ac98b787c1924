/*
 * Drives the picture viewer's thumbnail grid in a browser under three roles. Pictures are sent
 * into a chat through the test service, and the message id that comes back is the handle by which
 * a cell is later found and the order checked. Each test opens the viewer with one or two pictures
 * and a chat ext, then enters the grid from there. The first test is one long sequence: its later
 * steps rely on the eleven pictures being loaded, the viewer standing on page 1 and the marks
 * having been cleared by the steps before.
 */
import { clientHeaders, type Json } from './app_start';
import { startAs } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { holdOn, pullDown } from './list_fingers';
import { atIndex, openPreview, pagePicture, toast, viewer } from './preview_image_steps';
import type { Page } from '@playwright/test';

// The chat pictures' grid: the teacher views what the other studio's teacher sent (a chat no
// other test writes in); the boss copies into its cloud disk; the admin may only download.
const TEACHER = '1001-3';
const BOSS = '1001-1';
const PEER = '1002-7';
const DISK = '/api/cloudDisk/cloudDiskContent';
const NO_MORE = '没有更多数据';

const shots = process.env.SCREENSHOT_DIR;

interface Sent {
  msgID: string;
  url: string;
}

/** A picture message from the peer; its id and its address on the stand-in. */
async function send(page: Page, baseURL: string, to: string, name: string): Promise<Sent> {
  const q = new URLSearchParams({ from: PEER, to, picture: name });
  const reply = await page.request.post(`/__test__/im/send?${q}`);
  const { code, msgID, url } = (await reply.json()) as Json & { code: number };
  // Must come before the id is used: String() turns a missing msgID into the text "undefined", and
  // the failure would then surface only at a cell lookup.
  expect(code).toBe(0);
  // A relative url is resolved against baseURL and an absolute one stays as it is. The result is
  // later compared with data-address and data-url, so it has to be the full address.
  return { msgID: String(msgID), url: new URL(String(url), baseURL).href };
}

/**
 * All three addresses are the same, so whichever one the viewer picks, data-address must equal
 * s.url.
 */
const item = (s: Sent) => ({ url: s.url, thumbUrl: s.url, originalUrl: s.url, msgID: s.msgID });
const chatExt = (peer: string) => ({ source: 'im', conversationID: peer, type: '1' });

const grid = (page: Page) => page.getByTestId('preview-grid');
const cells = (page: Page) => grid(page).getByTestId('preview-grid-cell');
/**
 * Looks a cell up by message id instead of position, so it still finds the right picture when more
 * cells load.
 */
const cell = (page: Page, s: Sent) => grid(page).locator(`[data-msg-id="${s.msgID}"]`);
const bar = (page: Page) => page.getByTestId('preview-batch-bar');
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name });

async function openGrid(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: '全部图片' }).tap();
  await expect(grid(page)).toBeVisible();
}

/**
 * Reads the cells once without waiting, so the caller must first wait until loading has ended.
 * With fewer than n cells it returns just those.
 */
async function gridIds(page: Page, n: number): Promise<string[]> {
  return (
    await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-id')!))
  ).slice(0, n);
}

/**
 * A count of zero also holds when no grid is on screen, so call this with the grid open.
 */
async function noMarks(page: Page): Promise<void> {
  await expect(grid(page).locator('[data-selected="true"]')).toHaveCount(0);
}

test('the teacher’s grid: newest first, older ones at its end, a held finger, a pull, nine at most, download, resets and back to a picture', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Makes the picture names differ from run to run, since the chat keeps what was sent before.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  await startAs(page, 'teacher');
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  await page.request.post('/__test__/session?accountId=7');
  const sent: Sent[] = [];
  // Sent one after another, so the index follows the sending order: sent[0] is the oldest and
  // sent[10] the newest.
  for (let n = 1; n <= 11; n++)
    sent.push(await send(page, baseURL!, TEACHER, `grid${stamp}_${n}.png`));
  // Copied first because reverse() works in place and sent is still read in sending order below.
  // newest[0] is sent[10] and newest[6] is sent[4].
  const newest = [...sent].reverse();
  // Only the last two pictures are handed over; the other nine have to come from the chat named in
  // the ext.
  await openPreview(page, [item(sent[9]!), item(sent[10]!)], 1, chatExt(PEER));
  await atIndex(page, 1);
  if (shots) await page.screenshot({ path: `${shots}/preview_grid_button.png` });
  // the download picture is drawn dark: on the dark bars it is lightened
  const light = 'brightness(0) invert(1)';
  await expect(viewer(page).getByRole('button', { name: '下载列表' }).locator('img')).toHaveCSS(
    'filter',
    light,
  );

  // the two handed over first, then the older ones come in at the end; then nothing more
  await openGrid(page);
  // The footer shows that loading has ended, which the single read by gridIds further down depends
  // on.
  await expect(grid(page).getByText(NO_MORE)).toBeVisible({ timeout: 20_000 });
  await expect(grid(page).getByText(NO_MORE)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(grid(page).getByRole('button', { name: '下载列表' }).locator('img')).toHaveCSS(
    'filter',
    light,
  );
  expect(await gridIds(page, 11)).toEqual(newest.map((s) => s.msgID));
  const box = (await cells(page).first().boundingBox())!;
  // Three columns with four gaps of 6 px on a 390 px screen give (390 - 24) / 3 = 122 px.
  // Precision 0 accepts a difference below half a pixel.
  expect(box.width).toBeCloseTo((390 - 4 * 6) / 3, 0);
  if (shots) await page.screenshot({ path: `${shots}/preview_grid.png` });

  // a finger held on a picture only logs it, and lifting it opens nothing
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('item = '));
  await holdOn(cells(page).nth(2), 800);
  expect((await logged).text()).toContain(newest[2]!.msgID);
  // Nothing signals that a tap was ignored, so a late reaction gets a moment to show up.
  await page.waitForTimeout(300);
  await expect(grid(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute('data-index', '1');

  // a pull down clears the no-more state, so that loading is tried again
  await page.evaluate((text) => {
    // Notes the footer's presence on a change only. The list starts empty, so [false, true]
    // requires the footer to be gone at the first observed mutation. The observer is in place
    // before the pull, as polling alone could miss a short disappearance.
    const seen: boolean[] = [];
    (window as unknown as { footerSeen: boolean[] }).footerSeen = seen;
    new MutationObserver(() => {
      const now = document.body.innerText.includes(text);
      if (seen.at(-1) !== now) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, NO_MORE);
  await pullDown(cells(page).first());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { footerSeen: boolean[] }).footerSeen))
    .toEqual([false, true]);

  // at most nine: the shade darkens at nine and a tenth tap does nothing
  await barButton(page, '批量下载').tap();
  await expect(barButton(page, '下载（0）')).toBeVisible();
  await expect(barButton(page, '取消')).toBeVisible();
  await expect(barButton(page, '批量转存云盘')).toHaveCount(0);
  for (const s of newest.slice(0, 9)) await cell(page, s).tap();
  await expect(barButton(page, '下载（9）')).toBeVisible();
  // Checked before the count of "false" cells, so that a zero there cannot come from cells lacking
  // the attribute.
  await expect(grid(page).locator('[data-dark="true"]').first()).toBeVisible();
  await expect(grid(page).locator('[data-dark="false"]')).toHaveCount(0);
  await cell(page, newest[9]!).tap();
  await expect(cell(page, newest[9]!)).toHaveAttribute('data-selected', 'false');
  await expect(barButton(page, '下载（9）')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/preview_grid_nine.png` });
  // Unmarking one of nine drops below the limit, so the count goes to 8 and the shade lifts from
  // the cells.
  await cell(page, newest[0]!).getByRole('button', { name: '取消选择' }).tap();
  await expect(barButton(page, '下载（8）')).toBeVisible();
  await expect(grid(page).locator('[data-dark="true"]')).toHaveCount(0);

  // "取消" clears every mark
  await barButton(page, '取消').tap();
  await noMarks(page);
  await expect(barButton(page, '批量下载')).toBeVisible();

  // two into the download list, both listed on the downloads page
  await barButton(page, '批量下载').tap();
  await cell(page, newest[0]!).tap();
  await cell(page, newest[1]!).tap();
  await barButton(page, '下载（2）').tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('确定添加到下载列表。')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '成功添加到下载列表。')).toBeVisible();
  await noMarks(page);
  await grid(page).getByRole('button', { name: '下载列表' }).tap();
  const list = page.getByTestId('download-list-page');
  await expect(list).toBeVisible();
  for (const s of newest.slice(0, 2))
    await expect(list.locator(`[data-testid="download-item"][data-url="${s.url}"]`)).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/preview_grid_downloads.png` });
  await page.evaluate(() => window.__e2e!.popRoute(null));
  await expect(grid(page)).toBeVisible();

  // the back arrow in the middle of a choice clears it; the pager keeps its page
  await barButton(page, '批量下载').tap();
  await cell(page, newest[3]!).tap();
  await grid(page).getByRole('button', { name: '返回' }).tap();
  await expect(grid(page)).toHaveCount(0);
  // Read once the grid is closed, when the older pictures have joined the pager; the index of the
  // tapped picture is worked out from it.
  const count = Number(await viewer(page).getAttribute('data-count'));
  await atIndex(page, 1);
  await openGrid(page);
  await noMarks(page);
  await expect(barButton(page, '批量下载')).toBeVisible();

  // a cell tap returns to exactly that picture
  await cell(page, newest[6]!).tap();
  await expect(grid(page)).toHaveCount(0);
  // The pager runs from oldest to newest, the grid the other way. With a count of 11, newest[6] is
  // at 11 - 1 - 6 = 4, which is sent[4]; older pictures in the chat raise both numbers alike.
  const at = count - 1 - 6;
  await atIndex(page, at);
  await expect(pagePicture(page, at)).toHaveAttribute('data-address', newest[6]!.url);
  // The index alone could be right while the pager rests between two pages.
  await expect(pagePicture(page, at)).toBeInViewport({ ratio: 0.9 });
});

test('the boss copies a chosen picture into a cloud-disk folder through the upload queue', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const { token } = await startAs(page, 'boss');
  await page.request.post('/__test__/session?accountId=7');
  const name = `copy${stamp}.png`;
  const picture = await send(page, baseURL!, BOSS, name);
  const headers = clientHeaders(token);
  const folderName = `网格${stamp}`;
  const made = await page.request.post(`${DISK}/disk/createfolder`, {
    headers,
    data: { parentId: '0', belongType: 0, name: folderName },
  });
  expect(((await made.json()) as { code: number }).code).toBe(200);
  // Asks the service directly, past the page. It reads one page of at most 500 rows, so an entry
  // beyond that is not found.
  const list = async (parentId: string) => {
    const reply = await page.request.post(`${DISK}/disk/list`, {
      headers,
      data: { parentId, belongType: 0, pageNum: 1, pageSize: 500 },
    });
    return ((await reply.json()) as { rows: Json[] }).rows;
  };
  const folderId = String((await list('0')).find((r) => r['name'] === folderName)!['id']);

  await openPreview(page, [item(picture)], 0, chatExt(PEER));
  await openGrid(page);
  await barButton(page, '批量转存云盘').tap();
  await expect(barButton(page, '转存云盘（0）')).toBeVisible();
  await cell(page, picture).tap();
  await barButton(page, '转存云盘（1）').tap();
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  await chooser.getByRole('button', { name: '机构文件夹' }).tap();
  await chooser.getByRole('button', { name: folderName }).tap();
  if (shots) await page.screenshot({ path: `${shots}/preview_grid_chooser.png` });
  await chooser.getByRole('button', { name: '移动到此' }).tap();
  await expect(toast(page, '成功添加到下载列表。')).toBeVisible({ timeout: 20_000 });
  await noMarks(page);
  // The toast only tells that the copy was queued. The file reaches the folder later, so the
  // listing is polled.
  await expect
    .poll(async () => (await list(folderId)).map((r) => r['name']), { timeout: 30_000 })
    .toContain(name);
});

test('the admin may only download; the file preview shows its title', async ({ page, baseURL }) => {
  await startAs(page, 'admin');
  await openPreview(
    page,
    [{ url: `${baseURL}/static/preview/admin_only.png`, msgID: 'admin-only' }],
    0,
    chatExt(PEER),
  );
  await openGrid(page);
  // Waits for the bar first; otherwise the count of zero below could pass before the bar is drawn.
  await expect(barButton(page, '批量下载')).toBeVisible();
  await expect(barButton(page, '批量转存云盘')).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: '下载列表' })).toBeVisible();

  // The route takes the address as a JSON array of its UTF-8 bytes, so "https" starts it as
  // [104,116,116,112,115.
  const url = JSON.stringify([...Buffer.from('https://example.com/a.pdf', 'utf8')]);
  await page.evaluate((p) => window.__e2e!.openRoute(p), `/preview/file?url=${url}`);
  await expect(page.getByText('文件预览')).toBeVisible({ timeout: 20_000 });
  // an empty body: nothing of the file shows
  await expect(page.getByTestId('preview-file-page')).toHaveText('');
  if (shots) await page.screenshot({ path: `${shots}/preview_file.png` });
});
