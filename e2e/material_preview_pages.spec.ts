/*
 * Drives the e-book and image preview pages in the running app and checks both the screen and the
 * requests it sends. Each test signs in through `startAs`, which leaves the app on its index page,
 * and then pushes a path with `openRoute`. The page counter of `pill` serves as the sign that a
 * book has loaded and which page it shows. Listeners, blocked routes and awaited requests are set
 * up before the step that triggers them, since a request that has already gone by cannot be
 * caught. Gestures other than a plain tap on a control go through `MultiTouch`.
 */
import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, mapText, type Json } from './app_start';
import {
  dialog,
  openRoute,
  orientationCalls,
  route,
  startAs,
  toast,
} from './material_preview_page_steps';
import { MultiTouch } from './multi_touch';

// The e-book and image previews in the app against the stand-in: 7001 a free 12-page e-book
// (the boss has its page 700103 in his favourites), 7002 a paid e-book whose pages 4 to 10 the
// student has no plan for, 7042 a paid one-picture image material, 7000 missing, 7099 withdrawn.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Without SHOTS_DIR this returns at once, wait included, so a test must not count on the 600 ms
 * here to let the page settle.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const book = (page: Page) => page.getByTestId('material-preview-book');
const imagePage = (page: Page) => page.getByTestId('material-preview-image');
/**
 * The button's text is "shown page/page count", as in 3/12. The lookup spans the whole document,
 * so with two previews open it would match twice and Playwright's strict mode would fail the
 * assertion.
 */
const pill = (page: Page) =>
  page.getByTestId('preview-index').getByRole('button', { name: '页码导航' });
/**
 * Finds a picture by a piece of its address, not by its position, so the same page is still found
 * after a swipe. The piece has to match literally: "03.jpg" finds an address with or without a
 * query, "03.jpg?" needs the query, and neither finds "03_preview.jpg".
 */
const picture = (page: Page, material: string, n: string) =>
  page.locator(`[data-testid="preview-picture"][data-url*="/${material}/${n}"]`);
/**
 * One finger across the page, right to left: the next page. The browser takes a tap soon after a
 * lift while moving for the touch that stops the fling and makes no click of it: the test waits
 * as long as the fling would glide before it taps again.
 */
async function swipeLeft(touch: MultiTouch): Promise<void> {
  // The finger goes from x 330 to x 70 (330 - 260) at a constant height of 420, which keeps the
  // move horizontal and inside the screen.
  await touch.flick({ from: { x: 330, y: 420 }, by: { x: -260, y: 0 }, speed: 1500 });
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

test.describe('the e-book preview', () => {
  test('opens at the chapter, swipes on, resets the page left behind, takes one quality', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001&chapterId=700103');
    // Chapter 700103 is the third of the twelve pages. Waiting for the counter also makes sure the
    // details have arrived before the controls are used.
    await expect(pill(page)).toHaveText('3/12');
    await expect(book(page).getByTestId('preview-subtitle')).toHaveText(
      '青禾教研组 | 电子书｜12页',
    );
    await shot(page, 'preview_book_page3');

    // page 3 turned, then a swipe to page 4: the pill follows and page 3 turns back
    await page.getByTestId('preview-control').getByRole('button', { name: '旋转' }).tap();
    // The selector asks for some rotation, not a given angle, so the one locator matches at 90
    // degrees and again at 0. It hangs on page 3's picture, which therefore has to stay in the
    // document after the swipe to page 4.
    const turned = picture(page, '7001', '03.jpg').locator('[style*="rotate("]');
    await expect(turned).toHaveAttribute('style', /rotate\(90deg\)/);
    const touch = await MultiTouch.attach(page);
    await swipeLeft(touch);
    await expect(pill(page)).toHaveText('4/12');
    await expect(turned).toHaveAttribute('style', /rotate\(0deg\)/);

    // 原图: every picture on hand takes the level's steps
    await page.getByRole('button', { name: '清晰度' }).tap();
    await page.getByRole('menu', { name: '清晰度' }).getByRole('menuitem', { name: '原图' }).tap();
    // `evaluateAll` reads the pictures present at that moment and does not wait. The count check
    // that follows keeps the loop from passing on an empty list and proves that more than the
    // shown page is on hand.
    const urls = await page
      .locator('[data-testid="preview-picture"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-url') ?? ''));
    expect(urls.length).toBeGreaterThan(1);
    for (const url of urls) {
      // Two things have to change together: the file name takes the `_original` ending, and the
      // query starts with quality 100 followed by the watermark step.
      expect(url).toMatch(/_original\.jpg\?imageMogr2\/quality\/100\|watermark\/2\//);
    }
    await book(page).getByRole('button', { name: '返回' }).tap();
    // The first book must have left the document before the second opens, or `pill` would match
    // both.
    await expect(book(page)).toHaveCount(0);

    // A chapter id that the book does not have falls back to the first page instead of an error.
    await openRoute(page, '/material/preview/book?id=7001&chapterId=nope');
    await expect(pill(page)).toHaveText('1/12');
  });

  test('a tap hides and shows the bars; a long press opens "more"', async ({ page }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001');
    await expect(pill(page)).toHaveText('1/12');
    // The counter can be there before the picture is, so the test waits for the image itself
    // before a finger goes down on it.
    await expect(picture(page, '7001', '01.jpg').locator('img')).toBeVisible();
    const touch = await MultiTouch.attach(page);
    await touch.tap({ x: 195, y: 420 });
    // A count of zero means the bars are taken out of the document, not merely made transparent or
    // moved off the screen.
    await expect(page.getByTestId('preview-title-bar')).toHaveCount(0);
    await expect(page.getByTestId('preview-control')).toHaveCount(0);
    await expect(page.getByTestId('preview-index')).toHaveCount(0);
    await shot(page, 'preview_book_bars_hidden');
    // The pause sets the two taps apart in time, so that they stand as two single taps. The
    // counter still reading 1/12 afterwards shows that neither of them turned the page.
    await page.waitForTimeout(400);
    await touch.tap({ x: 195, y: 420 });
    await expect(page.getByTestId('preview-title-bar')).toBeVisible();
    await expect(pill(page)).toHaveText('1/12');

    // The finger stays down for 800 ms between `down` and `up`, which makes this a long press on
    // the same spot where a short tap toggled the bars.
    await touch.down([{ x: 195, y: 420 }]);
    await page.waitForTimeout(800);
    await touch.up();
    const sheet = page.getByRole('dialog', { name: '操作' });
    // the lifted finger does not close it again
    await page.waitForTimeout(500);
    // Given a list, `toHaveText` compares number and order too, so an added, missing or moved
    // entry fails here.
    await expect(sheet.getByRole('button')).toHaveText([
      '分享到聊天室',
      '加入云盘',
      '离线缓存',
      '下载到相册',
      '取消',
    ]);
    await shot(page, 'preview_book_more');
  });

  test('missing and withdrawn materials show the empty view; a failed request the error view', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    for (const id of ['7000', '7099']) {
      await openRoute(page, `/material/preview/book?id=${id}`);
      // The prefix holds the id, so the locator belongs to this pass of the loop. Each pass closes
      // its page and waits until it is gone, which leaves nothing of 7000 behind when 7099 is
      // opened.
      const shown = route(page, `/material/preview/book?id=${id}`);
      await expect(shown.getByText('抱歉，这个素材不存在')).toBeVisible();
      await shown.getByRole('button', { name: '返回' }).first().tap();
      await expect(shown).toHaveCount(0);
    }
    // Aborting makes the request fail in the browser without an answer, which is a different case
    // from the two ids above, whose requests go through. It has to be in place before the route
    // opens.
    await page.route('**/material/textbook/getDetailsV1/7001', (r) => r.abort());
    await openRoute(page, '/material/preview/book?id=7001');
    const shown = route(page, '/material/preview/book?id=7001');
    await expect(shown.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
    await shot(page, 'preview_book_error');
    // The block is lifted before the reload button is tapped, or the second attempt would be
    // aborted as well. `unroute` needs the same pattern that was given to `route`.
    await page.unroute('**/material/textbook/getDetailsV1/7001');
    await shown.getByRole('button', { name: '重新加载' }).tap();
    await expect(pill(page)).toHaveText('1/12');
  });
});

// The duration is measured from the moment the toast has been seen until it is gone. Polling and
// the optional screenshot blur both ends, so 5 s is checked as a range from 3.8 s to 7.5 s.
test('the image page tells a student without a plan for 5 s, on two lines', async ({ page }) => {
  await startAs(page, 'student');
  await openRoute(page, '/material/preview/image?id=7042');
  const shown = toast(page, /您还未绑定套餐，暂无查看权限。/);
  await expect(shown).toBeVisible();
  const shownAt = Date.now();
  // `innerText` gives the text as laid out, so the break between the two lines comes back as a
  // newline and can be compared exactly.
  expect(await page.locator('.adm-toast-main').innerText()).toBe(
    '您还未绑定套餐，暂无查看权限。\n请联系机构管理员到“我的”-“套餐权益”中进行套餐分配。',
  );
  await shot(page, 'preview_image_no_plan');
  // The wait needs its own limit, because the toast is meant to last about as long as Playwright's
  // default of 5 s. With 9 s, a toast that stays somewhat too long is still timed and then fails
  // the 7.5 s bound.
  await expect(shown).toHaveCount(0, { timeout: 9000 });
  const lasted = Date.now() - shownAt;
  // a 2 s toast would be gone long before
  expect(lasted).toBeGreaterThan(3800);
  expect(lasted).toBeLessThan(7500);
});

test.describe('a student without a plan on 7002', () => {
  // The student is given both permissions, so the refusals below come from the missing plan and
  // not from a missing right to use the buttons.
  const PERMISSIONS = ['extend:offline:image', 'extend:download:image'];

  test('a preview rendition and the 2 s toast; again on page 5; offline and download refused', async ({
    page,
  }) => {
    await startAs(page, 'student', { permissions: PERMISSIONS });
    // The promise is made before the page opens and awaited after it, otherwise the answer could
    // pass unseen. The pattern ends at the id, so an address with a query would not match.
    const details = page.waitForResponse(/\/material\/textbook\/getDetailsV1\/7002$/);
    await openRoute(page, '/material/preview/book?id=7002&chapterId=700204');
    const answer = (await (await details).json()) as { data: { insidePageList: Json[] } };
    const paid = answer.data.insidePageList.find((p) => p['id'] === '700204')!;
    // The service itself leaves out the original's address for an unpaid page, so the client never
    // receives it. What it gets instead is the `_preview` file, checked next.
    expect(paid).not.toHaveProperty('originalAddress');
    expect(paid['address']).toBe(
      `${new URL(page.url()).origin}/static/material/page/7002/04_preview.jpg`,
    );
    // The replacement turns the expected text into 4/10: chapter 700204 is the fourth page of a
    // book that has ten.
    await expect(pill(page)).toHaveText('4/12'.replace('12', '10'));
    await expect(picture(page, '7002', '04_preview.jpg')).toHaveAttribute('data-url', /blur/);
    // The clock starts before the toast is looked for, so a late appearance counts towards the
    // time. The range of 1.2 s to 3.8 s surrounds the 2 s toast, and it ends where the 5 s toast's
    // range on the image page begins, so the two cannot be confused.
    const shownAt = Date.now();
    await expect(toast(page, /您还未绑定套餐，暂无查看权限。/)).toBeVisible();
    await shot(page, 'preview_book_no_plan');
    await expect(toast(page, /您还未绑定套餐/)).toHaveCount(0, { timeout: 5000 });
    const lasted = Date.now() - shownAt;
    expect(lasted).toBeGreaterThan(1200);
    expect(lasted).toBeLessThan(3800);

    // the offline button, then the sheet's download: the no-plan dialog
    await book(page).getByRole('button', { name: '离线' }).tap();
    await expect(dialog(page)).toContainText('您还未绑定套餐，暂无下载权限');
    await dialog(page).getByRole('button', { name: '了解了' }).tap();
    // The dialog has to be gone before the download is tried. Both refusals carry the same text,
    // and a dialog left over from the offline button would satisfy the second check.
    await expect(dialog(page)).toHaveCount(0);
    await book(page).getByRole('button', { name: '更多' }).tap();
    await page
      .getByRole('dialog', { name: '操作' })
      .getByRole('button', { name: '下载到相册' })
      .tap();
    await expect(dialog(page)).toContainText('您还未绑定套餐，暂无下载权限');
    await shot(page, 'preview_book_no_plan_download');
    await dialog(page).getByRole('button', { name: '了解了' }).tap();

    // The first toast was seen to vanish further up, so the one found after this tap is a new one,
    // raised for page 5.
    await page.getByTestId('preview-index').getByRole('button', { name: '下一页' }).tap();
    await expect(pill(page)).toHaveText('5/10');
    await expect(toast(page, /您还未绑定套餐，暂无查看权限。/)).toBeVisible();
  });

  test('a free page of the paid book shows sharp and without a toast', async ({ page }) => {
    await startAs(page, 'student', { permissions: PERMISSIONS });
    await openRoute(page, '/material/preview/book?id=7002&chapterId=700203');
    await expect(pill(page)).toHaveText('3/10');
    // The question mark in the locator rules out the `_preview` file. The pattern then wants the
    // thumbnail step directly after `imageMogr2/`, so a query that begins with another step, such
    // as a blur, does not pass.
    await expect(picture(page, '7002', '03.jpg?')).toHaveAttribute(
      'data-url',
      /^[^]*03\.jpg\?imageMogr2\/thumbnail/,
    );
    // A count of zero is met at once when no toast has come yet. The second of waiting gives a
    // late one the time to appear and fail the test.
    await page.waitForTimeout(1000);
    await expect(toast(page, /您还未绑定套餐/)).toHaveCount(0);
  });
});

test.describe('the handed-over material', () => {
  // Each row holds the test's name, the material whose details are stored beforehand, and how many
  // details requests are then expected. `as const` keeps the last value typed as 0 or 1 instead of
  // a plain number.
  const cases = [
    ['the same material: shown without a details request or a browse record', '7001', 0],
    ['a map of another material: the details are asked for', '7002', 1],
  ] as const;
  for (const [name, stored, asked] of cases) {
    test(name, async ({ page }) => {
      // `startAs` calls `prefs` with the session's token and stores the result before the app
      // loads, so the map is already there when the preview looks for it.
      await startAs(page, 'boss', {
        prefs: async (token) => {
          const res = await page.request.get(`/api/material/textbook/getDetailsV1/${stored}`, {
            headers: clientHeaders(token),
          });
          const map = ((await res.json()) as { data: Json }).data;
          return { sp_material_info_map: mapText(map) };
        },
      });
      const seen = { details: 0, browse: 0, marks: 0 };
      // The listener is added after sign-in, which keeps the app's start out of the counts, and
      // before the preview opens. The addresses name 7001 in both cases, because that is the book
      // opened even when the stored map is that of 7002.
      page.on('request', (r) => {
        const url = r.url();
        if (url.includes('/material/textbook/getDetailsV1/7001')) seen.details++;
        if (url.includes('/material/textbookBrowseRecords/add')) seen.browse++;
        if (url.includes('/material/textbookCollection/getByTextbookId/7001')) seen.marks++;
      });
      await openRoute(page, '/material/preview/book?id=7001&chapterId=700103&isExt=false');
      await expect(pill(page)).toHaveText('3/12');
      await expect(book(page).getByText('素描静物基础教程')).toBeVisible();
      // Some of the expected counts are zero and would hold too early, so late requests get half a
      // second to show up first.
      await page.waitForTimeout(500);
      // With 7001 stored, the page skips details and browse record and asks for the favourite
      // marks on their own. With 7002 stored, it asks for the details and adds a browse record,
      // and no separate marks request goes out.
      expect(seen).toEqual(
        asked === 0 ? { details: 0, browse: 0, marks: 1 } : { details: 1, browse: 1, marks: 0 },
      );
    });
  }
});

test.describe('favourites, offline, download and sharing', () => {
  const COLLECT = '/api/material/textbookCollection';

  // Reads the mark of page 700103 straight from the service, past the app. Undefined means that
  // there is no row for the page; otherwise the result is the row's value, 1 for a starred page.
  // Ids and values are converted because they may come as text or as numbers.
  async function starred(page: Page, token: string): Promise<number | undefined> {
    const res = await page.request.get(`${COLLECT}/getByTextbookId/7001`, {
      headers: clientHeaders(token),
    });
    const rows = ((await res.json()) as { data: Json[] }).data;
    const row = rows.find((r) => String(r['textbookContentId']) === '700103');
    return row === undefined ? undefined : Number(row['isCollection']);
  }

  // Stars page 700103 through the service. The test below uses it both to set its starting state
  // and to restore it, and the check of the body's code stops it if the call was refused.
  async function star(page: Page, token: string): Promise<void> {
    const res = await page.request.post(`${COLLECT}/collection`, {
      headers: clientHeaders(token),
      data: { textbookId: '7001', status: 1, type: 1, contentId: '700103', favoritesId: '4010' },
    });
    expect(await res.json()).toMatchObject({ code: 200 });
  }

  test('the boss unstars page 3, and the stand-in drops it', async ({ page }) => {
    const token = await startAs(page, 'boss');
    await star(page, token);
    try {
      await openRoute(page, '/material/preview/book?id=7001&chapterId=700103');
      await expect(pill(page)).toHaveText('3/12');
      // The button's name follows its state: 取消收藏 while starred, 收藏 when not. The second lookup
      // has to be exact, because the short name is contained in the long one and names match by
      // substring by default.
      const marked = book(page).getByRole('button', { name: '取消收藏' });
      await expect(marked).toHaveAttribute('aria-pressed', 'true');
      await marked.tap();
      await expect(toast(page, '取消收藏')).toBeVisible();
      await expect(book(page).getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // Comparing with "not 1" accepts both ways of dropping the mark: the row is gone
      // (undefined), or it stays with another value.
      expect(await starred(page, token)).not.toBe(1);
    } finally {
      await star(page, token);
    }
  });

  test('offline once, then already cached; the offline list holds the book', async ({ page }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001');
    await expect(pill(page)).toHaveText('1/12');
    await book(page).getByRole('button', { name: '离线' }).tap();
    await expect(dialog(page)).toContainText('图片离线缓存成功，点击查看缓存列表。');
    await shot(page, 'preview_book_offline_added');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await book(page).getByRole('button', { name: '更多' }).tap();
    await page
      .getByRole('dialog', { name: '操作' })
      .getByRole('button', { name: '离线缓存' })
      .tap();
    // This is the second request to cache the same book, made through the sheet this time. The
    // wording tells the cases apart: the first dialog reports a success, this one that the
    // pictures were cached already.
    await expect(dialog(page)).toContainText('图片已离线缓存，点击查看缓存列表。');
    await dialog(page).getByRole('button', { name: '离线列表' }).tap();
    const downloads = route(page, '/download?type=offline');
    await expect(downloads).toBeVisible();
    await expect(downloads.locator('[data-testid="offline-item"][data-id="7001"]')).toBeVisible();
    await shot(page, 'preview_book_offline_list');
  });

  test('download: the service’s check answers with its dialog', async ({ page }) => {
    await startAs(page, 'boss', { permissions: ['extend:download:image'] });
    await openRoute(page, '/material/preview/book?id=7001');
    await expect(pill(page)).toHaveText('1/12');
    // Listening starts before the sheet is opened, since the check may be sent as soon as its
    // button is tapped.
    const checked = page.waitForRequest(/textbookDownloadCount\/canDownloadRes/);
    await book(page).getByRole('button', { name: '更多' }).tap();
    await page
      .getByRole('dialog', { name: '操作' })
      .getByRole('button', { name: '下载到相册' })
      .tap();
    const url = new URL((await checked).url());
    expect(url.searchParams.get('resourceId')).toBe('7001');
    // The address sent for checking is page 1's picture with its thumbnail query, not the bare
    // file.
    expect(url.searchParams.get('resourceUrl')).toMatch(/\/7001\/01\.jpg\?imageMogr2\/thumbnail/);
    // Either answer passes, the one for a new download or the one for a picture already saved, so
    // the test does not depend on earlier downloads.
    await expect(dialog(page)).toContainText(
      /下载完成后，自动保存到系统相册。|图片已下载，并且已保存相册。/,
    );
    await shot(page, 'preview_book_download');
    await dialog(page).getByRole('button', { name: '下载列表' }).tap();
    await expect(route(page, '/download?type=download')).toBeVisible();
  });

  // `data-route` holds a path with its query and no origin. `URL` cannot parse that alone, so a
  // dummy base is supplied and only the parameters are used.
  const routeQuery = async (page: Page, prefix: string) =>
    new URL((await route(page, prefix).getAttribute('data-route'))!, 'http://x').searchParams;

  test('sharing a book page and an image, and the cloud disk', async ({ page }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001&chapterId=700102');
    await expect(pill(page)).toHaveText('2/12');
    const more = () => page.getByRole('dialog', { name: '操作' });
    await book(page).getByRole('button', { name: '更多' }).tap();
    await more().getByRole('button', { name: '分享到聊天室' }).tap();
    let q = await routeQuery(page, '/conversation/share/list');
    // A book page is shared as type 0 with the book as target and the shown page as `otherId`. The
    // image material further down goes out as type 4, with 704101 as `otherId` although its path
    // named no chapter.
    expect([q.get('targetType'), q.get('targetId'), q.get('otherId')]).toEqual([
      '0',
      '7001',
      '700102',
    ]);
    await route(page, '/conversation/share/list')
      .getByRole('button', { name: '返回' })
      .first()
      .tap();
    await expect(route(page, '/conversation/share/list')).toHaveCount(0);

    await book(page).getByRole('button', { name: '更多' }).tap();
    await more().getByRole('button', { name: '加入云盘' }).tap();
    const web = route(page, '/webview');
    await expect(web).toBeAttached();
    const raw = (await routeQuery(page, '/webview')).get('url')!;
    // The address arrives either as plain text or as a JSON list of UTF-8 byte values. A leading
    // bracket marks the list: [104,116] would be decoded to "ht".
    const opened = raw.startsWith('[')
      ? Buffer.from(JSON.parse(raw) as number[]).toString('utf8')
      : raw;
    const params = new URL(opened).searchParams;
    expect([params.get('type'), params.get('id'), params.get('chapterId')]).toEqual([
      'materialInside',
      '7001',
      '700102',
    ]);
    // The pages are closed from the top down, first the web view and then the book beneath it,
    // before the image preview is opened.
    await web.getByRole('button', { name: '返回' }).first().tap();
    await book(page).getByRole('button', { name: '返回' }).tap();

    await openRoute(page, '/material/preview/image?id=7041');
    await expect(imagePage(page)).toBeVisible();
    await imagePage(page).getByRole('button', { name: '更多' }).tap();
    await more().getByRole('button', { name: '分享到聊天室' }).tap();
    q = await routeQuery(page, '/conversation/share/list');
    expect([q.get('targetType'), q.get('targetId'), q.get('otherId')]).toEqual([
      '4',
      '7041',
      '704101',
    ]);
  });
});

test.describe('the drawing aids', () => {
  const item = (page: Page, label: string) => page.getByTestId(`aid-item-${label}`);
  // Answers how many of each overlay are present, in the order grid, bisectrix, grid composition,
  // so [0, 1, 0] means the bisectrix alone. `Promise.all` keeps that order, and `count` reads the
  // document at once without retrying.
  const overlays = (page: Page) =>
    Promise.all(
      ['gridding-overlay', 'bisectrix-overlay', 'painter-menu'].map((id) =>
        page.getByTestId(id).count(),
      ),
    );

  test('grid, bisectrix and grid composition exclude each other; a locked grid passes a pinch', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001');
    await expect(pill(page)).toHaveText('1/12');
    await item(page, '网格').tap();
    expect(await overlays(page)).toEqual([1, 0, 0]);
    await item(page, '等分').tap();
    expect(await overlays(page)).toEqual([0, 1, 0]);
    await item(page, '网格构图').tap();
    expect(await overlays(page)).toEqual([0, 0, 1]);
    // The way back from the composition to the grid is tested too, and it leaves the grid on,
    // which the lock button below needs.
    await item(page, '网格').tap();
    expect(await overlays(page)).toEqual([1, 0, 0]);
    await expect(page.getByTestId('aid-lock')).toBeVisible();

    // locked, the grid lets the pinch zoom the picture
    await page.getByTestId('aid-lock').tap();
    await expect(page.getByTestId('aid-lock')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'preview_book_grid_locked');
    const img = picture(page, '7001', '01.jpg').locator('img');
    const before = (await img.boundingBox())!;
    const touch = await MultiTouch.attach(page);
    // `hold` leaves both fingers down, so the picture is measured in the middle of the pinch,
    // before a release could change its size. The spread asked for is 2.5 times, but growth above
    // 1.5 is enough: a picture 390 wide must pass 585.
    await touch.pinch({ center: { x: 195, y: 420 }, span: 80, scale: 2.5, release: 'hold' });
    await page.waitForTimeout(200);
    const during = (await img.boundingBox())!;
    await touch.up();
    expect(during.width).toBeGreaterThan(before.width * 1.5);

    // back turns the aids off and gives the screen back to portrait
    await book(page).getByRole('button', { name: '返回' }).tap();
    await expect(book(page)).toHaveCount(0);
    // The list is filled by the replacements that `startAs` installs for the screen's `lock` and
    // `unlock`. The last call has to be the portrait lock, so the `unlock` that is also required
    // must have come earlier.
    const calls = await orientationCalls(page);
    expect(calls.at(-1)).toBe('lock portrait-primary');
    expect(calls).toContain('unlock');
  });
});
