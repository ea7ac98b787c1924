/*
 * Exercises the courseware preview inside the app: signs in with `startAs`, opens the route, waits
 * for the index box to show its first position, and then swipes the ring, switches themes or uses
 * the buttons. Results are read from the index box, the ring's cells and their flip attribute, and
 * from the requests and routes that follow. Favourites are held by the server and outlast a page,
 * so the test that changes one puts it back.
 */
import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { dialog, openRoute, route, startAs, toast } from './material_preview_page_steps';
import { MultiTouch } from './multi_touch';

// The multi-dimensional courseware preview in the app against the stand-in: 7021 a free
// courseware with the themes 构图原理 (pages 1–4) and 明暗层次 (pages 5–6), which the teacher
// has in her favourites; 7022 a paid one whose second theme holds its paid pages 4 and 5;
// 7023 one whose first theme is empty.

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  // Without SHOTS_DIR both the picture and the pause before it are left out, so no check may rely
  // on that pause.
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const multi = (page: Page) => page.getByTestId('material-preview-multi-image');
const index = (page: Page) => page.getByTestId('preview-index');
const cells = (page: Page) => page.getByTestId('multi-image-cell');
const bar = (page: Page) => page.getByTestId('preview-control');
const tool = (page: Page, label: string) =>
  bar(page).locator('[data-tool]').filter({ hasText: label }).getByRole('button');
const more = (page: Page) => page.getByRole('dialog', { name: '操作' });
/**
 * Sorted by `data-index`, so the result follows picture order whatever the order of the cells in
 * the document. A missing attribute counts as 0 and reads as not flipped. This is a single
 * snapshot without retries, so callers first wait for the ring to show.
 */
const flips = (page: Page) =>
  cells(page).evaluateAll((els) =>
    els
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((e) => Number(e.getAttribute('data-flip')) > 0),
  );

/**
 * Waits for the menu to leave so that the next tap cannot land on it. It does not wait for the new
 * ring; callers check the index, the cells or the flips themselves.
 */
async function chooseTheme(page: Page, name: string): Promise<void> {
  await bar(page).getByRole('button', { name: '主题切换' }).tap();
  await page.getByRole('menu', { name: '主题切换' }).getByRole('menuitem', { name }).tap();
  await expect(page.getByRole('menu', { name: '主题切换' })).toHaveCount(0);
}

/**
 * One finger right to left across the ring; held until `release` is called. The browser takes a
 * tap soon after a lift while moving for the touch that stops the fling and makes no click of it:
 * the release ends once the fling would have glided out.
 */
async function dragLeft(touch: MultiTouch, by = 300) {
  // By default the finger goes from x = 350 to x = 50 in twelve steps.
  await touch.down([{ x: 350, y: 420 }]);
  await touch.moveBy({ x: -by, y: 0 }, 12);
  // Returning the release lets a test look at the page while the finger is down. A caller that has
  // nothing to check calls the result straight away.
  return async () => {
    await touch.up();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  };
}

test.describe('courseware 7021', () => {
  test('opens on the first theme; the ring sets the page when a drag ends; a smaller theme clamps it', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/multi/image?id=7021');
    await expect(index(page)).toHaveText('1/4');
    await expect(cells(page)).toHaveCount(4);
    await expect(
      page.locator('[data-testid="preview-picture"][data-url*="/7021/01.jpg"]'),
    ).toBeAttached();
    await expect(multi(page).getByTestId('preview-subtitle')).toHaveText('多维课件｜4页');
    await shot(page, 'multi_first');

    const touch = await MultiTouch.attach(page);
    const release = await dragLeft(touch);
    // still held: the index waits for the end of the drag
    await expect(index(page)).toHaveText('1/4');
    await release();
    // The drag of 300 px took the ring from picture 1 to 3. The same drag again ends at 4, the
    // last one, and does not wrap round to the start.
    await expect(index(page)).toHaveText('3/4');
    await (
      await dragLeft(touch)
    )();
    await expect(index(page)).toHaveText('4/4');
    await shot(page, 'multi_picture4');

    await chooseTheme(page, '明暗层次');
    await expect(cells(page)).toHaveCount(2);
    // The position is carried over and limited to the new theme: index 3 of four pictures becomes
    // index 1 of two, shown as 2/2.
    await expect(index(page)).toHaveText('2/2');
    await expect(multi(page).getByTestId('preview-subtitle')).toHaveText('多维课件｜2页');
    // the index box takes no taps
    await expect(index(page)).toHaveCSS('pointer-events', 'none');
  });

  test('mirror flips the whole theme and back; the other theme keeps its own; no 旋转', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/multi/image?id=7021');
    await expect(index(page)).toHaveText('1/4');
    // The list form asks whether some tool contains the text. An empty bar would satisfy the
    // negation too, so the next check makes sure that tools are shown.
    await expect(bar(page).locator('[data-tool]')).not.toContainText(['旋转']);
    await expect(tool(page, '翻转')).toBeVisible();
    expect(await flips(page)).toEqual([false, false, false, false]);
    await tool(page, '翻转').tap();
    expect(await flips(page)).toEqual([true, true, true, true]);
    await shot(page, 'multi_mirrored');

    // The flip belongs to the theme: the two pictures here are unflipped, and on the way back the
    // four of the first theme are still mirrored.
    await chooseTheme(page, '明暗层次');
    expect(await flips(page)).toEqual([false, false]);
    await chooseTheme(page, '构图原理');
    expect(await flips(page)).toEqual([true, true, true, true]);
    await tool(page, '翻转').tap();
    expect(await flips(page)).toEqual([false, false, false, false]);
  });

  test('the teacher unstars the material; a second offline copy is already listed', async ({
    page,
  }) => {
    const token = await startAs(page, 'teacher', { permissions: ['extend:offline:image'] });
    // Stars the material again directly through the API, in favourites folder 4030, using the
    // token of the same sign-in. The app's own request to remove the star carries status 0 and no
    // folder.
    const restore = () =>
      page.request.post('/api/material/textbookCollection/collection', {
        headers: clientHeaders(token),
        data: { textbookId: '7021', status: 1, type: 0, contentId: '', favoritesId: '4030' },
      });
    // The `finally` restores the star even when a check fails; otherwise a later run would find
    // the material unstarred and miss the button it looks for first.
    try {
      await openRoute(page, '/material/preview/multi/image?id=7021');
      await expect(index(page)).toHaveText('1/4');
      const marked = multi(page).getByRole('button', { name: '取消收藏' });
      await expect(marked).toHaveAttribute('aria-pressed', 'true');
      // Listening starts before the tap so that the request cannot slip by.
      const sent = page.waitForRequest(/textbookCollection\/collection$/);
      await marked.tap();
      expect((await sent).postDataJSON()).toEqual({
        textbookId: '7021',
        status: 0,
        type: 0,
        contentId: '',
      });
      await expect(toast(page, '取消收藏')).toBeVisible();
      // `exact` is needed because 收藏 is also part of 取消收藏, the name the button had before.
      await expect(multi(page).getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    } finally {
      expect(await (await restore()).json()).toMatchObject({ code: 200 });
    }

    await multi(page).getByRole('button', { name: '离线' }).tap();
    await expect(dialog(page)).toContainText('多维课件添加离线列表成功，点击查看。');
    // The dialog is dismissed first so that the second tap reaches the page; this time the
    // material is found in the list and another text appears.
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await multi(page).getByRole('button', { name: '离线' }).tap();
    await expect(dialog(page)).toContainText('多维课件存在离线列表中，点击查看。');
    await shot(page, 'multi_offline_again');
    await dialog(page).getByRole('button', { name: '离线列表' }).tap();
    await expect(
      route(page, '/download?type=offline').locator('[data-testid="offline-item"][data-id="7021"]'),
    ).toBeVisible();
  });

  test('sharing sends the courseware kind', async ({ page }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/multi/image?id=7021');
    await expect(index(page)).toHaveText('1/4');
    await multi(page).getByRole('button', { name: '更多' }).tap();
    await more(page).getByRole('button', { name: '分享到聊天室' }).tap();
    const name = await route(page, '/conversation/share/list').getAttribute('data-route');
    const q = new URL(name!, 'http://x').searchParams;
    expect([q.get('targetType'), q.get('targetId'), q.get('otherId')]).toEqual([
      '2',
      '7021',
      '702101',
    ]);
  });
});

test('7022 as student: the paid theme is blurred without a toast; its download is refused', async ({
  page,
}) => {
  // The download permission is granted, so the refusal at the end comes from the missing plan and
  // not from the account's permissions.
  await startAs(page, 'student', { permissions: ['extend:download:image'] });
  const details = page.waitForResponse(/\/material\/textbook\/getDetailsV1\/7022$/);
  await openRoute(page, '/material/preview/multi/image?id=7022');
  const answer = (await (await details).json()) as {
    data: { insideTreeList: { insidePageList: Json[] }[] };
  };
  // Index 1 is the second theme and its first page is page 4. The answer itself lacks the original
  // address, so the page has no full picture to fall back on.
  expect(answer.data.insideTreeList[1]!.insidePageList[0]).not.toHaveProperty('originalAddress');
  await expect(index(page)).toHaveText('1/3');
  await chooseTheme(page, '风景写生');
  await expect(index(page)).toHaveText('1/2');
  await expect(
    page.locator('[data-testid="preview-picture"][data-url*="/7022/04_preview.jpg"]'),
  ).toHaveAttribute('data-url', /blur/);
  // The absence of a toast would hold at once, so the test allows a second for one to come up.
  await page.waitForTimeout(1000);
  await expect(toast(page, /您还未绑定套餐/)).toHaveCount(0);
  await shot(page, 'multi_no_plan');
  await multi(page).getByRole('button', { name: '更多' }).tap();
  await more(page).getByRole('button', { name: '下载到相册' }).tap();
  await expect(dialog(page)).toContainText('您还未绑定套餐，暂无下载权限');
});

test('a courseware whose first theme is empty shows the empty view', async ({ page }) => {
  await startAs(page, 'boss');
  await openRoute(page, '/material/preview/multi/image?id=7023');
  // Searching inside this route keeps the same words elsewhere in the app from satisfying the
  // check.
  await expect(
    route(page, '/material/preview/multi/image?id=7023').getByText('抱歉，这个素材不存在'),
  ).toBeVisible();
});
