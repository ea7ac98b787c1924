/*
 * Exercises the camera layer through `window.cameraHarness` against two fake devices. One test
 * follows a camera from listing through opening, playing and capture to disposal; the others cover
 * the flash modes, disposal during start-up and a refused permission. Each test loads the page
 * anew, so the track counts it reads cover its own streams alone. Those counts show whether a
 * camera was released or never opened at all.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { cameraHarness } from './camera_harness_steps';
import { jpegSize } from './camera_pages_steps';

// Two test-pattern cameras, allowed without a prompt. The camera pages come later: a page of our
// own drives the camera layer as they will.

test.use({ launchOptions: fakeCameraLaunch({ cameras: 2 }) });

const shots = process.env.E2E_SHOTS;
const { open } = cameraHarness('camera');

test('both cameras are listed in order; the first runs at 3840 × 2160 and takes a picture of that size into /tmp', async ({
  page,
}) => {
  await open(page);
  const cameras = await page.evaluate(() => window.cameraHarness!.cameras());
  expect(cameras.map((c) => c.label)).toEqual(['fake_device_0', 'fake_device_1']);
  // Equal names would collapse into a set of size 1.
  expect(new Set(cameras.map((c) => c.name)).size).toBe(2);

  const value = await page.evaluate(() => window.cameraHarness!.openCamera(0));
  expect(value).toMatchObject({
    isInitialized: true,
    previewSize: { width: 3840, height: 2160 },
    focusMode: 'auto',
    lockedCaptureOrientation: 'portraitUp',
    zoom: [1, 1],
  });
  // 3840 / 2160 ≈ 1.778, so the ratio is width over height of the stream and the portrait lock
  // doesn't turn it round.
  expect(value.aspectRatio).toBeCloseTo(16 / 9, 5);
  // the fake camera has no zoom: any zoom asked for is the one it has
  expect(await page.evaluate(() => window.cameraHarness!.setZoom(3))).toBe(1);

  const video = page.locator('video');
  await expect(video).toBeVisible();
  const playing = () =>
    video.evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, time: v.currentTime }));
  // the frames' size is known once the first one is in, which a slow start can put after `play`
  const before = await playing();
  // A rising time shows that frames keep coming, where a visible but frozen video would not. The
  // width is read only afterwards, as `videoWidth` is 0 until the stream's size is known.
  await expect.poll(async () => (await playing()).time).toBeGreaterThan(before.time);
  expect((await playing()).width).toBe(3840);
  if (shots) await page.screenshot({ path: `${shots}/camera_preview.png` });

  const picture = await page.evaluate(() => window.cameraHarness!.takePicture());
  expect(picture).toMatchObject({ width: 3840, height: 2160 });
  expect(picture.path).toMatch(/^\/tmp\/[^/]+\.jpg$/);
  const bytes = Buffer.from(
    await page.evaluate((p) => window.cameraHarness!.readFile(p), picture.path),
    'base64',
  );
  expect(bytes.length).toBe(picture.length);
  // Takes the size from the file's own header, so it doesn't rest on the numbers `takePicture`
  // returned.
  expect(jpegSize(bytes)).toEqual({ width: 3840, height: 2160 });

  await page.evaluate((p) => window.cameraHarness!.showPicture(p), picture.path);
  const shot = page.locator('img.shot');
  await expect(shot).toBeVisible();
  // The natural size is that of the decoded image, whatever size the page lays it out at.
  expect(
    await shot.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([3840, 2160]);
  if (shots) await page.screenshot({ path: `${shots}/camera_picture.png` });
  await page.evaluate(() => window.cameraHarness!.disposeCamera());
  expect(await page.evaluate(() => window.cameraHarness!.tracks().live)).toBe(0);
});

test('a camera without a torch remembers every flash mode, torch included', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.cameraHarness!.openCamera(1));
  // "torch" stands at both ends to show that it can be set again after the other modes.
  for (const mode of ['torch', 'always', 'off', 'auto', 'torch'] as const) {
    expect(await page.evaluate((m) => window.cameraHarness!.setFlash(m), mode)).toBe(mode);
  }
});

test('a camera disposed while its stream is on the way leaves no track running', async ({
  page,
}) => {
  await open(page);
  expect(await page.evaluate(() => window.cameraHarness!.disposeWhileStarting())).toMatch(
    /^disposed: /,
  );
  const tracks = await page.evaluate(() => window.cameraHarness!.tracks());
  // Without this check, a start that never got a stream would pass the next one as well.
  expect(tracks.opened).toBeGreaterThan(0);
  expect(tracks.live).toBe(0);
});

test('a refused camera is the permission error, for the camera and in the scanner preview', async ({
  page,
}) => {
  await open(page);
  // Comes before the first camera is opened, so that both the camera and the scanner meet the
  // refusal.
  await page.evaluate(() => window.cameraHarness!.refuseCamera());
  expect(await page.evaluate(() => window.cameraHarness!.openCameraError())).toMatch(
    /^permissionDenied: /,
  );
  await page.evaluate(() => window.cameraHarness!.startScanner());
  await expect(page.getByTestId('scanner-error')).toHaveText('permissionDenied');
  // Neither attempt got as far as a stream: the permission error came first.
  expect(await page.evaluate(() => window.cameraHarness!.tracks().opened)).toBe(0);
});
