import { expect, test, type Page } from '@playwright/test';
import { seedPreferences } from './app_start';
import { doubleTap } from './player_view_steps';
import { requests } from './stand_in';
import { fingerTap, holdOn } from './list_fingers';
import {
  api,
  card,
  cards,
  chooseFile,
  composer,
  composerField,
  findCard,
  makePost,
  openComposer,
  openDiscover,
  pngOf,
  pullDown,
  recordWebm,
  sendButton,
  startAs,
  toast,
  typeText,
  likeTwice,
} from './dynamic_steps';

// The feed's composer and the post detail page against the built app and the stand-in, with the
// teacher and the student in two browser contexts where both matter.

const SHOTS = 'test-results/dynamic_publish';

/**
 * Counts the pictures in the composer only, not those on the feed's cards behind it.
 */
const pictures = (page: Page) => composer(page).getByTestId('publish-picture');

/**
 * The publish requests of one session, oldest first, so `at(-1)` is the latest. The log survives
 * between sends, which is why a test that counts takes the number beforehand.
 */
const sentAdds = async (page: Page, token: string) =>
  requests(page.request, { path: '/square/dynamic/add', token });

test.describe('a picture post', () => {
  test('takes text and pictures, loses them by cross and long press, and lands after the pinned posts', async ({
    browser,
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    await openDiscover(page);
    await expect(cards(page).first()).toBeVisible();
    await openComposer(page, '发图文');
    await expect(composerField(page)).toHaveAttribute(
      'data-placeholder',
      '与校友分享你此刻的想法...',
    );
    await typeText(page, '[微笑]周末写生');
    // The bracketed face counts by its characters, not as one: "[微笑]" is 4 and "周末写生" is 4, which
    // makes 8.
    await expect(composer(page).getByTestId('publish-counter')).toHaveText('8/500');
    const red = await pngOf(page, '#e33');
    const green = await pngOf(page, '#3a3');
    const blue = await pngOf(page, '#33e');
    await chooseFile(page, '相册', { name: 'red.png', mimeType: 'image/png', buffer: red });
    // Each picture is awaited before the next is chosen, so the order, and with it what `first()`
    // means below, is settled.
    await expect(pictures(page)).toHaveCount(1);
    await chooseFile(page, '相册', { name: 'green.png', mimeType: 'image/png', buffer: green });
    await expect(pictures(page)).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/composer-two.png` });
    // the first by its cross, the other by a long press; a plain tap does nothing
    await pictures(page).first().getByRole('button', { name: '删除图片' }).tap();
    await expect(pictures(page)).toHaveCount(1);
    await fingerTap(pictures(page).first());
    // A tap that wrongly removed the picture might do so late, so the count is read again only
    // after a pause, as long as the hold that follows.
    await page.waitForTimeout(700);
    await expect(pictures(page)).toHaveCount(1);
    // The same spot held for 700 counts as a long press and does remove the picture, without
    // asking first.
    await holdOn(pictures(page).first(), 700);
    await expect(pictures(page)).toHaveCount(0);
    // Blue is the only picture left when the post is sent, so the address list below also shows
    // that the red and the green one were really dropped.
    await chooseFile(page, '相册', { name: 'blue.png', mimeType: 'image/png', buffer: blue });
    await expect(pictures(page)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/composer-ready.png` });
    await sendButton(page, '发布').tap();
    await expect(composer(page)).toHaveCount(0);
    const add = (await sentAdds(page, teacher.token)).at(-1)!;
    // '0' is the type of a picture post. The face travels as its bracketed text, and the video
    // fields are sent as null.
    expect(add.body).toMatchObject({
      type: '0',
      content: '[微笑]周末写生',
      videoUrl: null,
      coverUrl: null,
      iscomment: 0,
    });
    // The addresses come as one string joined by commas; a single picture gives a string without a
    // comma and so one part. The address ends in the name of the chosen file.
    const urls = String((add.body as { dynamicUrls: string }).dynamicUrls).split(',');
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/\/square\/1001\/.*\/blue\.png$/);
    const id = String((add.reply.data as { id: string }).id);
    // at once, after the pinned posts
    const tops = await cards(page).evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-id'), e.getAttribute('data-top')]),
    );
    // Positions count from zero, so with two pinned posts the new one has to be at index 2, right
    // behind them. This is read without a refresh.
    const at = tops.findIndex(([cardId]) => cardId === id);
    expect(at).toBe(tops.filter(([, top]) => top === '1').length);
    await card(page, id).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/feed-after-post.png` });
    const other = await browser.newContext();
    // The student's own context shows that the post is stored by the service and not merely added
    // to the teacher's list.
    try {
      const studentPage = await other.newPage();
      await startAs(studentPage, 'student');
      await openDiscover(studentPage);
      await pullDown(studentPage);
      // The picture may be found by its own test id or by that of the grid; `first()` is needed
      // because `or` can match both, and a check on one element refuses two.
      await expect(
        (await findCard(studentPage, id))
          .getByTestId('dynamic-picture')
          .or((await findCard(studentPage, id)).getByTestId('dynamic-pictures'))
          .first(),
      ).toBeVisible();
    } finally {
      await other.close();
    }
  });

  test('sends once for a double tap while the reply is held back', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    await openDiscover(page);
    await openComposer(page, '发图文');
    await typeText(page, '只发一次' + Date.now());
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps every publish request in the browser until `release` is called. The composer thus
    // stays open without a reply, which is the time in which a second tap could send again.
    await page.route('**/api/square/dynamic/add', async (route) => {
      await held;
      await route.continue();
    });
    // Read before the tap, since the check is on the difference and not on the length of the log.
    const before = (await sentAdds(page, teacher.token)).length;
    await doubleTap(page, sendButton(page, '发布'));
    // Leaves room for a second request to start while the first is still held; released at once,
    // the first might close the composer and hide the problem.
    await page.waitForTimeout(500);
    release();
    await expect(composer(page)).toHaveCount(0);
    const after = await sentAdds(page, teacher.token);
    expect(after.length - before).toBe(1);
    // text alone goes out as a text post
    expect(after.at(-1)!.body).toMatchObject({ type: '3', dynamicUrls: null });
  });

  test('hides the media buttons at nine pictures', async ({ page }) => {
    await startAs(page, 'teacher');
    await openDiscover(page);
    await openComposer(page, '发图文');
    const png = await pngOf(page, '#888');
    // The count is awaited in each round, so the ninth picture is in place before the buttons are
    // checked, and no file is chosen while the previous one is still being added.
    for (let i = 0; i < 9; i++) {
      await chooseFile(page, '相册', { name: `p${i}.png`, mimeType: 'image/png', buffer: png });
      await expect(pictures(page)).toHaveCount(i + 1);
    }
    await expect(composer(page).getByRole('button', { name: '相册' })).toHaveCount(0);
    await expect(composer(page).getByRole('button', { name: '拍摄' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/composer-nine.png` });
    // The limit follows the current number: with eight pictures left the gallery button comes
    // back.
    await pictures(page).first().getByRole('button', { name: '删除图片' }).tap();
    await expect(composer(page).getByRole('button', { name: '相册' })).toBeVisible();
  });

  test('lets a gallery file of the limit through and refuses one byte more', async ({ page }) => {
    // Set before `startAs`, so that the app finds the limit when it comes up. The value is in
    // bytes, as the two file sizes below show.
    await seedPreferences(page, { sp_dynamic_file_size: 2000 });
    await startAs(page, 'teacher');
    await openDiscover(page);
    await openComposer(page, '发图文');
    // The limit itself is allowed: 2000 bytes pass under a limit of 2000, and 2001 is the first
    // size refused. The last argument of `pngOf` sets the size of the file.
    await chooseFile(page, '相册', {
      name: 'exact.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, '#e80', 2000),
    });
    await expect(pictures(page)).toHaveCount(1);
    await chooseFile(page, '相册', {
      name: 'over.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, '#e80', 2001),
    });
    await expect(toast(page, '选择的文件过大，可在设置中进行设置上传大小的限制。')).toBeVisible();
    // The one picture is the file from before; the refusal neither adds the new file nor drops the
    // old.
    await expect(pictures(page)).toHaveCount(1);
  });
});

test('a video post shows its cover, replaces a first video by a second and sends both addresses', async ({
  page,
}) => {
  const teacher = await startAs(page, 'teacher');
  await openDiscover(page);
  await openComposer(page, '发视频');
  // Both clips are recorded before the first is chosen, so the second choice can follow as soon as
  // the first video shows.
  const first = await recordWebm(page);
  const second = await recordWebm(page);
  await chooseFile(page, '相册', { name: 'first.webm', mimeType: 'video/webm', buffer: first });
  const video = composer(page).getByTestId('publish-video');
  // The longer limit leaves time for the clip to be processed before it shows.
  await expect(video).toBeVisible({ timeout: 20_000 });
  await expect(video.locator('img').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/composer-video.png` });
  await chooseFile(page, '相册', { name: 'second.webm', mimeType: 'video/webm', buffer: second });
  // The composer looks alike with either clip, so the second is recognised by its request for an
  // upload key: two files chosen, two requests. Sending before that could still publish the first.
  await expect(async () => {
    const uploads = await requests(page.request, {
      path: '/cloudDisk/cloudDiskContent/cos/getTempKey',
      token: teacher.token,
    });
    expect(uploads.length).toBe(2);
  }).toPass();
  // Unlike nine pictures, one video does not hide the gallery button, because a further choice
  // replaces it.
  await expect(composer(page).getByRole('button', { name: '相册' })).toBeVisible();
  await sendButton(page, '发布').tap();
  await expect(composer(page)).toHaveCount(0);
  const add = (await sentAdds(page, teacher.token)).at(-1)!;
  const body = add.body as { type: string; videoUrl: string; coverUrl: string; dynamicUrls: null };
  // '1' is the type of a video post. The picture list is null, the video address names the second
  // file, and the cover has an address of its own ending in .jpg.
  expect(body.type).toBe('1');
  expect(body.dynamicUrls).toBeNull();
  expect(body.videoUrl).toMatch(/\/square\/1001\/.*\/second\.webm$/);
  expect(body.coverUrl).toMatch(/\/square\/1001\/.*\.jpg$/);
  // read back from the bucket's host as the app reads it
  const type = await page.evaluate(
    (url) => fetch(url).then((r) => r.headers.get('content-type')),
    body.videoUrl,
  );
  // The type given when the file was chosen has to come back with the stored file.
  expect(type).toBe('video/webm');
});

test.describe('comments and replies', () => {
  test('the student comments, replies to the comment and to a reply; the teacher sees them after a refresh', async ({
    browser,
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '评论区' + Date.now());
    const other = await browser.newContext();
    try {
      const s = await other.newPage();
      const student = await startAs(s, 'student');
      // The feed is pulled down so that it surely includes the post the teacher has just made.
      await openDiscover(s);
      await pullDown(s);
      let post = await findCard(s, id);
      await post.getByTestId('dynamic-comment-control').tap();
      await expect(composer(s)).toBeVisible();
      await expect(composerField(s)).toHaveAttribute('data-placeholder', '写下你的评论');
      // For a comment the same composer goes without the gallery button and without the switch
      // that closes comments; both belong to posts.
      await expect(composer(s).getByRole('button', { name: '相册' })).toHaveCount(0);
      await expect(composer(s).getByText('关闭评论功能')).toHaveCount(0);
      // an empty send stops at the toast
      await sendButton(s, '发送').tap();
      // The composer stays open after the refusal, so the text is typed straight into it.
      await expect(toast(s, '内容不能为空')).toBeVisible();
      await typeText(s, '第一条评论');
      await sendButton(s, '发送').tap();
      await expect(composer(s)).toHaveCount(0);
      // Looked up again by id now that the composer is gone; the locators derived from it below
      // follow the card as it changes.
      post = card(s, id);
      const comments = post.getByTestId('dynamic-comment');
      await expect(comments.first()).toContainText('第一条评论');
      await expect(post.getByTestId('dynamic-comment-control')).toHaveText(' 1');
      // a reply under it
      await comments.first().getByRole('button', { name: '回复' }).first().tap();
      await typeText(s, '楼主说得对');
      await sendButton(s, '发送').tap();
      await expect(composer(s)).toHaveCount(0);
      const replies = post.getByTestId('dynamic-reply');
      // A reply is shown with the name of the person it answers in front of its text.
      await expect(replies.first()).toContainText('回复 李小禾：楼主说得对');
      // and a reply to that reply
      await replies.first().getByRole('button', { name: '回复' }).tap();
      await typeText(s, '再回一条');
      await sendButton(s, '发送').tap();
      await expect(composer(s)).toHaveCount(0);
      // The newest reply stands on top: `first()` was the reply to the comment and is now the
      // reply to that reply.
      await expect(replies.first()).toContainText('回复 李小禾：再回一条');
      // The number on the button includes replies: one comment and two replies make 3.
      await expect(post.getByTestId('dynamic-comment-control')).toHaveText(' 3');
      await post.scrollIntoViewIfNeeded();
      await s.screenshot({ path: `${SHOTS}/comments-student.png` });
      // The log is fetched for the whole session and then cut down to comment calls, because three
      // different paths are involved and their order matters.
      const sent = (await requests(s.request, { token: student.token })).filter((r) =>
        r.path.includes('/square/dynamicComment/'),
      );
      const paths = sent.map((r) => r.path);
      expect(paths.slice(-3)).toEqual([
        '/square/dynamicComment/addOneComment',
        '/square/dynamicComment/replyOneComment',
        '/square/dynamicComment/replyTwoComment',
      ]);
      // The calls form a chain, each naming the id the one before it was given: the first reply
      // points at the comment, the second at the first reply and not at the comment.
      const [first, one, two] = sent.slice(-3);
      expect((one.body as { replyCommentId: string }).replyCommentId).toBe(
        String((first.reply.data as { id: string }).id),
      );
      expect((two.body as { replyCommentId: string }).replyCommentId).toBe(
        String((one.reply.data as { id: string }).id),
      );
    } finally {
      await other.close();
    }
    await openDiscover(page);
    await pullDown(page);
    const mine = await findCard(page, id);
    await expect(mine.getByTestId('dynamic-comment').first()).toContainText('第一条评论');
    // Both replies hang under the one comment, although the second answers a reply; there is no
    // deeper level.
    await expect(mine.getByTestId('dynamic-reply')).toHaveCount(2);
  });

  test('stops comments at 200 characters', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '字数' + Date.now());
    // Opens the composer by its route, with type 10 for a comment and the id of the post it
    // belongs to, so the feed is not needed.
    await page.evaluate(
      (path) => window.__e2e!.openRoute(path),
      `/dynamic/publish?type=10&dynamicId=${id}`,
    );
    // One short of the limit, so that the next insertion of two characters would reach 201.
    await typeText(page, '长'.repeat(199));
    await page.keyboard.insertText('尾巴');
    // An insertion that does not fit is refused as a whole: the counter stays at 199 instead of
    // taking one of the two characters and stopping at 200.
    await expect(composer(page).getByTestId('publish-counter')).toHaveText('199/200');
    // A single character still fits, so 200 itself is allowed; the one after it is refused.
    await page.keyboard.insertText('一');
    await expect(composer(page).getByTestId('publish-counter')).toHaveText('200/200');
    await page.keyboard.insertText('多');
    await expect(composer(page).getByTestId('publish-counter')).toHaveText('200/200');
    await page.screenshot({ path: `${SHOTS}/comment-full.png` });
  });

  test('comments closed meanwhile show the service’s message and keep the text', async ({
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '关评论' + Date.now());
    await page.evaluate(
      (path) => window.__e2e!.openRoute(path),
      `/dynamic/publish?type=10&dynamicId=${id}`,
    );
    await typeText(page, '还能评论吗');
    // The composer was opened while comments were allowed, and this call closes them behind its
    // back, so only the reply to the send can tell.
    await api(page.request, teacher.token).put(`/square/dynamic/isComment/${id}`);
    await sendButton(page, '发送').tap();
    await expect(toast(page, '该动态已关闭评论')).toBeVisible();
    // The text must outlast the refusal, so the writer doesn't have to type it again.
    await expect(composerField(page)).toHaveText('还能评论吗');
    await expect(composer(page)).toBeVisible();
  });
});

test.describe('the detail page', () => {
  const open = (page: Page, query: string) =>
    page.evaluate((path) => window.__e2e!.openRoute(path), `/dynamic/detail?${query}`);
  const detail = (page: Page) => page.getByTestId('dynamic-detail-page');
  // The page element itself is what scrolls, so its own `scrollTop` is read; 0 means it has not
  // moved.
  const scrollTop = (page: Page) => detail(page).evaluate((el) => el.scrollTop);

  test('scrolls a comment below the fold into view after a second', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    const post = await api(page.request, teacher.token).get('/square/dynamic/detail/5103');
    // Only five comments show before the fold is opened, so the target has to be among them. The
    // last of the five lies lowest and is the likeliest to start out of view.
    const shown = (post.data!['commentList'] as { id: string }[]).slice(0, 5);
    const target = shown[4].id;
    await open(page, `dynamicId=5103&commentId=${target}`);
    const row = detail(page).locator(`[data-testid="dynamic-comment"][data-id="${target}"]`);
    // The row must exist and lie out of view while the page is still at the top. These checks have
    // to run within the first second, before the page scrolls by itself.
    await expect(row).toBeAttached();
    await expect(row).not.toBeInViewport();
    expect(await scrollTop(page)).toBe(0);
    // Three seconds cover the one-second delay and the scroll that follows it.
    await expect(row).toBeInViewport({ timeout: 3000 });
    expect(await scrollTop(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/detail-scrolled.png` });
  });

  test('does not scroll to a reply folded behind "展开"', async ({ page }) => {
    const teacher = await startAs(page, 'teacher');
    const post = await api(page.request, teacher.token).get('/square/dynamic/detail/5103');
    // Picks a comment with more than five replies; `twoCommentLists[5]` is the sixth, the first
    // one behind the fold, so the page has no row to scroll to.
    const comment = (
      post.data!['commentList'] as { id: string; twoCommentLists: { id: string }[] }[]
    ).find((c) => c.twoCommentLists.length > 5)!;
    await open(page, `dynamicId=5103&commentId=${comment.twoCommentLists[5].id}`);
    await expect(detail(page)).toBeVisible();
    // Waits past the second after which the page would scroll; checked earlier, a position of 0
    // would prove nothing.
    await page.waitForTimeout(1600);
    expect(await scrollTop(page)).toBe(0);
  });

  test('an unknown post shows "重新加载"', async ({ page }) => {
    await startAs(page, 'teacher');
    await open(page, 'dynamicId=999999');
    // Matches the start of the route, since the full one goes on with the query.
    const route = page.locator('[data-route^="/dynamic/detail"]');
    await expect(route.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail-unknown.png` });
  });

  test('a comment sent from the page shows in place; two quick likes send one request', async ({
    page,
  }) => {
    const teacher = await startAs(page, 'teacher');
    const id = await makePost(page.request, teacher.token, '详情页' + Date.now());
    await open(page, `dynamicId=${id}`);
    // Inside this test the name hides the imported `card` helper; here it is the single card of
    // the detail page.
    const card = detail(page).getByTestId('dynamic-card');
    await expect(card).toBeVisible();
    // The card has no menu here, even though the teacher is the author and would get one in the
    // feed.
    await expect(card.getByTestId('dynamic-more')).toHaveCount(0);
    await card.getByTestId('dynamic-comment-control').tap();
    await typeText(page, '详情里的评论');
    await sendButton(page, '发送').tap();
    await expect(composer(page)).toHaveCount(0);
    // The new comment appears without a reload or a pull-down, and the counter goes up with it.
    await expect(card.getByTestId('dynamic-comment').first()).toContainText('详情里的评论');
    await expect(card.getByTestId('dynamic-comment-control')).toHaveText(' 1');
    await likeTwice(page, card.getByTestId('dynamic-like'));
    await expect(card.getByTestId('dynamic-like')).toHaveText(' 1');
    // The label shows 1 whether one or two requests went out, so a second one gets time to reach
    // the log before the likes for this post are counted.
    await page.waitForTimeout(500);
    const likes = await requests(page.request, {
      path: '/square/DynamicVote/add',
      token: teacher.token,
    });
    expect(likes.filter((r) => (r.body as { dynamicId: string }).dynamicId === id)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/detail-own.png` });
  });
});
