/*
 * Walks through the favourites page of the running app by touch, first the folder strip and the
 * manager above it, then the cloud-disk tab. The start helper signs in as the boss or the teacher
 * and keeps the session token, which the API calls and the cleanup after each test depend on, so
 * it comes first in each test. The tests share the accounts' data on the server and compare the
 * whole strip of titles, so a folder or collection left behind would break a later test. Hence the
 * serial mode, the deletion by name and the finally blocks.
 */
import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { startAs } from './dynamic_steps';
import { fitsItsBox, pullDown, pullDownUnder } from './list_fingers';
import { showControls, videoPage, videoPageArgs } from './preview_video_steps';

// The favourites page of the built app: the boss's folders 默认收藏夹, 素描参考 and 色彩参考 and
// collected cloud-disk entries c2 (a picture), m2 (a head-campus picture) and c9 (a folder
// locked with "qh2025"); the teacher's collected video k3. Folders the tests make are deleted
// again, and collections changed through the API are put back.

test.describe.configure({ mode: 'serial' });

/**
 * Screenshots are taken only when this directory is set; without it shot returns at once and its
 * pause costs nothing.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  // Gives running animations time to settle before the picture is taken.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const FAV = '/api/material/textbookFavorites';
/**
 * Both the created name and the one it is renamed to, since a test may stop before or after the
 * rename.
 */
const MADE = ['速写本', '速写本二'];
/**
 * Replaced at each sign-in, so API calls act for the account the current test uses.
 */
let token = '';

async function api(page: Page, method: 'get' | 'post' | 'delete', path: string) {
  const reply = await page.request[method](path, { headers: clientHeaders(token) });
  return (await reply.json()) as { code: number; data: unknown };
}

/**
 * Picks folders by name from the account's own list, so the seeded ones stay. If a test already
 * deleted its folder, nothing matches and nothing is sent.
 */
async function removeMade(page: Page) {
  for (const f of (await api(page, 'get', `${FAV}/getList`)).data as Json[]) {
    if (MADE.includes(String(f['name'])))
      await api(page, 'delete', `${FAV}/delete/${String(f['id'])}`);
  }
}

/** Toggles the account's collection of a cloud-disk entry. */
const toggleCollect = (page: Page, id: string) =>
  api(page, 'post', `/api/cloudDisk/diskCollectionContent/collect?dataId=${id}`);

/**
 * Has to run before any API call, which would otherwise carry the previous test's token or an
 * empty one.
 */
async function start(page: Page, who: 'boss' | 'teacher') {
  token = (await startAs(page, who)).token;
}

// the profile card's "我的收藏" menu
async function openCollect(page: Page) {
  await page.getByRole('tab', { name: '我' }).tap();
  await page.getByTestId('user-common-menus').getByText('我的收藏').tap();
  // Matches the route exactly, so neither /collect/main nor /collect/manager is taken for this
  // page.
  const collect = page.locator('[data-route="/collect"]');
  await expect(collect.getByText('素材收藏')).toBeVisible();
  return collect;
}

// CSS, not roles: the strip is still read while a page above hides it
const titles = (page: Page) =>
  page.locator('[data-route="/collect"] [data-testid="collect-folder-titles"] [role="tab"]');
const selectedTitle = (page: Page) =>
  page.locator(
    '[data-route="/collect"] [data-testid="collect-folder-titles"] [aria-selected="true"]',
  );

/** A finger moving from one point to another, by touch as on a phone. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touch events are sent through a DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twenty even steps about 16 ms apart, so the page sees a moving finger and not a jump. From x
  // 330 to 40 each step is -14.5: the first point is 315.5, the tenth 185 and the last exactly 40.
  for (let i = 1; i <= 20; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / 20,
      y: from.y + ((to.y - from.y) * i) / 20,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // The end event carries no points, because the only finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.afterEach(async ({ page }) => removeMade(page));

test('the folder strip: swipe, taps, batch mode left behind', async ({ page }) => {
  await start(page, 'boss');
  await openCollect(page);
  await expect(page.getByRole('tab', { name: '云盘收藏' })).toBeVisible();
  await expect(titles(page)).toHaveText(['默认收藏夹', '素描参考', '色彩参考']);
  await expect(selectedTitle(page)).toHaveText('默认收藏夹');
  await shot(page, 'collect_page');

  // A swipe to the left across the folder's content brings in the next folder, and the strip has
  // to follow.
  await touchDrag(page, { x: 330, y: 500 }, { x: 40, y: 500 });
  await expect(selectedTitle(page)).toHaveText('素描参考');
  // the current title again: nothing changes
  await titles(page).nth(1).tap();
  await expect(selectedTitle(page)).toHaveText('素描参考');

  // batch mode in 素描参考 ends when another title is tapped
  await page
    .getByTestId('collect-folder-page')
    .nth(1)
    .getByRole('button', { name: '更多操作' })
    .tap();
  // The row of actions sits in a dialog outside the folder page, so it is looked up from the whole
  // page.
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '批量操作' })
    .tap();
  await expect(page.getByTestId('collect-batch-bar')).toBeVisible();
  await shot(page, 'collect_page_batch');
  await titles(page).nth(2).tap();
  await expect(selectedTitle(page)).toHaveText('色彩参考');
  // The bar must be gone altogether, not merely out of sight with the folder that was left.
  await expect(page.getByTestId('collect-batch-bar')).toHaveCount(0);
});

test('the manager: a pull asks again, a new folder reloads the strip, a rename shows at once', async ({
  page,
}) => {
  await start(page, 'boss');
  await openCollect(page);
  // Selects the second folder on purpose: after the reload the first one is expected to be
  // selected, which would prove nothing had it been selected all along.
  await titles(page).nth(1).tap();
  await page.getByRole('button', { name: '收藏夹管理' }).tap();
  // Compares only the start of the route, as the manager's route carries a query.
  const manager = page.locator('[data-route^="/collect/manager"]');
  await expect(manager.getByText('收藏夹管理')).toBeVisible();
  // a finger pulling the folders down asks for them again
  const asked = page.waitForRequest((r) => r.url().includes(`${FAV}/getList`));
  await pullDown(manager.locator('[data-name="默认收藏夹"]'));
  // The wait was set up before the pull, so the request cannot slip by unnoticed; it fails the
  // test if none comes.
  await asked;
  await manager.getByRole('button', { name: '创建新的收藏夹' }).tap();
  const form = page.getByRole('dialog', { name: '创建收藏夹' });
  await form.getByRole('textbox', { name: '名称' }).fill('速写本');
  await form.getByRole('button', { name: '完成' }).tap();
  await expect(manager.locator('[data-name="速写本"]')).toBeVisible();
  await manager.getByRole('button', { name: '返回' }).first().tap();
  await expect(manager).toHaveCount(0);
  // The new folder comes last, and no title may be missing or doubled.
  await expect(titles(page)).toHaveText(['默认收藏夹', '素描参考', '色彩参考', '速写本']);
  await expect(selectedTitle(page)).toHaveText('默认收藏夹');

  await page.getByRole('button', { name: '收藏夹管理' }).tap();
  await manager.locator('[data-name="速写本"]').getByRole('button', { name: '更多' }).tap();
  await page
    .getByRole('dialog', { name: '更多操作' })
    .getByRole('button', { name: '重命名' })
    .tap();
  const rename = page.getByRole('dialog', { name: '重命名' });
  await rename.getByRole('textbox', { name: '名称' }).fill('速写本二');
  await rename.getByRole('button', { name: '完成' }).tap();
  // Read while the manager still lies above the page: the strip must change without going back.
  await expect(titles(page)).toHaveText(['默认收藏夹', '素描参考', '色彩参考', '速写本二']);
});

test('"/collect/main" above the page: a rename and a deletion there show underneath', async ({
  page,
}) => {
  await start(page, 'boss');
  expect((await api(page, 'get', `${FAV}/getList`)).code).toBe(200);
  await page.request.post(`${FAV}/add`, {
    headers: clientHeaders(token),
    data: { name: '速写本', coverUrl: '' },
  });
  // Opened only after the folder was added through the API, so the four titles checked next also
  // confirm that the addition worked.
  await openCollect(page);
  await expect(titles(page)).toHaveText(['默认收藏夹', '素描参考', '色彩参考', '速写本']);
  // Puts a second favourites page above the first, which stays in place and keeps its own strip.
  await page.evaluate(() => window.__e2e!.openRoute('/collect/main'));
  const main = page.locator('[data-route="/collect/main"]');
  await expect(main.getByText('收藏', { exact: true })).toBeVisible();
  // Looked up within the upper page, since the page underneath has a button of the same name.
  await main.getByRole('button', { name: '收藏夹管理' }).tap();
  const manager = page.locator('[data-route^="/collect/manager"]');
  await manager.locator('[data-name="速写本"]').getByRole('button', { name: '更多' }).tap();
  const s = page.getByRole('dialog', { name: '更多操作' });
  await s.getByRole('button', { name: '重命名' }).tap();
  const rename = page.getByRole('dialog', { name: '重命名' });
  await rename.getByRole('textbox', { name: '名称' }).fill('速写本二');
  await rename.getByRole('button', { name: '完成' }).tap();
  await expect(s.getByText('速写本二')).toBeVisible();
  // Reads the strip of the lower page, two pages down, after the rename has shown in the sheet.
  const under = titles(page);
  await expect(under).toHaveText(['默认收藏夹', '素描参考', '色彩参考', '速写本二']);
  await s.getByRole('button', { name: '删除' }).tap();
  await page
    .getByRole('dialog', { name: '确定要删除吗？' })
    .getByRole('button', { name: '确定删除' })
    .tap();
  await expect(s).toBeHidden();
  // The deletion has to reach the lower strip too, leaving just the three seeded folders.
  await expect(under).toHaveText(['默认收藏夹', '素描参考', '色彩参考']);
});

test('cloud-disk favourites: pictures, the head campus, a locked folder, a pull and a document', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page, 'boss');
  // The call toggles, so this one collects c4 and the one in the finally block removes it again.
  // It stands before the try: if it is refused, the test stops without a second toggle that would
  // collect the entry after all.
  expect((await toggleCollect(page, 'c4')).code).toBe(200);
  try {
    await openCollect(page);
    await page.getByRole('tab', { name: '云盘收藏' }).tap();
    const cloud = page.getByTestId('collect-cloud-page');
    // Limited to the cloud-disk tab, so equal names elsewhere on the page do not match.
    const row = (name: string) => cloud.locator(`[data-name="${name}"]`);
    await expect(row('静物素描.jpg')).toBeVisible();
    await expect(row('石膏像范画.jpg')).toContainText('总校');
    await expect(row('加密资料').getByTestId('lock-mark')).toBeVisible();
    await shot(page, 'collect_cloud');
    // a single finger pull asks for the list again, from its rows or from the empty part under
    // them (the list is shorter than the screen)
    expect(await fitsItsBox(row('静物素描.jpg'))).toBe(true);
    // The pulls are kept as functions, so that each starts only in its turn, after the wait for
    // its request is in place.
    const pulls: [string, () => Promise<void>][] = [
      ['on its first row', () => pullDown(cloud.locator('[data-name]').first())],
      ['under its last row', () => pullDownUnder(cloud.locator('[data-name]').last())],
    ];
    for (const [where, pull] of pulls) {
      // Turns the wait into true or false, so a missing request fails below with a message naming
      // the pull and not with a bare timeout.
      const asked = page
        .waitForRequest((r) => r.url().includes('/diskCollectionContent/collectList'), {
          timeout: 5000,
        })
        .then(
          () => true,
          () => false,
        );
      await pull();
      expect(await asked, `a pull ${where} asks again`).toBe(true);
      // the header has closed again before the next pull
      await expect(cloud.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
    }
    await expect(row('静物素描.jpg')).toBeVisible();

    await row('静物素描.jpg').tap();
    const preview = page.locator('[data-route^="/preview/images"]');
    // a cloud-disk picture that may be downloaded: the viewer offers "more"
    await expect(preview.getByTestId('preview-image-page')).toBeVisible();
    await expect(preview.getByRole('button', { name: '更多' })).toBeVisible();
    await preview.getByRole('button', { name: '返回' }).tap();

    await row('加密资料').tap();
    const pwd = page.getByRole('dialog', { name: '输入访问密码' });
    await expect(pwd).toBeVisible();
    await pwd.getByRole('button', { name: '取消' }).tap();
    await expect(pwd).toBeHidden();
    // Cancelling the password must not open the folder.
    await expect(page.locator('[data-route^="/cloudDisk/floder/detail"]')).toHaveCount(0);
    await row('加密资料').tap();
    await pwd.getByLabel('访问密码').fill('wrong1');
    await pwd.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('密码错误')).toBeVisible();
    // The row is tapped again because a wrong password does not leave the dialog open for another
    // try.
    await row('加密资料').tap();
    await pwd.getByLabel('访问密码').fill('qh2025');
    await pwd.getByRole('button', { name: '完成' }).tap();
    const folder = page.locator('[data-route^="/cloudDisk/floder/detail"]');
    await expect(folder.getByText('内部试卷.pdf')).toBeVisible();
    // The password must not appear as plain text in the route.
    expect(await folder.getAttribute('data-route')).not.toContain('qh2025');
    await shot(page, 'collect_cloud_folder');
    await folder.getByRole('button', { name: '返回' }).first().tap();

    await row('素描教案.pdf').tap();
    const web = page.locator('[data-route^="/webview"]');
    await expect(web).toBeVisible();
    // The base only makes the path parse. The parameter is a JSON list of bytes: [104, 116, 116,
    // 112], for example, is decoded below to "http".
    const url = new URL((await web.getAttribute('data-route'))!, 'http://x').searchParams.get(
      'url',
    )!;
    // the route parameter is the byte list of the text
    const opened = Buffer.from(JSON.parse(url) as number[]).toString('utf8');
    // The document opens through the store's HTML preview, so the address has to end with exactly
    // this query.
    expect(opened).toMatch(/\?ci-process=doc-preview&dstType=html$/);
  } finally {
    // Runs after a failed check too, so the boss's collections are as before.
    await toggleCollect(page, 'c4');
  }
});

test("the teacher's video, and an emptied list", async ({ page }) => {
  await start(page, 'teacher');
  await openCollect(page);
  await page.getByRole('tab', { name: '云盘收藏' }).tap();
  const cloud = page.getByTestId('collect-cloud-page');
  await cloud.locator('[data-name="课堂实录.mp4"]').tap();
  await expect(videoPage(page)).toBeVisible();
  const args = await videoPageArgs(page);
  // The ext object may hold only these two keys, whereas permission may have more fields than the
  // four named here.
  expect(args.ext).toEqual({
    source: 'disk',
    permission: expect.objectContaining({
      commonPlayer: true,
      webPlayer: true,
      cloudDisk: false,
      im: false,
    }),
  });
  await showControls(page);
  await videoPage(page).getByTestId('player-back').tap();
  await expect(videoPage(page)).toHaveCount(0);
  // k3 starts out collected, so this toggle removes it and the one in the finally block puts it
  // back.
  expect((await toggleCollect(page, 'k3')).code).toBe(200);
  try {
    // The entry was removed behind the page's back, so its row is still shown and can be measured
    // for the pull.
    const box = (await cloud.locator('[data-name="课堂实录.mp4"]').boundingBox())!;
    // Starts 10 pixels inside the row and goes straight down 200 pixels, 10 per step, to make the
    // list load again.
    await touchDrag(page, { x: 200, y: box.y + 10 }, { x: 200, y: box.y + 210 });
    // The removed video was the teacher's only entry, so the reloaded list shows its empty text.
    await expect(cloud.getByText('内容是空的喔')).toBeVisible();
    await shot(page, 'collect_cloud_empty');
  } finally {
    await toggleCollect(page, 'k3');
  }
});
