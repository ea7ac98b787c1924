import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';
import { pullDown } from './list_fingers';
import { lastSeq, requests, type LoggedRequest } from './stand_in';

const SHOTS = process.env.SHOTS_DIR;
/**
 * These paths select entries in the request log. In the tests, the tab 全部 accounts for QUERY and
 * KINDS, a class tab for LIST and CLASS_TREE, and typing in the field for HOT.
 */
const QUERY = '/search/material/queryContentByMaterial';
const KINDS = '/search/textbook/selectTextbookTypePageList';
const TREE = '/material/materialTags/getAllTreeList';
const LIST = '/search/textbook/selectPageList';
const CLASSES = '/material/materialTags/getTreePageListHaveAuth';
const CLASS_TREE = '/material/materialTags/getTextbookClassTreeList';
const HOT = '/search/material/selectHotKeywordList';

const shot = async (page: Page, name: string) => {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

interface Account {
  name: string;
  password: string;
}

const ADMIN: Account = { name: 'admin', password: 'Admin@123' };
const STUDENT: Account = { name: 'student', password: 'Student@123' };

/** The session each test's search signed in with: the request log is read per session. */
const sessions = new WeakMap<APIRequestContext, string>();

/** Opens the search from the materials tab, with the given history stored. */
async function openSearch(
  page: Page,
  request: APIRequestContext,
  { who = ADMIN, history = [] as string[] } = {},
): Promise<void> {
  const { token, user } = await signIn(request, who.name, who.password);
  // A second `openSearch` with the same request context replaces the token, and `sent` then reads
  // the log of the new session.
  sessions.set(request, token);
  // The history is stored as JSON text inside a preference, and it has to be in place before the
  // app is loaded by the `goto` below.
  await seedPreferences(page, {
    ...signedInPrefs(token, user),
    sp_search_history_list: JSON.stringify(history),
  });
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  await closeUpdateDialog(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '素材库', exact: true }).tap();
  await page.getByRole('button', { name: '搜索素材库' }).tap();
  await expect(page.getByTestId('search-material-page')).toBeVisible();
}

/** The test's own requests of a path since `since`. */
async function sent(
  request: APIRequestContext,
  path: string,
  since: number,
): Promise<LoggedRequest[]> {
  // Filtering by token keeps the requests of other sessions out of the counts. The token exists
  // only after `openSearch` has run for this request context.
  return requests(request, { path, since, token: sessions.get(request)! });
}

const field = (page: Page) => page.getByRole('searchbox', { name: '请输入名称' });
const tabBar = (page: Page) => page.getByTestId('search-tab-bar');
/**
 * Tabs already visited keep their panels in the document while hidden, so `:visible` is what
 * narrows the match to the current one.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:visible');
const historyEntries = (page: Page) =>
  page.getByTestId('search-history-entries').getByRole('button');
/**
 * Two parses are needed: the first turns the stored value into the preference's text, the second
 * turns that text into the list. A missing key would give null, so an empty list proves that the
 * history was written back empty.
 */
const storedHistory = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(
        JSON.parse(localStorage.getItem('CapacitorStorage.sp_search_history_list')!),
      ) as string[],
  );

/** Back to the materials tab and into a fresh search page. */
async function reopenSearch(page: Page): Promise<void> {
  await page
    .getByTestId('search-material-page')
    .getByRole('button', { name: '返回' })
    .first()
    .tap();
  // The old page must be gone before the search is opened again, or lookups by its test id could
  // match the old and the new page together.
  await expect(page.getByTestId('search-material-page')).toHaveCount(0);
  await page.getByRole('button', { name: '搜索素材库' }).tap();
}

test('a search tops the history and builds the tabs; a suggestion searches; 清空 clears all', async ({
  page,
  request,
}) => {
  await openSearch(page, request, { history: ['色彩', '张老师'] });
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(historyEntries(page)).toHaveText(['色彩', '张老师']);
  await shot(page, 'search_history');

  const typed = await lastSeq(request);
  await field(page).fill('素描');
  await expect(page.getByTestId('search-suggestions').getByRole('button').first()).toBeVisible();
  await shot(page, 'search_suggestions');
  // an emptied field asks for no suggestions and shows the history again
  await field(page).fill('');
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  await expect(historyEntries(page)).toHaveText(['色彩', '张老师']);
  // Only one suggestion request is expected, the one for 素描. The pause lets a request wrongly
  // caused by emptying the field reach the log before it is read.
  await page.waitForTimeout(600);
  expect((await sent(request, HOT, typed)).map((r) => r.query.name)).toEqual(['素描']);
  await field(page).fill('素描');
  await expect(page.getByTestId('search-suggestions').getByRole('button').first()).toBeVisible();
  await field(page).press('Enter');
  // The list is compared in full, so it fixes the number of tabs and their order as well as their
  // names.
  await expect(tabBar(page).getByRole('tab')).toHaveText([
    '全部',
    '电子书',
    '课程',
    '多维课件',
    '视频',
    '图片',
    '图集',
    '普通课件',
    '对画',
    '考题',
    '3D模型',
    '线稿临摹',
  ]);
  // The new keyword goes to the front and the earlier entries keep their order. Later, 水彩 is put
  // in front of 素描 in the same way.
  expect(await storedHistory(page)).toEqual(['素描', '色彩', '张老师']);
  await expect(shownPanel(page).getByTestId('search-all-pictures')).toBeVisible();
  await shot(page, 'search_all');

  // a new keyword reaches the tabs that exist; suggestions stay hidden
  const since = await lastSeq(request);
  await field(page).fill('水彩');
  // The same typing brought up suggestions before the first search. Now that result tabs are
  // shown, it must not.
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  await field(page).press('Enter');
  await expect
    .poll(async () => (await sent(request, KINDS, since)).map((r) => r.query.keyword))
    .toContain('水彩');
  expect(await storedHistory(page)).toEqual(['水彩', '素描', '色彩', '张老师']);
});

test('a search builds the shown tab and those visited, which keep their lists', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  // Answers one object from path to number of requests since the mark, so that a single comparison
  // also catches paths that should have stayed silent.
  const counts = async (since: number) =>
    Object.fromEntries(
      await Promise.all(
        [QUERY, KINDS, CLASSES, LIST, CLASS_TREE].map(async (p) => [
          p,
          (await sent(request, p, since)).length,
        ]),
      ),
    );
  const start = await lastSeq(request);
  await field(page).fill('素描');
  await field(page).press('Enter');
  await expect(shownPanel(page).getByTestId('search-all-pictures')).toBeVisible();
  // only "全部" is built: its overview and kinds, after the classes
  await expect
    .poll(() => counts(start))
    .toEqual({
      [QUERY]: 1,
      [KINDS]: 1,
      [CLASSES]: 1,
      [LIST]: 0,
      [CLASS_TREE]: 0,
    });

  const atlas = await lastSeq(request);
  await tabBar(page).getByRole('tab', { name: '图集' }).tap();
  await expect(shownPanel(page).getByTestId('search-material-list-type-page')).toBeVisible();
  // Opening the class tab for the first time loads its list and its class tree, each once.
  // `toMatchObject` looks at these two paths and ignores the rest.
  await expect.poll(() => counts(atlas)).toMatchObject({ [LIST]: 1, [CLASS_TREE]: 1 });
  // The mark is set before leaving 图集 and coming back. A reload caused by that return would
  // therefore add to the counts below and break them.
  const back = await lastSeq(request);
  await tabBar(page).getByRole('tab', { name: '全部' }).tap();
  await tabBar(page).getByRole('tab', { name: '图集' }).tap();
  await expect(shownPanel(page).getByTestId('search-material-list-type-page')).toBeVisible();

  // a new keyword reloads the two tabs built, each once
  await field(page).fill('水彩');
  await field(page).press('Enter');
  // The requests of both tabs are awaited first, and only then is the whole table compared, since
  // that comparison does not retry.
  await expect.poll(async () => (await sent(request, LIST, back)).length).toBe(1);
  await expect.poll(async () => (await sent(request, KINDS, back)).length).toBe(1);
  // The new keyword costs one QUERY and one KINDS for 全部 and one LIST for 图集. Classes and class
  // tree stay at zero because they are not asked for again.
  expect(await counts(back)).toEqual({
    [QUERY]: 1,
    [KINDS]: 1,
    [CLASSES]: 0,
    [LIST]: 1,
    [CLASS_TREE]: 0,
  });
  expect((await sent(request, LIST, back))[0]!.body).toMatchObject({ keyword: '水彩' });
});

test('a highlighted suggestion searches; 清空 also clears what the people search appended', async ({
  page,
  request,
}) => {
  await openSearch(page, request, { history: ['色彩', '张老师'] });
  await field(page).fill('素描');
  const suggestion = page
    .getByTestId('search-suggestions')
    .getByRole('button', { name: '素描静物基础教程' });
  // The matching part of the title is an element of its own, found by its exact text. The computed
  // colour is reported in rgb form, whatever notation the stylesheet uses.
  await expect(suggestion.getByText('素描', { exact: true })).toHaveCSS(
    'color',
    'rgb(18, 113, 255)',
  );
  const since = await lastSeq(request);
  await suggestion.tap();
  await expect(tabBar(page).getByRole('tab').first()).toHaveText('全部');
  await expect(field(page)).toHaveValue('素描静物基础教程');
  // Exactly one request with the full title is expected: the tap searches for the suggestion, and
  // the typed 素描 is not searched as well.
  await expect
    .poll(async () => (await sent(request, KINDS, since)).map((r) => r.query.keyword))
    .toEqual(['素描静物基础教程']);
  // The history takes the suggestion's whole text, not the two characters typed to find it.
  expect(await storedHistory(page)).toEqual(['素描静物基础教程', '色彩', '张老师']);

  await reopenSearch(page);
  await page.getByRole('button', { name: '清空' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  expect(await storedHistory(page)).toEqual([]);
});

test('history filters give one tab without a tab bar; a class tab loads to its end and reloads when pulled', async ({
  page,
  request,
}) => {
  // An entry may start with a class name in brackets. "[图片]素描" is split into the filter 图片, shown
  // beside the field, and the keyword 素描 inside it. The three entries cover a class, the group of
  // all videos and a name that does not exist.
  await openSearch(page, request, {
    history: ['[图片]素描', '[所有素材视频]素描', '[没有的分类]素描'],
  });
  await historyEntries(page).getByText('[图片]素描').tap();
  await expect(page.getByText('[图片]', { exact: true })).toBeVisible();
  await expect(field(page)).toHaveValue('素描');
  const list = shownPanel(page).getByTestId('search-material-list-type-page');
  await expect(list.getByTestId('search-material-row')).toHaveText([/石膏几何体范画/]);
  // With one tab the bar stays in the document but is flattened to a pixel at most. The tag wall
  // test expects about 45 for a bar that is shown.
  expect((await tabBar(page).boundingBox())!.height).toBeLessThanOrEqual(1);
  await expect(list.getByText('—— 到达底部 ——')).toBeVisible();
  await expect(list.getByText('青禾画室 x 青禾艺苑')).toBeVisible();
  await shot(page, 'search_one_class');
  // a finger pulling the list down asks for its first page again
  const pulled = await lastSeq(request);
  await pullDown(list.getByTestId('search-material-row').first());
  // The row was there before the pull and is the same after it, so the screen cannot show that a
  // reload happened. The log can: one more list request, for page 1 and with the keyword kept.
  await expect.poll(async () => (await sent(request, LIST, pulled)).length).toBe(1);
  expect((await sent(request, LIST, pulled))[0]!.body).toMatchObject({
    keyword: '素描',
    pageNum: 1,
  });
  await expect(list.getByTestId('search-material-row')).toHaveText([/石膏几何体范画/]);

  await reopenSearch(page);
  await historyEntries(page).getByText('[所有素材视频]素描').tap();
  await expect(shownPanel(page).getByTestId('search-result-video')).toHaveText([
    /素描排线示范.*王老师 \/ 2024年出版 \/ 杭州/,
  ]);
  await expect(tabBar(page).getByRole('tab')).toHaveCount(1);
  await shot(page, 'search_one_video_tab');

  await reopenSearch(page);
  await historyEntries(page).getByText('[没有的分类]素描').tap();
  // An unknown class name does not end in an empty page. The search falls back to the image
  // results as its one tab.
  await expect(shownPanel(page).getByTestId('search-result-image-page')).toBeVisible();
  await expect(shownPanel(page).getByTestId('search-result-image').first()).toBeVisible();
  await expect(tabBar(page).getByRole('tab')).toHaveCount(1);
});

test('image tags narrow the results; a page of a book opens at its chapter', async ({
  page,
  request,
}) => {
  await openSearch(page, request, { history: ['[所有素材图片]'] });
  await historyEntries(page).getByText('[所有素材图片]').tap();
  const panel = shownPanel(page);
  const tiles = panel.getByTestId('search-result-image');
  // Six pictures without tags are the baseline against which the narrowed count of three is read
  // further down.
  await expect(tiles).toHaveCount(6);
  // The chips are looked up inside the shown panel, while the popup they open is looked up in the
  // whole page.
  const chip = (name: string) =>
    panel.getByTestId('search-result-chips').getByRole('button', { name });
  const popup = page.getByTestId('material-tag-popup');

  await chip('学科').tap();
  await popup.getByRole('button', { name: '素描', exact: true }).tap();
  await shot(page, 'search_tag_popup');
  await popup.getByRole('button', { name: '确定' }).tap();
  await chip('难度').tap();
  await popup.getByRole('button', { name: '入门' }).tap();
  // The mark is set after the first tag was confirmed and before the second, so a request for the
  // first tag alone is normally left out.
  const since = await lastSeq(request);
  await popup.getByRole('button', { name: '确定' }).tap();
  // the sketch tag alone may already show three: the request tells the two tags went along
  await expect
    .poll(async () => (await sent(request, QUERY, since)).at(-1)?.queryAll?.tagGroupList)
    .toEqual(['["素描"]', '["入门"]']);
  await expect(tiles).toHaveCount(3);
  await expect(chip('学科')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('难度')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'search_image_tags');

  await chip('学科').tap();
  // Resetting clears the choice inside the popup, and the confirmation applies it. The mark is
  // therefore taken between the two taps, and the request that follows carries the tag of the
  // other chip alone.
  await popup.getByRole('button', { name: '重置' }).tap();
  const again = await lastSeq(request);
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(chip('学科')).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await sent(request, QUERY, again)).at(-1)?.queryAll?.tagGroupList)
    .toEqual(['["入门"]']);

  // The picture is the second page of book 7001, so the preview's address carries that page's id,
  // 700102, besides the book's.
  await tiles.getByText(/素描静物基础教程 第2页/).tap();
  await expect(page).toHaveURL(/\/material\/preview\/book\?id=7001&chapterId=700102$/);
});

test('更多 opens the image results page, which hears a new search', async ({ page, request }) => {
  await openSearch(page, request);
  await field(page).fill('素描');
  await field(page).press('Enter');
  await shownPanel(page).getByTestId('search-all-pictures-more').tap();
  await expect(page.getByTestId('app-bar').getByText('全部图片')).toBeVisible();
  const route = page.getByTestId('search-result-image-page');
  await expect(route.getByTestId('search-result-image')).toHaveCount(3);
  await shot(page, 'search_image_route');
  const since = await lastSeq(request);
  // Sends the search event directly, as if a keyword had been entered elsewhere while this page is
  // open. The page must then ask again by itself, and its first picture changes to match 色彩.
  await page.evaluate(() => window.__e2e!.emitEvent('AppEvent.onSearchMaterial', '色彩'));
  await expect
    .poll(async () =>
      (await sent(request, QUERY, since)).map((r) => [r.query.keyword, r.query.searchType]),
    )
    .toContainEqual(['色彩', '1']);
  await expect(route.getByTestId('search-result-image').first()).toHaveText(/水粉静物范画/);
});

test('the tag wall refuses a 21st tag and searches the chosen ones by name', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  // The search page is left again because the tag wall is entered from the materials tab. The
  // sign-in done by `openSearch` is still needed for reading the log.
  await page
    .getByTestId('search-material-page')
    .getByRole('button', { name: '返回' })
    .first()
    .tap();
  await page.getByRole('button', { name: '看全部' }).tap();
  const wall = page.getByTestId('material-tags-list-page');
  const groups = wall.getByRole('tablist', { name: '标签分组' }).getByRole('tab');
  await expect(groups).toHaveText(['学科', '年级', '难度', '来源', '风格']);
  const area = wall.getByTestId('material-tags-area');
  for (let i = 0; i < 5; i++) {
    await groups.nth(i).tap();
    const tags = area.getByRole('button');
    const n = await tags.count();
    // Every tag of every group is tapped, which comes to more than twenty in all. The first twenty
    // are chosen and the later ones refused, so the button ends at 20 whichever tag was the first
    // to be turned down.
    for (let j = 0; j < n; j++) await tags.nth(j).tap();
  }
  await expect(page.getByText('标签不能超过20个')).toBeVisible();
  await expect(wall.getByRole('button', { name: '确定筛选(20)' })).toBeVisible();
  await shot(page, 'tag_wall_full');
  await wall.getByRole('button', { name: '重置' }).tap();
  await expect(wall.getByTestId('material-tags-chosen')).toHaveCount(0);

  // The tags are picked against the order of the groups, 难度 before 学科, so that the order of
  // tapping and the order of groups can be told apart.
  await groups.nth(2).tap();
  await area.getByRole('button', { name: '入门' }).tap();
  await groups.nth(0).tap();
  await area.getByRole('button', { name: '素描', exact: true }).tap();
  await area.getByRole('button', { name: '石膏' }).tap();
  // The chosen tags stand in the order they were tapped, whereas the title of the search opened
  // from them goes by group: 素描/石膏/入门.
  await expect(wall.getByTestId('material-tags-chosen').getByRole('button')).toHaveText([
    '入门',
    '素描',
    '石膏',
  ]);
  const since = await lastSeq(request);
  await wall.getByRole('button', { name: '确定筛选(3)' }).tap();
  const search = page.getByTestId('search-material-page');
  await expect(page.getByTestId('app-bar').last()).toHaveText(/素描\/石膏\/入门/);
  await expect(search.getByTestId('search-all-group').first()).toBeVisible();
  expect((await tabBar(page).boundingBox())!.height).toBeCloseTo(45, 0);
  await shot(page, 'tag_wall_search');
  const kinds = await sent(request, KINDS, since);
  // One request goes out, with one JSON text per group: the two tags of 学科 share the first, and 入门
  // has the second to itself.
  expect(kinds.map((r) => r.queryAll?.tagGroupList)).toEqual([['["素描","石膏"]', '["入门"]']]);
  expect(await sent(request, QUERY, since)).toHaveLength(0);
  // the tag tree came once, for the wall
  expect(await sent(request, TREE, since)).toHaveLength(0);
});

test('the student finds no exam items', async ({ page, request }) => {
  await openSearch(page, request, { who: STUDENT });
  const since = await lastSeq(request);
  await field(page).fill('素描');
  await field(page).press('Enter');
  await expect(tabBar(page).getByRole('tab', { name: '考题' })).toHaveCount(0);
  // Waiting for a result group means that the reply is in the log when it is read, and that the
  // missing exam heading is checked on a filled page.
  await expect(shownPanel(page).getByTestId('search-all-group').first()).toBeVisible();
  const [reply] = (await sent(request, KINDS, since)).map(
    (r) => r.reply as unknown as { data: { type: number }[] },
  );
  // A reply without any group would also lack type 8, so the list must first be shown to have
  // entries.
  expect(reply!.data.length).toBeGreaterThan(0);
  expect(reply!.data.map((g) => g.type)).not.toContain(8);
  await expect(shownPanel(page).getByText('考题', { exact: true })).toHaveCount(0);
});

test('the student is suggested no title of the staff-only exam class', async ({
  page,
  request,
}) => {
  const suggestions = () => page.getByTestId('search-suggestions').getByRole('button');
  await openSearch(page, request, { who: STUDENT });
  await field(page).fill('真题');
  // the hot keyword still comes; the staff's exam titles do not
  await expect(suggestions().first()).toBeVisible();
  // The single expected text makes this a count as well: the student gets the hot keyword and
  // nothing else.
  await expect(suggestions()).toHaveText(['联考真题']);
  await shot(page, 'student_suggestions_exam');

  // The same page is signed in again as the admin, for comparison. The admin does see the exam
  // title for the same input, which shows that it exists and matches, and that the student's
  // shorter list comes from the account.
  await openSearch(page, request, { who: ADMIN });
  await field(page).fill('真题');
  await expect(suggestions().filter({ hasText: '2024联考素描真题' })).toBeVisible();
});
