/*
 * Calls the bridge's methods from a web page embedded in the app, and checks each reply text
 * together with what the app does: pages opened, titles, downloads, clipboard, sign-out. One
 * harness serves all tests; each signs in, opens a web page and sends messages through the form in
 * its frame. Replies pile up in a list in that frame, so tests address them by their running
 * number, and a reply too many or too few upsets the ones after it. A reload of the frame empties
 * the list and starts the count again.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { shareListArgs, shareListRoute } from './share_list_route';
import { openDebugFold } from './web_page_debug';

// A studio web page inside the app calls the bridge's methods through the stand-in's test page,
// whose form posts a message and whose list shows every text its callback received.

let harness: Harness;
const standIn = process.env.E2E_BASE_URL!;
const shots = process.env.E2E_SHOTS;

/**
 * Replies are compared as text, so the spaces after colons and commas matter; JSON.stringify would
 * write none.
 */
const SUCCESS = '{"code": "200", "msg": "success", "data": null}';
/**
 * The message goes in unescaped, so it must hold no quotes or backslashes.
 */
const r201 = (msg: string) => `{"code": "201", "msg": "${msg}", "data": null}`;

test.beforeAll(async () => {
  // Applies to this hook, which starts the harness and may need longer than the default limit.
  test.setTimeout(120_000);
  harness = await startHarness({ name: 'web_bridge', entry: 'e2e/web_view_harness.tsx', standIn });
});

test.afterAll(async () => {
  await harness?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Preferences are seeded before the page loads, so the app starts signed in. The token is returned
 * for tests that compare it with the frame's address.
 */
async function openSignedIn(page: Page, route = 'work-list'): Promise<string> {
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.webViewHarness !== undefined);
  await page.evaluate((r) => window.webViewHarness!.open(r), route);
  // The web page has to be loaded before it can send anything; its token text shows that it is.
  await expect(frameAt(page, -1).getByTestId('web-token')).toHaveText('已登录：teacher');
  return token;
}

/**
 * Counts from 0 for the page opened first, and -1 is the newest. The locator looks the frame up
 * again on each use, so it stays valid when a refresh replaces the element.
 */
const frameAt = (page: Page, n: number): FrameLocator =>
  page.frameLocator(`[data-testid="web-view-frame"] >> nth=${n}`);
const repliesOf = (frame: FrameLocator) => frame.getByTestId('bridge-reply');

/**
 * Returns without waiting, for messages that get no reply or a late one. Undefined params are
 * dropped by JSON.stringify, so the message then has no such key.
 */
async function call(frame: FrameLocator, method: string, params?: unknown): Promise<void> {
  const text = JSON.stringify({ method, params, callback: 'onBridgeReply' });
  await openDebugFold(frame);
  await frame.getByTestId('bridge-input').fill(text);
  await frame.getByTestId('bridge-send').tap();
}

/** Calls, then waits for the callback to have received `count` texts in all. */
async function answered(frame: FrameLocator, count: number, method: string, params?: unknown) {
  await call(frame, method, params);
  // The count covers all texts since the frame loaded, event texts included, not just the answer
  // to this call.
  await expect(repliesOf(frame)).toHaveCount(count);
  return repliesOf(frame).nth(count - 1);
}

test('pages: route pages, native pages, titles, shares and refreshes', async ({ page }) => {
  const token = await openSignedIn(page);
  const a = frameAt(page, 0);

  // Registering a listener brings no reply of its own, which is why the next call still expects
  // text number 1.
  await call(a, 'addOncePageviewLister', { eventKey: 'k' });
  expect(
    await answered(a, 1, 'openFlutterPage', { name: 'nope' }).then((l) => l.textContent()),
  ).toBe(r201('没有找到相对应页面，请查看路由配置'));
  // The title travels percent-encoded and must appear decoded as "作业"; the entry in data becomes
  // "&id=7" in the address.
  await call(a, 'openFlutterPage', {
    name: 'work-detail',
    title: '%E4%BD%9C%E4%B8%9A',
    data: { id: 7 },
  });
  await expect(page.getByTestId('web-view-frame')).toHaveCount(2);
  const b = frameAt(page, 1);
  await expect(b.getByTestId('web-path')).toHaveText('/web/pages/work/detail');
  const src = new URL((await page.getByTestId('web-view-frame').nth(1).getAttribute('src'))!);
  expect(src.search).toBe(`?debug=false&token=${token}&id=7`);
  const titles = page.getByTestId('web-view-title');
  await expect(titles.nth(1)).toHaveText('作业');
  await expect(repliesOf(a)).toHaveText([r201('没有找到相对应页面，请查看路由配置'), SUCCESS]);

  // an event reaches both pages, the sender's own listener first, then the sender's reply
  await call(b, 'addOncePageviewLister', { eventKey: 'k' });
  await call(b, 'sendPageviewEvent', { eventKey: 'k', eventValue: { a: 1 } });
  await expect(repliesOf(b)).toHaveText(['{"a":1}', SUCCESS]);
  await expect(repliesOf(a)).toHaveText([
    r201('没有找到相对应页面，请查看路由配置'),
    SUCCESS,
    '{"a":1}',
  ]);

  await call(b, 'setActionbarTitle', { title: '一二三四五六七八' });
  // One page sets the title but both open pages show it, cut to seven of its eight characters plus
  // three dots.
  await expect(titles).toHaveText(['一二三四五六七...', '一二三四五六七...']);
  await expect(repliesOf(b)).toHaveCount(3);
  // Number 4, after the event's text, the reply to sending it and the reply to the title above.
  expect(await answered(b, 4, 'setActionbarTitle', {}).then((l) => l.textContent())).toBe(
    r201('title 字段不存在'),
  );
  expect(await answered(b, 5, 'share', { ext: {} }).then((l) => l.textContent())).toBe(
    r201('type字段不存在'),
  );
  // Three cases are told apart: a missing imUserName is reported as absent, an empty one as empty,
  // and a call with no data at all is answered with an empty text.
  expect(
    await answered(b, 6, 'openNativePage', { name: 'C2C', data: { imUserId: 'u' } }).then((l) =>
      l.textContent(),
    ),
  ).toBe(r201('参数异常 - 不存在'));
  expect(
    await answered(b, 7, 'openNativePage', {
      name: 'C2C',
      data: { imUserId: 'u', imUserName: '' },
    }).then((l) => l.textContent()),
  ).toBe(r201('参数异常 - 为空'));
  expect(await answered(b, 8, 'openNativePage', { name: 'C2C' }).then((l) => l.textContent())).toBe(
    '',
  );
  // Sent with call because no reply follows. The count stays at 8, and the player, the editor and
  // the share below bring it to 11.
  await call(b, 'webRefresh', { force: 'yes' });
  await shot(page, 'web_bridge_pages');

  // native pages open their pages (the viewer's room 42 does not exist: its error view)
  const viewer = page.locator('[data-route="/live/player?id=42"]');
  // The roomId of 42 comes back as the id in the route that the viewer locator looks for.
  await call(b, 'openNativePage', { name: 'xlivePlayerx', data: { roomId: '42' } });
  await expect(viewer.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, 'web_bridge_live_player');
  await viewer.getByRole('button', { name: '返回' }).tap();
  await expect(viewer).toHaveCount(0);
  await call(b, 'openNativePage', {
    name: 'imageEditorPage',
    data: { url: 'https://cdn.example/a.png?s=1', type: 'editor', homeworkDetailContentId: '5' },
  });
  const editor = page.getByTestId('painter-editer');
  await expect(editor).toHaveAttribute('data-type', 'editor');
  await editor.getByTestId('editor-back').tap();
  await expect(editor).toHaveCount(0);
  await call(b, 'share', {
    type: 'shareUrl',
    ext: { title: '链接', targetUrl: 'https://x.example' },
  });
  // No cover was sent, so the empty one is filled in by the app.
  expect(await shareListArgs(page)).toMatchObject({ type: 'shareUrl', cover: '' });
  await shareListRoute(page).getByRole('button', { name: '返回' }).tap();
  await expect(shareListRoute(page)).toHaveCount(0);
  // the web-refresh above with a text for force got no reply; the rest got success
  await expect(repliesOf(b)).toHaveCount(11);
  await expect(repliesOf(b).nth(8)).toHaveText(SUCCESS);

  // after a refresh no listener is left
  await page.getByTestId('web-view-page').nth(1).getByRole('button', { name: '刷新' }).tap();
  await expect(b.getByTestId('web-token')).toHaveText('已登录：teacher');
  // The refresh loaded a new document, whose list starts empty, so the next reply is number 1
  // again.
  await expect(repliesOf(b)).toHaveCount(0);
  await answered(b, 1, 'sendPageviewEvent', { eventKey: 'k', eventValue: { a: 2 } });
  // An event text that should not come cannot be waited for, so stray ones get 300 ms to show up
  // before the lists are compared.
  await page.waitForTimeout(300);
  await expect(repliesOf(b)).toHaveText([SUCCESS]);
  // The first page was not refreshed and had registered for the same key, yet its three texts from
  // before stay the only ones.
  await expect(repliesOf(a)).toHaveCount(3);
});

test('the scanner answers null when it closes, and nothing once the frame went abroad', async ({
  page,
}) => {
  await openSignedIn(page);
  const frame = frameAt(page, 0);
  const scanner = page.getByTestId('scanner-page');
  await call(frame, 'scannerCode');
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: '返回' }).tap();
  await expect(scanner).toHaveCount(0);
  await expect(repliesOf(frame)).toHaveText(['{"code": "200", "msg": "success", "data": null}']);

  const foreign = (await (await page.request.get(`${standIn}/__test__/foreign`)).json()) as {
    origin: string;
  };
  await call(frame, 'scannerCode');
  await expect(scanner).toBeVisible();
  // A FrameLocator cannot navigate, so the Frame itself is needed. It is found by its studio path,
  // which has to happen before it leaves for the other site.
  const inner = page.frames().find((f) => f.url().includes('/pages/work/list'))!;
  // The scanner is still open at this point, so its answer falls due when the frame already shows
  // a foreign page.
  await inner.goto(`${foreign.origin}/pages/away?title=away`);
  await expect(frame.getByTestId('web-site')).toHaveText('外部网站');
  await scanner.getByRole('button', { name: '返回' }).tap();
  await expect(scanner).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(repliesOf(frame)).toHaveCount(0);
});

test('account and links: sign-out, refused links and calls', async ({ page }) => {
  await openSignedIn(page);
  const frame = frameAt(page, 0);
  const popups: string[] = [];
  // Listens from before the first call, so that a window opened by the refused link would be
  // caught as well.
  page.context().on('page', (p) => popups.push(p.url()));

  expect(
    await answered(frame, 1, 'openUrl', { url: 'javascript:alert(1)' }).then((l) =>
      l.textContent(),
    ),
  ).toBe(r201('url 参数异常'));
  // The extra characters after the digits get the number refused, while "+86 10086" below, with
  // plus and space, goes through.
  expect(
    await answered(frame, 2, 'phoneCall', { phoneNumber: '10086;ext=1&x' }).then((l) =>
      l.textContent(),
    ),
  ).toBe(r201('phoneNumber 参数异常'));
  // The wait starts before the call, since the window may open before the reply arrives.
  const popup = page.context().waitForEvent('page');
  await answered(frame, 3, 'openUrl', { url: 'https://example.invalid/a' });
  await popup;
  await answered(frame, 4, 'phoneCall', { phoneNumber: '+86 10086' });
  const launched = await page.evaluate(() => window.__e2e!.records.launcher?.urls);
  // An exact list: the two accepted calls in order, and nothing from the two refused ones.
  expect(launched).toEqual(['https://example.invalid/a', 'tel:+86 10086']);
  expect(popups.some((u) => u.startsWith('javascript:'))).toBe(false);

  // The reply can only be read while the web page exists, so it has to come before signing out
  // closes that page.
  await answered(frame, 5, 'logoutApp');
  await expect(repliesOf(frame).nth(4)).toHaveText(SUCCESS);
  await expect(page.getByTestId('web-view-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('login-header')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_token'))).toBeNull();
  await shot(page, 'web_bridge_logout');
});

test('device: recorder, permissions, clipboard, saving and pictures', async ({ page }) => {
  // The clipboard is used by the app on the harness origin, not by the web page in the frame, so
  // that origin gets the permission.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin });
  await openSignedIn(page);
  const frame = frameAt(page, 0);
  // Number of texts received so far. next raises it for each reply; a text that arrives as an
  // event has to be counted by hand.
  let n = 0;
  const next = async (method: string, params?: unknown) =>
    (await answered(frame, ++n, method, params)).textContent();

  await call(frame, 'addOncePageviewLister', { eventKey: 'sendAudioUrl' });
  expect(await next('openAudioRecorder', { mask: 'false' })).toBe(SUCCESS);
  const recorder = page.getByTestId('record-audio');
  await expect(recorder).toBeVisible();
  await expect(recorder).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'web_bridge_recorder');
  await page.getByTestId('record-background').tap({ position: { x: 20, y: 200 } });
  await expect(recorder).toHaveCount(0);
  // The recorder's event is the second text. With n at 1, n++ reads index 1 and leaves n at 2, so
  // the following next waits for a third.
  await expect(repliesOf(frame).nth(n++)).toHaveText('{"url":"","duration":""}');

  expect(await next('authorize', { scope: 'camera' })).toBe(
    '{"code": "200", "msg": "success", "data": false}',
  );
  // The false answer is already there while the dialog is still open, so the reply does not wait
  // for the user's choice.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('去开启相机权限');
  await shot(page, 'web_bridge_camera_refused');
  await dialog.getByRole('button', { name: '取消' }).tap();
  expect(await next('authorize', { scope: 'bluetooth' })).toBe(
    '{"code": "200", "msg": "success", "data": false}',
  );
  await expect(dialog).toContainText('去开启App权限');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => navigator.clipboard.writeText(''));
  // With an empty clipboard no reply is expected, hence call and not next; an answer here would
  // throw off the numbers below.
  await call(frame, 'getClipboard');
  expect(await next('setClipboard', { data: '剪贴板 "1"' })).toBe(SUCCESS);
  // The quotes in the copied text must come back escaped, or the reply would not be valid JSON.
  expect(await next('getClipboard')).toBe(
    '{"code": "200", "msg": "success", "data": "剪贴板 \\"1\\""}',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('剪贴板 "1"');

  expect(await next('saveImageToGallery', {})).toBe(
    '{"code": "202", "msg": "error", "data": "参数不能为空"}',
  );
  const download = page.waitForEvent('download');
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  expect(await next('saveImageToGallery', { data: `data:image/png;base64,${png}` })).toBe(SUCCESS);
  // A data URL carries no file name, so the app makes one up from IMG_ and digits.
  expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.jpg$/);
  const web = new URL((await page.getByTestId('web-view-frame').first().getAttribute('src'))!)
    .origin;
  expect(await next('saveImageToGallery', { url: `${web}/missing.png` })).toBe(
    '{"code": "202", "msg": "error", "data": "保存失败"}',
  );
  expect(await next('chooseImage', { count: 1, sourceType: 'album' })).toBe(
    '{"code": "404", "msg": "error", "data": null}',
  );
  // One result per entry, in order: the first download succeeds, while the repeated address and
  // the javascript: one are each reported false.
  const twice = [
    { url: `${web}/files/a.png`, isSaveToGallery: false },
    { url: `${web}/files/a.png`, isSaveToGallery: false },
    { url: 'javascript:alert(1)', isSaveToGallery: false },
  ];
  expect(await next('downloadUrls', { list: twice })).toBe(
    '{"code": "200", "msg": "success", "data": [true, false, false]}',
  );
  const info = JSON.parse((await next('getDeviceInfo'))!) as {
    data: { androidInfo: { version: unknown } };
  };
  // Comparing key lists allows no further field and fixes the order of the two.
  expect(Object.keys(info.data.androidInfo.version as object)).toEqual(['sdkInt', 'release']);
  await shot(page, 'web_bridge_device');
});

test('pictures saved by address reach their host with no credentials', async ({ page }) => {
  await openSignedIn(page);
  const frame = frameAt(page, 0);
  const foreign = (await (await page.request.get(`${standIn}/__test__/foreign`)).json()) as {
    origin: string;
  };
  // names of this run only: the foreign site's log is shared with the other tests
  const stamp = Date.now();
  let n = 0;
  const next = async (method: string, params?: unknown) =>
    (await answered(frame, ++n, method, params)).textContent();
  const web = new URL((await page.getByTestId('web-view-frame').first().getAttribute('src'))!)
    .origin;

  // Two pictures lie on the foreign site, one per method; the third lies on the studio's web
  // origin and must therefore be missing from the foreign log.
  for (const [method, url] of [
    ['saveImageToGallery', `${foreign.origin}/static/pic-${stamp}.png`],
    ['downloadUrl', `${foreign.origin}/static/other-${stamp}.png`],
    ['saveImageToGallery', `${web}/web/static/banner-${stamp}.png`],
  ]) {
    const download = page.waitForEvent('download');
    expect(await next(method, { url })).toBe(SUCCESS);
    // Here the file keeps the last part of its address as its name, unlike a picture saved from a
    // data URL.
    expect((await download).suggestedFilename()).toBe(url.substring(url.lastIndexOf('/') + 1));
  }

  const log = (await (await page.request.get(`${standIn}/__test__/foreign`)).json()) as {
    requests: { method: string; url: string; headers: string[] }[];
  };
  const mine = log.requests.filter((r) => r.url.includes(String(stamp)));
  // The exact list allows one GET per picture and no other request. It also guarantees that the
  // header loop below has something to check.
  expect(mine.map((r) => `${r.method} ${r.url}`)).toEqual([
    `GET /static/pic-${stamp}.png`,
    `GET /static/other-${stamp}.png`,
  ]);
  for (const r of mine) {
    for (const name of ['authorization', 'auth-token', 'end-time', 'cookie'])
      expect(r.headers).not.toContain(name);
  }
  await shot(page, 'web_bridge_saved_by_address');
});
