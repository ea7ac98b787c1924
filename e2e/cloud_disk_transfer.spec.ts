import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import {
  closeUpdateDialog,
  clientHeaders,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { pickMedia, type SeedFile } from './pick_media';
import { lastSeq, requests, seededFileUrl } from './stand_in';
import { shareListArgs } from './share_list_route';

// The cloud-disk tab's buttons that open these pages come later, so a page of our own opens
// them in the app's navigator, against the stand-in service and its file host.

let harness: Harness;
const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.SCREENSHOT_DIR;

test.beforeAll(async () => {
  // Applies to this hook alone, which waits for the harness server to start.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'cloud_disk_transfer',
    entry: 'e2e/cloud_disk_transfer_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  await harness?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const runId = () => Math.random().toString(36).slice(2, 8);
// the file host names each file by an address of its own, asked for once per path
const addresses = new Map<string, string>();
/**
 * Has to finish before `fileUrl` is used: the `extra` callback of `openAs` is synchronous and
 * cannot ask the host itself.
 */
async function askAddresses(page: Page, paths: string[]): Promise<void> {
  for (const p of paths) addresses.set(p, await seededFileUrl(page.request, standIn(), p));
}
const fileUrl = (path: string) => {
  const url = addresses.get(path);
  // Failing here names the forgotten path; otherwise a record without a usable url would be stored
  // and the test would fail much later.
  if (url === undefined) throw new Error(`no address asked for ${path}`);
  return url;
};

/** Signs in and stores the given extra preferences once, before the first load. */
async function openAs(
  page: Page,
  username: string,
  password: string,
  extra: (userId: string) => Json = () => ({}),
): Promise<{ token: string; userId: string }> {
  const { token, user } = await signIn(page.request, username, password);
  // The transfer lists are stored under keys that end in this id, so `extra` can build its keys
  // only after the sign-in.
  const userId = String((user.user as Json).id);
  const prefs = { ...signedInPrefs(token, user), ...extra(userId) };
  // Each value is JSON-encoded for storage, under the key prefix the Capacitor preferences use on
  // the web. The transfer lists arrive as JSON text already and are thus encoded twice: a list
  // `[]` is stored as `"[]"`.
  const entries = Object.entries(prefs).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  // An init script runs again at each load of the page. The mark in `sessionStorage` survives a
  // reload in the same tab, so the records are written once; without it, the reload in the cancel
  // test would overwrite the progress that the app had saved.
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  // The tests call `window.transfer` straight after this, and a visible home does not prove that
  // it has been set.
  await page.waitForFunction(() => window.transfer !== undefined);
  return { token, userId };
}

const downloadItem = (page: Page, name: string) =>
  page.getByTestId('transfer-download-item').filter({ hasText: name });
/**
 * The exact match keeps a short name such as "删除" from also finding a longer one that contains it.
 */
const button = (row: Locator, name: string) => row.getByRole('button', { name, exact: true });

test('the download tab: newest first, play symbols, start, cancel, save, delete', async ({
  page,
}) => {
  const run = runId();
  const names = ['课件.pdf', '示范.mp4', '范画.png'];
  // Keeps only the extension of the name: "课件.pdf" becomes `/e2e/<run>/0/f.pdf`, and the index
  // keeps the three paths apart.
  const paths = names.map((name, i) => `/e2e/${run}/${i}/${name.replace(/^.*\./, 'f.')}`);
  await askAddresses(page, paths);
  // The minute is `2 - i`, so the three records are dated 01:02, 01:01 and 01:00 and the order of
  // `names` is newest first. Progress and total are null, as for files of which nothing has been
  // fetched.
  await openAs(page, 'student', 'Student@123', (userId) => ({
    [`sp_cloud_disk_download_list_${userId}`]: JSON.stringify(
      names.map((name, i) => ({
        url: fileUrl(paths[i]!),
        savePath: `/download/${run}_${i}.${name.replace(/^.*\./, '')}`,
        name,
        suffix: name.replace(/^.*\./, ''),
        cover: null,
        progress: null,
        total: null,
        timestamp: Date.UTC(2026, 2, 4, 1, 2 - i),
        isSaveToGallery: false,
        isOriginal: false,
      })),
    ),
  }));
  await page.evaluate(() => window.transfer!.openTransfer());
  const rows = page.getByTestId('transfer-download-item');
  await expect(rows).toHaveCount(3);
  // With an array, the rows are compared one by one in order, so this also checks the sorting.
  await expect(rows).toContainText(names);
  for (const name of ['课件.pdf', '示范.mp4']) {
    await expect(downloadItem(page, name).getByTestId('play-symbol')).toHaveCount(1);
  }
  await expect(downloadItem(page, '范画.png').getByTestId('play-symbol')).toHaveCount(0);
  // "清除" does nothing on the download tab
  await page.locator('button', { hasText: '清除' }).tap({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'transfer_downloads');

  const png = downloadItem(page, '范画.png');
  await button(png, '重新下载').tap();
  // The finished download shows in its button, which changes from fetching the file to saving it.
  await expect(button(png, '保存到相册')).toBeVisible({ timeout: 20_000 });
  await expect(png.getByTestId('transfer-progress')).toHaveText('进度：100%');
  for (const kind of ['普通资源', '无损资源']) {
    await button(png, '保存到相册').tap();
    await shot(page, 'transfer_save_sheet');
    await page
      .getByRole('dialog', { name: '保存到相册' })
      .getByRole('button', { name: kind })
      .tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The toast has to be gone before the next round; otherwise the first save's toast would
    // satisfy the check for the second.
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 5000 });
  }

  for (const name of names) {
    await button(downloadItem(page, name), '删除').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // Waiting for each row to leave keeps the next "确定" from being looked for while the previous
    // confirmation is still closing.
    await expect(downloadItem(page, name)).toHaveCount(0);
  }
  await expect(page.getByText('暂无下载任务')).toBeVisible();
  await shot(page, 'transfer_downloads_empty');
});

test('the download tab: "取消下载", then "继续下载" after a reload ends the file', async ({
  page,
}) => {
  const run = runId();
  const path = `/e2e/${run}/slow/a.png`;
  // slow enough to cancel it on the way; the knob is this path's own
  await page.request.post(`${standIn()}/__test__/files?path=/files${path}&rate=20000`);
  // The address is asked for after the rate is set, and the same path goes into the record, so the
  // download meets the slowed file.
  await askAddresses(page, [path]);
  await openAs(page, 'student', 'Student@123', (userId) => ({
    [`sp_cloud_disk_download_list_${userId}`]: JSON.stringify([
      {
        url: fileUrl(path),
        savePath: `/download/${run}_slow.png`,
        name: '慢图.png',
        suffix: 'png',
        cover: null,
        progress: null,
        total: null,
        timestamp: 1,
        isSaveToGallery: false,
        isOriginal: false,
      },
    ]),
  }));
  await page.evaluate(() => window.transfer!.openTransfer());
  const row = downloadItem(page, '慢图.png');
  await button(row, '重新下载').tap();
  await expect(button(row, '取消下载')).toBeVisible();
  // Cancelling has to happen with some bytes already kept, or there would be nothing to continue
  // from and the range check at the end could not hold.
  await expect.poll(async () => progressOf(row)).toBeGreaterThan(5);
  await button(row, '取消下载').tap();
  await expect(page.getByText('取消下载成功')).toBeVisible();
  await expect(button(row, '继续下载')).toBeVisible();
  await shot(page, 'transfer_download_cancelled');
  // Read once "继续下载" is shown, when the download has stopped and the figure no longer moves.
  const kept = await progressOf(row);

  // the page again, as a restart of the app finds it
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.transfer !== undefined);
  await page.evaluate(() => window.transfer!.openTransfer());
  await expect(button(row, '继续下载')).toBeVisible();
  // The same percentage after a new load can only come from the stored record, as the page's
  // memory is gone.
  expect(await progressOf(row)).toBe(kept);
  // Posting the path without a rate lifts the slowdown, so the rest arrives within the wait below.
  await page.request.post(`${standIn()}/__test__/files?path=/files${path}`);
  await button(row, '继续下载').tap();
  await expect(button(row, '保存到相册')).toBeVisible({ timeout: 20_000 });
  await expect(row.getByTestId('transfer-progress')).toHaveText('进度：100%');
  // The file host keeps the Range header of each request for this path, with null where there was
  // none. The last one belongs to the continue: `bytes=4096-` would pass, while `bytes=0-`, a
  // fresh start, would not.
  const ranges = await page.request.get(`${standIn()}/__test__/files/ranges?path=/files${path}`);
  const asked = ((await ranges.json()) as { ranges: { range: string | null }[] }).ranges;
  // the continue asked only for the rest
  expect(asked.at(-1)!.range).toMatch(/^bytes=[1-9]\d*-$/);
});

/**
 * Takes the number before the percent sign: "进度：37%" gives 37. A text without a percentage makes
 * it throw.
 */
async function progressOf(row: Locator): Promise<number> {
  const text = await row.getByTestId('transfer-progress').innerText();
  return Number(/(\d+)%/.exec(text)![1]);
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const DISK = '/api/cloudDisk/cloudDiskContent';

/** Picks a picture (its bytes, or a file on disk) in the grid of the upload menu that `menu` opens. */
async function pickPicture(
  page: Page,
  menu: Locator,
  name: string,
  picture: Buffer | string,
): Promise<void> {
  // Text is taken as the path of a file on disk, which the multi-megabyte pictures use; bytes are
  // handed over directly.
  const file: SeedFile =
    typeof picture === 'string'
      ? { name, mimeType: 'image/png', path: picture }
      : { name, mimeType: 'image/png', buffer: picture };
  // The taps are passed as a callback, so `pickMedia` has control of the moment at which the
  // picker is opened.
  await pickMedia(page, async () => {
    await menu.tap();
    await page
      .getByRole('dialog', { name: '上传方式' })
      .getByRole('button', { name: '上传图片' })
      .tap();
  }, [file]);
}

/** Stores a signed-in state of the account, as the sign-in leaves it; answers its token. */
async function seedApp(page: Page, username: string, password: string): Promise<string> {
  const { token, user } = await signIn(page.request, username, password);
  // the head-campus rights merged into the user
  const rights = await page.request.get('/api/cloudDisk/diskPermission/getSlavePermission', {
    headers: clientHeaders(token),
  });
  const slave = ((await rights.json()) as { data: Json }).data;
  // The rights are spread last, so they win where both objects have the same field. The
  // preferences are seeded here and the page is opened by the caller afterwards.
  await seedPreferences(page, signedInPrefs(token, { ...user, ...slave }));
  return token;
}

/** The app from its start, past the update dialog. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/**
 * Signs the boss in with a folder of the test's own in the personal space, opens the app and
 * that folder; answers the folder's page.
 */
async function openOwnFolder(page: Page, folder: string): Promise<Locator> {
  // The folder is made through the service before the app opens, so the first listing of the
  // personal space already holds it.
  const token = await seedApp(page, 'boss', 'Boss@123');
  const made = await page.request.post(`${DISK}/disk/createfolder`, {
    headers: clientHeaders(token),
    data: { name: folder, parentId: '0', belongType: 2, hasPassword: 0 },
  });
  // The service reports its result in the `code` of the body, so the HTTP status alone would not
  // show a refusal.
  expect(((await made.json()) as Json).code).toBe(200);
  await openApp(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '云盘', exact: true }).tap();
  const main = page.getByTestId('cloud-disk-main');
  await main.getByRole('tablist').first().getByRole('tab').filter({ hasText: '个人' }).tap();
  await main
    .getByTestId('file-item')
    .filter({ hasText: folder })
    .locator('[data-part=picture]')
    .tap();
  // Folder pages stack on one another, and the last is the one on top. The title is awaited before
  // it is returned, so that an upload cannot start from the page beneath.
  const top = page.getByTestId('cloud-disk-sub-page').last();
  await expect(top.locator('.adm-nav-bar')).toContainText(folder);
  return top;
}

/**
 * Uploads a picture named after `stem` into a new folder of the boss's, larger than what the
 * sockets hold so that a slowed store reads it for a while; answers the transfer list button.
 */
async function uploadLargePicture(page: Page, folder: string, stem: string): Promise<Locator> {
  const top = await openOwnFolder(page, folder);
  // `outputPath` lies in the running test's own output folder, so parallel tests do not write over
  // each other's pictures.
  const file = test.info().outputPath(`${stem}.png`);
  // The file begins with the picture's bytes and is then filled up with 12,000,000 more, which the
  // slowed store needs seconds to read.
  fs.writeFileSync(file, Buffer.concat([PNG, Buffer.alloc(12_000_000, 1)]));
  await pickPicture(
    page,
    top.getByRole('button', { name: '上传', exact: true }),
    `${stem}.png`,
    file,
  );
  return page.getByRole('button', { name: '传输列表' });
}

/** Whether an entry of the file name was asked for since `since`. */
async function entryAsked(page: Page, since: number, fileName: string): Promise<boolean> {
  // The log holds the requests of other tests too; the file name, which carries the run id, picks
  // out this test's own.
  const asked = await requests(page.request, {
    path: '/cloudDisk/cloudDiskContent/disk/createFile',
    since,
  });
  return asked.map((r) => (r.body as Json).fileName).includes(fileName);
}

test('the upload tab follows a slow upload: "暂停", "开始"; "清除" hides the home badge', async ({
  page,
}) => {
  const run = runId();
  const stem = `slow${run}`;
  // only this test's object is read slowly
  await page.request.post(`/__test__/cos?readBytesPerSecond=1500000&keyPart=${stem}`);
  try {
    const transfer = await uploadLargePicture(page, `传输${run}`, stem);
    const badge = transfer.locator('.adm-badge-content');
    await expect(badge).toHaveText('1');
    await shot(page, 'transfer_home_badge');

    await transfer.tap();
    await page.getByRole('tab', { name: '上传任务' }).tap();
    const row = page.getByTestId('transfer-upload-item');
    await expect(row).toHaveCount(1);
    await expect(row).toHaveAttribute('data-state', 'IN_PROGRESS', { timeout: 20_000 });
    await button(row, '暂停').tap();
    await expect(row).toHaveAttribute('data-state', 'PAUSED');
    // Pausing swaps the first button and leaves the second; "开始" below swaps it back.
    await expect(row.getByRole('button')).toHaveText(['开始', '删除']);
    await shot(page, 'transfer_upload_paused');
    await button(row, '开始').tap();
    await expect(row).toHaveAttribute('data-state', 'IN_PROGRESS');
    await expect(row.getByRole('button')).toHaveText(['暂停', '删除']);
    // nothing counts as stored before the store has answered
    await expect(row.getByTestId('transfer-progress')).toHaveText('进度：0%');
    await shot(page, 'transfer_upload_running');

    // emptied while it runs: the list and the badge go, the upload goes on
    const since = await lastSeq(page.request);
    await page.getByRole('button', { name: '清除' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('暂无上传任务')).toBeVisible();
    await page.getByRole('tab', { name: '下载任务' }).tap();
    await expect(page.getByText('暂无下载任务')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(transfer).toBeVisible();
    await expect(badge).toHaveCount(0);
    // The entry is asked for once the file is stored, so this waits for the hidden upload to reach
    // its end.
    await expect.poll(() => entryAsked(page, since, `${stem}.png`), { timeout: 30_000 }).toBe(true);
    // Checked again after the entry, as the end of the upload must not bring the badge back.
    await expect(badge).toHaveCount(0);
    await shot(page, 'transfer_home_badge_gone');
  } finally {
    // A rate of 0 takes the limit off again for objects with this stem.
    await page.request.post(`/__test__/cos?readBytesPerSecond=0&keyPart=${stem}`);
  }
});

test('a picture the store refuses shows "上传失败" with its reason, uncounted and with no entry', async ({
  page,
}) => {
  // Writing and sending 60 MB, followed by a wait of up to a minute for the toast, needs more than
  // the usual limit.
  test.setTimeout(120_000);
  const run = runId();
  const name = `big${run}.png`;
  // over the store's 50 MB cap
  const file = test.info().outputPath(name);
  // 60 × 1024 × 1024 is 62,914,560 bytes, well past the cap, so the outcome does not hang on how
  // the cap is rounded.
  fs.writeFileSync(file, Buffer.concat([PNG, Buffer.alloc(60 * 1024 * 1024, 1)]));
  const top = await openOwnFolder(page, `过大${run}`);
  const since = await lastSeq(page.request);
  await pickPicture(page, top.getByRole('button', { name: '上传', exact: true }), name, file);
  await expect(page.locator('.adm-toast-main')).toHaveText('上传失败：文件过大', {
    timeout: 60_000,
  });
  const transfer = page.getByRole('button', { name: '传输列表' });
  // The badge counts uploads that are under way; a failed one stays in the list without being
  // counted.
  await expect(transfer.locator('.adm-badge-content')).toHaveCount(0);
  await transfer.tap();
  await page.getByRole('tab', { name: '上传任务' }).tap();
  const row = page.getByTestId('transfer-upload-item');
  await expect(row).toHaveAttribute('data-state', 'FAILED');
  await expect(row.getByTestId('transfer-progress')).toHaveText('进度：0%');
  await expect(row.getByTestId('transfer-failure')).toHaveText('上传失败：文件过大');
  // The picture is still there to be read, so it can be sent again; where the file is gone, as in
  // the stored uploads test, "删除" is the only button.
  await expect(row.getByRole('button')).toHaveText(['开始', '删除']);
  await shot(page, 'transfer_upload_refused');
  // An entry without a stored object would list a file that cannot be opened, so the refusal must
  // also stop the request for one.
  expect(await entryAsked(page, since, name)).toBe(false);
});

test('an upload cut off by a reload reads failed at 0 %, and "开始" sends it again to the end', async ({
  page,
}) => {
  const run = runId();
  const stem = `cut${run}`;
  // At 500,000 bytes a second the 12 MB need about 24 seconds, so the reload surely falls in the
  // middle of the upload.
  await page.request.post(`/__test__/cos?readBytesPerSecond=500000&keyPart=${stem}`);
  try {
    const transfer = await uploadLargePicture(page, `中断${run}`, stem);
    await transfer.tap();
    await page.getByRole('tab', { name: '上传任务' }).tap();
    const row = page.getByTestId('transfer-upload-item');
    // The reload has to hit a running upload; one that had not begun would not show what happens
    // to a cut-off transfer.
    await expect(row).toHaveAttribute('data-state', 'IN_PROGRESS', { timeout: 20_000 });

    // The reload ends the sending along with the page, while the stored record remains and is read
    // again at the next start.
    await page.reload();
    await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
    await closeUpdateDialog(page);
    await page.getByTestId('index-page').getByRole('tab', { name: '云盘', exact: true }).tap();
    await expect(transfer.locator('.adm-badge-content')).toHaveCount(0);
    await transfer.tap();
    await page.getByRole('tab', { name: '上传任务' }).tap();
    await expect(row).toHaveAttribute('data-state', 'FAILED');
    await expect(row.getByTestId('transfer-progress')).toHaveText('进度：0%');
    await expect(row.getByTestId('transfer-failure')).toHaveText('上传失败：上传已中断');
    await shot(page, 'transfer_upload_cut_off');

    // Lifted before the retry, which sends the whole file again and has 30 seconds to complete.
    await page.request.post(`/__test__/cos?readBytesPerSecond=0&keyPart=${stem}`);
    const since = await lastSeq(page.request);
    await button(row, '开始').tap();
    // The old reason must go as soon as the upload restarts, not when it ends.
    await expect(row.getByTestId('transfer-failure')).toHaveCount(0);
    await expect(row).toHaveAttribute('data-state', 'COMPLETED', { timeout: 30_000 });
    await expect(row.getByTestId('transfer-progress')).toHaveText('进度：100%');
    await expect.poll(() => entryAsked(page, since, `${stem}.png`)).toBe(true);
  } finally {
    // Repeats the reset for the case that a check failed before the one above; a second reset
    // changes nothing.
    await page.request.post(`/__test__/cos?readBytesPerSecond=0&keyPart=${stem}`);
  }
});

test('the upload tab: stored uploads, "清除" empties it and leaves the downloads', async ({
  page,
}) => {
  await askAddresses(page, ['/e2e/keep/a.png']);
  // Both upload records name files that do not exist on the device, one stored as running at 37
  // and one as completed at 100. The download record beside them shows whether clearing the
  // uploads touches the other list.
  await openAs(page, 'student', 'Student@123', (userId) => ({
    [`sp_disk_upload_list_${userId}`]: JSON.stringify([
      {
        filePath: '/DCIM/gone.jpg',
        name: 'picture/2026/3/4/1/gone.jpg',
        fileType: 0,
        progress: 37,
        state: 'IN_PROGRESS',
        requestJson: {},
        timestamp: 2,
      },
      {
        filePath: '/DCIM/done.mp4',
        name: 'video/2026/3/4/1/done.mp4',
        fileType: 1,
        progress: 100,
        state: 'COMPLETED',
        requestJson: {},
        timestamp: 1,
      },
    ]),
    [`sp_cloud_disk_download_list_${userId}`]: JSON.stringify([
      {
        url: fileUrl('/e2e/keep/a.png'),
        savePath: '/download/keep.png',
        name: '留着.png',
        progress: null,
        timestamp: 1,
      },
    ]),
  }));
  await page.evaluate(() => window.transfer!.openTransfer());
  await page.getByRole('tab', { name: '上传任务' }).tap();
  const rows = page.getByTestId('transfer-upload-item');
  await expect(rows).toHaveCount(2);
  // a file gone and an upload cut off by an earlier run: failed, only "删除"
  await expect(rows.nth(0)).toHaveAttribute('data-state', 'FAILED');
  // Row 0 is the record with timestamp 2, the newer one. With no file left to send, "开始" is not
  // offered.
  await expect(rows.nth(0).getByRole('button')).toHaveText(['删除']);
  // its file is gone too: 0 % and failed, whatever the record said
  await expect(rows.nth(1)).toHaveAttribute('data-state', 'FAILED');
  await expect(rows.nth(1).getByTestId('transfer-progress')).toHaveText('进度：0%');
  await shot(page, 'transfer_uploads');
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(page.getByText('是否删除列表？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('暂无上传任务')).toBeVisible();
  await shot(page, 'transfer_uploads_cleared');
  await page.getByRole('tab', { name: '下载任务' }).tap();
  // The two lists are stored under separate keys, and emptying one must leave the other as it was.
  await expect(downloadItem(page, '留着.png')).toBeVisible();
});

/** The body of a picture entry made straight in a portfolio folder. */
const workBody = (parentId: string, fileName: string) => ({
  parentId,
  type: 2,
  belongType: 3,
  tagType: 4,
  url: `https://files.tarvink.example/disk/1001/${fileName}`,
  fileName,
  size: 10,
});

/**
 * Compares the whole `data-name` and not a part of the text. After a rename, "新作品x" must not find
 * "新作品x改", which a text filter would.
 */
const folderCard = (page: Page, name: string) =>
  page.getByTestId('portfolio-folder').and(page.locator(`[data-name="${name}"]`));

/** Makes a folder in the signed-in student's own portfolio and returns its id. */
async function makePortfolioFolder(page: Page, token: string, name: string): Promise<string> {
  const made = await page.request.post(`${standIn()}${DISK}/disk/createfolder`, {
    headers: clientHeaders(token),
    data: { name, parentId: '0', belongType: 3, userId: '', hasPassword: 0 },
  });
  expect(((await made.json()) as Json).code).toBe(200);
  // The id is looked up by name in a fresh listing. The name therefore has to be unique, and the
  // folder has to be among the first 100 rows, or the lookup throws.
  const listed = await page.request.get(`${standIn()}${DISK}/getPortfolio?pageNum=1&pageSize=100`, {
    headers: clientHeaders(token),
  });
  const rows = ((await listed.json()) as { rows: Json[] }).rows;
  return String(rows.find((r) => r.name === name)!.id);
}

test('the student portfolio: counts, create, rename, delete; no more button on the default', async ({
  page,
}) => {
  await openAs(page, 'student', 'Student@123');
  // An empty user id opens the signed-in student's own portfolio.
  await page.evaluate(() => window.transfer!.openPortfolio(''));
  await expect(folderCard(page, '默认作品集')).toBeVisible();
  // Counts the seeded works, so tests that add works do so in folders of their own and leave this
  // one alone.
  await expect(folderCard(page, '默认作品集').getByTestId('folder-count')).toHaveText('4');
  await expect(folderCard(page, '默认作品集').getByRole('button', { name: '更多' })).toHaveCount(0);
  await shot(page, 'portfolio_folders');

  const name = '新作品' + runId();
  await page.getByRole('button', { name: '新建文件夹' }).tap();
  await page.getByRole('dialog').locator('input').first().fill(name);
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).tap();
  await expect(folderCard(page, name)).toBeVisible();

  await folderCard(page, name).getByRole('button', { name: '更多' }).tap();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '重命名' })
    .tap();
  await page
    .getByRole('dialog')
    .locator('input')
    .first()
    .fill(name + '改');
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).tap();
  // `fill` replaces the old name completely, and the card is then found under the new one.
  await expect(folderCard(page, name + '改')).toBeVisible();
  await shot(page, 'portfolio_folder_renamed');
  // the sheet stays open after a rename; the back gesture closes it
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '更多操作' })).toHaveCount(0);

  await folderCard(page, name + '改')
    .getByRole('button', { name: '更多' })
    .tap();
  await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('文件删除后将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(folderCard(page, name + '改')).toHaveCount(0);
});

test('another\'s portfolio: the teacher creates with "_4_s" rights; the admin sees no actions and is refused', async ({
  page,
  browser,
}) => {
  await openAs(page, 'teacher', 'Teacher@123');
  // "4" is the id of the student whose portfolio is opened; the same id must come back in the
  // create request below.
  await page.evaluate(() => window.transfer!.openPortfolio('4'));
  await expect(folderCard(page, '色彩作品')).toBeVisible();
  const since = await lastSeq(page.request);
  const name = '老师建' + runId();
  await page.getByRole('button', { name: '新建文件夹' }).tap();
  await page.getByRole('dialog').locator('input').first().fill(name);
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).tap();
  await expect(folderCard(page, name)).toBeVisible();
  // other files' tests make folders of their own meanwhile
  const created = (
    await requests(page.request, {
      path: '/cloudDisk/cloudDiskContent/disk/createfolder',
      since,
    })
  ).find((r) => (r.body as Json | null)?.name === name);
  // The teacher is signed in, yet `userId` names the student: without it the folder would not be
  // tied to the portfolio on screen.
  expect(created!.body).toMatchObject({ name, parentId: '0', belongType: 3, userId: '4' });

  // A page made by the browser itself gets a context of its own, so the admin's stored sign-in and
  // the teacher's do not mix.
  const admin = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const { token } = await openAs(admin, 'admin', 'Admin@123');
  await admin.evaluate(() => window.transfer!.openPortfolio('4'));
  await expect(folderCard(admin, '色彩作品')).toBeVisible();
  await expect(admin.getByRole('button', { name: '新建文件夹' })).toHaveCount(0);
  await expect(admin.getByRole('button', { name: '更多' })).toHaveCount(0);
  await shot(admin, 'portfolio_without_rights');
  // Hidden buttons prove only what the page shows. The same actions are sent straight to the
  // service with the admin's token, and it has to refuse them too.
  const refused = await admin.request.post(
    `${standIn()}/api/cloudDisk/cloudDiskContent/disk/createfolder`,
    {
      headers: clientHeaders(token),
      data: { name: 'x', parentId: '0', belongType: 3, userId: '4' },
    },
  );
  expect(((await refused.json()) as Json).code).not.toBe(200);
  // nor an upload into the portfolio, nor a batch delete of its works
  const upload = await admin.request.post(`${standIn()}${DISK}/disk/createFile`, {
    headers: clientHeaders(token),
    data: workBody('s1', 'x.jpg'),
  });
  expect(((await upload.json()) as Json).code).not.toBe(200);
  // The ids of a batch are joined with a comma in the path, so one request covers both works.
  const batch = await admin.request.delete(`${standIn()}${DISK}/disk/s3,s4`, {
    headers: clientHeaders(token),
  });
  expect(((await batch.json()) as Json).code).not.toBe(200);
  await admin.close();
});

test('the contents page: the groups, date modes, batch delete keeps the title', async ({
  page,
}) => {
  const { token } = await openAs(page, 'student', 'Student@123');
  // a folder of this test's own: the seeded works are dated in the last weeks, so the
  // default folder's year holds them too, and other files add to it meanwhile
  const folder = '分组作品' + runId();
  const folderId = await makePortfolioFolder(page, token, folder);
  // works of this year, so that the page's first request (the current year) finds them
  const names = ['今年一' + runId() + '.jpg', '今年二' + runId() + '.jpg'];
  for (const fileName of names) {
    const made = await page.request.post(`${standIn()}${DISK}/disk/createFile`, {
      headers: clientHeaders(token),
      data: workBody(folderId, fileName),
    });
    // Each entry has to be accepted, or the count of two on the page would fail without telling
    // why.
    expect(await made.json()).toMatchObject({ code: 200 });
  }
  await page.evaluate(() => window.transfer!.openPortfolio(''));
  // Collects the date mode and date of each contents request. The listener is attached before the
  // folder is tapped, so the first request, for the current year, is recorded as well.
  const asked: string[][] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/cloudDisk/cloudDiskContent/getPortfolioDetail')) return;
    asked.push([url.searchParams.get('dateType') ?? '', url.searchParams.get('date') ?? '']);
  });
  await folderCard(page, folder).getByRole('button', { name: folder }).tap();
  const groups = page.getByTestId('portfolio-group');
  // Both works were made moments ago and so fall into one group.
  await expect(groups).toHaveCount(1);
  const entries = page.getByTestId('portfolio-entry');
  await expect(entries).toHaveCount(2);
  await shot(page, 'portfolio_contents_year');

  // the page's own calendar day
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const y = String(now.getFullYear());
    const m = `${y}-${two(now.getMonth() + 1)}`;
    return [y, m, `${m}-${two(now.getDate())}`];
  });
  // each mode's request goes out before the next tab is tapped
  await page.getByRole('tab', { name: '按月' }).tap();
  await expect(page.getByTestId('portfolio-date')).toHaveText(month);
  // The label may change before the request leaves; waiting for the request too keeps the recorded
  // order fixed.
  await expect.poll(() => asked.at(-1)).toEqual(['month', month]);
  await page.getByRole('tab', { name: '按日' }).tap();
  await expect(page.getByTestId('portfolio-date')).toHaveText(day);
  await expect.poll(() => asked.at(-1)).toEqual(['day', day]);
  await page.getByRole('tab', { name: '按年' }).tap();
  await expect(page.getByTestId('portfolio-date')).toHaveText(year);
  await expect(entries).toHaveCount(2);
  // The whole list is compared, so one request too many fails as surely as a missing one. The
  // first year is from opening the folder, the last from going back to it.
  await expect
    .poll(() => asked)
    .toEqual([
      ['year', year],
      ['month', month],
      ['day', day],
      ['year', year],
    ]);

  // batch delete of every work of the group: its title stays
  await page.getByRole('button', { name: '上传', exact: true }).tap();
  await page.getByText('批量删除').tap();
  await entries.nth(0).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('文件删除后将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(entries).toHaveCount(1);
  // The first deletion ended the selection mode, so it is entered again for the remaining work.
  await page.getByRole('button', { name: '上传', exact: true }).tap();
  await page.getByText('批量删除').tap();
  await entries.nth(0).tap();
  await shot(page, 'portfolio_contents_batch');
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(entries).toHaveCount(0);
  // The group outlives its last work: no entries are left, but its title is still counted.
  await expect(groups).toHaveCount(1);
  await shot(page, 'portfolio_contents_emptied_group');
});

test('a picture through the picker refreshes the contents once; forwarding opens the share list', async ({
  page,
}) => {
  // the app itself: its start sets up the object store's keys
  const token = await seedApp(page, 'student', 'Student@123');
  const run = runId();
  // a folder of this test's own
  const name = '上传作品' + run;
  const folderId = await makePortfolioFolder(page, token, name);

  await openApp(page);
  // Opens the portfolio by its route inside the running app; the empty `userId` means the
  // student's own.
  await page.evaluate(() => window.__e2e!.openRoute('/cloudDisk/person/works?userId='));
  await folderCard(page, name).getByRole('button', { name }).tap();
  await expect(page.getByTestId('portfolio-date')).toBeVisible();
  // Taken once the contents page is up and before the picker opens, so the log from here on holds
  // this upload.
  const since = await lastSeq(page.request);
  await pickPicture(
    page,
    page.getByRole('button', { name: '上传', exact: true }),
    `work${run}.png`,
    PNG,
  );
  const entries = page.getByTestId('portfolio-entry');
  await expect(entries).toHaveCount(1, { timeout: 20_000 });
  await shot(page, 'portfolio_contents_uploaded');
  const created = await requests(page.request, {
    path: '/cloudDisk/cloudDiskContent/disk/createFile',
    since,
  });
  // Other tests may create entries at the same time; the folder id keeps only this upload, and the
  // comparison below allows exactly one.
  const mine = created.filter((r) => (r.body as Json).parentId === folderId);
  expect(mine.map((r) => (r.body as Json).fileName)).toEqual([`work${run}.png`]);
  // Counts the contents requests for this folder logged since the entry was created. Starting at
  // that entry's `seq` leaves out the load that first opened the page.
  const refreshes = async () =>
    (
      await requests(page.request, {
        path: '/cloudDisk/cloudDiskContent/getPortfolioDetail',
        since: mine[0]!.seq,
      })
    ).filter((r) => r.query.parentId === folderId).length;
  await expect.poll(refreshes).toBe(1);
  // the refresh waits a second after the last finished upload; nothing comes after it
  await page.waitForTimeout(2000);
  // The poll above passes at the first refresh; only this second count, after the pause, shows
  // that no other followed.
  expect(await refreshes()).toBe(1);

  await page.getByRole('button', { name: '上传', exact: true }).tap();
  await page.getByText('批量转发').tap();
  await entries.nth(0).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  const forwarded = await shareListArgs(page);
  // The share list has to receive exactly the one picked work, with its file name as the title.
  expect(forwarded.shareList).toEqual([expect.objectContaining({ title: `work${run}.png` })]);
  await shot(page, 'portfolio_forwarded');
});
