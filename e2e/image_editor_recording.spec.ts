/*
 * Drives the image editor in a browser through a screen recording, from the record control to the
 * video page that opens with the result. The tests start the app signed in on a posed device, open
 * the editor with a picture and a type, then read the recording state from the text of one
 * control. With type "editor" that control starts the recording, while "recordingMode" puts a
 * start overlay in front of it. The last two cases each take away one condition and expect the
 * control to be gone, though the overlay still records.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  editorPage,
  openEditor,
  standInPicture,
  startEditorApp,
  titleBar,
  XIAOMI,
} from './image_editor_steps';
import { MultiTouch } from './multi_touch';
import { videoPageArgs } from './preview_video_steps';

// The screen-recorded commentary: the browser films the editor's canvas with its fake microphone.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const SHOTS = 'test-results/image_editor';

/**
 * Both the idle button and the running pill carry this test id, so its text tells the state.
 */
const record = (page: Page) => page.getByTestId('editor-record');
/**
 * Limited to the title bar, because the stop dialog has a "确定" button of its own.
 */
const confirmButton = (page: Page) => titleBar(page).getByRole('button', { name: '确定' });
const videoPage = (page: Page) => page.locator('[data-page="PreviewVideoPage"]');
const startOverlay = (page: Page) => page.getByRole('button', { name: '开始录制' });

/** A stand-in picture stored as a file of the app; the editor gets its path and `query`. */
async function localPicture(page: Page, name: string, query: string): Promise<string> {
  // The bytes cross into the page as base64 text.
  const png = await (await page.request.get(await standInPicture(page, name))).body();
  const path = `/e2e_editor/${name}.png`;
  await page.evaluate(
    ([p, b64]) => window.__e2e!.writeFile(p, b64),
    [path, png.toString('base64')],
  );
  // The file is stored without the query: "record" with "?classesId=7" is written to
  // /e2e_editor/record.png, and only the editor's address carries the class.
  return `${path}${query}`;
}

/** The recorded file's length in seconds, as a video element reads it. */
async function videoDuration(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    const b64 = await window.__e2e!.readFile(p);
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
    // A file the browser cannot decode rejects here, which fails the test with the decoder's
    // message instead of waiting for metadata until the timeout.
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`not playable: ${video.error?.message}`));
    });
    return video.duration;
  }, path);
}

test('"录制讲评" counts down without back and "确定"; "确定停止录屏。" opens the video with the class', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await localPicture(page, 'record', '?classesId=7'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  await expect(record(page)).toContainText('60秒');
  await expect(record(page)).toContainText('录制讲评');
  await record(page).tap();
  await expect(record(page)).toContainText('录屏录音中...');
  // Matches 50 to 59, so the count has left 60 and this must be seen within its first ten seconds.
  await expect(record(page)).toContainText(/5\d s/);
  await expect(confirmButton(page)).toHaveCount(0);
  const back = page.getByTestId('editor-back');
  await expect(back).toHaveCSS('color', 'rgb(0, 0, 0)');
  await back.tap();
  await expect(editorPage(page)).toBeVisible();
  // something to film
  const touch = await MultiTouch.attach(page);
  await page.getByTestId('editor-tool-row').getByRole('button', { name: '画笔' }).tap();
  await touch.drag({ from: { x: 80, y: 300 }, by: { x: 220, y: 160 }, fingers: 1, steps: 30 });
  // Keeps the recording running long enough for the check below that the file lasts over one
  // second.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/recording.png` });

  await record(page).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定停止录屏。');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(videoPage(page)).toBeVisible({ timeout: 20_000 });
  const args = await videoPageArgs(page);
  // The classesId given in the picture's query comes out here as the string "7".
  expect(args.ext).toEqual({
    source: 'disk',
    permission: {
      commonPlayer: true,
      webPlayer: false,
      download: false,
      cloudDisk: false,
      im: false,
      screenRecording: true,
      editType: 'editor',
    },
    classesId: '7',
    homeworkDetailContentId: '',
  });
  expect(await videoDuration(page, args.url)).toBeGreaterThan(1);
  // back on the editor the recording is over
  await page.goBack();
  await expect(record(page)).toContainText('录制讲评');
  await expect(confirmButton(page)).toBeVisible();
});

test('recordingMode shows only "开始录制" until tapped; leaving stops the recording', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'recording_mode'), 'recordingMode');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  await expect(startOverlay(page)).toBeVisible();
  await expect(page.getByTestId('editor-tool-row')).toHaveCount(0);
  await expect(confirmButton(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/recording_mode.png` });
  await startOverlay(page).tap();
  await expect(startOverlay(page)).toHaveCount(0);
  // Tapping the overlay moves the editor from "recordingMode" to "recordedMode", and the tool row
  // appears with it.
  await expect(editorPage(page)).toHaveAttribute('data-type', 'recordedMode');
  await expect(record(page)).toContainText('录屏录音中...');
  await expect(page.getByTestId('editor-tool-row')).toBeVisible();
  await expect(confirmButton(page)).toHaveCount(0);
  await page.goBack();
  await expect(editorPage(page)).toHaveCount(0);
  // A count of zero passes at once, so the pause gives a video page that opens late time to show
  // up.
  await page.waitForTimeout(500);
  await expect(videoPage(page)).toHaveCount(0);
});

// The first case signs in the student on the default device; the second keeps the teacher and
// changes the brand and manufacturer.
for (const [name, options] of [
  ['without the permission', { withoutPermission: true }],
  ['on another brand', { device: { ...XIAOMI, brand: 'OPPO', manufacturer: 'OPPO' } }],
] as const) {
  test(`${name} there is no record button; a recording from the overlay still shows its pill`, async ({
    page,
  }) => {
    await startEditorApp(page, options);
    await openEditor(page, await standInPicture(page, 'no_record'), 'editor');
    await expect(page.getByTestId('painter-view')).toBeVisible();
    // Waits for the tools to be drawn, so the missing record button is not just a row still
    // loading.
    await expect(
      page.getByTestId('editor-tool-row').getByRole('button', { name: '画笔' }),
    ).toBeVisible();
    await expect(record(page)).toHaveCount(0);
    await page.goBack();
    await expect(editorPage(page)).toHaveCount(0);
    await openEditor(page, await standInPicture(page, 'no_record'), 'recordingMode');
    await startOverlay(page).tap();
    await expect(record(page)).toContainText('录屏录音中...');
  });
}
