/*
 * Drives the QR scanner through its two sources, the running camera and the album button, and
 * through two ways of opening it. start signs in over the API, seeds the preferences and loads the
 * app. A test then opens the scanner either by route, where the outcome lands in
 * window.__e2e.routeResults, or from the profile tab, where the app acts on the text itself. The
 * fake camera is a launch option shared by the file, so a test that needs a picture without a code
 * has to blank it first.
 */
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';
import { blankCamera, fakeCameraLaunch, QR_VIDEO_PATH, QR_VIDEO_TEXT } from './fake_camera';
import { drawPictures, gridCell, seedMedia } from './pick_media';

// The camera shows the QR video of a web link; the album pictures carry the other codes.

test.use({
  launchOptions: fakeCameraLaunch({ video: QR_VIDEO_PATH }),
  permissions: ['clipboard-read', 'clipboard-write'],
});

const SHOTS = 'test-results/scanner';
const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text);
const routes = (page: Page) => page.locator('[data-testid="app-navigator"] > [data-route]');

/** Signed in as `username` on the index page. */
async function start(page: Page, username: string, password: string): Promise<void> {
  // The session has to be in the preferences before goto, because the app is expected to come up
  // on the index page without a sign-in.
  const { token, user } = await signIn(page.request, username, password);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/** Picks one picture in the grid, which closes on the pick. */
async function pickOne(page: Page, name: string): Promise<void> {
  const grid = page.getByTestId('asset-picker-page');
  await expect(grid).toBeVisible({ timeout: 20_000 });
  await gridCell(page, name).getByTestId('asset-select-mark').tap();
  // Waiting for the grid to go keeps the following checks on the scanner beneath it.
  await expect(grid).toBeHidden({ timeout: 20_000 });
}

async function openScannerFromProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我' }).tap();
  await expect(page.getByTestId('user-page')).toBeVisible();
  await page.getByRole('button', { name: '扫一扫' }).tap();
}

test('opened as the web bridge opens it, the scanner closes with the text it read', async ({
  page,
}) => {
  await start(page, 'teacher', 'Teacher@123');
  await page.evaluate(() => window.__e2e!.openRoute('/scanner?isParseData=false'));
  // The reading takes an unknown number of frames, so the list is polled; comparing the whole list
  // also fails if the scanner has reported more than once by then.
  await expect.poll(() => page.evaluate(() => window.__e2e!.routeResults)).toEqual([QR_VIDEO_TEXT]);
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);
});

test('from the profile tab a link that leads nowhere becomes the result page, whose code copies', async ({
  page,
}) => {
  await start(page, 'teacher', 'Teacher@123');
  // Taken before the scanner opens; the same count at the end shows that neither the scanner nor
  // the result page is left on the stack.
  const before = await routes(page).count();
  await openScannerFromProfile(page);
  const result = page.getByTestId('app-material-container').filter({ hasText: '二维码扫码结果' });
  await expect(result).toBeVisible();
  await expect(result).toContainText('识别结果无法正常跳转');
  await expect(result).toContainText(QR_VIDEO_TEXT);
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/result_page.png` });
  await result.getByRole('button', { name: '复制识别结果' }).tap();
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(QR_VIDEO_TEXT);
  await result.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('user-page')).toBeVisible();
  await expect(routes(page)).toHaveCount(before);
});

test('as the student, a picture without a code keeps scanning; an attendance code checks in and closes', async ({
  page,
}) => {
  // With the launch video running, the scanner could read the link and leave before an album
  // picture is picked.
  await blankCamera(page);
  await start(page, 'student', 'Student@123');
  const [plain] = await drawPictures(page, [
    { width: 400, height: 300, colour: '#3a6', type: 'image/png' },
  ]);
  const code = await QRCode.toBuffer('attendance:attendanceRecordId=att1&uuid=', {
    type: 'png',
    width: 400,
  });
  await seedMedia(page, [
    { name: 'plain.png', mimeType: 'image/png', buffer: plain! },
    { name: 'check_in.png', mimeType: 'image/png', buffer: code },
  ]);
  await openScannerFromProfile(page);
  const scanner = page.getByTestId('scanner-page');
  await expect(scanner.locator('video')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scanner_page.png` });

  await scanner.getByRole('button', { name: '相册' }).tap();
  await pickOne(page, 'plain.png');
  await expect(toast(page, '二维码识别失败，请重新尝试。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/album_no_code.png` });
  // the camera scans on
  await expect(scanner.locator('video')).toBeVisible();
  // A frozen picture is visible too, so the element's own paused state is what shows that the
  // camera runs on.
  expect(await scanner.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await scanner.getByRole('button', { name: '相册' }).tap();
  await pickOne(page, 'check_in.png');
  // The pattern stops before the status itself, so it accepts whichever status the service gives.
  await expect(toast(page, /^你已完成扫码签到，状态为/)).toBeVisible();
  await expect(scanner).toHaveCount(0);
  await expect(page.getByTestId('user-page')).toBeVisible();
});

test('a refused camera shows "Permission denied", and back closes the scanner without a code', async ({
  page,
}) => {
  await start(page, 'teacher', 'Teacher@123');
  // Set before the route opens, so the scanner meets the refusal when it first wants the camera.
  await page.evaluate(() => window.__e2e!.setPermission('camera', 'permanentlyDenied'));
  await page.evaluate(() => window.__e2e!.openRoute('/scanner?isParseData=false'));
  const scanner = page.getByTestId('scanner-page');
  await expect(scanner.getByTestId('scanner-error')).toContainText('Permission denied');
  await page.screenshot({ path: `${SHOTS}/permission_denied.png` });
  await scanner.getByRole('button', { name: '返回' }).tap();
  await expect(scanner).toHaveCount(0);
  // The single null tells a close without a code from an empty list, which would mean that the
  // route has not finished yet.
  await expect.poll(() => page.evaluate(() => window.__e2e!.routeResults)).toEqual([null]);
});
