import { expect, test, type Page } from '@playwright/test';
import { requests } from './stand_in';
import { MultiTouch } from './multi_touch';
import {
  api,
  card,
  cards,
  chooseEntry,
  feed,
  findCard,
  makePost,
  openDiscover,
  openMenu,
  pullDown,
  scrollFeedToEnd,
  session,
  startAs,
  toast,
  likeTwice,
} from './dynamic_steps';
import { videoPageArgs } from './preview_video_steps';

// The discover tab and the campus feed against the built app and the stand-in. Other tests add
// posts to the shared stand-in, so counts are read against the reply's total.

const SHOTS = 'test-results/dynamic_feed';

/**
 * Limited to the header, so tabs drawn elsewhere on the page don't count. The tests pick from it
 * by position: first, second and last.
 */
const subTabs = (page: Page) => page.getByTestId('dynamic-header').getByRole('tab');

/**
 * Asks the service for the feed's first page and takes the `total` from the reply. The call has
 * the same path and token as the feed's own requests, so a request count that should cover the
 * feed alone has to be taken after it.
 */
const firstPageTotal = async (page: Page, token: string) =>
  (await api(page.request, token).get('/square/dynamic/squareAndComments?pageNum=1&pageSize=10'))
    .total!;

test.describe('the discover tab', () => {
  // The text list is compared whole and in order, so an extra, missing or moved sub-tab fails here
  // before any of them is tapped by position.
  test('the boss gets every sub-tab, the first selected; a swipe keeps it', async ({ page }) => {
    await startAs(page, 'boss');
    const tab = await openDiscover(page);
    await expect(subTabs(page)).toHaveText(['驾驶舱', '校内资讯', '机构', '微校', '禾友社']);
    await expect(subTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    const frame = tab.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/pages\/organizationmanage\/cockpit/);
    await page.screenshot({ path: `${SHOTS}/tabs-boss.png` });
    // a swipe across the page does not switch; a finger that comes down while the swipe's
    // scroll still glides stops it and taps nothing
    const touch = await MultiTouch.attach(page);
    // The finger travels left from x 340 to x 40, nearly across the page, which is far enough to
    // turn a pager if the tabs had one.
    await touch.flick({ from: { x: 340, y: 400 }, by: { x: -300, y: 0 }, speed: 1200 });
    await expect(subTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    // Gives the glide time to end; a tap that comes too early would only stop the scroll and leave
    // the first sub-tab selected.
    await page.waitForTimeout(500);
    // "校内资讯" carries the studio
    await subTabs(page).nth(1).tap();
    await expect(tab.locator('iframe')).toHaveAttribute(
      'src',
      /\/pages\/information\/index\?.*studioId=1001/,
    );
  });

  // The first card is awaited before the add button is counted, since a count of zero would also
  // hold on a feed that is not drawn yet.
  test('the student gets the feed alone, with no add button', async ({ page }) => {
    await startAs(page, 'student');
    await openDiscover(page);
    await expect(subTabs(page)).toHaveText(['禾友社']);
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).getByTestId('dynamic-add')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/feed-student.png` });
  });

  // Goes to the address directly through the page's test hook. The lookup is tied to the
  // `data-route` of that address, so the discover page underneath cannot satisfy it. The page
  // offers no button at all, not even one to try again.
  test('"/dynamic/studio" without its route name shows "页面不存在"', async ({ page }) => {
    await startAs(page, 'teacher');
    await page.evaluate(() => window.__e2e!.openRoute('/dynamic/studio'));
    const studio = page
      .locator('[data-route="/dynamic/studio"]')
      .getByTestId('dynamic-studio-page');
    await expect(studio.getByText('页面不存在')).toBeVisible();
    await expect(studio.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/studio-missing.png` });
  });

  test('the refresh button reloads the feed from page 1', async ({ page }) => {
    const signed = await startAs(page, 'teacher');
    await openDiscover(page);
    await expect(cards(page).first()).toBeVisible();
    // Opening the tab has already sent a request for this path, so the check below counts from
    // here instead of from zero.
    const before = (
      await requests(page.request, {
        path: '/square/dynamic/squareAndComments',
        token: signed.token,
      })
    ).length;
    await page.getByTestId('dynamic-refresh').tap();
    // The tap returns before its request is logged, so the log is read again until it has grown.
    // Exactly one more is wanted, and the newest entry must ask for page 1 rather than carry on
    // with the next page.
    await expect(async () => {
      const sent = await requests(page.request, {
        path: '/square/dynamic/squareAndComments',
        token: signed.token,
      });
      expect(sent.length).toBe(before + 1);
      expect(sent.at(-1)!.query['pageNum']).toBe('1');
    }).toPass();
  });
});

test.describe('the feed', () => {
  test('pages ten posts, pinned ones first with their corner, then the rest, then none', async ({
    page,
  }) => {
    const signed = await startAs(page, 'teacher');
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(10);
    // `data-top` is '1' on a pinned post and '0' on another. For 1, 1, 0, 0 the first '0' is at
    // index 2 and the last '1' at index 1, so the order holds; for 1, 0, 1 it would be 1 against 2
    // and fail. The page must hold at least one unpinned post, or `indexOf` gives -1.
    const tops = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-top')));
    expect(tops[0]).toBe('1');
    // pinned posts come before every other one
    expect(tops.indexOf('0')).toBeGreaterThan(tops.lastIndexOf('1'));
    await expect(cards(page).first().getByTestId('dynamic-pin')).toBeVisible();
    await expect(cards(page).nth(tops.indexOf('0')).getByTestId('dynamic-pin')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/feed-first-page.png` });
    const total = await firstPageTotal(page, signed.token);
    // One scroll may bring just one more page, so scrolling repeats until every post is there. The
    // comparison is "at least", because other tests may add posts after the total was read.
    await expect(async () => {
      await scrollFeedToEnd(page);
      expect(await cards(page).count()).toBeGreaterThanOrEqual(total);
    }).toPass({ timeout: 20_000 });
    await expect(feed(page).getByText('没有更多了')).toBeVisible();
    // Counted only once the end text shows, so that all page requests, and the direct one for the
    // total, are already included.
    const asked = (
      await requests(page.request, {
        path: '/square/dynamic/squareAndComments',
        token: signed.token,
      })
    ).length;
    await scrollFeedToEnd(page);
    // A request that is not sent leaves nothing to wait for; the pause gives a wrong one time to
    // reach the log before the counts are compared.
    await page.waitForTimeout(1500);
    const after = await requests(page.request, {
      path: '/square/dynamic/squareAndComments',
      token: signed.token,
    });
    expect(after.length).toBe(asked);
    // the last card has no band below it
    await page.screenshot({ path: `${SHOTS}/feed-end.png` });
  });

  test('folds comments and replies to five until expanded', async ({ page }) => {
    await startAs(page, 'teacher');
    await openDiscover(page);
    const post = await findCard(page, '5103');
    // `:scope >` takes only the comments that are direct children of the list, so nothing nested
    // deeper can change the count.
    const comments = post
      .getByTestId('dynamic-comments')
      .locator(':scope > [data-testid="dynamic-comment"]');
    await expect(comments).toHaveCount(5);
    // The label tells how many are hidden: seven comments with five shown leave two.
    await post.getByRole('button', { name: '展开2条评论' }).tap();
    await expect(comments).toHaveCount(7);
    // Replies fold by the same rule within their own comment: 5206 has six, so five show and its
    // button offers one. That button also says "评论", although it opens replies.
    const replies = post.locator(
      '[data-testid="dynamic-comment"][data-id="5206"] [data-testid="dynamic-reply"]',
    );
    await expect(replies).toHaveCount(5);
    await post.getByRole('button', { name: '展开1条评论' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/comments-folded.png` });
    await post.getByRole('button', { name: '展开1条评论' }).tap();
    await expect(replies).toHaveCount(6);
    // With both folds open no such button may remain, neither on the post nor inside a comment.
    await expect(post.getByRole('button', { name: /^展开/ })).toHaveCount(0);
  });

  test('lays pictures out in a grid and opens the previews with their places', async ({ page }) => {
    await startAs(page, 'boss');
    await openDiscover(page);
    // For the boss the feed is the last sub-tab, not the one selected on opening.
    await subTabs(page).last().tap();
    const four = await findCard(page, '5102');
    // The column count follows the number of pictures: four make a grid of 2 by 2, nine a grid of
    // 3 by 3.
    await expect(four.getByTestId('dynamic-pictures')).toHaveAttribute('data-columns', '2');
    await expect(four.getByTestId('dynamic-picture')).toHaveCount(4);
    await four.getByTestId('dynamic-pictures').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/grid-four.png` });
    const nine = await findCard(page, '5107');
    await expect(nine.getByTestId('dynamic-pictures')).toHaveAttribute('data-columns', '3');
    // `nth(2)` is the third picture, and `data-index` counts from zero too, so the preview has to
    // open at 2 out of 9.
    await nine.getByTestId('dynamic-picture').nth(2).tap();
    const preview = page.getByTestId('preview-image-page');
    await expect(preview).toHaveAttribute('data-index', '2');
    await expect(preview).toHaveAttribute('data-count', '9');
    await preview.getByRole('button', { name: '返回' }).tap();
    // The preview must be gone before the next card is looked up, as it would lie over the feed
    // and take the taps.
    await expect(preview).toHaveCount(0);
    const video = await findCard(page, '5104');
    await video.getByTestId('dynamic-video').tap();
    const videoArgs = await videoPageArgs(page);
    expect(videoArgs.url).toContain('/static/square/5104.mp4');
    // `toMatchObject` compares just the fields listed here; others in `ext` may change without
    // failing this. Saving the video is allowed, sending it to the cloud disk or a chat is not.
    expect(videoArgs.ext).toMatchObject({
      source: 'other',
      permission: { download: true, cloudDisk: false, im: false },
    });
  });
});

test.describe('actions on posts the test makes', () => {
  test('a double tap on like sends one request; the like reaches the author after a refresh', async ({
    browser,
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '点赞测试' + Date.now());
    // A second browser context keeps its own storage, so the student's sign-in does not replace
    // the teacher's.
    const other = await browser.newContext();
    try {
      const studentPage = await other.newPage();
      const student = await startAs(studentPage, 'student');
      await openDiscover(studentPage);
      const post = await findCard(studentPage, id);
      const like = post.getByTestId('dynamic-like');
      await expect(like).toHaveText(' 0');
      await likeTwice(studentPage, like);
      await expect(like).toHaveText(' 1');
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // The label already reads 1 after the first tap, so only the log can show a second request;
      // the pause lets one arrive.
      await studentPage.waitForTimeout(500);
      const sent = await requests(studentPage.request, {
        path: '/square/DynamicVote/add',
        token: student.token,
      });
      // The session's log may hold likes for other posts, so it is narrowed to this post's id
      // before counting.
      expect(sent.filter((r) => (r.body as { dynamicId: string }).dynamicId === id)).toHaveLength(
        1,
      );
      await post.scrollIntoViewIfNeeded();
      await studentPage.screenshot({ path: `${SHOTS}/liked.png` });
    } finally {
      // Runs after a failed check as well, so the extra context never outlives the test.
      await other.close();
    }
    await openDiscover(page);
    await pullDown(page);
    await expect((await findCard(page, id)).getByTestId('dynamic-like')).toHaveText(' 1');
  });

  test("the author closes and opens comments; the entry follows the post; a comment's menu deletes it", async ({
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '评论开关' + Date.now());
    // The comment is added before the feed opens, so the card has one from the start whose
    // disappearance can be seen.
    await api(page.request, teacher.token).post('/square/dynamicComment/addOneComment', {
      dynamicId: id,
      content: '第一条评论',
      associateUserIds: null,
    });
    await openDiscover(page);
    await pullDown(page);
    const post = await findCard(page, id);
    await expect(post.getByTestId('dynamic-comment')).toHaveCount(1);
    // The post and its comments each have a `dynamic-more` button; the post's own comes first in
    // the card.
    let menu = await openMenu(page, post.getByTestId('dynamic-more').first());
    await expect(menu.getByRole('menuitem')).toHaveText(['删除动态', '关闭评论']);
    await page.screenshot({ path: `${SHOTS}/menu-author.png` });
    // Closing hides the comments and the button for writing one, but leaves the like button. The
    // comment itself is kept: it is back after "打开评论" below.
    await chooseEntry(menu, '关闭评论');
    await expect(post.getByTestId('dynamic-comment')).toHaveCount(0);
    await expect(post.getByTestId('dynamic-comment-control')).toHaveCount(0);
    await expect(post.getByTestId('dynamic-like')).toBeVisible();
    // The menu is opened anew, because its second entry has to have turned from "关闭评论" into
    // "打开评论".
    menu = await openMenu(page, post.getByTestId('dynamic-more').first());
    await expect(menu.getByRole('menuitem')).toHaveText(['删除动态', '打开评论']);
    await chooseEntry(menu, '打开评论');
    await expect(post.getByTestId('dynamic-comment')).toHaveCount(1);

    // the comment's own menu, by a finger too: "删除评论" asks first, then removes it
    menu = await openMenu(page, post.getByTestId('dynamic-comment').getByTestId('dynamic-more'));
    await expect(menu.getByRole('menuitem')).toHaveText(['删除评论']);
    await chooseEntry(menu, '删除评论');
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除吗？' });
    await dialog.getByRole('button', { name: '删除' }).tap();
    await expect(post.getByTestId('dynamic-comment')).toHaveCount(0);
  });

  test('the boss pins a post to the head and unpins it by its index', async ({ page }) => {
    // The teacher needs only a token here, to make the post; the page belongs to the boss. As the
    // post exists before the feed is opened, no pull-down is needed.
    const teacher = await session(page.request, 'teacher');
    const id = await makePost(page.request, teacher.token, '置顶测试' + Date.now());
    const boss = await startAs(page, 'boss');
    await openDiscover(page);
    await subTabs(page).last().tap();
    const post = await findCard(page, id);
    let menu = await openMenu(page, post.getByTestId('dynamic-more').first());
    await expect(menu.getByRole('menuitem')).toHaveText(['置顶动态', '删除动态']);
    await chooseEntry(menu, '置顶动态');
    // The post moves to the very head, before posts that were pinned earlier.
    await expect(cards(page).first()).toHaveAttribute('data-id', id);
    await expect(cards(page).first().getByTestId('dynamic-pin')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pinned.png` });
    menu = await openMenu(page, cards(page).first().getByTestId('dynamic-more').first());
    await expect(menu.getByRole('menuitem')).toHaveText(['取消置顶', '删除动态']);
    await chooseEntry(menu, '取消置顶');
    // The reply to unpinning says where the post belongs, counted from 1: an index of 4 means
    // position 3 in the list of shown ids. Both the log entry and the moved card may come late, so
    // log and page are read afresh on each try.
    await expect(async () => {
      const unpin = (
        await requests(page.request, { path: `/square/dynamic/top/${id}`, token: boss.token })
      ).at(-1)!;
      const index = (unpin.reply['data'] as { index: number }).index;
      const shown = await cards(page).evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-id')),
      );
      expect(shown.indexOf(id)).toBe(index - 1);
    }).toPass();
    await expect(card(page, id).getByTestId('dynamic-pin')).toHaveCount(0);
  });

  test('deleting asks first: cancel keeps the post, confirm removes it', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '删除测试' + Date.now());
    await openDiscover(page);
    await pullDown(page);
    const post = await findCard(page, id);
    let menu = await openMenu(page, post.getByTestId('dynamic-more').first());
    await chooseEntry(menu, '删除动态');
    // A locator is looked up anew at each use, so this one also serves for the second dialog
    // further down.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除吗？' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete-confirm.png` });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has closed, so a removal triggered by cancelling would not be
    // mistaken for one still waiting for an answer.
    await expect(card(page, id)).toHaveCount(1);
    menu = await openMenu(page, post.getByTestId('dynamic-more').first());
    await chooseEntry(menu, '删除动态');
    await dialog.getByRole('button', { name: '删除' }).tap();
    await expect(card(page, id)).toHaveCount(0);
  });
});

test.describe('refusals and races', () => {
  test('a post deleted meanwhile elsewhere toasts that it is gone', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '已删除' + Date.now());
    await openDiscover(page);
    await pullDown(page);
    const post = await findCard(page, id);
    // A separate sign-in of the same teacher deletes the post through the API, so the open page is
    // not told and still shows the card.
    const other = await session(page.request, 'teacher');
    await api(page.request, other.token).delete(`/square/dynamic/remove/${id}`);
    await post.getByTestId('dynamic-like').tap();
    await expect(toast(page, '动态不存在或已删除')).toBeVisible();
    // The count has to stand at 0 after the refusal; a like that was shown early must have been
    // taken back.
    await expect(post.getByTestId('dynamic-like')).toHaveText(' 0');
  });

  test("the student's direct deletes of others' posts and comments are refused", async ({
    page,
  }) => {
    const teacher = await session(page.request, 'teacher');
    const student = await session(page.request, 'student');
    const id = await makePost(page.request, teacher.token, '不可删除' + Date.now());
    const comment = await api(page.request, teacher.token).post(
      '/square/dynamicComment/addOneComment',
      { dynamicId: id, content: '老师的评论', associateUserIds: null },
    );
    // These calls skip the page, which would not offer the entries, and test the service's own
    // rule. The refusal is read from the `code` in the reply, for deleting the post, deleting a
    // comment, closing comments and pinning.
    const as = api(page.request, student.token);
    expect(await as.delete(`/square/dynamic/remove/${id}`)).toMatchObject({ code: 403 });
    expect(
      await as.delete(`/square/dynamicComment/remove/${String(comment.data!['id'])}`),
    ).toMatchObject({ code: 403 });
    expect(await as.put(`/square/dynamic/isComment/${id}`)).toMatchObject({ code: 403 });
    expect(await as.put(`/square/dynamic/top/${id}`)).toMatchObject({ code: 403 });
  });

  test('another studio sees an empty feed; "刷新" asks for page 1', async ({ page }) => {
    const east = await startAs(page, 'teacher_east');
    await openDiscover(page);
    await expect(feed(page).getByText('还没有动态喔')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-empty.png` });
    await feed(page).getByRole('button', { name: '刷新' }).tap();
    await expect(async () => {
      const sent = await requests(page.request, {
        path: '/square/dynamic/squareAndComments',
        token: east.token,
      });
      // The whole list is compared: one request from opening, one from the button. An empty feed
      // must therefore not ask for page 2, and the token must not have been used for the feed
      // before.
      expect(sent.map((r) => r.query['pageNum'])).toEqual(['1', '1']);
    }).toPass();
  });

  test('a page held back and overtaken by a pull-down adds nothing when it comes', async ({
    page,
  }) => {
    await startAs(page, 'teacher');
    // The executor of a promise runs at once, so `release` is the real resolver before anything
    // can call it; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    // Holds back the first request for page 2 and no other: `holding` drops before the wait, so a
    // later one passes straight through. The flag also tells the test that the request has
    // arrived.
    await page.route(/\/square\/dynamic\/squareAndComments\?.*pageNum=2/, async (route) => {
      if (!holding) return route.continue();
      holding = false;
      await held;
      await route.continue();
    });
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollFeedToEnd(page);
    // Without this wait the pull-down could come before page 2 was asked for, and there would be
    // no late reply to test.
    await expect.poll(() => holding).toBe(false);
    await pullDown(page);
    // The refresh has to be finished before the old reply is let go, so that the reply meets a
    // fresh first page.
    await expect(feed(page).getByText('正在加载')).toHaveCount(0);
    release();
    await page.waitForTimeout(1500);
    // Still the ten posts of page 1; had the late reply been appended, there would be more.
    await expect(cards(page)).toHaveCount(10);
  });
});
