/*
 * Follows a recorded video from the player page through its send sheet to where it ends up. Each
 * test writes a recording under a unique name, opens the player with a permission map and presses
 * "确定" to bring up the sheet. The editType, class and homework fields in that map decide what the
 * sheet offers. The outcome is read from the upload request, from the service's listing or from
 * the route that opens, and the unique name ties these to the test's own file.
 */
import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { toast } from './camera_pages_steps';
import { startEditorApp } from './image_editor_steps';
import { openVideoPage, showControls, videoPage, writeRecording } from './preview_video_steps';

// A commentary recorded in the image editor, handed over from the video page: uploaded, then
// registered and sent to a chat, saved into a cloud-disk folder or attached to a correction.

const DISK = '/api/cloudDisk/cloudDiskContent';

/**
 * The name is also the search key: it is looked for in the upload address and in the listing, so
 * it must not match another run's file.
 */
const unique = (tag: string) => `${tag}_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;

/**
 * The extra fields are spread last and so replace the defaults: passing classesId "2001" overrides
 * the empty one.
 */
function recorded(editType: string, fields: Json = {}): Json {
  return {
    source: 'disk',
    permission: {
      commonPlayer: true,
      webPlayer: false,
      download: false,
      cloudDisk: false,
      im: false,
      screenRecording: true,
      editType,
    },
    classesId: '',
    homeworkDetailContentId: '',
    ...fields,
  };
}

const sendSheet = (page: Page) => page.getByTestId('preview-video-send-sheet');
const shareList = (page: Page) => page.locator('[data-route^="/conversation/share/list"]');

async function openSheet(page: Page): Promise<void> {
  // The title bar that holds "确定" may be hidden by now, so it is brought back before the tap.
  await showControls(page);
  await videoPage(page).getByRole('button', { name: '确定' }).tap();
  await expect(sendSheet(page)).toBeVisible();
}

/** The user's commentaries the stand-in lists (optionally for one class). */
async function commentaries(
  page: Page,
  { token, userId }: { token: string; userId: string },
  classesId = '',
): Promise<Json[]> {
  // Reads a single page of up to 100 rows; a commentary further down would not be found.
  const r = await page.request.get(
    `${DISK}/getCommentDisk?userId=${userId}&classesId=${classesId}&pageNum=1&pageSize=100`,
    { headers: clientHeaders(token) },
  );
  return ((await r.json()) as { rows: Json[] }).rows;
}

// the seeded teacher may save into no cloud-disk space: the boss, who records commentaries too
test('"保存到云盘": uploaded, registered with its snapshot cover, added to the chosen folder', async ({
  page,
}) => {
  const signedIn = await startEditorApp(page, { asBoss: true });
  const name = unique('disk');
  const path = await writeRecording(page, name);
  await openVideoPage(page, path, recorded('share'));
  await openSheet(page);
  await expect(sendSheet(page).getByRole('button')).toHaveText(['发送到群聊', '保存到云盘']);
  await expect(sendSheet(page).locator('img').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('send_sheet.png') });
  // Set up before the tap so that a fast upload is not missed. The folder and the name together
  // pick out this recording's PUT.
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes(`/screenrecording/`) && r.url().includes(name),
  );
  await sendSheet(page).getByRole('button', { name: '保存到云盘' }).tap();
  const stored = (await put).url();
  expect(new URL(stored).host).toMatch(/\.cos\./);
  await expect(toast(page, '上传成功')).toBeVisible({ timeout: 20_000 });
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '个人文件夹' }).tap();
  await chooser.getByRole('button', { name: '添加到此' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(sendSheet(page)).toHaveCount(0);
  await expect(videoPage(page)).toBeVisible();
  // The "!" only satisfies the type checker; a missing entry is caught by the assertion that
  // follows.
  const entry = (await commentaries(page, signedIn)).find((c) => String(c['url']).includes(name))!;
  expect(entry).toBeTruthy();
  expect(entry['classesId']).toBe('');
  // Fetches inside the page, so the picture is read under the same browser rules as in the app.
  const read = (u: string) =>
    page.evaluate(async (address) => {
      const r = await fetch(address);
      return { status: r.status, type: r.headers.get('content-type') };
    }, u);
  // the store's first-frame picture, read through the address the listing hands out; by its
  // key the store keeps the cloud disk's objects to itself
  const snapshot = '?ci-process=snapshot&time=1';
  expect(String(entry['coverUrl'])).toContain(snapshot);
  expect(await read(String(entry['coverUrl']))).toEqual({ status: 200, type: 'image/png' });
  // Cutting the query off the upload address leaves the bare object; only the snapshot parameters
  // are added back.
  expect((await read(stored.split('?')[0] + snapshot)).status).toBe(403);
});

test('with class 2001, "发送" shares the local file and registers it for the class; the mark is kept', async ({
  page,
}) => {
  const signedIn = await startEditorApp(page);
  const name = unique('class');
  const path = await writeRecording(page, name);
  await openVideoPage(page, path, recorded('share', { classesId: '2001' }));
  await openSheet(page);
  const mark = sendSheet(page).getByRole('checkbox', { name: '同时保存到班级云盘' });
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  // The mark starts on. It is turned off, the sheet is closed and opened again, and it must still
  // be off.
  await mark.tap();
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  // A point near the top of the screen lies above the sheet, so the tap lands on the barrier.
  await page.getByTestId('bottom-sheet-barrier').tap({ position: { x: 195, y: 40 } });
  // Waits for the old sheet to go, so that the mark read next belongs to the reopened one.
  await expect(sendSheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  // Turned on again, because the entry looked up below must carry class 2001.
  await mark.tap();
  await sendSheet(page).getByRole('button', { name: '发送' }).tap();
  await expect(toast(page, '上传成功')).toBeVisible({ timeout: 20_000 });
  await expect(shareList(page)).toBeVisible();
  const route = (await shareList(page).getAttribute('data-route'))!;
  // The route text holds its own query. targetUrl is a JSON array of bytes, which decodes to the
  // local path and not to the uploaded address.
  const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
  expect(query.get('type')).toBe('shareVideo');
  expect(Buffer.from(JSON.parse(query.get('targetUrl')!) as number[]).toString()).toBe(path);
  const entry = (await commentaries(page, signedIn, '2001')).find((c) =>
    String(c['url']).includes(name),
  );
  expect(entry?.['classesId']).toBe('2001');
  await shareList(page).getByRole('button', { name: '返回' }).tap();
  await expect(sendSheet(page)).toHaveCount(0);
  await expect(videoPage(page)).toBeVisible();
});

// Both roles run the same steps and send the same request; the answer differs. The teacher's sheet
// closes on success, while the student's stays open with the refusal.
for (const who of ['teacher', 'student'] as const) {
  test(`recordedMode on "hwc1" as the ${who}: "保存" with the mark off`, async ({ page }) => {
    await startEditorApp(page, { withoutPermission: who === 'student' });
    const name = unique(`work_${who}`);
    const path = await writeRecording(page, name);
    await openVideoPage(
      page,
      path,
      recorded('recordedMode', { classesId: '2001', homeworkDetailContentId: 'hwc1' }),
    );
    await openSheet(page);
    await expect(sendSheet(page)).toContainText('录屏已生成，点击确定上传到作业批改');
    const mark = sendSheet(page).getByRole('checkbox', { name: '同时保存到智慧讲评' });
    await expect(mark).toHaveAttribute('aria-checked', 'false');
    if (who === 'teacher')
      await page.screenshot({ path: test.info().outputPath('work_sheet.png') });
    // The request leaves only after the upload, yet the wait has to exist before the tap that
    // starts both.
    const sent = page.waitForRequest((r) => r.url().includes('/teach/homework/updateCommentUrl'));
    // Names match by substring unless exact is set; this keeps to the button called just "保存".
    await sendSheet(page).getByRole('button', { name: '保存', exact: true }).tap();
    const body = (await sent).postDataJSON() as Json;
    expect(body['homeworkDetailContentId']).toBe('hwc1');
    expect(String(body['commentUrl'])).toContain(`/work/`);
    // The cover is derived from the video address: ".../work/a.mp4" gives
    // ".../work/a.mp4?ci-process=snapshot&time=1".
    expect(body['commentCoverUrl']).toBe(
      `${String(body['commentUrl'])}?ci-process=snapshot&time=1`,
    );
    if (who === 'teacher') {
      await expect(toast(page, '上传成功')).toBeVisible();
      await expect(sendSheet(page)).toHaveCount(0);
    } else {
      await expect(toast(page, '仅教师可上传批改视频')).toBeVisible();
      await expect(sendSheet(page)).toBeVisible();
    }
    await expect(videoPage(page)).toBeVisible();
  });
}

test('closing the send sheet during the upload leaves the player page when the upload ends', async ({
  page,
}) => {
  await startEditorApp(page);
  const name = unique('slow');
  const path = await writeRecording(page, name);
  // Slows only the keys that contain this test's name, and is set before the upload begins, so the
  // spinner lasts long enough to be closed.
  await page.request.post(`/__test__/cos?readBytesPerSecond=600000&keyPart=${name}`);
  try {
    await openVideoPage(page, path, recorded('share'));
    await openSheet(page);
    await sendSheet(page).getByRole('button', { name: '发送到群聊' }).tap();
    await expect(page.getByTestId('loading')).toBeVisible();
    // back closes the spinner, then the sheet
    await page.goBack();
    // Without this wait the second back could still reach the spinner and leave the sheet open.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.goBack();
    await expect(sendSheet(page)).toHaveCount(0);
    // The upload goes on without its sheet, and at the reduced rate it needs the longer timeout.
    await expect(toast(page, '上传成功')).toBeVisible({ timeout: 30_000 });
    await expect(shareList(page)).toBeVisible();
    await shareList(page).getByRole('button', { name: '返回' }).tap();
    await expect(shareList(page)).toHaveCount(0);
    // Leaves time for a late extra pop, which would take the player page away too.
    await page.waitForTimeout(300);
    await expect(videoPage(page)).toBeVisible();
  } finally {
    // Runs after a failure as well, so the reduced rate does not outlast the test.
    await page.request.post(`/__test__/cos?readBytesPerSecond=0&keyPart=${name}`);
  }
});
