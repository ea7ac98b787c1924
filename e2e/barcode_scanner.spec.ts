/*
 * Drives the scanner layer through `window.cameraHarness`, first against a live camera stream and
 * then against picture files. The live test polls the events the page has recorded, then stops the
 * scanner and checks that its tracks and video element are gone. The file test hands over each
 * case's bytes, has the path analysed, and compares both the answer and the final event list. Each
 * test loads the page anew, so its event list starts empty.
 */
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { fakeCameraLaunch, QR_VIDEO_PATH, QR_VIDEO_TEXT } from './fake_camera';
import { cameraHarness } from './camera_harness_steps';
import { drawPictures } from './pick_media';

// The camera plays the QR video that the global set-up wrote.

test.use({ launchOptions: fakeCameraLaunch({ video: QR_VIDEO_PATH }) });

const shots = process.env.E2E_SHOTS;
const { open } = cameraHarness('barcode_scanner');

test('the scanner reads the code in the camera once, and stops on request', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.cameraHarness!.startScanner());
  await expect.poll(() => page.evaluate(() => window.cameraHarness!.events().length)).toBe(1);
  await expect(page.locator('video')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner_preview.png` });
  // the code stays in view: it is not reported again
  await page.waitForTimeout(1000);
  // Comparing the whole list catches a repeated report as well as a wrong text.
  expect(await page.evaluate(() => window.cameraHarness!.events())).toEqual([
    { name: 'barcode', data: [{ rawValue: QR_VIDEO_TEXT }] },
  ]);

  await page.evaluate(() => window.cameraHarness!.stopScanner());
  expect(await page.evaluate(() => window.cameraHarness!.scannerRunning())).toBe(false);
  expect(await page.evaluate(() => window.cameraHarness!.tracks().live)).toBe(0);
  await expect(page.locator('video')).toHaveCount(0);
  // Leaves time for a detection already under way at the stop to arrive; a count still at 1 shows
  // that none did.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.cameraHarness!.events().length)).toBe(1);
});

test('a picture file is analysed: a QR code is found and reported, a plain picture, "" and a missing file are not', async ({
  page,
}) => {
  await open(page);
  const code = 'attendance:attendanceRecordId=att1&uuid=u-1';
  const qr = (await QRCode.toBuffer(code, { type: 'png', width: 300 })).toString('base64');
  const [plain] = await drawPictures(page, [
    { width: 300, height: 300, colour: '#3a6', type: 'image/png' },
  ]);
  // Name, path, base64 contents and expected answer; with null contents nothing is written before
  // the path is analysed.
  const cases: [string, string, string | null, boolean][] = [
    ['a QR picture', '/tmp/qr.png', qr, true],
    ['a plain picture', '/tmp/plain.png', plain!.toString('base64'), false],
    ['no file at all', '', null, false],
    ['a missing file', '/tmp/none.png', null, false],
    [
      'a file that is no picture',
      '/tmp/notes.png',
      Buffer.from('not a picture').toString('base64'),
      false,
    ],
  ];
  for (const [name, path, bytes, found] of cases) {
    const answer = await page.evaluate(([p, b]) => window.cameraHarness!.analyze(p, b), [
      path,
      bytes,
    ] as const);
    expect(answer, name).toBe(found);
  }
  // Five analyses leave one event: a false answer must not report anything either.
  expect(await page.evaluate(() => window.cameraHarness!.events())).toEqual([
    { name: 'barcode', data: [{ rawValue: code }] },
  ]);
});
