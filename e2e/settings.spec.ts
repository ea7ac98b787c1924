/*
 * Runs the settings, debug, about and permission pages inside the whole app, which beforeAll
 * serves from a harness address. start signs in over the API, seeds the preferences, loads that
 * address and closes the update dialog; open then pushes a page through window.settingsHarness and
 * waits until it is on top. Effects are checked in three places: on the page, in the preferences
 * in localStorage through stored and storedMap, and in the request log of the service.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clientHeaders,
  closeUpdateDialog,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
  type PrefValue,
} from './app_start';
import { startHarness, type Harness } from './harness_server.ts';
import { cubeShot, expectModelShown } from './cube_view';
import { holdOn } from './list_fingers';
import { MultiTouch } from './multi_touch';
import { forgetSmsSends, lastSeq, requests } from './stand_in';

// The parents' home tab and the profile tab that open these pages come later, so the tests open
// them by route on the whole app, served from the sources with the stand-in behind it. Each test
// changes only what is its own: the accounts it cancels or switches are used nowhere else.

let harness: Harness;

test.beforeAll(async () => {
  // Raises the limit for this hook, as the start of the harness is waited for inside it.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'settings',
    entry: 'e2e/settings_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  // harness stays undefined when its start fails, and the optional call keeps the teardown from
  // adding a second error.
  await harness?.close();
});

interface Start {
  parent?: boolean;
  /** Device facts the platform layer reports instead of its own. */
  device?: Json;
  prefs?: Record<string, PrefValue>;
}

/**
 * baseUrl is a bare path without scheme or host here; the developer switches test relies on /web
 * being part of its row's text.
 */
const WEB_CONFIG = mapText({ baseUrl: '/web', familyWebUrl: '/family', debug: false, pages: [] });

/** The app signed in as `username` on its index page, the start's update dialog closed. */
async function start(page: Page, username: string, password: string, o: Start = {}) {
  const signed = await signIn(page.request, username, password, { parent: o.parent });
  const user = signed.user;
  // Later spreads win: the signed-in values come first, then the web config, and a test's own
  // prefs can replace either.
  await seedPreferences(page, {
    ...signedInPrefs(signed.token, user),
    sp_web_app_config: WEB_CONFIG,
    ...o.prefs,
  });
  if (o.device) {
    // An init script runs before the page's own scripts on each load, so the device facts are in
    // place when the app first asks and are still there after a reload.
    await page.addInitScript(
      (d) => localStorage.setItem('platform_device', d),
      JSON.stringify(o.device),
    );
  }
  await page.goto(harness.url);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 60_000 });
  await closeUpdateDialog(page);
  return user;
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.settingsHarness!.open(p), path);
  // Waits until the path is the topmost route, so a following look-up does not hit the page
  // beneath. The comparison is exact, query included.
  await expect(routes(page).last()).toHaveAttribute('data-route', path);
}

function routes(page: Page): Locator {
  return page.locator('[data-testid="app-navigator"] > [data-route]');
}

/** The row of the settings pages with that title. */
function row(page: Page, title: string): Locator {
  // Rows can show a value next to the title, yet the accessible name is the title alone, which is
  // what the exact match needs.
  return page.getByRole('button', { name: title, exact: true });
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

async function stored(page: Page, key: string): Promise<unknown> {
  // CapacitorStorage. is the prefix that Capacitor's Preferences put before a key on the web; a
  // key that is not there gives null.
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** A map as the preferences keep it, decoded. */
async function storedMap(page: Page, key: string): Promise<Json> {
  const value = await stored(page, key);
  // The value may be the byte list itself or a string holding it; [123,125] decodes to {} and
  // parses to an empty map. The key must exist, as Buffer.from throws on null.
  const bytes = (typeof value === 'string' ? JSON.parse(value) : value) as number[];
  return JSON.parse(Buffer.from(bytes).toString('utf8')) as Json;
}

async function expectSignInAlone(page: Page): Promise<void> {
  // A single route means there is no page to go back to after a logout or a cancellation.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute('data-route', '/login');
}

async function smsCode(page: Page, mobile: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      // The code comes from the service's test endpoint; null means there is none for that number
      // yet, and the first other answer ends the poll.
      const res = await page.request.get(`/__test__/sms?mobile=${mobile}`);
      code = ((await res.json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code!;
}

test('the change of password sends a code to the own number and leads to the new password', async ({
  page,
}) => {
  await forgetSmsSends(page.request, '13800000001');
  await start(page, 'boss', 'Boss@123');
  await open(page, '/setting');
  await expect(row(page, '版本更新')).toContainText('1.0.1 (1)');
  await row(page, '修改密码').tap();
  await expect(routes(page).last()).toHaveAttribute(
    'data-route',
    '/pwd/reset/verify?mobile=13800000001&smsType=Verify&clearStack=false',
  );
  const code = await smsCode(page, '13800000001');
  // Typed key by key, and no button is pressed: completing the code is what leads on to the next
  // page.
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially(code);
  await expect(routes(page).last()).toHaveAttribute(
    'data-route',
    `/pwd/reset/complete?mobile=13800000001&validCode=${code}&smsType=Verify`,
  );
  // settings stay under the new-password page
  await expect(routes(page).nth(-2)).toHaveAttribute('data-route', '/setting');
});

test('without a mobile number nothing is sent', async ({ page, request }) => {
  // an account of its own: the start-up's refresh of the user brings no number back
  await start(page, 'student_nomobile', 'Student@123');
  await open(page, '/setting');
  // Marks the log before the tap, so sends from the start-up or from earlier tests are not
  // counted.
  const since = await lastSeq(request);
  await row(page, '修改密码').tap();
  await expect(toast(page, '当前帐号没有设置手机号')).toBeVisible();
  // A request that should not happen cannot be awaited, so a wrongly sent one gets this long to
  // reach the log.
  await page.waitForTimeout(300);
  // other files' tests send codes to their own numbers meanwhile
  const sent = await requests(request, { path: '/sms/send/5', since });
  // This account has no number, so its own send would have no mobile in the body and stay in the
  // list; a send to 13800000001 is filtered out.
  expect(sent.filter((r) => !(r.body as { mobile?: string } | null)?.mobile)).toEqual([]);
  await expect(routes(page).last()).toHaveAttribute('data-route', '/setting');
});

test('the boss switches to the east campus and the app starts again as that account', async ({
  page,
  request,
}) => {
  await start(page, 'boss', 'Boss@123');
  await open(page, '/setting');
  await expect(row(page, '切换机构')).toContainText('青禾画室');
  await row(page, '切换机构').tap();
  const sheet = page.getByRole('dialog', { name: '切换机构' });
  const studios = sheet.getByTestId('setting-studio');
  await expect(studios).toHaveText(['青禾画室', '青禾画室·东校区']);
  await expect(studios.first()).toHaveAttribute('aria-current', 'true');
  // the studio in use asks nothing
  await studios.first().tap();
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);

  await studios.nth(1).tap();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText("是否切换成'青禾画室·东校区'，点击确定将不可取消。");
  await confirm.getByRole('button', { name: '确定切换' }).tap();

  // the logout took the agreement with it: the start-up asks again
  const agreement = page.getByRole('dialog', { name: '温馨提示' });
  await expect(agreement).toBeVisible({ timeout: 10_000 });
  await agreement.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  expect(((await storedMap(page, 'sp_user_info'))['user'] as Json)['id']).toBe('6');
  const switched = await requests(request, { path: '/user/masterSlaveStudio/switchUserId/6' });
  // No since is given, so entries of an earlier attempt may be in the list; one reply of 200 is
  // enough.
  expect(switched.map((r) => r.reply.code)).toContain(200);
});

test('a refused switch shows the reason and comes back signed in as before', async ({ page }) => {
  await start(page, 'teacher', 'Teacher@123');
  // Kept from before the switch, to show below that the refused attempt neither dropped nor
  // replaced the session.
  const token = await stored(page, 'sp_token');
  await open(page, '/setting');
  await row(page, '切换机构').tap();
  await page.getByTestId('setting-studio').nth(1).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定切换' }).tap();
  await expect(toast(page, '该账号已停用')).toBeVisible();
  // the app starts again on the session it had: the index page, no sign-in, no agreement
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
  if (process.env.SCREENSHOT_DIR)
    await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/switch_refused.png` });
  // the same account on the same token, and the service still takes it
  expect(await stored(page, 'sp_token')).toBe(token);
  expect(((await storedMap(page, 'sp_user_info'))['user'] as Json)['id']).toBe('3');
  expect(await stored(page, 'sp_agreement')).toBe(true);
  const info = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(String(token)),
  });
  expect(((await info.json()) as Json).code).toBe(200);
});

test('a parent switches studio locally and has neither refresh nor cancellation', async ({
  page,
}) => {
  await start(page, '13800000005', 'Parent@123', { parent: true });
  await open(page, '/setting');
  await expect(row(page, '用户权限')).toHaveCount(0);
  await expect(row(page, '切换机构')).toContainText('青禾画室');
  await row(page, '切换机构').tap();
  const studios = page.getByRole('dialog', { name: '切换机构' }).getByTestId('setting-studio');
  // toHaveText reads the text of the whole entry: for the two campuses another 青禾 stands directly
  // before the name, while the home tab and the stored record further down give the name alone.
  await expect(studios).toHaveText(['青禾画室', '青禾青禾画室·东校区', '青禾青禾画室·北校区']);
  await studios.nth(1).tap();
  await expect(toast(page, '切换成功')).toBeVisible();
  // the parents' home tab refreshes the record for that studio and starts the app again
  await expect(routes(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByTestId('family-studio-name')).toHaveText('青禾画室·东校区');
  const studio = (await storedMap(page, 'sp_user_info'))['studio'] as Json;
  expect([studio['id'], studio['name'], studio['logo']]).toEqual(['1002', '青禾画室·东校区', '']);
  // the new start asks about the update again, and the east campus keeps no icon of its own
  const update = page.getByRole('dialog', { name: '发现新版本' });
  await expect(update).toBeVisible();
  // The dialogs come one after the other: the icon question is looked for once the update dialog
  // has been closed, and both must be gone before the next page is opened.
  await update.getByRole('button', { name: '关闭' }).tap();
  const icon = page.getByRole('dialog', { name: '更改图标' });
  await expect(icon).toBeVisible();
  await icon.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await open(page, '/setting');
  await row(page, '通用设置').tap();
  await expect(page.getByTestId('setting-common-page')).toBeVisible();
  await expect(row(page, 'IM状态')).toBeVisible();
  await expect(row(page, '注销帐号')).toHaveCount(0);
});

test('logout ends on sign-in with nothing behind it', async ({ page }) => {
  await start(page, 'student', 'Student@123');
  await open(page, '/setting');
  await row(page, '退出登录').tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定退出app？');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expectSignInAlone(page);
  expect(await stored(page, 'sp_token')).toBeNull();
  const events = await page.evaluate(() =>
    (window.__e2e?.records.analytics?.events ?? []).map((e) => e.event),
  );
  // Needed before the order check: a name not found gives -1, which is below any position and
  // would pass as earlier. A logout that was not recorded gives -1 as well, but fails there, since
  // no index is smaller.
  expect(events.indexOf('update_version')).toBeGreaterThan(-1);
  expect(events.indexOf('update_version')).toBeLessThan(events.lastIndexOf('user_logout'));
});

test.describe('the developer page is for debug builds', () => {
  for (const [build, shown] of [
    [1, true],
    [2, false],
  ] as const) {
    test(`build ${build}`, async ({ page }) => {
      await start(page, 'student', 'Student@123', { device: { buildNumber: build } });
      await open(page, '/setting');
      const about = row(page, '关于APP');
      const box = (await about.boundingBox())!;
      await holdOn(about, 700, { x: 20, y: box.height / 2 });
      if (shown) {
        await expect(row(page, '开发模式')).toBeVisible();
      } else {
        await page.waitForTimeout(300);
        await expect(row(page, '开发模式')).toHaveCount(0);
        // The route itself can still be opened on build 2; what has to be absent is its content,
        // with the title bar left.
        await open(page, '/debug');
        await expect(routes(page).last().getByTestId('app-bar')).toContainText('开发模式');
        await expect(page.getByTestId('debug-page')).toBeEmpty();
      }
    });
  }
});

test("the developer page's 3D dialog turns the box with one finger and shifts it with three", async ({
  page,
}) => {
  await start(page, 'student', 'Student@123', { device: { buildNumber: 1 } });
  await open(page, '/debug');
  await row(page, '3D模型测试预览').tap();
  const dialog = page.getByRole('dialog', { name: '3D模型测试预览' });
  const view = dialog.getByTestId('app-cube');
  await expect(view).toBeVisible();
  const shot = () => cubeShot(page, view);
  // The model has to be drawn before the first picture is taken; appearing later, it would change
  // the pixels without a gesture.
  await expectModelShown(page, view);
  await page.screenshot({ path: 'test-results/settings/cube_start.png' });
  const box = (await view.boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await MultiTouch.attach(page);

  let before = await shot();
  await touch.drag({ from: mid, by: { x: 90, y: 0 }, fingers: 1 });
  let after = await shot();
  // Equal buffers mean an unchanged picture, so this shows a visible change but says nothing about
  // its direction.
  expect(after.equals(before)).toBe(false);
  await page.screenshot({ path: 'test-results/settings/cube_turned.png' });

  // The turned picture becomes the reference, otherwise the turn alone would make the second
  // comparison pass.
  before = after;
  await touch.drag({ from: mid, by: { x: 0, y: 50 }, fingers: 3, spacing: 40 });
  after = await shot();
  expect(after.equals(before)).toBe(false);
  await page.screenshot({ path: 'test-results/settings/cube_shifted.png' });

  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('limits are stored as chosen and read back in the rows', async ({ page }) => {
  await start(page, 'student', 'Student@123');
  await open(page, '/setting/common');
  await expect(row(page, '相册选择数量')).toContainText('9(默认)');
  await expect(row(page, '云盘上传文件大小')).toContainText('1G(默认)');
  await expect(row(page, '聊天发送文件大小')).toContainText('100M');
  await expect(row(page, '禾友社上传文件大小')).toContainText('20M(默认)');

  // The sizes are stored in bytes with steps of 1024: 10G is 10 * 1024 * 1024 * 1024 =
  // 10737418240, and 500M is 500 * 1024 * 1024 = 524288000.
  for (const [title, option, key, bytes] of [
    ['云盘上传文件大小', '10G', 'sp_cloud_disk_file_size', 10737418240],
    ['禾友社上传文件大小', '500M', 'sp_dynamic_file_size', 524288000],
  ] as const) {
    await row(page, title).tap();
    const sheet = page.getByRole('dialog', { name: title });
    await sheet.getByRole('button', { name: option, exact: true }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, title)).toContainText(option);
    await row(page, title).tap();
    // The sheet is opened again to see which option is marked. The pattern is anchored at the
    // start alone, so text after the option does not matter.
    await expect(sheet.locator('[aria-current="true"]')).toHaveText(new RegExp('^' + option));
    await sheet.getByRole('button', { name: '取消' }).tap();
    expect(await stored(page, key)).toBe(bytes);
  }
});

test('a cancellation needs the phrase; a refused one keeps the dialog', async ({ page }) => {
  await start(page, 'boss', 'Boss@123');
  await open(page, '/setting/common');
  await row(page, '注销帐号').tap();
  const dialog = page.getByRole('dialog', { name: '请输入"确认注销我的账号"' });
  const field = dialog.getByPlaceholder('请输入内容');
  // A part of the phrase is turned down with a message about the phrase; the full one then fails
  // for another reason, the account's role in the studio.
  await field.fill('确认注销');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请输入正确"确认注销我的账号"')).toBeVisible();
  await field.fill('确认注销我的账号');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '机构负责人账号不能注销，请先移交机构')).toBeVisible();
  // The text is still in the field, so the dialog was neither closed nor reset by the refusal.
  await expect(field).toHaveValue('确认注销我的账号');
  await expect(routes(page).last()).toHaveAttribute('data-route', '/setting/common');
});

test('the phrase after other characters cancels the account', async ({ page, request }) => {
  await start(page, 'teacher_leaving', 'Leave@123');
  await open(page, '/setting/common');
  await row(page, '注销帐号').tap();
  const dialog = page.getByRole('dialog', { name: '请输入"确认注销我的账号"' });
  // The phrase with 好的 in front is accepted, so the app does not compare the whole text with it.
  await dialog.getByPlaceholder('请输入内容').fill('好的确认注销我的账号');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '注销成功')).toBeVisible();
  await expectSignInAlone(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const cancelled = await requests(request, { path: '/auth/cancel' });
  expect(cancelled.some((r) => r.reply.code === 200)).toBe(true);
});

test.describe('the photos row needs SDK 33', () => {
  // The two lists differ in 相册, between 存储 and 麦克风; 32 and 34 lie on either side of the limit 33.
  for (const [sdk, rows] of [
    [32, ['通知', '存储', '麦克风', '相机', '手机状态']],
    [34, ['通知', '存储', '相册', '麦克风', '相机', '手机状态']],
  ] as const) {
    test(`SDK ${sdk}`, async ({ page }) => {
      await start(page, 'student', 'Student@123', { device: { sdkInt: sdk } });
      await open(page, '/setting');
      await row(page, '系统权限').tap();
      const list = page.getByTestId('permission-list-page');
      await expect(list).toBeVisible();
      await expect(list.getByRole('button', { name: '存储' })).toContainText('允许');
      const labels = await list
        .getByRole('button')
        .evaluateAll((els) =>
          els.map((e) => e.getAttribute('aria-label')).filter((l) => l !== null),
        );
      expect(labels).toEqual(rows);
    });
  }
});

test.describe('the about page names the environment outside production', () => {
  for (const [env, text] of [
    ['pro', '1.0.1 (1)'],
    ['pro_gray', '1.0.1 (1) 预发布环境'],
  ] as const) {
    test(env, async ({ page }) => {
      await start(page, 'student', 'Student@123', { prefs: { sp_evn: env } });
      await open(page, '/about');
      const about = page.getByTestId('about-page');
      // exact matters for pro: 1.0.1 (1) is also the beginning of the pro_gray text, which a
      // partial match would accept.
      await expect(about.getByText(text, { exact: true })).toBeVisible();
      // The row's text must be more than its title, so some value has to stand beside it.
      await expect(row(page, 'APP标识')).not.toHaveText('APP标识');
      await row(page, '隐私政策').tap();
      const web = routes(page).last();
      await expect(web).toHaveAttribute('data-route', /^\/webview\?url=/);
      const url = new URL('http://x' + (await web.getAttribute('data-route'))).searchParams;
      // searchParams has decoded once already; the second decoding covers a value that was encoded
      // twice: %255B49%255D becomes %5B49%5D and then [49], the byte of the character 1. A list
      // that is already plain passes unchanged.
      const bytes = JSON.parse(decodeURIComponent(url.get('url')!)) as number[];
      expect(Buffer.from(bytes).toString('utf8')).toMatch(
        /^https?:\/\/.+\/protocol\/privacy-policy\.html$/,
      );
    });
  }
});

test('the developer switches are stored and survive the restart button', async ({ page }) => {
  await start(page, 'student', 'Student@123');
  await open(page, '/debug');
  // Locators look the element up at each use, so consoleSwitch can be used again on the page
  // opened after the restart.
  const consoleSwitch = page.getByRole('switch', { name: 'APP调试模式' });
  const webSwitch = page.getByRole('switch', { name: 'web调试模式' });
  await expect(consoleSwitch).toHaveAttribute('aria-checked', 'false');
  await consoleSwitch.tap();
  await webSwitch.tap();
  await expect(page.getByTestId('console-button')).toBeVisible();

  await row(page, 'web域名').tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  const field = dialog.getByRole('textbox');
  // the seeded base has no scheme; once the profile tab has stored the service's base, what
  // follows its scheme
  await expect(field).toHaveValue(/^(127\.0\.0\.1:\d+\/web)?$/);
  // An address with a space is refused and the stored value stays, which is why the row must still
  // show /web.
  await field.fill('bad host');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请填写IP')).toBeVisible();
  await expect(row(page, 'web域名')).toContainText('/web');
  await row(page, 'web域名').tap();
  await dialog.getByRole('textbox').fill('10.0.0.8:8080');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(row(page, 'web域名')).toContainText('http://10.0.0.8:8080');

  await page.getByRole('button', { name: '修改配置后，点击重启' }).tap();
  // The restart takes the stack down to one route, so /debug has to be opened again to read the
  // switch.
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await open(page, '/debug');
  await expect(consoleSwitch).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'sp_debug_state')).toBe(true);
  // the new profile tab stores the service's route table again, its web base and debug flag
  await expect
    .poll(async () => (await storedMap(page, 'sp_web_app_config'))['baseUrl'])
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web$/);
});
