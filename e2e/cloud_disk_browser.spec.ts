/*
 * Tests the cloud-disk pages in a harness app that is started once and served against the test
 * service. Each test signs in through `open`, enters a space from the harness home and works on
 * the topmost page, as folders may open over the space. What the screen shows is checked together
 * with what was asked: a test notes the log's last sequence number, acts, and reads the list
 * requests made since by its own session. Tests that enter wrong passwords on purpose up to the
 * lock-out clear the account's count before and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { pullDown, swipeToEnd } from './list_fingers.ts';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { clearFolderTries, lastSeq, requests, type LoggedRequest } from './stand_in';

// The cloud-disk tab comes later, so a page of our own opens the spaces as that tab will; the
// folders open from there through the app's route table, against the stand-in service.

let harness: Harness;
const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.SCREENSHOT_DIR;

test.beforeAll(async () => {
  // Inside the hook this raises the hook's own limit, which has to cover starting the harness.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'cloud_disk_browser',
    entry: 'e2e/cloud_disk_browser_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  // `harness` is still unset when the start failed, and the hook runs all the same.
  await harness?.close();
});

/** The session token each page signed in with: the request log is read per session. */
const tokens = new WeakMap<Page, string>();

async function open(page: Page, username: string, password: string): Promise<void> {
  const { token, user } = await signIn(page.request, username, password);
  tokens.set(page, token);
  // The session must be in the preferences before the first load, because the app reads them as it
  // starts; the harness home then appears already signed in.
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  // Without SCREENSHOT_DIR no picture is taken, and the tests run the same.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const LIST = '/cloudDisk/cloudDiskContent/disk/list';
const SEARCH = '/cloudDisk/cloudDiskContent/searchListV1';

/** The page on top of the navigator. */
const top = (page: Page) => page.getByTestId('cloud-disk-sub-page').last();
/**
 * Matches by substring, so a name that is part of another entry's name would give both. Only
 * entries built near the screen can be found.
 */
const item = (page: Page, name: string) =>
  top(page).getByTestId('file-item').filter({ hasText: name });
const items = (page: Page) => top(page).getByTestId('file-item');
/** The entries the list holds: it builds only those near the screen. */
const loaded = (page: Page) => top(page).getByTestId('cloud-disk-list');

/** The list requests since `since`, as the stand-in saw them (body or query). */
async function listed(page: Page, since: number, path = LIST) {
  // Reading by the session's token keeps requests of other sessions out. Query and body are merged
  // into one record, and the body wins where both have a key; a request without a body adds
  // nothing.
  const token = tokens.get(page);
  return (await requests(page.request, { path, since, token })).map((r: LoggedRequest) => ({
    ...(r.query as Record<string, unknown>),
    ...((r.body as Record<string, unknown> | null) ?? {}),
  }));
}

/** Opens a folder of the campus space's root as a page of its own. */
async function openCampusFolder(page: Page, name: string): Promise<void> {
  // Starts from the harness home. The tap goes to the picture because that part opens an entry,
  // while its name bar brings up the sheet of operations.
  await page.getByRole('button', { name: '本校空间' }).tap();
  await item(page, name).locator('[data-part=picture]').tap();
  // "floder" is how the route is spelled; the pattern has to keep it to match.
  await expect(page).toHaveURL(/\/cloudDisk\/floder\/detail/);
  await expect(top(page).locator('.adm-nav-bar')).toContainText(name);
}

/** Finger swipes up the folder's list to its end, where the next page is asked. */
const scrollToEnd = (page: Page) => swipeToEnd(items(page).first());

test('a folder page: its name, path, tabs, grid, kind filter, sort and style', async ({ page }) => {
  await open(page, 'boss', 'Boss@123');
  await page.getByRole('button', { name: '本校空间' }).tap();
  await expect(item(page, '教学资料')).toBeVisible();
  await shot(page, 'space_root');
  await item(page, '教学资料').locator('[data-part=picture]').tap();
  const folder = top(page);
  await expect(folder.locator('.adm-nav-bar')).toContainText('教学资料');
  const path = folder.getByRole('navigation', { name: '路径' });
  await expect(path.getByRole('button')).toHaveText(['首页', '教学资料']);
  await expect(folder.getByRole('tab')).toHaveText(['全部', '图片', '视频', '文件']);
  await expect(item(page, '静物素描.jpg')).toHaveAttribute('data-layout', 'file-card');
  await expect(item(page, '2025年优秀作品')).toHaveAttribute('data-layout', 'folder-card');
  await shot(page, 'folder_grid');

  let since = await lastSeq(page.request);
  await folder.getByRole('tab', { name: '图片' }).tap();
  await expect(items(page)).toHaveCount(1);
  await folder.getByRole('tab', { name: '全部' }).tap();
  await expect(items(page)).toHaveCount(7);
  // the log is shared with the other files' tests: only this folder's requests
  const kinds = (await listed(page, since)).filter((r) => r.parentId === 'c1');
  // The 图片 tab sends type 2, while 全部 leaves the field out, hence undefined. Two requests for two
  // taps also shows that neither tab asked twice.
  expect(kinds.map((r) => r.type)).toEqual([2, undefined]);
  expect(kinds.every((r) => r.belongType === 0)).toBe(true);

  // A new starting point, so that the two tab requests above do not count as answers to the
  // sorting.
  since = await lastSeq(page.request);
  await folder.getByRole('button', { name: '排序' }).tap();
  const sheet = page.getByRole('dialog', { name: '排序方式' });
  await sheet.getByRole('option', { name: '文件大小倒序' }).tap();
  // Picking 文件大小倒序 leads to exactly one request with sortBy 4; a repeated one would make the list
  // [4, 4] and fail.
  await expect
    .poll(async () =>
      (await listed(page, since)).filter((r) => r.parentId === 'c1').map((r) => r.sortBy),
    )
    .toEqual([4]);
  await expect(items(page).first()).toContainText('2025年优秀作品');
  await folder.getByRole('button', { name: '排序' }).tap();
  // The sheet is opened a second time to see that it remembers the order, and is then left with 取消
  // so nothing is changed.
  await expect(sheet.getByRole('option', { name: '文件大小倒序' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await sheet.getByRole('button', { name: '取消' }).tap();

  await folder.getByRole('button', { name: '切换列表样式' }).tap();
  await expect(item(page, '静物素描.jpg')).toHaveAttribute('data-layout', 'row');
  await shot(page, 'folder_rows');
  // every browser follows the style: set it back for the next pages
  await folder.getByRole('button', { name: '切换列表样式' }).tap();
});

test('search: one request after the typing, hits highlighted; the owner filter goes along', async ({
  page,
}) => {
  await open(page, 'boss', 'Boss@123');
  await openCampusFolder(page, '课堂范画');
  const folder = top(page);
  await expect(items(page)).toHaveCount(20);

  let since = await lastSeq(page.request);
  await folder.getByRole('button', { name: '筛选' }).tap();
  await page.getByText('我的上传').tap();
  // Waits for the filtered first page before swiping, so that the next request is surely page two
  // of the filtered list.
  await expect.poll(async () => (await listed(page, since)).length).toBe(1);
  await scrollToEnd(page);
  await expect(loaded(page)).toHaveAttribute('data-entries', '40');
  const owner = await listed(page, since);
  // The second page carries the owner filter as well; losing it there would mix other people's
  // files into the list.
  expect(owner.map((r) => [r.isOneself, r.pageNum])).toEqual([
    [1, '1'],
    [1, '2'],
  ]);

  since = await lastSeq(page.request);
  // The three characters come 60 ms apart, so a search sent on each key would show up as several
  // requests below.
  await folder.getByRole('textbox', { name: '快捷搜索' }).pressSequentially('范画0', { delay: 60 });
  // 范画01 to 范画09 contain the typed text; 范画10 and later do not, as another digit follows 画.
  await expect(items(page)).toHaveCount(9);
  const searched = await listed(page, since, SEARCH);
  // The search goes to its own path and sends the owner filter as the string '1', where the list
  // request sends the number 1.
  expect(searched).toEqual([expect.objectContaining({ name: '范画0', isOneself: '1' })]);
  expect(await listed(page, since)).toEqual([]);
  // The anchored pattern asks for a span holding just the matched part, so colouring the whole
  // file name would not pass.
  const hit = item(page, '范画01.jpg').locator('span', { hasText: /^范画0$/ });
  await expect(hit).toHaveCSS('color', 'rgb(18, 113, 255)');
  await shot(page, 'search_hits');
});

test('the 45-picture folder pages by 20 as a finger swipes up, stops after the short page, and a pull starts again', async ({
  page,
}) => {
  await open(page, 'boss', 'Boss@123');
  // Taken before the folder opens, so that its first page is part of the requests counted below.
  const since = await lastSeq(page.request);
  await openCampusFolder(page, '课堂范画');
  await expect(loaded(page)).toHaveAttribute('data-entries', '20');
  await scrollToEnd(page);
  await expect(loaded(page)).toHaveAttribute('data-entries', '40');
  await scrollToEnd(page);
  // 20 + 20 + 5: the third page is shorter than 20, and that is what tells the list it has reached
  // the end.
  await expect(loaded(page)).toHaveAttribute('data-entries', '45');
  await expect(items(page).last()).toContainText('范画45');
  await scrollToEnd(page);
  // Nothing visible marks a request that is not made, so a last swipe and a pause give a fourth
  // page the chance to show up in the log.
  await page.waitForTimeout(1500);
  // Opening the space lists its root in the same stretch of the log; the parent id keeps only this
  // folder's requests.
  const pages = (await listed(page, since))
    .filter((r) => r.parentId === 'c15')
    .map((r) => [r.pageNum, r.pageSize]);
  expect(pages).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ]);

  const pulled = await lastSeq(page.request);
  await pullDown(items(page).first());
  await expect
    .poll(async () =>
      (await listed(page, pulled)).filter((r) => r.parentId === 'c15').map((r) => r.pageNum),
    )
    .toEqual(['1']);
  // The pull replaces the 45 entries with the first page instead of adding to them.
  await expect(loaded(page)).toHaveAttribute('data-entries', '20');
});

test('a sub-folder opens inside the page; its title leads back to the level as it was', async ({
  page,
}) => {
  await open(page, 'boss', 'Boss@123');
  await openCampusFolder(page, '教学资料');
  const folder = top(page);
  await folder.getByRole('tab', { name: '文件' }).tap();
  await expect(items(page)).toHaveCount(4);
  await folder.getByRole('tab', { name: '全部' }).tap();
  await folder.getByRole('tab', { name: '视频' }).tap();
  await expect(items(page)).toHaveCount(1);
  // Back to 全部, because the sub-folder tapped next has to be among the entries shown.
  await folder.getByRole('tab', { name: '全部' }).tap();
  await item(page, '2025年优秀作品').locator('[data-part=picture]').tap();
  const path = folder.getByRole('navigation', { name: '路径' });
  await expect(path.getByRole('button')).toHaveText(['首页', '教学资料', '2025年优秀作品']);
  await expect(folder.locator('.adm-nav-bar')).toContainText('2025年优秀作品');
  await expect(folder.getByText('暂未上传文件')).toBeVisible();
  await shot(page, 'sub_folder_empty');
  await path.getByRole('button', { name: '教学资料' }).tap();
  await expect(path.getByRole('button')).toHaveText(['首页', '教学资料']);
  // All seven entries are back, so returning restores the unfiltered level and not one of the tabs
  // visited before.
  await expect(items(page)).toHaveCount(7);
  await path.getByRole('button', { name: '首页' }).tap();
  // 首页 closes the folder page itself, leaving only the space's page that was beneath it.
  await expect(page.getByTestId('cloud-disk-sub-page')).toHaveCount(1);
  await expect(page).toHaveURL(/\/harness\/space/);
});

test('a locked folder asks its password again after a wrong one and opens with the right one', async ({
  page,
}) => {
  await open(page, 'boss', 'Boss@123');
  await page.getByRole('button', { name: '本校空间' }).tap();
  await item(page, '加密资料').locator('[data-part=picture]').tap();
  const prompt = page.getByRole('dialog', { name: '输入访问密码' });
  const field = prompt.getByRole('textbox', { name: '访问密码' });
  await field.fill('wrong1');
  await prompt.getByRole('button', { name: '完成' }).tap();
  // The address already shows the folder while the password is still wrong: here the prompt stands
  // over the opened page and stays there, so the second try fills the same field.
  await expect(page).toHaveURL(/\/cloudDisk\/floder\/detail/);
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
  await expect(prompt).toBeVisible();
  await shot(page, 'locked_wrong_password');
  await field.fill('qh2025');
  await prompt.getByRole('button', { name: '完成' }).tap();
  await expect(item(page, '内部试卷.pdf')).toBeVisible();
  await expect(item(page, '答案')).toBeVisible();
  // the address does not keep the password
  expect(page.url()).not.toContain('password=[');
  // one back button in the header, not one inside another
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(1);
  // an entry of the opened folder is protected: its sheet shows it locked
  await item(page, '内部试卷.pdf').getByTestId('name-bar').tap();
  const sheet = page.getByRole('dialog', { name: '更多操作' });
  // The lock mark is on an ordinary file's sheet, which takes its protection from the folder it
  // lies in.
  await expect(sheet.getByTestId('more-operation-lock')).toBeVisible();
  await shot(page, 'locked_folder_sheet');
});

test('a class folder whose class id is past 2^53 sends it back whole', async ({ page }) => {
  await open(page, 'teacher', 'Teacher@123');
  // the class root as the service would send it: the id as a bare JSON number
  await page.route('**/api/cloudDisk/cloudDiskContent/disk/list*', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown> | null;
    // Only the class space's root is altered; other list requests, and those without a body, go on
    // untouched. The handler has to be in place before 班级空间 is tapped, or the root would load with
    // its usual id.
    if (body?.['belongType'] !== 1 || body['parentId'] !== '0') return route.continue();
    const reply = await route.fetch();
    // As a plain JavaScript number 1234567890123456789 would turn into 1234567890123456800, since
    // it is above 9007199254740992. If the reply lacked the replaced text, it would pass unchanged
    // and the check below would fail.
    const text = (await reply.text()).replace('"classId":"2001"', '"classId":1234567890123456789');
    await route.fulfill({ response: reply, body: text });
  });
  await page.getByRole('button', { name: '班级空间' }).tap();
  const since = await lastSeq(page.request);
  await item(page, '2027届一班').locator('[data-part=picture]').tap();
  // Compared as a string with every digit, so a value rounded on the way from the list into the
  // next request cannot match.
  await expect
    .poll(async () => (await listed(page, since)).map((r) => r['classesId']))
    .toContain('1234567890123456789');
});

test('five wrong passwords lock a folder for the account: the message, no prompt and no contents', async ({
  page,
}) => {
  // the lock-out lasts ten minutes: a retry starts from none, and the tests after find none
  await clearFolderTries(page.request, '2');
  try {
    // Signed in as admin so that the lock-out, which holds for an account, does not reach the boss
    // and teacher used by the other tests.
    await open(page, 'admin', 'Admin@123');
    await page.getByRole('button', { name: '本校空间' }).tap();
    await item(page, '加密资料').locator('[data-part=picture]').tap();
    const prompt = page.getByRole('dialog', { name: '输入访问密码' });
    const field = prompt.getByRole('textbox', { name: '访问密码' });
    // i runs from 0 to 3: four wrong passwords, each answered by the usual message with the prompt
    // still open. The fifth, 'wrong4', comes after the loop because it must be answered
    // differently.
    for (let i = 0; i < 4; i++) {
      await field.fill(`wrong${i}`);
      await prompt.getByRole('button', { name: '完成' }).tap();
      await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
      await expect(prompt).toBeVisible();
    }
    await field.fill('wrong4');
    await prompt.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('密码错误次数过多，请稍后再试')).toBeVisible();
    // The error must come without any of the folder's entries, and the prompt is withdrawn too, so
    // no sixth try can be typed.
    await expect(items(page)).toHaveCount(0);
    await shot(page, 'locked_too_many_tries');
    await expect(prompt).toHaveCount(0);
  } finally {
    await clearFolderTries(page.request, '2');
  }
});

test('a teacher has no "+" at the class root or in the student space', async ({ page }) => {
  await open(page, 'teacher', 'Teacher@123');
  const plus = () => top(page).getByRole('button', { name: '上传' });
  await page.getByRole('button', { name: '本校空间' }).tap();
  await expect(item(page, '教学资料')).toBeVisible();
  await expect(plus()).toBeVisible();
  // Leads back to the harness home, where the buttons of the other spaces are.
  await page.goBack();
  await page.getByRole('button', { name: '班级空间' }).tap();
  // The entry is awaited first because the check for no "+" would also pass on a page that has not
  // loaded yet. The wait for the tab in the student space below does the same.
  await expect(item(page, '2027届一班')).toBeVisible();
  await expect(plus()).toHaveCount(0);
  await shot(page, 'teacher_class_root');
  await page.goBack();
  await page.getByRole('button', { name: '学员空间' }).tap();
  await expect(top(page).getByRole('tab', { name: '全部' })).toBeVisible();
  await expect(plus()).toHaveCount(0);
});

test('the upload menu lists what the boss may do here', async ({ page }) => {
  await open(page, 'boss', 'Boss@123');
  await page.getByRole('button', { name: '本校空间' }).tap();
  await top(page).getByRole('button', { name: '上传' }).tap();
  const menu = page.getByRole('dialog', { name: '上传方式' });
  // The list is compared in order and in length, so an extra, missing or moved entry fails. 取消
  // comes first among the buttons in the document.
  await expect(menu.getByRole('button')).toHaveText([
    '取消',
    '上传图片',
    '拍照上传',
    '上传文件',
    '新建文件夹',
    '批量移动',
    '批量复制',
    '批量删除',
    '批量转发',
  ]);
  await shot(page, 'upload_menu');
  await menu.getByRole('button', { name: '取消' }).tap();
  await expect(menu).toHaveCount(0);
});

test('the folder chooser walks the permitted spaces and answers a class folder', async ({
  page,
}) => {
  await open(page, 'boss', 'Boss@123');
  await page.getByRole('button', { name: '选择文件夹' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  // Takes the buttons whose names end in 文件夹 or contain 资料 or 范画, which leaves out the chooser's
  // other buttons.
  const rows = chooser.getByRole('button', { name: /文件夹$|资料|范画/ });
  await expect(chooser.getByText('加入到云盘')).toBeVisible();
  await expect(rows).toHaveText(['机构文件夹', '班级文件夹', '个人文件夹']);
  // There is no place to copy to among the spaces themselves. The button appears at the campus
  // root and inside a class folder, and is missing again at the class root.
  await expect(chooser.getByRole('button', { name: '复制到此' })).toHaveCount(0);
  await shot(page, 'chooser_spaces');

  await chooser.getByRole('button', { name: '机构文件夹' }).tap();
  await expect(chooser.getByRole('button', { name: '教学资料' })).toBeVisible();
  // 画室环境.png lies in this root but is not offered, as the chooser lists folders only.
  await expect(chooser.getByRole('button', { name: '画室环境.png' })).toHaveCount(0);
  await expect(chooser.getByRole('button', { name: '复制到此' })).toBeVisible();
  // A locked folder is refused with a message and not a password prompt. The chooser stays open,
  // and the path leads on from there.
  await chooser.getByRole('button', { name: '加密资料' }).tap();
  await expect(page.getByText('加密文件不能选择。')).toBeVisible();
  await shot(page, 'chooser_locked');

  const path = chooser.getByRole('navigation', { name: '路径' });
  await path.getByRole('button', { name: '首页' }).tap();
  await chooser.getByRole('button', { name: '班级文件夹' }).tap();
  await expect(chooser.getByRole('button', { name: '2027届一班' })).toBeVisible();
  await expect(chooser.getByRole('button', { name: '复制到此' })).toHaveCount(0);
  await chooser.getByRole('button', { name: '2027届一班' }).tap();
  await expect(path.getByRole('button')).toHaveText(['首页', '班级文件夹', '2027届一班']);
  await chooser.getByRole('button', { name: '复制到此' }).tap();
  await expect(chooser).toHaveCount(0);
  // The answer names the target by the class folder's id and its space: belongType 1 is the class
  // space, where the campus requests earlier carried 0.
  await expect(page.getByTestId('chosen')).toHaveText('{"parentId":"2001","belongType":1}');
});
