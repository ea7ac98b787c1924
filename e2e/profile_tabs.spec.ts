import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  clientHeaders,
  closeUpdateDialog,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { MultiTouch } from './multi_touch';

// The profile tab of staff and students, the parents' home tab, the user information page and
// the crop page, against the built app and the stand-in.

const SHOTS = 'test-results/profile_tabs';

interface Start {
  parent?: boolean;
  /** Whether the stand-in holds this session's account to one device. */
  holdDevice?: boolean;
  /** Whether the start's update dialog is closed before the test goes on. */
  closeUpdate?: boolean;
  /** The launcher icon the browser has switched to; the empty text for the app's own. */
  icon?: string;
}

/** Signed in as `username` on the index page, the start's update dialog closed. */
async function start(page: Page, username: string, password: string, o: Start = {}) {
  const signed = await signIn(page.request, username, password, { parent: o.parent });
  if (o.holdDevice === true) {
    await page.request.post(`/__test__/single-device?token=${encodeURIComponent(signed.token)}`);
  }
  // the route table the sign-in chain would have stored
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(signed.token),
  });
  const routes = ((await config.json()) as { data: Json }).data['appRouterConfig'] as Json;
  await seedPreferences(page, {
    ...signedInPrefs(signed.token, signed.user),
    sp_web_app_config: mapText(routes),
  });
  if (o.icon !== undefined) {
    await page.addInitScript((icon) => localStorage.setItem('platform_app_icon', icon), o.icon);
  }
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  if (o.closeUpdate !== false) await closeUpdateDialog(page);
  return signed;
}

async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我' }).tap();
  const tab = page.getByTestId('user-page');
  await expect(tab).toBeVisible();
  // the menus come with the tab's own refresh of the studio's configuration
  await expect(tab.getByTestId('user-menu-group').first()).toBeVisible();
  return tab;
}

const routes = (page: Page) => page.locator('[data-testid="app-navigator"] > [data-route]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

test('a teacher sees the card, the countdown and the studio menus', async ({ page }) => {
  await start(page, 'teacher', 'Teacher@123');
  const tab = await openProfile(page);
  const card = tab.getByTestId('user-card');
  await expect(card).toContainText('教师');
  await expect(card).toContainText('王老师');
  await expect(tab.getByTestId('user-groups').locator('span')).toHaveText(['素描组', '色彩组']);
  await expect(tab.getByTestId('user-countdown')).toHaveText(/^\d+ 天联考倒计时$/);
  // five common menus are stored; the card shows four
  await expect(tab.getByTestId('user-common-menus').getByTestId('user-menu')).toHaveCount(4);
  await expect(tab.getByTestId('user-highlight')).toHaveText(['', '', '']);
  const groups = tab.getByTestId('user-menu-group');
  await expect(groups.locator('> div:first-child')).toHaveText(['教学管理']);
  await expect(tab.getByText('学习中心')).toHaveCount(0);
  // the grid shows the teacher's entries only
  await expect(groups.first().getByTestId('user-menu')).toHaveText([
    '考勤',
    '离校登记',
    '布置作业',
  ]);
  await page.screenshot({ path: `${SHOTS}/teacher.png` });

  // no picker for a teacher
  await tab.getByTestId('user-countdown').tap();
  await page.waitForTimeout(300);
  await expect(page.locator('.adm-picker')).toBeHidden();
  await expect(routes(page)).toHaveCount(1);
});

test('menus open app pages, studio web pages, outside pages, or say they are coming', async ({
  page,
}) => {
  await start(page, 'teacher', 'Teacher@123');
  const tab = await openProfile(page);
  const menu = (name: string) => tab.getByTestId('user-menu').filter({ hasText: name });

  // native: the downloads page on its offline list
  await menu('离线资料').tap();
  await expect(routes(page).last()).toHaveAttribute('data-route', /^\/download\?type=offline/);
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);

  // web: the studio page on the web base
  await menu('我的班级').tap();
  const web = routes(page).last();
  await expect(web).toHaveAttribute('data-route', /^\/webview\?url=/);
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByTestId('web-path')).toHaveText('/web/pages/teachingmanage/class/detail');
  await page.screenshot({ path: `${SHOTS}/menu_web.png` });
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);

  // an outside page opens at its whole address; a relative one is refused
  await tab.getByTestId('user-highlight').nth(1).tap();
  await expect(toast(page, '该功能正在路上，敬请期待')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/menu_coming.png` });
  await tab.getByTestId('user-highlight').nth(2).tap();
  await expect(routes(page).last()).toHaveAttribute('data-route', /^\/webview\?url=/);
  const url = await routes(page)
    .last()
    .evaluate((el) => el.getAttribute('data-route') ?? '');
  const bytes = JSON.parse(decodeURIComponent(new URL(url, 'http://x').searchParams.get('url')!));
  const foreign = (await (await page.request.get('/__test__/foreign')).json()) as {
    origin: string;
  };
  expect(Buffer.from(bytes as number[]).toString('utf8')).toBe(
    `${foreign.origin}/partner/index?debug=false`,
  );
  // the partner's page itself, not the browser's error page
  await expect(page.frameLocator('iframe').last().getByRole('heading')).toHaveText('合作机构');
  await page.screenshot({ path: `${SHOTS}/menu_partner.png` });
});

test('an administrator picks tomorrow and the countdown shows 1 day', async ({ page }) => {
  await start(page, 'admin', 'Admin@123');
  const tab = await openProfile(page);
  await tab.getByTestId('user-countdown').tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // the wheels start at today; the day after is the next item of the day wheel
  const day = picker.locator('.adm-picker-view-column').nth(2);
  await day.locator('.adm-picker-view-column-item').nth(1).tap();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/admin_picker.png` });
  await picker.getByText('确定').tap();
  await expect(tab.getByTestId('user-countdown')).toHaveText('1 天联考倒计时');
  await page.screenshot({ path: `${SHOTS}/admin_countdown.png` });
});

test('the studio offers its own launcher icon at the first start', async ({ page }) => {
  await start(page, 'teacher', 'Teacher@123', { icon: '', closeUpdate: false });
  const dialog = page.getByRole('dialog', { name: '更改图标' });
  // one dialog at a time: the offer waits until the update dialog is closed
  const update = page.getByRole('dialog', { name: '发现新版本' });
  await expect(update).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/icon_offer_waits.png` });
  await update.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toContainText('确定更改“青禾画室”的图标。');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.locator('.adm-mask')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/icon_offer.png` });
  await dialog.getByRole('button', { name: '重启切换' }).tap();
  await expect(dialog).toHaveCount(0);
  const calls = await page.evaluate(() => window.__e2e!.records.appChannel?.calls ?? []);
  expect(calls.filter((c) => c.method === 'replaceAppIcon').map((c) => c.args)).toEqual([
    { iconName: '青禾' },
  ]);
});

async function secondDevice(browser: Browser, username: string, password: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // the warning may come before the update dialog: neither is closed here
  const signed = await start(page, username, password, { holdDevice: true, closeUpdate: false });
  return { context, page, signed };
}

test('a student signed in on a second device is told and signs in again', async ({
  page,
  browser,
}) => {
  // the stand-in holds these two sessions alone to one device
  await start(page, 'student', 'Student@123', { holdDevice: true });
  await openProfile(page);
  const second = await secondDevice(browser, 'student', 'Student@123');
  try {
    const warning = second.page.getByRole('dialog', { name: '警告' });
    await expect(warning).toBeVisible();
    await expect(warning).toContainText(/^警告您的账号已在设备“.+”上登录，请重新登录/);
    await expect(second.page.getByRole('dialog', { name: '警告' })).toHaveCount(1);
    await second.page.screenshot({ path: `${SHOTS}/student_warning.png` });
    // not closed from outside
    await second.page.touchscreen.tap(20, 20);
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: '重新登录' }).tap();
    await expect(second.page).toHaveURL(/\/login$/);
    await expect(routes(second.page)).toHaveCount(1);
  } finally {
    await second.context.close();
  }
});

test('a parent switches between the children studios from the home tab', async ({ page }) => {
  await start(page, '13800000005', 'Parent@123', { parent: true });
  const header = page.getByTestId('family-studio-name');
  await expect(header).toHaveText('青禾画室');
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/family\/pages\/index\/index\?.*studioId=1001/,
  );
  await page.screenshot({ path: `${SHOTS}/parent_home.png` });

  await page.getByRole('button', { name: '切换机构' }).tap();
  const sheet = page.getByRole('dialog', { name: '切换机构' });
  const rows = sheet.getByTestId('setting-studio');
  await expect(rows).toHaveText(['青禾画室', '青禾青禾画室·东校区', '青禾青禾画室·北校区']);
  await page.screenshot({ path: `${SHOTS}/parent_sheet.png` });
  // the current studio keeps the sheet open
  await rows.first().tap();
  await expect(sheet).toBeVisible();

  // a studio that refuses the parent: the message, the old header
  await rows.nth(2).tap();
  await expect(toast(page, '该校区暂未开放家长访问')).toBeVisible();
  await expect(header).toHaveText('青禾画室');
  await expect(routes(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/parent_refused.png` });

  // another studio: the app starts again on it
  await page.getByRole('button', { name: '切换机构' }).tap();
  await page.getByRole('dialog', { name: '切换机构' }).getByTestId('setting-studio').nth(1).tap();
  await expect(header).toHaveText('青禾画室·东校区', { timeout: 10_000 });
  await expect(page.locator('iframe')).toHaveAttribute('src', /studioId=1002/);
  // the new start's update dialog first, then the icon offer
  await closeUpdateDialog(page);
  const icon = page.getByRole('dialog', { name: '更改图标' });
  await expect(icon).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/parent_switched.png` });
});

test('the information page shows the student blocks to students only', async ({ page }) => {
  await start(page, 'student', 'Student@123');
  await page.evaluate(() => window.__e2e!.openRoute('/user/info'));
  const info = page.getByTestId('user-info-page');
  await expect(info.getByText('家长电话')).toBeVisible();
  await expect(info.getByText('13800000005').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/user_info_student.png` });
});

test('the information page of a teacher has no student blocks', async ({ page }) => {
  await start(page, 'teacher', 'Teacher@123');
  await page.evaluate(() => window.__e2e!.openRoute('/user/info'));
  const info = page.getByTestId('user-info-page');
  await expect(info.getByTestId('user-info-row')).toHaveCount(5);
  await expect(info.getByText('家长电话')).toHaveCount(0);
});

/**
 * Signed in as the teacher, the crop page open over a plain stand-in picture (120 × 160, one
 * colour with a lighter band across the middle, which the checks below find); its path.
 */
async function openCropper(page: Page, request: APIRequestContext): Promise<string> {
  await start(page, 'teacher', 'Teacher@123');
  const picture = await (await request.get('/static/cropper/picture.png')).body();
  await page.evaluate(
    (b64) => window.__e2e!.writeFile('/e2e/picture.png', b64),
    picture.toString('base64'),
  );
  const path = '/cropper/avatar?url=' + JSON.stringify([...Buffer.from('/e2e/picture.png')]);
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
  return path;
}

test('the crop page pops the saved picture path; back pops nothing', async ({ page, request }) => {
  const path = await openCropper(page, request);
  await expect(page.getByTestId('cropper-canvas')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cropper.png` });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(routes(page)).toHaveCount(1);
  const [saved] = await page.evaluate(() => window.__e2e!.routeResults);
  expect(saved).toMatch(/^\/\d{13}\.png$/);

  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
  await expect(page.getByTestId('cropper-canvas')).toBeVisible();
  await page.getByLabel('返回').tap();
  await expect(routes(page)).toHaveCount(1);
  expect(await page.evaluate(() => window.__e2e!.routeResults)).toEqual([saved, null]);
});

/** The crop canvas's colour at CSS point (x, y), and its layout. */
async function cropCanvas(page: Page) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.getByTestId('cropper-canvas').evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const ratio = canvas.width / canvas.clientWidth;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const at = (x: number, y: number) => {
      const i = (Math.round(y * ratio) * canvas.width + Math.round(x * ratio)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    };
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    // the lighter band across the picture's middle, down the centre column
    const rows: number[] = [];
    const plain = at(w / 2, h / 2 - 150);
    for (let y = h / 2 - 170; y < h / 2 + 170; y++) {
      const [r] = at(w / 2, y);
      if (r > plain[0] + 20) rows.push(y);
    }
    let sum = 0;
    for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]) >>> 0;
    return {
      w,
      h,
      plain,
      middle: at(w / 2, h / 2),
      left: at(w / 2 - 170, h / 2),
      right: at(w / 2 + 170, h / 2),
      top: at(w / 2, h / 2 - 171),
      band: { from: rows[0], to: rows[rows.length - 1], height: rows.length },
      sum,
    };
  });
}

const near = (a: number[], b: number[], d = 6) => a.every((v, i) => Math.abs(v - b[i]) <= d);

test('the crop view drags, pinches and wheels the avatar under the window and cuts 256 × 256', async ({
  page,
  request,
}) => {
  await openCropper(page, request);
  const canvas = page.getByTestId('cropper-canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await expect.poll(async () => (await cropCanvas(page)).band.height).toBeGreaterThan(0);

  // the 120 × 160 picture covers the 350 window exactly across, centred
  let view = await cropCanvas(page);
  expect(view.w).toBe(390);
  expect(near(view.left, view.middle) && near(view.right, view.middle)).toBe(true);
  const band = view.band;
  expect(Math.abs((band.from + band.to) / 2 - view.h / 2)).toBeLessThan(3);
  await page.screenshot({ path: `${SHOTS}/crop_start.png` });

  // a drag of 200 down stops when the picture's top meets the window's: 58.3 of 466.7 − 350
  const touch = await MultiTouch.attach(page);
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.drag({ from: mid, by: { x: 0, y: 200 }, fingers: 1 });
  view = await cropCanvas(page);
  expect(Math.abs(view.band.from - band.from - 58.3)).toBeLessThan(3);
  expect(near(view.top, view.plain)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/crop_dragged.png` });

  // two fingers 100 apart, a step down together (so that both have moved), then spread: the
  // scale follows the spread, 2.92 × 1.5; twice that again stops at the limit 5
  const spread = async (from: number, to: number) => {
    const y = mid.y + 100;
    await touch.down([
      { x: mid.x - from / 2, y },
      { x: mid.x + from / 2, y },
    ]);
    await touch.move([
      { x: mid.x - from / 2, y: y + 1 },
      { x: mid.x + from / 2, y: y + 1 },
    ]);
    for (let i = 1; i <= 10; i++) {
      const half = (from + ((to - from) * i) / 10) / 2;
      await touch.move([
        { x: mid.x - half, y: y + 1 },
        { x: mid.x + half, y: y + 1 },
      ]);
    }
    await touch.up();
    return (await cropCanvas(page)).band.height / band.height;
  };
  expect(await spread(100, 150)).toBeCloseTo(1.5, 1);
  expect(await spread(100, 200)).toBeCloseTo(5 / (350 / 120), 1);
  view = await cropCanvas(page);
  await page.screenshot({ path: `${SHOTS}/crop_spread.png` });

  // a wheel step while a finger is down changes nothing; without one it scales down from 5
  await touch.down([mid]);
  const held = (await cropCanvas(page)).sum;
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.wheel(0, -100);
  expect((await cropCanvas(page)).sum).toBe(held);
  await touch.up();
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await cropCanvas(page)).sum).not.toBe(held);

  await page.getByRole('button', { name: '保存' }).tap();
  await expect(routes(page)).toHaveCount(1);
  const saved = (await page.evaluate(() => window.__e2e!.routeResults))[0] as string;
  const png = Buffer.from(await page.evaluate((p) => window.__e2e!.readFile(p), saved), 'base64');
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  // the window square whole: its corner holds the picture, not the mask
  const corner = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes]));
    const c = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    c.drawImage(image, 0, 0);
    return [...c.getImageData(1, 1, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
  expect(near(corner, view.plain)).toBe(true);
});
