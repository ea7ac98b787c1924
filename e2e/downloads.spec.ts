/*
 * Takes the downloads page through starting, pausing, reloading, resuming, failing and deleting,
 * against a file host whose answers can be set per path. `openWith` fetches the file addresses,
 * plants a signed-in user and a download list in the browser's storage and opens the page. The
 * tests then tap the row's buttons and compare what is shown, what is stored and what is on disk
 * with what the host serves. `knobs` sets how a path is served, and `ranges` tells which byte
 * ranges were asked for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { signedInPrefs, signIn, type Json } from './app_start';
import { seededFileUrl } from './stand_in';

// The profile menu that opens the downloads page comes later, so a page of our own opens it in
// the app's navigator. The files come from the stand-in's file host, on an origin of its own.

let harness: Harness;
const fileHost = () => process.env.E2E_BASE_URL!;
/**
 * When this is unset, `shot` does nothing and the tests run without pictures.
 */
const shots = process.env.E2E_SHOTS;

// The tests run in order in one worker and share the harness; after a failure the remaining ones
// are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'downloads',
    entry: 'e2e/downloads_harness.tsx',
    standIn: fileHost(),
  });
});

test.afterAll(async () => {
  await harness?.close();
});

interface Seeded {
  name: string;
  /** Path on the file host. */
  path: string;
  /**
   * Percentage written into the stored list; left out, it is stored as null.
   */
  progress?: number | null;
}

// the file host's knobs and range log are kept per path: each run of a test has paths of its own
const runId = () => Math.random().toString(36).slice(2, 8);
// the file host names each file by an address of its own, asked for once per path
const addresses = new Map<string, string>();
async function addressOf(page: Page, path: string): Promise<string> {
  const url = addresses.get(path) ?? (await seededFileUrl(page.request, fileHost(), path));
  addresses.set(path, url);
  return url;
}
/**
 * Synchronous, so that locators can use it, and therefore dependent on an earlier `addressOf` for
 * the path. It throws because a selector with an undefined address would just match nothing.
 */
const fileUrl = (path: string) => {
  const url = addresses.get(path);
  if (url === undefined) throw new Error(`no address asked for ${path}`);
  return url;
};
const savePathOf = (s: Seeded) => `/download/${s.name}.png`;

/** Signs the boss in and lists the downloads once, before the first load of the page. */
async function openWith(page: Page, seeded: Seeded[]): Promise<string> {
  // Has to come first: `fileUrl` below throws for a path whose address hasn't been fetched.
  for (const s of seeded) await addressOf(page, s.path);
  const { token, user } = await signIn(page.request, 'boss', 'Boss@123');
  const userId = String((user.user as Json).id);
  const list = seeded.map((s) => ({
    url: fileUrl(s.path),
    savePath: savePathOf(s),
    name: s.name,
    suffix: 'png',
    progress: s.progress ?? null,
    total: null,
    timestamp: Date.UTC(2026, 2, 4, 1, 2),
    isSaveToGallery: false,
  }));
  // The list is turned into JSON here and once more below with the other values, so an empty list
  // ends up in storage as `"[]"` with its quotes. Reading it back takes two parses.
  const prefs = {
    ...signedInPrefs(token, user),
    [`sp_download_list_${userId}`]: JSON.stringify(list),
  };
  const entries = Object.entries(prefs).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  // only before the first load: a reload must find what the page left behind
  await page.addInitScript((pairs) => {
    // The init script runs at every load, and `sessionStorage` outlives a reload in the same tab,
    // so the marker stops the second seeding.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
  await openDownloads(page);
  return userId;
}

/**
 * Also serves as the reload: `goto` loads the page anew, and `window.downloads` has to be there
 * again before it is used.
 */
async function openDownloads(page: Page): Promise<void> {
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.downloads !== undefined);
  await page.evaluate(() => window.downloads!.openDownloads());
  await expect(page.getByTestId('download-list-page')).toBeVisible();
}

const item = (page: Page, s: Seeded) =>
  page.locator(`[data-testid="download-item"][data-url="${fileUrl(s.path)}"]`);
const button = (row: Locator, name: string) => row.getByRole('button', { name, exact: true });

/**
 * Takes the number before the percent sign, so `进度：45%` gives 45; a text without one throws.
 */
async function progressOf(row: Locator): Promise<number> {
  const text = await row.getByTestId('download-progress').innerText();
  return Number(/(\d+)%/.exec(text)![1]);
}

async function knobs(page: Page, path: string, query: string): Promise<void> {
  await page.request.post(`${fileHost()}/__test__/files?path=/files${path}&${query}`);
}

/**
 * One entry per logged request, null where no range was sent. The tests take the last entry as the
 * latest request.
 */
async function ranges(page: Page, path: string): Promise<(string | null)[]> {
  const res = await page.request.get(`${fileHost()}/__test__/files/ranges?path=/files${path}`);
  return ((await res.json()) as { ranges: { range: string | null }[] }).ranges.map((r) => r.range);
}

/**
 * Null means there is no file at the save path, which differs from an empty file.
 */
async function localFile(page: Page, s: Seeded): Promise<Buffer | null> {
  const data = await page.evaluate((p) => window.downloads!.readFile(p), savePathOf(s));
  return data === null ? null : Buffer.from(data, 'base64');
}

/**
 * This is a request to the host as well, so the tests read `ranges` before they call it.
 */
async function served(page: Page, s: Seeded): Promise<Buffer> {
  return Buffer.from(await (await page.request.get(fileUrl(s.path))).body());
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

test('a download starts, pauses, survives a reload and continues from the file length', async ({
  page,
}) => {
  const a: Seeded = { name: 'resume', path: `/e2e/${runId()}/resume/a.png` };
  // Slowed before the start, so that the download can be caught and paused midway.
  await knobs(page, a.path, 'rate=20000');
  const userId = await openWith(page, [a]);
  const row = item(page, a);
  // a listed download without its file reads as failed
  await expect(row.getByTestId('download-progress')).toHaveText('进度：0%');
  await button(row, '重新下载').tap();
  await expect(button(row, '取消下载')).toBeVisible();
  // Waiting for more than 5 % makes sure there is something on disk to resume from.
  await expect.poll(() => progressOf(row)).toBeGreaterThan(5);
  await shot(page, '01_running');
  await button(row, '取消下载').tap();
  await expect(button(row, '继续下载')).toBeVisible();
  await expect(page.getByText('取消下载成功')).toBeVisible();
  await shot(page, '02_paused');
  const stored = await page.evaluate(
    (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as Json[],
    `CapacitorStorage.sp_download_list_${userId}`,
  );
  const shownBefore = await progressOf(row);
  // The stored progress must equal the shown one, because after the reload the row is rebuilt from
  // storage.
  expect(stored[0].progress).toBe(shownBefore);

  await openDownloads(page);
  await expect(button(row, '继续下载')).toBeVisible();
  expect(await progressOf(row)).toBe(shownBefore);
  await shot(page, '03_after_reload');
  // The length of the partial file, read while the download is paused, is the offset the resume
  // must ask for.
  const onDisk = (await localFile(page, a))!.length;
  expect(onDisk).toBeGreaterThan(0);

  await knobs(page, a.path, '');
  await button(row, '继续下载').tap();
  await expect(button(row, '保存到相册')).toBeVisible();
  await expect(row.getByTestId('download-progress')).toHaveText('进度：100%');
  // With 3000 bytes on disk the last request must be `bytes=3000-`: the offset comes from the
  // file, not from the rounded percentage.
  expect((await ranges(page, a.path)).at(-1)).toBe(`bytes=${onDisk}-`);
  expect((await localFile(page, a))!.equals(await served(page, a))).toBe(true);
  await shot(page, '04_finished');
});

test('a cut body fails at 0 %; "重新下载" starts from zero and ends whole', async ({ page }) => {
  const b: Seeded = { name: 'cut', path: `/e2e/${runId()}/cut/b.png` };
  // slow enough to see it running before the cut
  await knobs(page, b.path, 'rate=60000&cutAfter=40000');
  await openWith(page, [b]);
  const row = item(page, b);
  await button(row, '重新下载').tap();
  await expect(button(row, '取消下载')).toBeVisible();
  await expect(row).toHaveAttribute('data-status', '3');
  await expect(button(row, '重新下载')).toBeVisible();
  // A failure drops the progress to 0, unlike a pause, which keeps it.
  await expect(row.getByTestId('download-progress')).toHaveText('进度：0%');
  await shot(page, '05_failed');
  await button(row, '重新下载').tap();
  await expect(button(row, '保存到相册')).toBeVisible();
  // Both requests start at zero, so the piece received before the cut isn't continued.
  expect(await ranges(page, b.path)).toEqual(['bytes=0-', 'bytes=0-']);
  expect((await localFile(page, b))!.equals(await served(page, b))).toBe(true);
});

test('the whole file in answer to a range still ends byte for byte', async ({ page }) => {
  const c: Seeded = { name: 'whole', path: `/e2e/${runId()}/whole/c.png` };
  await knobs(page, c.path, 'rate=20000');
  await openWith(page, [c]);
  const row = item(page, c);
  await button(row, '重新下载').tap();
  await expect.poll(() => progressOf(row)).toBeGreaterThan(5);
  await button(row, '取消下载').tap();
  await expect(button(row, '继续下载')).toBeVisible();
  // The pause must have left bytes on disk, or the resume would ask from zero and the range check
  // below would fail. A file not there yet counts as 0.
  await expect.poll(async () => (await localFile(page, c))?.length ?? 0).toBeGreaterThan(0);
  await knobs(page, c.path, 'fullOnce=1');
  await button(row, '继续下载').tap();
  await expect(button(row, '保存到相册')).toBeVisible();
  const asked = await ranges(page, c.path);
  // The pattern needs a first digit from 1 to 9, so `bytes=0-` doesn't pass: the app really asked
  // for the rest.
  expect(asked.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
  // Had the full answer been appended to the partial file, the result would be too long and differ
  // here.
  expect((await localFile(page, c))!.equals(await served(page, c))).toBe(true);
});

test('a missing file, deleting the last entry and a refresh of the empty list', async ({
  page,
}) => {
  // Listed at 45 % but without a file on disk; the row must show 0 % and offer a new download, not
  // a resume.
  const d: Seeded = { name: 'gone', path: `/e2e/${runId()}/gone/d.png`, progress: 45 };
  await openWith(page, [d]);
  const row = item(page, d);
  await expect(button(row, '重新下载')).toBeVisible();
  await expect(row.getByTestId('download-progress')).toHaveText('进度：0%');
  await expect(button(row, '继续下载')).toHaveCount(0);
  await shot(page, '06_missing_file');

  await button(row, '删除').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否删除？')).toBeVisible();
  await shot(page, '07_delete_dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // the offline tab beside it has an empty view of its own
  const list = page.getByTestId('download-list-page');
  await expect(list.getByText('抱歉，列表为空哦')).toBeVisible();
  await shot(page, '08_empty');

  const e: Seeded = { name: 'later', path: `/e2e/${runId()}/later/e.png` };
  // This file wasn't part of the seeding, so its address has to be fetched before `fileUrl` can
  // give it.
  await addressOf(page, e.path);
  expect(
    await page.evaluate((url) => window.downloads!.add('later', 'png', url), fileUrl(e.path)),
  ).toBe(true);
  // The entry was added past the page's own controls; the refresh must bring it into the list.
  await list.getByRole('button', { name: '刷新' }).tap();
  await expect(item(page, e)).toBeVisible();
  await expect(button(item(page, e), '保存到相册')).toBeVisible();
  await shot(page, '09_refreshed');
});

test('the tabs: "离线列表" holds its own view', async ({ page }) => {
  await openWith(page, []);
  await expect(page.getByText('下载列表', { exact: true })).toBeVisible();
  await page.getByText('离线列表', { exact: true }).first().tap();
  // Full visibility is required, so a tab still sliding in doesn't count as arrived.
  await expect(page.getByTestId('offline-list-page')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('download-list-page')).not.toBeInViewport();
  await shot(page, '10_offline_tab');
});
