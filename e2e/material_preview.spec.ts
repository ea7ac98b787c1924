import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import {
  BOSS,
  STUDENT,
  next,
  openPreview as openAs,
  pillText,
  previous,
  route,
  shot,
  standIn,
  previewHarnessForFile,
  type Account,
} from './material_preview_steps';

// The preview views over the seeded materials: 7001 a free e-book of 12 pages whose pages 2 and 5
// carry one and two scan-code videos, page 3 starred by the boss, with the references 7041 and
// 7042 (both images); 7011 a course with the single reference 7041; 7041 an image of one page.
// The boss may download ten pictures, the student has used all ten.

const harness = previewHarnessForFile();
/**
 * The harness is fetched at the call, not while the file loads, so nothing asks for it before a
 * test runs.
 */
const openPreview = (page: Page, who: Account, query: string) =>
  openAs(page, harness(), who, query);

const navigatorSheet = (page: Page) => page.getByRole('dialog', { name: '页码导航' });
/**
 * Counts from 0 while the pill counts from 1: index 4 goes with "5/12".
 */
const pagerIndex = (page: Page) => page.evaluate(() => window.previewHarness!.pagerIndex());

test('the page pill and the navigator move the pager; the pill follows its reports', async ({
  page,
}) => {
  await openPreview(page, BOSS, '?id=7001');
  await expect(pillText(page)).toHaveText('1/12');
  await expect(previous(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await shot(page, 'preview_pill_first');

  // the previous arrow does nothing on the first page
  // (dimmed, not disabled: the tap still reaches it)
  await previous(page).tap({ force: true });
  expect(await pagerIndex(page)).toBe(0);

  // the pill only changes when the page tells it
  await page.evaluate(() => (window.previewHarness!.holdReports = true));
  // With the reports held, the tap still moves the pager to index 1. Waiting for that index first
  // gives the unchanged "1/12" its meaning: before the move it would be true anyway.
  await next(page).tap();
  await expect.poll(() => pagerIndex(page)).toBe(1);
  await expect(pillText(page)).toHaveText('1/12');
  // One report sent by hand brings the pill to "2/12". The hold must then be lifted, because the
  // later steps wait for the pill to follow by itself.
  await page.evaluate(() => {
    window.previewHarness!.report();
    window.previewHarness!.holdReports = false;
  });
  await expect(pillText(page)).toHaveText('2/12');
  await expect(previous(page)).toHaveAttribute('aria-disabled', 'false');
  await previous(page).tap();
  await expect(pillText(page)).toHaveText('1/12');

  // the navigator: page 1 highlighted; 5 moves the pager behind the open sheet
  await pillText(page).tap();
  const sheet = navigatorSheet(page);
  // A single expected text needs a locator with a single match, so this also fails if two page
  // numbers are highlighted.
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('1');
  // The digits-only pattern leaves out the 取消 button, so the count is that of the pages.
  await expect(sheet.getByRole('button', { name: /^\d+$/ })).toHaveCount(12);
  await shot(page, 'preview_navigator');
  // Without exact a name matches as a substring; on this sheet "1" would fit 1, 10, 11 and 12.
  await sheet.getByRole('button', { name: '5', exact: true }).tap();
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('5');
  await expect.poll(() => pagerIndex(page)).toBe(4);
  await expect(pillText(page)).toHaveText('5/12');
  // Choosing a page leaves the sheet open, which is why 取消 has to be tapped before the arrows are
  // used again.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  // to the last page: the next arrow dims and does nothing
  await pillText(page).tap();
  await navigatorSheet(page).getByRole('button', { name: '12', exact: true }).tap();
  await navigatorSheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(pillText(page)).toHaveText('12/12');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await next(page).tap({ force: true });
  expect(await pagerIndex(page)).toBe(11);
});

test('rotation and mirror turn the page; moving on resets the page left behind', async ({
  page,
}) => {
  await openPreview(page, BOSS, '?id=7001');
  // Finds the div directly inside the picture whose address contains the page's two-digit file
  // name, such as "/7001/01.jpg". Its inline style carries both the mirror and the rotation.
  const turned = (n: string) =>
    page.locator(`[data-testid="preview-picture"][data-url*="/7001/${n}.jpg"] > div`);
  await expect(turned('01')).toHaveAttribute('style', /rotateY\(0rad\) rotate\(0deg\)/);
  await page.getByTestId('rotate').tap();
  await page.getByTestId('mirror').tap();
  // The mirror is half a turn in radians and one tap on rotate is 90 degrees. The pattern leaves
  // the digits after 3.14159 open.
  await expect(turned('01')).toHaveAttribute('style', /rotateY\(3\.14159\d*rad\) rotate\(90deg\)/);
  await shot(page, 'preview_turned');
  await next(page).tap();
  await expect(pillText(page)).toHaveText('2/12');
  await expect(turned('01')).toHaveAttribute('style', /rotateY\(0rad\) rotate\(0deg\)/);
  // page 3 turned, back to page 2: page 3 keeps its turn
  await next(page).tap();
  await page.getByTestId('rotate').tap();
  await previous(page).tap();
  await expect(pillText(page)).toHaveText('2/12');
  // Page 1 lost its turn when left forwards, while page 3 is left backwards here. Only the
  // rotation is checked, as the mirror was not tapped on this page.
  await expect(turned('03')).toHaveAttribute('style', /rotate\(90deg\)/);
});

test('a one-page material: 1/1, both arrows dimmed, the text opens nothing', async ({ page }) => {
  await openPreview(page, BOSS, '?id=7041');
  await expect(pillText(page)).toHaveText('1/1');
  await expect(previous(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await pillText(page).tap();
  // A sheet that must not open gives nothing to wait for, and a count of 0 would pass at once. The
  // pause gives a wrongly opened sheet time to appear.
  await page.waitForTimeout(300);
  await expect(navigatorSheet(page)).toHaveCount(0);
});

test('scan-code videos follow the page; a row opens the video over the sheet', async ({ page }) => {
  await openPreview(page, BOSS, '?id=7001');
  // Matched by its beginning only, because the number in brackets changes with the page.
  const button = page.getByRole('button', { name: /^扫码视频/ });
  await expect(pillText(page)).toHaveText('1/12');
  await expect(button).toHaveCount(0);
  await next(page).tap();
  await expect(button).toHaveText('扫码视频(1)');
  await next(page).tap();
  await expect(pillText(page)).toHaveText('3/12');
  await expect(button).toHaveCount(0);
  await next(page).tap();
  await next(page).tap();
  await expect(button).toHaveText('扫码视频(2)');
  await shot(page, 'preview_scan_button');

  await button.tap();
  const sheet = page.getByRole('dialog', { name: '扫码视频' });
  // A list of texts checks the number and order of the rows as well: exactly two, the first with
  // this text, the second with anything but nothing.
  await expect(sheet.getByTestId('scan-video-meta')).toHaveText([
    '王老师 / 2024年出版 / 杭州',
    /.+/,
  ]);
  await expect(sheet.getByText('查看视频')).toHaveCount(2);
  await shot(page, 'preview_scan_sheet');
  await sheet.getByRole('button', { name: /色彩调色示范/ }).tap();
  const video = route(page, '/material/preview/video');
  await expect(video).toHaveAttribute('data-route', '/material/preview/video?id=7032');
  // Looked up inside the video's route, so that a back button on a page beneath cannot be taken
  // instead.
  await video.getByRole('button', { name: '返回' }).tap();
  // the sheet stayed under the video page
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('references: a sheet for two, the single one opens at once', async ({ page }) => {
  await openPreview(page, BOSS, '?id=7001&refs=7001,7011');
  const many = page.getByTestId('references-7001').getByRole('button');
  await expect(many).toHaveText('对照图片(2)');
  await many.tap();
  const sheet = page.getByRole('dialog', { name: '对照图片' });
  await expect(sheet.getByTestId('reference-cell')).toHaveCount(2);
  await expect(sheet.getByTestId('reference-cell')).toHaveText(['图片', '图片']);
  await shot(page, 'preview_references');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  await many.tap();
  // nth counts from 0, so this is the second cell, which belongs to 7042.
  await sheet.getByTestId('reference-cell').nth(1).tap();
  const image = route(page, '/material/preview/image');
  await expect(image).toHaveAttribute('data-route', '/material/preview/image?id=7042');
  await image.getByRole('button', { name: '返回' }).tap();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  // The first image route has to be gone, since the same locator is used below for the image the
  // single reference opens.
  await expect(image).toHaveCount(0);

  const single = page.getByTestId('references-7011').getByRole('button');
  await expect(single).toHaveText('对照图片(1)');
  await single.tap();
  await expect(image).toHaveAttribute('data-route', '/material/preview/image?id=7041');
  await expect(sheet).toHaveCount(0);
});

async function collectedPages(page: Page, token: string): Promise<Record<string, number>> {
  const res = await page.request.get(
    `${standIn()}/api/material/textbookCollection/getByTextbookId/7001`,
    { headers: clientHeaders(token) },
  );
  const rows = ((await res.json()) as { data: Json[] }).data;
  return Object.fromEntries(rows.map((r) => [String(r.textbookContentId), Number(r.isCollection)]));
}

test('the star releases a starred page; an unstarred one opens the folder chooser', async ({
  page,
}) => {
  const { token } = await openPreview(page, BOSS, '?id=7001');
  // Everything that can change the star runs inside the try, so the seed is restored even when an
  // expectation fails halfway.
  try {
    await next(page).tap();
    await next(page).tap();
    await expect(pillText(page)).toHaveText('3/12');
    const star = page.getByTestId('star');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.tap();
    await expect(page.getByText('取消收藏')).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // The button only shows the page's own state; this shows that the release reached the server.
    expect((await collectedPages(page, token))['700103']).toBe(0);

    // unstarred: the chooser opens; leaving it picks nothing
    await star.tap();
    const chooser = page.getByRole('dialog', { name: '选择收藏夹' });
    await expect(chooser.getByRole('button', { name: '默认收藏夹' })).toBeVisible();
    await shot(page, 'preview_star_chooser');
    await chooser.getByTestId('collect-chooser-outside').tap();
    await expect(chooser).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    expect((await collectedPages(page, token))['700103']).toBe(0);

    // a folder chosen: the page is starred
    await star.tap();
    await chooser.getByRole('button', { name: '默认收藏夹' }).tap();
    await expect(chooser).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    expect((await collectedPages(page, token))['700103']).toBe(1);
  } finally {
    // the seed's star, back as it was
    const restored = await page.request.post(
      `${standIn()}/api/material/textbookCollection/collection`,
      {
        headers: clientHeaders(token),
        data: { textbookId: '7001', status: 1, type: 1, contentId: '700103', favoritesId: '4010' },
      },
    );
    // The code in the body is checked too, so a failed restore shows up here and not in a later
    // test.
    expect(await restored.json()).toMatchObject({ code: 200 });
  }
});

test('download: the boss lists the page once, then opens the list', async ({ page }) => {
  const { userId } = await openPreview(page, BOSS, '?id=7001');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await page.getByTestId('download').tap();
  await expect(dialog).toContainText('下载完成后，自动保存到系统相册。');
  await shot(page, 'preview_download_added');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await page.getByTestId('download').tap();
  await expect(dialog).toContainText('图片已下载，并且已保存相册。');
  // Parsed twice because the stored value is a JSON string whose content is again JSON, the list
  // itself. The key ends in the user's id, so the list read is that of the account signed in.
  const listed = await page.evaluate(
    (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as Json[],
    `CapacitorStorage.sp_download_list_${userId}`,
  );
  // the stand-in answers the page's path: it is listed as an address of the page's origin
  expect(listed.map((r) => r.url)).toEqual([
    `${harness().origin}/static/material/page/7001/01.jpg?imageMogr2/thumbnail/1080x/format/webp|watermark/1`,
  ]);
  // This button belongs to the dialog of the second tap, which finds the picture already listed.
  await dialog.getByRole('button', { name: '下载列表' }).tap();
  await expect(route(page, '/download')).toBeVisible();
});

test('download: the student at the limit is offered customer service', async ({ page }) => {
  await openPreview(page, STUDENT, '?id=7001');
  await page.getByTestId('download').tap();
  const limit = page.getByRole('dialog', { name: '下载数量已达上限！' });
  await expect(limit).toContainText('您下载的次数以达到上限');
  await shot(page, 'preview_download_limit');
  await limit.getByRole('button', { name: '客服' }).tap();
  // The same word names the button and the dialog it opens; the role tells them apart.
  await expect(page.getByRole('dialog', { name: '客服' })).toBeVisible();
  await shot(page, 'preview_service_qr');
});
