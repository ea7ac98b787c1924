import { expect, test, type Locator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { clientHeaders, signedInPrefs, signIn, type Json } from './app_start';
import { lastSeq, requests } from './stand_in';

// The cloud-disk tab's buttons that open these pages come later, so a page of our own opens
// them in the app's navigator, against the stand-in service and its file host.

let harness: Harness;
const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.SCREENSHOT_DIR;

test.beforeAll(async () => {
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
const fileUrl = (path: string) => `${standIn()}/files${path}`;

/** Signs in and stores the given extra preferences once, before the first load. */
async function openAs(
  page: Page,
  username: string,
  password: string,
  extra: (userId: string) => Json = () => ({}),
): Promise<{ token: string; userId: string }> {
  const { token, user } = await signIn(page.request, username, password);
  const userId = String((user.user as Json).id);
  const prefs = { ...signedInPrefs(token, user), ...extra(userId) };
  const entries = Object.entries(prefs).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.transfer !== undefined);
  return { token, userId };
}

const downloadItem = (page: Page, name: string) =>
  page.getByTestId('transfer-download-item').filter({ hasText: name });
const button = (row: Locator, name: string) => row.getByRole('button', { name, exact: true });

test('the download tab: newest first, play symbols, start, cancel, save, delete', async ({
  page,
}) => {
  const run = runId();
  const names = ['课件.pdf', '示范.mp4', '范画.png'];
  await openAs(page, 'student', 'Student@123', (userId) => ({
    [`sp_cloud_disk_download_list_${userId}`]: JSON.stringify(
      names.map((name, i) => ({
        url: fileUrl(`/e2e/${run}/${i}/${name.replace(/^.*\./, 'f.')}`),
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
  await expect(rows).toContainText(names);
  for (const name of ['课件.pdf', '示范.mp4']) {
    await expect(downloadItem(page, name).getByTestId('play-symbol')).toHaveCount(1);
  }
  await expect(downloadItem(page, '范画.png').getByTestId('play-symbol')).toHaveCount(0);
  // "清除" does nothing on the download tab
  await page.locator('button', { hasText: '清除' }).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'transfer_downloads');

  const png = downloadItem(page, '范画.png');
  await button(png, '重新下载').click();
  await expect(button(png, '保存到相册')).toBeVisible({ timeout: 20_000 });
  await expect(png.getByTestId('transfer-progress')).toHaveText('进度：100%');
  for (const kind of ['普通资源', '无损资源']) {
    await button(png, '保存到相册').click();
    await shot(page, 'transfer_save_sheet');
    await page
      .getByRole('dialog', { name: '保存到相册' })
      .getByRole('button', { name: kind })
      .click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 5000 });
  }

  for (const name of names) {
    await button(downloadItem(page, name), '删除').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(downloadItem(page, name)).toHaveCount(0);
  }
  await expect(page.getByText('暂无下载任务')).toBeVisible();
  await shot(page, 'transfer_downloads_empty');
});

test('the upload tab: stored uploads, "清除" empties it and leaves the downloads', async ({
  page,
}) => {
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
  await page.getByRole('tab', { name: '上传任务' }).click();
  const rows = page.getByTestId('transfer-upload-item');
  await expect(rows).toHaveCount(2);
  // a file gone and an upload cut off by an earlier run: failed, only "删除"
  await expect(rows.nth(0)).toHaveAttribute('data-state', 'FAILED');
  await expect(rows.nth(0).getByRole('button')).toHaveText(['删除']);
  // its file is gone too: 0 % and failed, whatever the record said
  await expect(rows.nth(1)).toHaveAttribute('data-state', 'FAILED');
  await expect(rows.nth(1).getByTestId('transfer-progress')).toHaveText('进度：0%');
  await shot(page, 'transfer_uploads');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByText('是否删除列表？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无上传任务')).toBeVisible();
  await shot(page, 'transfer_uploads_cleared');
  await page.getByRole('tab', { name: '下载任务' }).click();
  await expect(downloadItem(page, '留着.png')).toBeVisible();
});

const folderCard = (page: Page, name: string) =>
  page.getByTestId('portfolio-folder').and(page.locator(`[data-name="${name}"]`));

test('the student portfolio: counts, create, rename, delete; no more button on the default', async ({
  page,
}) => {
  await openAs(page, 'student', 'Student@123');
  await page.evaluate(() => window.transfer!.openPortfolio(''));
  await expect(folderCard(page, '默认作品集')).toBeVisible();
  await expect(folderCard(page, '默认作品集').getByTestId('folder-count')).toHaveText('4');
  await expect(folderCard(page, '默认作品集').getByRole('button', { name: '更多' })).toHaveCount(0);
  await shot(page, 'portfolio_folders');

  const name = '新作品' + runId();
  await page.getByRole('button', { name: '新建文件夹' }).click();
  await page.getByRole('dialog').locator('input').first().fill(name);
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
  await expect(folderCard(page, name)).toBeVisible();

  await folderCard(page, name).getByRole('button', { name: '更多' }).click();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '重命名' })
    .click();
  await page
    .getByRole('dialog')
    .locator('input')
    .first()
    .fill(name + '改');
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
  await expect(folderCard(page, name + '改')).toBeVisible();

  await folderCard(page, name + '改')
    .getByRole('button', { name: '更多' })
    .click();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(page.getByText('文件删除后将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(folderCard(page, name + '改')).toHaveCount(0);
});

test('another\'s portfolio: the teacher creates with "_4_s" rights; the admin sees no actions and is refused', async ({
  page,
  browser,
}) => {
  await openAs(page, 'teacher', 'Teacher@123');
  await page.evaluate(() => window.transfer!.openPortfolio('4'));
  await expect(folderCard(page, '色彩作品')).toBeVisible();
  const since = await lastSeq(page.request);
  const name = '老师建' + runId();
  await page.getByRole('button', { name: '新建文件夹' }).click();
  await page.getByRole('dialog').locator('input').first().fill(name);
  await page.getByRole('dialog').getByRole('button', { name: '完成' }).click();
  await expect(folderCard(page, name)).toBeVisible();
  const [created] = await requests(page.request, {
    path: '/cloudDisk/cloudDiskContent/disk/createfolder',
    since,
  });
  expect(created!.body).toMatchObject({ name, parentId: '0', belongType: 3, userId: '4' });

  const admin = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const { token } = await openAs(admin, 'admin', 'Admin@123');
  await admin.evaluate(() => window.transfer!.openPortfolio('4'));
  await expect(folderCard(admin, '色彩作品')).toBeVisible();
  await expect(admin.getByRole('button', { name: '新建文件夹' })).toHaveCount(0);
  await expect(admin.getByRole('button', { name: '更多' })).toHaveCount(0);
  await shot(admin, 'portfolio_without_rights');
  const refused = await admin.request.post(
    `${standIn()}/api/cloudDisk/cloudDiskContent/disk/createfolder`,
    {
      headers: clientHeaders(token),
      data: { name: 'x', parentId: '0', belongType: 3, userId: '4' },
    },
  );
  expect(((await refused.json()) as Json).code).not.toBe(200);
  await admin.close();
});

test('the contents page: the groups, date modes, batch delete keeps the title', async ({
  page,
}) => {
  const { token } = await openAs(page, 'student', 'Student@123');
  // works of this year, so that the page's first request (the current year) finds them
  const names = ['今年一' + runId() + '.jpg', '今年二' + runId() + '.jpg'];
  for (const fileName of names) {
    const made = await page.request.post(
      `${standIn()}/api/cloudDisk/cloudDiskContent/disk/createFile`,
      {
        headers: clientHeaders(token),
        data: {
          parentId: 's1',
          type: 2,
          belongType: 3,
          tagType: 4,
          url: `https://files.tarvink.example/disk/1001/${fileName}`,
          fileName,
          size: 10,
        },
      },
    );
    expect(await made.json()).toMatchObject({ code: 200 });
  }
  await page.evaluate(() => window.transfer!.openPortfolio(''));
  const asked: string[][] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/cloudDisk/cloudDiskContent/getPortfolioDetail')) return;
    asked.push([url.searchParams.get('dateType') ?? '', url.searchParams.get('date') ?? '']);
  });
  await folderCard(page, '默认作品集').getByRole('button', { name: '默认作品集' }).click();
  const groups = page.getByTestId('portfolio-group');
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
  await page.getByRole('tab', { name: '按月' }).click();
  await expect(page.getByTestId('portfolio-date')).toHaveText(month);
  await expect.poll(() => asked.at(-1)).toEqual(['month', month]);
  await page.getByRole('tab', { name: '按日' }).click();
  await expect(page.getByTestId('portfolio-date')).toHaveText(day);
  await expect.poll(() => asked.at(-1)).toEqual(['day', day]);
  await page.getByRole('tab', { name: '按年' }).click();
  await expect(page.getByTestId('portfolio-date')).toHaveText(year);
  await expect(entries).toHaveCount(2);
  await expect
    .poll(() => asked)
    .toEqual([
      ['year', year],
      ['month', month],
      ['day', day],
      ['year', year],
    ]);

  // batch delete of every work of the group: its title stays
  await page.getByRole('button', { name: '上传', exact: true }).click();
  await page.getByText('批量删除').click();
  await entries.nth(0).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('文件删除后将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(entries).toHaveCount(1);
  await page.getByRole('button', { name: '上传', exact: true }).click();
  await page.getByText('批量删除').click();
  await entries.nth(0).click();
  await shot(page, 'portfolio_contents_batch');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(entries).toHaveCount(0);
  await expect(groups).toHaveCount(1);
  await shot(page, 'portfolio_contents_emptied_group');
});
