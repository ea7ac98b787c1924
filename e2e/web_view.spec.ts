import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import {
  closeUpdateDialog,
  clientHeaders,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { shareListRoute } from './share_list_route';
import { openDebugFold } from './web_page_debug';

// Studio web pages live on the stand-in's web origin; the app under test runs on the harness
// origin, and the stand-in's third port plays a foreign site.

let harness: Harness;
const standIn = process.env.E2E_BASE_URL!;
const shots = process.env.E2E_SHOTS;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'web_view',
    entry: 'e2e/web_view_harness.tsx',
    standIn,
  });
});

test.afterAll(async () => {
  await harness?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Stops at the harness home with no web page open, since each test picks its own way to open one.
 * The wait for webViewHarness matters because the tests call it straight away.
 */
async function openSignedIn(page: Page): Promise<string> {
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.webViewHarness !== undefined);
  return token;
}

/**
 * Web pages stack up, and the last one is on top. frameOf follows the same rule and looks the
 * frame up on each use, so it survives a refresh that replaces the element.
 */
const topPage = (page: Page) => page.getByTestId('web-view-page').last();
const frameOf = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="web-view-frame"] >> nth=-1');

/**
 * Values are stored as JSON text, so a number comes back as a number. A key that was never written
 * gives null.
 */
async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : JSON.parse(raw);
}

/** The origin the page in the frame at `path` runs with: "null" for an opaque one. */
async function originInFrame(page: Page, path: string): Promise<string> {
  // Looks once and does not wait, so callers first wait for some text of that page.
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith(path));
  if (frame === undefined) throw new Error('no frame at ' + path);
  return frame.evaluate(() => window.origin);
}

/**
 * Takes the raw text, so that tests can also send messages that are not JSON.
 */
async function post(frame: FrameLocator, text: string): Promise<void> {
  await openDebugFold(frame);
  await frame.getByTestId('bridge-input').fill(text);
  await frame.getByTestId('bridge-send').tap();
}

/**
 * Any page with access to the bridge gets a 201 reply to this, which makes it a probe for that
 * access.
 */
const unknown = (callback = 'onBridgeReply') =>
  JSON.stringify({ method: 'noSuchMethod', params: {}, callback });

test('a route opens its page with the token, title, in-page back, refresh and version', async ({
  page,
}) => {
  const token = await openSignedIn(page);
  await page.evaluate(() =>
    window.webViewHarness!.open('work-list', { title: '八个字的作业列表', v: 12 }),
  );
  const frame = frameOf(page);
  await expect(frame.getByTestId('web-token')).toHaveText('已登录：teacher');
  const src = await page.getByTestId('web-view-frame').last().getAttribute('src');
  const url = new URL(src!);
  expect(url.pathname).toBe('/web/pages/work/list');
  // The whole query is compared: debug and token come first, then the route's own parameters in
  // the order given.
  expect(url.search).toBe(
    `?debug=false&token=${token}&title=${encodeURIComponent('八个字的作业列表')}&v=12`,
  );
  // With different origins the browser keeps the web page away from the app's storage, where the
  // sign-in is kept.
  expect(url.origin).not.toBe(new URL(harness.url).origin);
  // the studio's own pages keep their origin (storage, cookies); nothing else does
  expect(await originInFrame(page, '/pages/work/list')).toBe(url.origin);
  await expect(topPage(page).getByTestId('web-view-title')).toHaveText('八个字的作业列...');
  // The v parameter of 12 is stored as a number.
  expect(await pref(page, 'sp_web_cache_timestamp')).toBe(12);
  // 2592000 seconds are 30 days; the refresh further down has to empty this value.
  expect(await pref(page, 'sp_web_cache_control')).toBe('public,max-age=2592000');
  // the address bar never shows the token, not even inside the byte-array address
  const bytes = JSON.stringify([...Buffer.from(token, 'utf8')]).slice(1, -1);
  // The brackets are cut off so that the bytes match inside a longer array too: a token "ab" would
  // show up as 97,98.
  expect(page.url()).not.toContain(bytes);
  await shot(page, 'web_view_route');

  await openDebugFold(frame);
  await frame.getByTestId('web-second').tap();
  await expect(frame.getByTestId('web-path')).toHaveText('/web/pages/work/second');
  await expect(topPage(page).getByTestId('web-view-title')).toHaveText('第二页');
  // The first back moves within the frame's own history and leaves the app's page open; only the
  // back on the frame's first page closes it.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(frame.getByTestId('web-path')).toHaveText('/web/pages/work/list');

  // Keeps hold of the old element, because a refresh must put a new iframe in its place, not just
  // reload the old one. The poll compares the two by identity.
  const before = await page.getByTestId('web-view-frame').last().elementHandle();
  await topPage(page).getByRole('button', { name: '刷新' }).tap();
  await expect
    .poll(async () =>
      page.evaluate(
        (old) => document.querySelector('[data-testid="web-view-frame"]') !== old,
        before,
      ),
    )
    .toBe(true);
  await expect(frame.getByTestId('web-token')).toHaveText('已登录：teacher');
  expect(await pref(page, 'sp_web_cache_control')).toBe('');

  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.getByTestId('harness-home')).toBeVisible();
});

test('a given title stays through navigation, and a version of letters stores nothing', async ({
  page,
}) => {
  await openSignedIn(page);
  // The setting is wrapped several times: a JSON string holding a JSON array of bytes, which
  // decode as UTF-8 to the JSON object with baseUrl.
  const base = await page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.sp_web_app_config')!;
    const bytes = JSON.parse(JSON.parse(raw) as string) as number[];
    return (JSON.parse(new TextDecoder().decode(new Uint8Array(bytes))) as { baseUrl: string })
      .baseUrl;
  });
  // An address opened directly gets no token added, and its v still reaches the page. The title
  // given here must outlast the page's own when the frame moves on.
  await page.evaluate((u) => window.webViewHarness!.openUrl(u, '固定标题'), `${base}/pages/a?v=ab`);
  const frame = frameOf(page);
  await expect(frame.getByTestId('web-version')).toHaveText('ab');
  await expect(frame.getByTestId('web-token')).toHaveText('未携带');
  await openDebugFold(frame);
  await frame.getByTestId('web-second').tap();
  await expect(frame.getByTestId('web-path')).toHaveText('/web/pages/second');
  await expect(topPage(page).getByTestId('web-view-title')).toHaveText('固定标题');
  // "ab" is no number, so nothing is stored, where v=12 in the test above was.
  expect(await pref(page, 'sp_web_cache_timestamp')).toBeNull();
});

test('bridge messages get their replies, and bad ones a toast and none', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() => window.webViewHarness!.open('work-detail'));
  const frame = frameOf(page);
  const replies = frame.getByTestId('bridge-reply');
  await expect(frame.getByTestId('web-token')).toHaveText('已登录：teacher');

  await post(frame, unknown());
  await expect(replies).toHaveText(['{"code": "201", "msg": "接口未定义", "data": null}']);
  // A dotted callback is called as well; the test page marks its texts with "other:" in the same
  // list.
  await post(frame, unknown('bridge.replies.other'));
  await expect(replies).toHaveCount(2);
  await expect(replies.nth(1)).toHaveText(
    'other:{"code": "201", "msg": "接口未定义", "data": null}',
  );

  const toast = page.locator('.adm-toast-main');
  await post(frame, 'abc');
  await expect(toast).toBeVisible();
  await shot(page, 'web_view_bridge_toast');
  // The toast has to be gone before the next bad message, or its visibility would prove nothing
  // about that message.
  await expect(toast).toBeHidden({ timeout: 5_000 });
  // Well-formed, but without a callback there is nobody to answer, so the user sees a toast
  // instead.
  await post(frame, JSON.stringify({ method: 'noSuchMethod', params: {} }));
  await expect(toast).toBeVisible();
  await post(
    frame,
    JSON.stringify({ method: 'addOncePageviewLister', params: {}, callback: 'onBridgeReply' }),
  );
  // This callback is a piece of script and not a name, so it must be neither run nor answered.
  await post(frame, JSON.stringify({ method: 'noSuchMethod', params: {}, callback: "alert('x')" }));
  // Every JavaScript object inherits a toString, so a careless lookup by name would find one. It
  // has to count as an undefined method like any other.
  await post(frame, JSON.stringify({ method: 'toString', params: {}, callback: 'onBridgeReply' }));
  // only the last one answers
  await expect(replies).toHaveCount(3);
  await expect(replies.nth(2)).toHaveText('{"code": "201", "msg": "接口未定义", "data": null}');
  await shot(page, 'web_view_bridge');
});

test('foreign pages get nothing: opened directly or after a redirect', async ({ page }) => {
  await openSignedIn(page);
  const foreign = (await (await page.request.get(`${standIn}/__test__/foreign`)).json()) as {
    origin: string;
  };
  const toast = page.locator('.adm-toast-main');

  await page.evaluate(
    (u) => window.webViewHarness!.openUrl(u),
    `${foreign.origin}/pages/x?title=f`,
  );
  let frame = frameOf(page);
  await expect(frame.getByTestId('web-site')).toHaveText('外部网站');
  // An opaque origin reads as the text "null", unlike the studio page above, which keeps its real
  // one.
  expect(await originInFrame(page, '/pages/x')).toBe('null');
  // From a studio page the first message would bring a reply and the second a toast; from here
  // both must pass without a trace.
  await post(frame, unknown());
  await post(frame, 'abc');

  // The route's page ends up on the foreign site, so access has to depend on where the frame
  // really is and not on the route that opened it.
  await page.evaluate(() => window.webViewHarness!.open('landingpage-partner-site'));
  frame = frameOf(page);
  await expect(frame.getByTestId('web-site')).toHaveText('外部网站');
  await expect(frame.getByTestId('web-token')).toHaveText('未携带');
  await post(frame, unknown());
  await post(frame, 'abc');
  // Silence cannot be waited for, so a late reply or toast gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(frame.getByTestId('bridge-reply')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  await shot(page, 'web_view_foreign');

  const log = (await (await page.request.get(`${standIn}/__test__/foreign`)).json()) as {
    requests: { url: string }[];
  };
  // Without a logged request the token check below would pass on an empty list.
  expect(log.requests.length).toBeGreaterThan(0);
  expect(log.requests.some((r) => r.url.includes('token'))).toBe(false);
});

test("a page whose host cannot be reached shows the app's error view, which loads it again", async ({
  page,
}) => {
  await openSignedIn(page);
  // a port on which nothing listens
  await page.evaluate(() => window.webViewHarness!.openUrl('http://127.0.0.1:9/pages/gone'));
  const retry = topPage(page).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(topPage(page).getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await shot(page, 'web_view_unreachable');
  await retry.tap();
  await expect(retry).toBeVisible();
});

test("a studio page reads as the studio's: its title, its buttons and their replies", async ({
  page,
}) => {
  await openSignedIn(page);
  await page.evaluate(() => window.webViewHarness!.open('teachingmanage-class-detail'));
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('我的班级');
  // No title was passed to open, so the bar takes over the page's own.
  await expect(topPage(page).getByTestId('web-view-title')).toHaveText('我的班级');
  // the teacher's classes from the stand-in's data, the test controls folded away
  await expect(frame.getByText('2027届一班', { exact: true })).toBeVisible();
  await expect(frame.getByTestId('bridge-send')).toBeHidden();
  await expect(frame.getByRole('button', { name: '扫一扫' })).toBeVisible();
  // Here the page's own button makes the bridge call, not the test form.
  await frame.getByRole('button', { name: '分享' }).tap();
  await expect(shareListRoute(page).getByText('分享列表')).toBeVisible();
  await shot(page, 'web_view_studio_page');
});

test('a javascript: address shows the error view', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() => window.webViewHarness!.openUrl('javascript:alert(1)'));
  await expect(topPage(page).getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
  // The address is turned down before any frame exists, so the script in it has nowhere to run.
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await shot(page, 'web_view_error');
});

test('the web cloud-disk tab of the app embeds its studio page with the token', async ({
  page,
}) => {
  // the app itself, served by the stand-in; the studio uses the web cloud disk
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  // The app finds its web pages through this route table, so it is fetched as the signed-in
  // teacher and seeded below.
  const reply = await page.request.get(`${standIn}/api/system/app/userBaseInfo`, {
    headers: clientHeaders(token),
  });
  const routes = ((await reply.json()) as { data: { appRouterConfig: Json } }).data.appRouterConfig;
  // The cloud-disk tab depends on permissions, so two are added to the teacher's own for this
  // test.
  const permissions = [
    ...(user.permissions as string[]),
    'cloud_tab',
    'cloud:cloud_disk_new_unable',
  ];
  // Order matters in both spreads: the later entries replace the user's permissions and any route
  // setting that came with the sign-in.
  await seedPreferences(page, {
    ...signedInPrefs(token, { ...user, permissions }),
    sp_web_app_config: mapText(routes),
  });
  await page.goto(`${standIn}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  // An open update dialog would catch the tap on the tab.
  await closeUpdateDialog(page);
  await page.getByRole('tab', { name: '云盘' }).tap();
  const frame = frameOf(page);
  await expect(frame.getByTestId('web-path')).toHaveText('/web/pages/clouddisk/index');
  await expect(frame.getByTestId('web-token')).toHaveText('已登录：teacher');
  // the route's style hides the title bar
  await expect(page.getByTestId('web-view-bar')).toHaveCount(0);
  // The bridge has to answer in an embedded tab just as it does in a page opened by route.
  await post(frame, unknown());
  await expect(frame.getByTestId('bridge-reply')).toHaveText([
    '{"code": "201", "msg": "接口未定义", "data": null}',
  ]);
  await shot(page, 'web_view_cloud_disk_tab');
});
