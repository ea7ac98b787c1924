/*
 * Opens the player view in a harness and drives it by touch through its moves between the window,
 * the full-screen page and the floating page, and through the sheets behind the more button.
 * Elements are found by test id, while play state, rotation and the video's figures come from
 * `window.spv`. The local `open` leaves the video playing with its bottom bar visible, and the
 * tests continue from there. A full-screen page adds a second player view to the DOM, so the
 * helpers for controls and sheets work on the last one.
 */
import { expect, test, type Page } from '@playwright/test';
import { MultiTouch } from './multi_touch';
import { doubleTap, playerViewHarness, TEACHER } from './player_view_steps.ts';

// Full screen, the floating window and the more, speed and quality sheets of the player view,
// in the player-view harness host: 7031 free (90 s; by file id the three-step ladder, by address
// one MP4), a "_portrait.mp4" address for a portrait video. Rotation is read from a fake
// orientation layer.

test.use({ viewport: { width: 390, height: 844 } });

const openAs = playerViewHarness('super_player_full_screen');

/**
 * Host switches passed on to the harness. With `commonPlayer` the video can be pinched in the
 * window too, and together with `download` the more sheet offers a download in place of the two
 * share items.
 */
type Flags = { commonPlayer?: boolean; download?: boolean };

/** Plays 7031 (or the address) as the teacher, started with a double tap on the cover. */
async function open(page: Page, options: { address?: string; flags?: Flags } = {}) {
  // The fake orientation layer is turned on for each `open`, because `orientation` reads its code
  // and its list of calls.
  await openAs(page, TEACHER, '7031', { ...options, fakeOrientation: true });
  await doubleTap(page, page.getByTestId('player-cover'), { x: 100, y: 60 });
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('PLAYING');
  // Waiting for PLAYING is not enough: tests tap buttons of this bar straight away, so it has to
  // be on screen as well.
  await expect(page.getByTestId('player-bottom-bar')).toBeVisible({ timeout: 20_000 });
}

const state = (page: Page) => page.evaluate(() => window.spv!.state());
/**
 * The tests expect 0 in the window, 1 in landscape full screen, 2 on the floating page and 3 in
 * portrait full screen.
 */
const uiStatus = (page: Page) => page.evaluate(() => window.spv!.uiStatus());
const video = (page: Page) => page.evaluate(() => window.spv!.video());
/**
 * Names the page that currently holds the video, 'harness-home' or 'full-screen-page', and so
 * tells whether the picture has really moved.
 */
const holder = (page: Page) => page.evaluate(() => window.spv!.videoHolder());
const orientation = (page: Page) => page.evaluate(() => window.spv!.orientation());
const simple = (page: Page) => page.evaluate(() => window.spv!.simple);
/**
 * Uses the harness's own back action, which closes an open sheet before it leaves the page
 * beneath.
 */
const back = (page: Page) => page.evaluate(() => window.spv!.back());

const fullScreenPage = (page: Page) => page.getByTestId('full-screen-page');
/** The player view on top: the full-screen page's while it is open. */
const topView = (page: Page) => page.getByTestId('super-player-view').last();

/** Shows the controls of the top view with a tap on its video. */
async function showControls(page: Page) {
  const view = topView(page);
  // `count()` reads the DOM once without waiting. When the title bar is already there the tap is
  // skipped, so the helper can be called in either state.
  if ((await view.getByTestId('player-title-bar').count()) === 0) {
    await view.tap({ position: { x: 195, y: 100 } });
  }
  await expect(view.getByTestId('player-title-bar')).toBeVisible();
}

async function openMore(page: Page) {
  // The more button is part of the controls, which may have disappeared since the last touch, so
  // they are brought up first.
  await showControls(page);
  await topView(page).getByTestId('player-more').tap();
  await expect(page.getByTestId('player-more-sheet')).toBeVisible();
}

/**
 * `allInnerTexts` does not wait for elements; callers go through `openMore` first, which has seen
 * the sheet visible.
 */
const moreLabels = (page: Page) =>
  page.getByTestId('player-more-sheet').locator('button span').allInnerTexts();

test('7031: full screen turns to landscape, plays on in the second view, back returns', async ({
  page,
}) => {
  await open(page);
  await page.getByTestId('player-full-screen').tap();
  await expect(fullScreenPage(page)).toBeVisible();
  await expect.poll(() => uiStatus(page)).toBe(1);
  const turned = await orientation(page);
  expect(turned.code).toBe(412);
  // Other orientation calls may be logged next to this one. The portrait test is stricter and
  // demands an empty list.
  expect(turned.calls).toContainEqual(['forceOrientation', 'landscapeLeft']);
  // A visible page does not yet mean that the video has moved into it, so the holder is polled
  // separately before progress is measured.
  await expect.poll(() => holder(page)).toBe('full-screen-page');
  const moved = (await video(page)).currentTime;
  // The position must grow by more than 0.5 s after the move, which a frozen frame in the new page
  // would not do.
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(moved + 0.5);
  expect((await video(page)).paused).toBe(false);
  await showControls(page);
  await expect(topView(page).getByTestId('player-bottom-bar')).toBeVisible();
  // Limited to the top view, because the window's view beneath may still have its own full-screen
  // button.
  await expect(topView(page).getByTestId('player-full-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/player_full_screen.png' });

  await back(page);
  await expect(fullScreenPage(page)).toHaveCount(0);
  await expect.poll(() => uiStatus(page)).toBe(0);
  // The code returns from 412 to the 411 that the portrait test also sees when nothing has been
  // turned.
  expect((await orientation(page)).code).toBe(411);
  await expect.poll(() => holder(page)).toBe('harness-home');
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  await showControls(page);
  await expect(page.getByTestId('player-full-screen')).toBeVisible();
});

// Zooming is expected in full screen and with the generic-player look, but not in the plain
// window. `name` and `zooms` also form the test titles, which have to stay distinct within the
// file.
for (const { name, flags, fullScreen, zooms } of [
  { name: 'in the window', flags: {}, fullScreen: false, zooms: false },
  {
    name: 'in the window with the generic-player look',
    flags: { commonPlayer: true },
    fullScreen: false,
    zooms: true,
  },
  { name: 'in full screen', flags: {}, fullScreen: true, zooms: true },
]) {
  test(`two fingers spread on the video ${name} ${zooms ? 'zoom it' : 'leave it'}`, async ({
    page,
  }) => {
    await open(page, { flags });
    if (fullScreen) {
      await page.getByTestId('player-full-screen').tap();
      await expect.poll(() => uiStatus(page)).toBe(1);
      // The pinch must land on the view that holds the video, and the starting width must be
      // measured there, so the move has to be complete first.
      await expect.poll(() => holder(page)).toBe('full-screen-page');
    }
    const surface = topView(page).locator('video');
    const width = async () => (await surface.boundingBox())!.width;
    const natural = await width();
    const box = (await topView(page).boundingBox())!;
    const touch = await MultiTouch.attach(page);
    // The fingers start 60 px apart around the middle of the view; a scale of 2.5 takes them to
    // 150 px.
    await touch.pinch({
      center: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      span: 60,
      scale: 2.5,
    });
    if (zooms) {
      // The limit lies well below the scale of 2.5, so travel lost while the gesture is being
      // recognised does not matter: from 300 px, anything above 450 px passes.
      await expect.poll(width).toBeGreaterThan(natural * 1.5);
    } else {
      // No change is expected, so there is nothing to poll for; the wait gives an unwanted zoom
      // time to show. Rounding ignores fractions of a pixel.
      await page.waitForTimeout(500);
      expect(Math.round(await width())).toBe(Math.round(natural));
    }
    // `outputPath` lies in the folder of the running test, so the three cases do not overwrite one
    // another's picture.
    await page.screenshot({ path: test.info().outputPath('pinched.png') });
  });
}

test('a double tap on the playing video pauses it and the next plays it again', async ({
  page,
}) => {
  await open(page);
  await doubleTap(page, topView(page), { x: 195, y: 110 });
  await expect.poll(() => state(page)).toBe('PAUSE');
  await expect(topView(page).getByTestId('player-bottom-bar')).toBeVisible();
  // Keeps the two double taps apart, so that taps of the second pair are not joined to the first.
  await page.waitForTimeout(400);
  await doubleTap(page, topView(page), { x: 195, y: 110 });
  await expect.poll(() => state(page)).toBe('PLAYING');
});

test('a paused video plays on entering; a double tap pushes one page; back closes the sheet first', async ({
  page,
}) => {
  await open(page);
  await page.getByTestId('player-bar-play').tap();
  await expect.poll(() => state(page)).toBe('PAUSE');
  await doubleTap(page, page.getByTestId('player-full-screen'));
  await expect(fullScreenPage(page)).toBeVisible();
  // A second page pushed by the second tap could arrive late, and a count of 1 checked immediately
  // would pass before it did.
  await page.waitForTimeout(800);
  await expect(fullScreenPage(page)).toHaveCount(1);
  await expect.poll(() => state(page)).toBe('PLAYING');
  await expect.poll(async () => (await video(page)).paused).toBe(false);

  await openMore(page);
  await back(page);
  await expect(page.getByTestId('player-more-sheet')).toHaveCount(0);
  // Still 1 once the sheet is gone: the first back was used up by the sheet, and only the next one
  // leaves full screen.
  expect(await uiStatus(page)).toBe(1);
  await expect(fullScreenPage(page)).toBeVisible();
  await back(page);
  await expect(fullScreenPage(page)).toHaveCount(0);
  await expect.poll(() => uiStatus(page)).toBe(0);
});

test('a portrait video opens full screen unturned; back closes only that page', async ({
  page,
}) => {
  await open(page, { address: '/static/material/video/7035_portrait.mp4' });
  // `videoHeight` is 0 until the metadata has loaded, so this waits until the player can know the
  // video's shape before the button is tapped.
  await expect.poll(async () => (await video(page)).videoHeight).toBe(640);
  await page.getByTestId('player-full-screen').tap();
  await expect(fullScreenPage(page)).toBeVisible();
  await expect.poll(() => uiStatus(page)).toBe(3);
  // The whole object is compared, so even a turn that was undone again would fail through its
  // logged calls.
  expect(await orientation(page)).toEqual({ code: 411, calls: [] });
  await page.screenshot({ path: 'test-results/player_full_screen_portrait.png' });
  await back(page);
  await expect(fullScreenPage(page)).toHaveCount(0);
  await expect.poll(() => uiStatus(page)).toBe(0);
  expect(await orientation(page)).toEqual({ code: 411, calls: [] });
  await expect(page.getByTestId('harness-home')).toBeVisible();
  await showControls(page);
  await expect(page.getByTestId('player-full-screen')).toBeVisible();
});

test('picture-in-picture opens the floating page, its line follows; leaving closes and pauses', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.spv!.enterPip());
  const float = page.getByTestId('float-page');
  await expect(float).toBeVisible();
  await expect.poll(() => uiStatus(page)).toBe(2);
  const slider = page.getByTestId('float-slider');
  // The attribute is text, or null when missing, which `Number` turns into 0. The first value is
  // the baseline that the line has to move beyond.
  const first = Number(await slider.getAttribute('data-fraction'));
  await expect
    .poll(async () => Number(await slider.getAttribute('data-fraction')))
    .toBeGreaterThan(first);
  await page.screenshot({ path: 'test-results/player_floating.png' });
  await page.evaluate(() => window.spv!.exitPip());
  await expect(float).toHaveCount(0);
  // Leaving the floating page pauses the video, whereas going back from full screen lets it play
  // on.
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  expect(await uiStatus(page)).toBe(0);
});

test('the more sheet offers what the host’s flags allow; each share item tells the host', async ({
  page,
}) => {
  await open(page);
  await openMore(page);
  expect(await moreLabels(page)).toEqual(['倍速播放', '分辨率', '分享到聊天室', '加入云盘']);
  await page.screenshot({ path: 'test-results/player_more_sheet.png' });
  // Choosing an item closes the sheet, so each round opens it again for the next. After the last
  // round it stays open until `open` below sets the view up anew.
  for (const [label, event] of [
    ['分享到聊天室', 'Share'],
    ['加入云盘', 'ShareCloud'],
  ] as const) {
    await page.getByTestId('player-more-sheet').getByText(label).tap();
    await expect(page.getByTestId('player-more-sheet')).toHaveCount(0);
    // The list grows with every event, so the last entry belongs to the item just tapped.
    expect((await simple(page)).at(-1)).toBe(event);
    await openMore(page);
  }

  await open(page, { flags: { commonPlayer: true, download: true } });
  await openMore(page);
  expect(await moreLabels(page)).toEqual(['倍速播放', '分辨率', '下载']);
  await page.getByTestId('player-more-sheet').getByText('下载').tap();
  await expect(page.getByTestId('player-more-sheet')).toHaveCount(0);
  expect((await simple(page)).at(-1)).toBe('DownloadUrl');
});

test('2.0x marks its row, doubles the rate and closes; the mark is there again', async ({
  page,
}) => {
  await open(page);
  await openMore(page);
  await page.getByTestId('player-more-sheet').getByText('倍速播放').tap();
  const sheet = page.getByTestId('player-speed-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('1.0x');
  await sheet.getByText('2.0x').tap();
  await expect(sheet).toHaveCount(0);
  // Read from the video itself, so the choice must have reached playback and not just the sheet.
  await expect.poll(async () => (await video(page)).playbackRate).toBe(2);
  // Opening the sheet a second time shows that the mark follows the current rate and does not fall
  // back to 1.0x.
  await openMore(page);
  await page.getByTestId('player-more-sheet').getByText('倍速播放').tap();
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('2.0x');
  await page.screenshot({ path: 'test-results/player_speed_sheet.png' });
});

test('qualities: none for an MP4; the ladder of HLS, a choice keeps the sheet and switches', async ({
  page,
}) => {
  await open(page, { address: '/static/material/video/7031.mp4' });
  await openMore(page);
  await page.getByTestId('player-more-sheet').getByText('分辨率').tap();
  // An address with a single MP4 has nothing to switch to, so a message appears, the more sheet
  // stays and no quality sheet opens.
  await expect(page.getByText('没有找到可切换的分辨率')).toBeVisible();
  await expect(page.getByTestId('player-more-sheet')).toBeVisible();
  await expect(page.getByTestId('player-quality-sheet')).toHaveCount(0);

  await open(page);
  // A width above 0 means the stream's metadata has loaded; before that the sheet might have no
  // variants to list.
  await expect
    .poll(async () => (await video(page)).videoWidth, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await openMore(page);
  await page.getByTestId('player-more-sheet').getByText('分辨率').tap();
  const sheet = page.getByTestId('player-quality-sheet');
  await expect(sheet).toBeVisible();
  // The labels put the height first: choosing '360 * 640' below gives a `videoWidth` of 640.
  expect(await sheet.locator('button span').allInnerTexts()).toEqual([
    '720 * 1280',
    '540 * 960',
    '360 * 640',
  ]);
  const before = (await video(page)).currentTime;
  await sheet.getByText('360 * 640').tap();
  // Unlike the speed sheet, this one stays open after a choice, so the moved mark can be read
  // without opening it again.
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('360 * 640');
  await page.screenshot({ path: 'test-results/player_quality_sheet.png' });
  // The mark moves with the choice, but the picture changes only when data of the new variant is
  // shown, hence the polling. The position must not fall behind the one read before the switch.
  await expect.poll(async () => (await video(page)).videoWidth, { timeout: 5000 }).toBe(640);
  expect((await video(page)).currentTime).toBeGreaterThanOrEqual(before);
});
