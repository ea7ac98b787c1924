/*
 * Drives the watermark camera in a browser with one fake camera, and checks both what the screen
 * shows and what the page hands back when it closes. Most tests open the page by its route, where
 * routeResults gives the closing value; the last group opens it with a bridge message from an
 * embedded web page and reads the reply there. The page's clock is set by hand, so the stamped
 * time can be compared as exact text. The app must be started before a route is opened, and the
 * camera must be playing before a shot is taken.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import {
  boxOf,
  jpegSize,
  openRoute,
  playingCamera,
  routeParam,
  routeResults,
  startApp,
  toast,
} from './camera_pages_steps';
import { startHarness, type Harness } from './harness_server.ts';
import { openDebugFold } from './web_page_debug';

// The watermark camera, and both camera pages on a device with one test-pattern camera
// (3840 × 2160) on a 390 × 844 screen without insets: bars of 50 and 150, a 390 × 644 frame.

test.use({ launchOptions: fakeCameraLaunch({ cameras: 1 }) });

/**
 * With E2E_SHOTS unset no picture is written, so no assertion may depend on a file from here.
 */
const shots = process.env.E2E_SHOTS;
const H = 844;
/**
 * About 0.6056: the screen's 844 less the bars of 50 and 150 leaves 644.
 */
const FRAME_RATIO = 390 / 644;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A watermark name no other attempt uses. */
const uniqueName = () => `王老师${Math.random().toString(36).slice(2, 6)}`;

/**
 * Waits for the page but not for its camera, because the tests without a usable camera open it
 * this way too. The others call playingCamera next. The returned locator keeps button lookups
 * inside this page.
 */
async function openWatermark(page: Page, name: string) {
  await openRoute(page, `/watermask/camera?name=${routeParam(name)}`);
  const camera = page.getByTestId('watermask-camera-page');
  await expect(camera).toBeVisible({ timeout: 20_000 });
  return camera;
}

/** The JPEG inside a data URL that the page handed back. */
function pictureOf(data: string): Buffer {
  // The prefix is asserted before it is cut off; otherwise slice would eat into the data of a
  // differently labelled URL and decode it to garbage.
  const prefix = 'data:image/png;base64,';
  expect(data.startsWith(prefix)).toBe(true);
  return Buffer.from(data.slice(prefix.length), 'base64');
}

const MINUTE = 60_000;
/**
 * Indexed by getUTCDay, which counts from 0 for Sunday.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The watermark's time text of `ms` in China time. */
function timeText(ms: number): string {
  // Adding eight hours lets the UTC getters read China's wall clock whatever time zone the test
  // machine uses. 16:30 UTC, for instance, reads as 00:30 of the next day, with the weekday moved
  // along too.
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${day} 星期${WEEKDAYS[d.getUTCDay()]} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

test('the live watermark follows the clock, the shot freezes it, "重拍" brings it back, "使用照片" hands the stamped picture over', async ({
  page,
}) => {
  await startApp(page);
  const name = uniqueName();
  // whole minutes near now: the stand-in refuses requests signed at a far-off time
  const start = Math.ceil(Date.now() / MINUTE) * MINUTE;
  // The start is rounded up to a whole minute, so minute(0) lies less than a minute ahead of the
  // real time. The text shows no seconds, so each further n changes it by one minute.
  const minute = (n: number) => start + n * MINUTE;
  // A fixed time holds Date still while timers keep running. It is set before the page opens, so
  // the first text drawn already shows minute(0).
  await page.clock.setFixedTime(minute(0));
  const camera = await openWatermark(page, name);
  await playingCamera(camera.getByTestId('camera-live-preview'));
  const block = camera.getByTestId('watermark-block');
  await expect(block).toContainText(name);
  await expect(block).toContainText(timeText(minute(0)));
  // 16 above the bottom bar
  const box = await boxOf(block);
  expect(box.x).toBe(16);
  // 844 − 150 − 16 puts the block's lower edge at 678.
  expect(box.y + box.height).toBe(H - 150 - 16);
  await shot(page, 'watermark_shooting');

  await page.clock.setFixedTime(minute(1));
  // Nothing is tapped here: the block has to notice the new time by itself within 2.5 seconds.
  await expect(block).toContainText(timeText(minute(1)), { timeout: 2500 });

  await camera.getByRole('button', { name: '拍照' }).tap();
  await expect(camera).toHaveAttribute('data-step', '2');
  await expect(camera.getByTestId('watermask-photo').locator('img')).toBeVisible();
  await page.clock.setFixedTime(minute(2));
  // A live text would have time to move to minute(2) in this wait. Without it, the next check
  // would pass at once and prove no freeze.
  await page.waitForTimeout(1500);
  await expect(block).toContainText(timeText(minute(1)));
  await shot(page, 'watermark_preview');

  await camera.getByRole('button', { name: '重拍' }).tap();
  await expect(camera).toHaveAttribute('data-step', '1');
  await expect(block).toContainText(timeText(minute(2)));
  // The text above could come from a single redraw on "重拍"; a further minute shows that the block
  // is following the clock again.
  await page.clock.setFixedTime(minute(3));
  await expect(block).toContainText(timeText(minute(3)), { timeout: 2500 });

  await camera.getByRole('button', { name: '拍照' }).tap();
  await expect(camera).toHaveAttribute('data-step', '2');
  await camera.getByRole('button', { name: '使用照片' }).tap();
  // The result is read only after the page has gone, and producing the stamped picture may take a
  // while, hence the long limit.
  await expect(camera).toHaveCount(0, { timeout: 30_000 });
  const [result] = (await routeResults(page)) as { data: string }[];
  const picture = pictureOf(result.data);
  if (shots) fs.writeFileSync(`${shots}/watermark_result.jpg`, picture);
  // The picture may be of any resolution, so only its proportion is compared. At a height of 644,
  // one pixel of width shifts the ratio by 1/644, about 0.0016, which 0.002 still lets through.
  const size = jpegSize(picture);
  // the frame's proportion, to a pixel of the cut
  expect(Math.abs(size.width / size.height - FRAME_RATIO)).toBeLessThan(0.002);
});

test('the flash menu sets the mode it shows; "取消" closes with no picture', async ({ page }) => {
  await startApp(page);
  const camera = await openWatermark(page, uniqueName());
  await playingCamera(camera.getByTestId('camera-live-preview'));
  const flash = camera.getByRole('button', { name: '闪光灯' });
  await flash.tap();
  await expect(camera.getByRole('button', { name: '自动' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'watermark_flash_menu');
  // "关闭" is a flash mode here, not a button that closes the page. Choosing it folds the menu, so
  // the menu is opened again to see the mode marked as pressed.
  await camera.getByRole('button', { name: '关闭' }).tap();
  await expect(camera.getByRole('button', { name: '自动' })).toHaveCount(0);
  await flash.tap();
  await expect(camera.getByRole('button', { name: '关闭' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await flash.tap();
  await camera.getByRole('button', { name: '取消' }).tap();
  await expect(camera).toHaveCount(0);
  // Cancelling gives an object with null data, whereas the page that finds no camera closes with a
  // bare null.
  expect(await routeResults(page)).toEqual([{ data: null }]);
});

test('with one camera the facing switch toasts and the preview keeps running, on both pages', async ({
  page,
}) => {
  await startApp(page);
  // The two pages differ only in how they are opened and in the name of the button that closes
  // them; the loop runs the same checks on both.
  const pages = [
    { open: () => openWatermark(page, uniqueName()), close: '取消' },
    {
      open: async () => {
        const url = `${process.env.E2E_BASE_URL}/static/shape_one/${Date.now()}.jpg`;
        await openRoute(page, `/image/shape?url=${routeParam(url)}`);
        return page.getByTestId('image-shape-page');
      },
      close: '返回',
    },
  ];
  for (const { open, close } of pages) {
    const camera = await open();
    const preview = camera.getByTestId('camera-live-preview');
    expect(await playingCamera(preview)).toBe('fake_device_0');
    await camera.getByRole('button', { name: '切换摄像头' }).tap();
    await expect(toast(page, '获取摄像头失败')).toBeVisible();
    // A frozen video would still be visible, so its playing time is read after the toast and must
    // then move past that value.
    const time = await preview.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect
      .poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(time);
    expect(await playingCamera(preview)).toBe('fake_device_0');
    await camera.getByRole('button', { name: close }).tap();
    await expect(camera).toHaveCount(0);
  }
});

test('a refused camera shows the permission dialog and the pages stay without camera', async ({
  page,
}) => {
  await startApp(page);
  // Set once the app runs, since __e2e lives in its window, and before the page that asks for the
  // camera is opened.
  await page.evaluate(() => window.__e2e!.setPermission('camera', 'permanentlyDenied'));
  const dialog = page.getByRole('dialog', { name: '去开启相机权限' });

  const camera = await openWatermark(page, uniqueName());
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('用于拍照、录制视频或上传图片');
  await shot(page, 'watermark_refused');
  await dialog.getByRole('button', { name: '取消' }).tap();
  // The dialog's "取消" is gone by now, and the page shows none of its own without a camera, so the
  // test leaves by the browser's back.
  await expect(camera.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(camera.locator('video')).toHaveCount(0);
  await page.goBack();
  await expect(camera).toHaveCount(0);

  await openRoute(page, `/image/shape?url=${routeParam('/nowhere.jpg')}`);
  const shape = page.getByTestId('image-shape-page');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(shape.getByRole('button', { name: '拍照' })).toHaveCount(0);
  // Unlike the watermark page, this one keeps its back button when the camera is refused.
  await shape.getByRole('button', { name: '返回' }).tap();
  await expect(shape).toHaveCount(0);
});

test('without any camera the page toasts "无相机可用" and closes a second later', async ({
  page,
}) => {
  // An init script runs ahead of the page's own scripts, so it has to be registered before
  // startApp loads the app. The original function is bound because it fails when called without
  // its MediaDevices object.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const list = media.enumerateDevices.bind(media);
    media.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');
  });
  await startApp(page);
  const camera = await openWatermark(page, uniqueName());
  await expect(toast(page, '无相机可用')).toBeVisible();
  await expect(camera).toHaveCount(0, { timeout: 3000 });
  expect(await routeResults(page)).toEqual([null]);
});

test.describe('through the web bridge', () => {
  let harness: Harness;
  test.beforeAll(async () => {
    // Raises the limit of this hook, as starting the harness can outlast the default one.
    test.setTimeout(120_000);
    harness = await startHarness({
      name: 'watermark_bridge',
      entry: 'e2e/web_view_harness.tsx',
      standIn: process.env.E2E_BASE_URL!,
    });
  });
  test.afterAll(async () => {
    // The harness is still undefined if starting it failed.
    await harness?.close();
  });

  test('"waterMaskCamera" answers the web page with the picture\'s data URL, and an empty text after "取消"', async ({
    page,
  }) => {
    const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
    await seedPreferences(page, signedInPrefs(token, user));
    await page.goto(harness.url);
    await page.waitForFunction(() => window.webViewHarness !== undefined, null, {
      timeout: 60_000,
    });
    await page.evaluate(() => window.webViewHarness!.open('work-list'));
    const frame = page.frameLocator('[data-testid="web-view-frame"] >> nth=0');
    await expect(frame.getByTestId('web-token')).toHaveText('已登录：teacher');
    const replies = frame.getByTestId('bridge-reply');
    // Sends the message through the form inside the frame, so it takes the same way as a call made
    // by a web page.
    const call = async (name: string) => {
      const text = JSON.stringify({
        method: 'waterMaskCamera',
        params: { name },
        callback: 'onBridgeReply',
      });
      await openDebugFold(frame);
      await frame.getByTestId('bridge-input').fill(text);
      await frame.getByTestId('bridge-send').tap();
    };
    const camera = page.getByTestId('watermask-camera-page');

    await call(uniqueName());
    await expect(camera).toBeVisible();
    await playingCamera(camera.getByTestId('camera-live-preview'));
    await camera.getByRole('button', { name: '拍照' }).tap();
    await camera.getByRole('button', { name: '使用照片' }).tap();
    await expect(camera).toHaveCount(0, { timeout: 30_000 });
    // innerText reads just once, so the count check does the waiting for the reply.
    await expect(replies).toHaveCount(1);
    const reply = JSON.parse(await replies.first().innerText()) as Record<string, unknown>;
    expect([reply['code'], reply['msg']]).toEqual(['200', 'success']);
    expect(jpegSize(pictureOf(reply['data'] as string)).width).toBeGreaterThan(0);

    await call(uniqueName());
    await expect(camera).toBeVisible();
    await camera.getByRole('button', { name: '取消' }).tap();
    await expect(replies).toHaveCount(2);
    const cancelled = JSON.parse(await replies.nth(1).innerText()) as Record<string, unknown>;
    // The bridge turns a cancel into an empty text, not the null that the route result carries.
    expect(cancelled['data']).toBe('');
  });
});
