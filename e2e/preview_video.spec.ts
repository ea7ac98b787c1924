/*
 * Checks the video player page with three kinds of opener: a local recording, a cloud-disk video
 * and a plain video. Each test starts the app, gets a video, opens the page with an extra map and
 * waits until playback has passed half a second before it touches the controls. The permission map
 * decides which buttons and sheet entries appear, so the expected lists follow from the map each
 * test passes.
 */
import { expect, test } from '@playwright/test';
import { toast } from './camera_pages_steps';
import { startEditorApp } from './image_editor_steps';
import {
  openVideoPage,
  playedSeconds,
  showControls,
  standInVideo,
  videoPage,
  writeRecording,
} from './preview_video_steps';

// The generic video player page as the teacher: a recording of the app's own and cloud-disk
// videos with the actions their openers permit.

const RECORDED = {
  source: 'disk',
  permission: {
    commonPlayer: true,
    webPlayer: false,
    download: false,
    cloudDisk: false,
    im: false,
    screenRecording: true,
    editType: 'share',
  },
  classesId: '',
  homeworkDetailContentId: '',
};

/**
 * The random part keeps names apart even when two workers ask within the same millisecond.
 */
const unique = (tag: string) => `${tag}_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;

test('a recording plays from the app\'s files with "确定" and no more button; leaving lets it go', async ({
  page,
}) => {
  await startEditorApp(page);
  const path = await writeRecording(page, unique('plays'));
  await openVideoPage(page, path, RECORDED);
  const video = videoPage(page).locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  // A file of the app has no network address, so the player reads it through an object URL.
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await showControls(page);
  const bar = videoPage(page).getByTestId('player-title-bar');
  await expect(bar.getByRole('button', { name: '确定' })).toBeVisible();
  await expect(bar.getByTestId('player-more')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('recording_playing.png') });
  // Read before leaving, because the video element goes away with the page.
  const src = (await video.getAttribute('src'))!;
  await bar.getByTestId('player-back').tap();
  await expect(videoPage(page)).toHaveCount(0);
  // the blob address was given back with the player
  const readable = await page.evaluate(async (s) => {
    try {
      await (await fetch(s)).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }, src);
  expect(readable).toBe(false);
});

test('a cloud-disk video: "下载" adds it once, "浏览器播放" opens the studio previewer', async ({
  page,
}) => {
  await startEditorApp(page);
  const url = await standInVideo(page, unique('disk'));
  const name = unique('课堂');
  await openVideoPage(page, url, {
    source: 'disk',
    permission: {
      commonPlayer: true,
      webPlayer: true,
      download: true,
      cloudDisk: false,
      im: false,
      screenRecording: false,
    },
    url,
    name,
    suffix: 'mp4',
    cover: '',
  });
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const more = page.getByTestId('player-more-sheet');
  // The first pass adds the video, the second meets it already in the list. Choosing an entry
  // closes the sheet, so each pass opens it anew.
  for (const said of ['添加到下载列表成功。', '资源已在下载列表。']) {
    await showControls(page);
    await videoPage(page).getByTestId('player-more').tap();
    // An array compares the number, order and text of the buttons together, so an extra entry
    // fails too.
    await expect(more.getByRole('button')).toHaveText([
      '倍速播放',
      '分辨率',
      '下载',
      '浏览器播放',
      '取消',
    ]);
    if (said === '添加到下载列表成功。') {
      await page.screenshot({ path: test.info().outputPath('more_sheet.png') });
    }
    await more.getByRole('button', { name: '下载' }).tap();
    await expect(toast(page, said)).toBeVisible();
    // the sheet has slid away before the next one opens
    await expect(more).toHaveCount(0);
  }
  await showControls(page);
  await videoPage(page).getByTestId('player-more').tap();
  await more.getByRole('button', { name: '浏览器播放' }).tap();
  const frame = page.locator('[data-route^="/webview"]').last().getByTestId('web-view-frame');
  await expect(frame).toBeVisible();
  // The URL parser decodes the parameter once, so an address encoded twice would differ from url.
  const opened = new URL((await frame.getAttribute('src'))!);
  expect(opened.searchParams.get('type')).toBe('3');
  // encoded once on the way, as every page parameter is
  expect(opened.searchParams.get('url')).toBe(url);
});

test('with "commonPlayer" off and no "msgID", "分享到聊天室" does nothing', async ({ page }) => {
  await startEditorApp(page);
  // Only commonPlayer is given. The sheet then offers sharing, saving to the cloud disk and
  // browser playback, but no "下载".
  await openVideoPage(page, await standInVideo(page, unique('plain')), {
    source: 'other',
    permission: { commonPlayer: false },
  });
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await showControls(page);
  await videoPage(page).getByTestId('player-more').tap();
  const more = page.getByTestId('player-more-sheet');
  await expect(more.getByRole('button')).toHaveText([
    '倍速播放',
    '分辨率',
    '分享到聊天室',
    '加入云盘',
    '浏览器播放',
    '取消',
  ]);
  await more.getByRole('button', { name: '分享到聊天室' }).tap();
  await expect(more).toHaveCount(0);
  // Nothing announces that an action did nothing, so a late navigation gets half a second to
  // appear before the count is taken.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route^="/conversation/share/list"]')).toHaveCount(0);
  await expect(videoPage(page)).toBeVisible();
});
