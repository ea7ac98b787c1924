/*
 * Drives the favourites folder chooser and the folder manager by touch, and checks the results on
 * screen, through the API and in the callbacks the manager makes. Each test starts with open,
 * which signs in, deletes leftover folders and loads the harness page; folders made through the
 * API have to come after it, or they would be deleted again. The harness page gathers the
 * manager's callbacks in a reports array that grows through a test. Locators are looked up anew at
 * each use, so one held in a variable still works after its dialog has closed and opened again.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Json } from './app_start';
import {
  FAV,
  PNG,
  api,
  folders,
  makeFolder,
  openCollectHarness,
  removeFolders,
  sessionToken,
  shot,
  startCollectHarness,
  stopCollectHarness,
} from './collect_steps';
import { lastSeq, requests } from './stand_in';

// Favourite folders as the admin (周文): each test makes the folders it needs and deletes them
// again; the tests run one after the other, since folder names are unique per owner.

test.describe.configure({ mode: 'serial' });

/**
 * Every folder name the tests create or rename to. Both open and the cleanup after each test
 * delete by this list, so a name missing here would stay on the server and make the next creation
 * of it fail as taken.
 */
const NAMES = ['人物', '速写', '速写二', '封面'];

test.beforeAll(async () => {
  // Applies to this hook alone, which has to start the harness server; the tests keep their usual
  // limit.
  test.setTimeout(120_000);
  await startCollectHarness();
});
// Also runs when the start failed: with no harness stored, the stop does nothing.
test.afterAll(stopCollectHarness);

const open = (page: Page) => openCollectHarness(page, NAMES);

/**
 * Needs open first, which waits until window.collectHarness is set. Waiting for the heading makes
 * sure the manager is showing before a test looks for rows.
 */
async function openManager(page: Page) {
  await page.evaluate(() => window.collectHarness!.openManager());
  const manager = page.locator('[data-route="/collect/manager?isChooseFolderMode=0"]');
  await expect(manager.getByText('收藏夹管理')).toBeVisible();
  return manager;
}

/**
 * Returns a copy of what has been reported so far, oldest first. It does not wait, so tests first
 * await a visible effect of the change. A creation or deletion reports [1, null]; a rename or new
 * cover reports 2 with the folder.
 */
const reports = (page: Page) =>
  page.evaluate(() => window.collectHarness!.reports) as Promise<[number, Json | null][]>;
/**
 * Matches by the name currently shown, so after a rename the folder is found under its new name
 * only.
 */
const row = (page: Page, name: string) =>
  page.locator(`[data-testid="collect-folder-row"][data-name="${name}"]`);
const sheet = (page: Page) => page.getByRole('dialog', { name: '更多操作' });
const nameForm = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * The form closes for a blank or a taken name as well, so its disappearance does not mean the name
 * was accepted; callers check the outcome themselves.
 */
async function typeName(page: Page, title: string, name: string) {
  const form = nameForm(page, title);
  await form.getByRole('textbox', { name: '名称' }).fill(name);
  await form.getByRole('button', { name: '完成' }).tap();
  await expect(form).toBeHidden();
}

/** Taps `open` and answers the browser's file chooser with a PNG of this name. */
async function chooseFile(page: Page, open: () => Promise<void>, name: string) {
  // The wait is set up before the tap; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

// Runs after a failed test too, with the session that open stored, so the next test does not meet
// its folders.
test.afterEach(async ({ page }) => {
  await removeFolders(page, NAMES);
});

test('the material page collects into a folder picked in the chooser', async ({ page }) => {
  await open(page);
  const folderId = await makeFolder(page, '人物');
  await page.evaluate(() => window.collectHarness!.open('/material/info?id=7051&type=5'));
  const info = page.locator('[data-route="/material/info?id=7051&type=5"]');
  // Exact, because the button reads 取消收藏 once collected, and a substring match on 收藏 would still
  // find it.
  const collect = info.getByRole('button', { name: '收藏', exact: true });
  await collect.tap();

  const chooser = page.getByRole('dialog', { name: '选择收藏夹' });
  // no folder has a cover: the default picture
  for (const name of ['默认收藏夹', '人物']) {
    await expect(
      chooser.locator(`[data-name="${name}"]`).getByTestId('cover-default'),
    ).toBeVisible();
  }
  // The chooser only picks a folder; the button that opens a folder's sheet belongs to the
  // manager's rows.
  await expect(chooser.getByRole('button', { name: '更多' })).toHaveCount(0);
  await shot(page, 'collect_chooser');
  // the upper half closes it, nothing collected
  await chooser.getByTestId('collect-chooser-outside').tap({ position: { x: 30, y: 30 } });
  await expect(chooser).toBeHidden();
  // Asks the server, since a closed chooser alone would not show that nothing was saved. A reply
  // without rows fails too, as undefined does not equal an empty list.
  expect(
    (await api(page, 'get', `${FAV}/getPageList?pageNum=1&pageSize=10&facoritesId=${folderId}`))
      .rows,
  ).toEqual([]);

  await collect.tap();
  await chooser.locator('[data-name="人物"]').tap();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // The button's change is awaited before the single API read that follows.
  await expect(info.getByRole('button', { name: '取消收藏' })).toBeVisible();
  const listed = await api(
    page,
    'get',
    `${FAV}/getPageList?pageNum=1&pageSize=10&facoritesId=${folderId}`,
  );
  // Exactly one entry, and its id is the text '7051' from the route opened above.
  expect(listed.rows!.map((r) => r['textbookId'])).toEqual(['7051']);
});

test('the manager creates folders: blanks make nothing, a taken name is refused', async ({
  page,
}) => {
  await open(page);
  const manager = await openManager(page);
  await expect(row(page, '默认收藏夹')).toBeVisible();
  await shot(page, 'collect_manager');

  // Marks the place in the request log before the first tap, so that the check below sees the
  // requests of both the blank and the cancelled attempt.
  const since = await lastSeq(page.request);
  await manager.getByRole('button', { name: '创建新的收藏夹' }).tap();
  await expect(nameForm(page, '创建收藏夹')).toBeVisible();
  await shot(page, 'collect_manager_create');
  await typeName(page, '创建收藏夹', '   ');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // closed without a name
  await manager.getByRole('button', { name: '创建新的收藏夹' }).tap();
  await nameForm(page, '创建收藏夹').getByRole('button', { name: '取消' }).tap();
  expect(
    await requests(page.request, {
      path: '/material/textbookFavorites/add',
      since,
      token: sessionToken(),
    }),
  ).toEqual([]);
  // Neither attempt may tell the opener of the manager that something changed.
  expect(await reports(page)).toEqual([]);

  await manager.getByRole('button', { name: '创建新的收藏夹' }).tap();
  await typeName(page, '创建收藏夹', '速写');
  await expect(row(page, '速写')).toBeVisible();
  expect(await reports(page)).toEqual([[1, null]]);

  await manager.getByRole('button', { name: '创建新的收藏夹' }).tap();
  await typeName(page, '创建收藏夹', '速写');
  await expect(page.getByText('收藏夹名称已存在')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // A refused name must not add a second row, and the reports checked next still hold just the
  // first creation.
  await expect(row(page, '速写')).toHaveCount(1);
  expect(await reports(page)).toEqual([[1, null]]);
});

test("a folder's sheet: share, rename, delete; the default folder keeps its name", async ({
  page,
}) => {
  await open(page);
  const id = await makeFolder(page, '速写');
  await openManager(page);
  await row(page, '速写').getByRole('button', { name: '更多' }).tap();
  const s = sheet(page);
  await expect(s.getByText('上传人：周文')).toBeVisible();
  await expect(s.getByText(/^收藏时间：\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(s.getByTestId('more-operation-icons').getByRole('button')).toHaveText([
    '分享到聊天',
  ]);
  await expect(s.getByTestId('more-operation-rows').getByRole('button')).toHaveText([
    '编辑封面',
    '重命名',
  ]);
  await expect(s.getByRole('button', { name: '删除' })).toBeVisible();
  // the card, icon row, two rows and the delete button
  await expect(s.getByTestId('more-operation-panel')).toHaveCSS(
    'height',
    `${16 + 85 + 12 + 109 + 12 + 2 * 69 + 0.5 + 12 + 44 + 36}px`,
  );
  await shot(page, 'collect_folder_sheet');

  await s.getByRole('button', { name: '分享到聊天' }).tap();
  const share = page.locator('[data-route^="/conversation/share/list"]');
  await expect(share.getByTestId('conversation-share-list')).toBeVisible();
  const route = new URL((await share.getAttribute('data-route'))!, 'http://x');
  expect([route.searchParams.get('type'), route.searchParams.get('targetType')]).toEqual([
    'shareCollect',
    '-1',
  ]);
  expect(route.searchParams.get('targetId')).toBe(id);
  await share.getByRole('button', { name: '返回' }).tap();
  await expect(s).toBeVisible();
  // a page opened over the page of the sheet covers the sheet too; back there, the sheet is too
  await page.evaluate(() => window.__e2e!.openRoute('/about'));
  await expect(page.getByTestId('about-page')).toBeVisible();
  await expect(s).toBeHidden();
  await page.evaluate(() => window.__e2e!.popRoute(null));
  await expect(s).toBeVisible();

  await s.getByRole('button', { name: '重命名' }).tap();
  await typeName(page, '重命名', '速写二');
  await expect(s.getByText('速写二')).toBeVisible();
  // The row must exist under its new name while the sheet is still open; whether it is visible is
  // not asked here.
  await expect(row(page, '速写二')).toBeAttached();
  // The id is the one from creation, so the rename kept the same folder; other fields in the
  // report are left open.
  expect(await reports(page)).toEqual([[2, expect.objectContaining({ id, name: '速写二' })]]);

  await s.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('dialog', { name: '确定要删除吗？' });
  await expect(confirm).toContainText('该收藏夹中可能有您重要的文件，删除后将不可撤回。');
  await shot(page, 'collect_delete_dialog');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(s).toBeVisible();
  expect((await folders(page)).map((f) => f['name'])).toContain('速写二');

  await s.getByRole('button', { name: '删除' }).tap();
  await confirm.getByRole('button', { name: '确定删除' }).tap();
  await expect(s).toBeHidden();
  await expect(row(page, '速写二')).toHaveCount(0);
  expect((await folders(page)).map((f) => f['name'])).not.toContain('速写二');
  // The first report is the rename checked above. Dropping it from [[2, folder], [1, null]] leaves
  // the deletion's alone.
  expect((await reports(page)).slice(1)).toEqual([[1, null]]);

  await row(page, '默认收藏夹').getByRole('button', { name: '更多' }).tap();
  // The same sheet locator now finds the default folder's sheet, which lacks both the rename row
  // and the delete button.
  await expect(s.getByTestId('more-operation-rows').getByRole('button')).toHaveText(['编辑封面']);
  await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0);
  await shot(page, 'collect_default_sheet');
});

test('a picked picture becomes the cover; a refused upload leaves no overlay', async ({ page }) => {
  await open(page);
  await makeFolder(page, '封面');
  await openManager(page);
  await row(page, '封面').getByRole('button', { name: '更多' }).tap();
  const s = sheet(page);
  // The space in the file name is deliberate: the saved address is expected to contain mycover
  // without it.
  await chooseFile(page, () => s.getByRole('button', { name: '编辑封面' }).tap(), 'my cover.png');
  const card = s.getByTestId('more-operation-card').locator('img');
  // An image that has not loaded has a natural width of 0, so 1 shows that the new cover was
  // really fetched and decoded.
  await expect(card).toHaveJSProperty('naturalWidth', 1);
  const saved = (await folders(page)).find((f) => f['name'] === '封面')!;
  expect(String(saved['coverUrl'])).toMatch(/\/textbook\/.*mycover.*\.png$/);
  expect((await reports(page)).map((r) => r[0])).toEqual([2]);
  await s.getByTestId('more-operation-outside').tap();
  await expect(s).toHaveCount(0);
  await expect(row(page, '封面').getByTestId('collect-cover').locator('img')).toHaveJSProperty(
    'naturalWidth',
    1,
  );
  await shot(page, 'collect_cover_row');

  // the object store refuses every write now
  await page.route(/\.cos\.[^/]+\.localhost[:/]/, (r) =>
    r.request().method() === 'GET' ? r.continue() : r.fulfill({ status: 403, body: 'refused' }),
  );
  await row(page, '封面').getByRole('button', { name: '更多' }).tap();
  // From here on uploads get the 403 set up above, while GET requests still pass, so covers
  // already stored can load.
  await chooseFile(page, () => s.getByRole('button', { name: '编辑封面' }).tap(), 'second.png');
  // the store's own message
  await expect(page.getByText('refused', { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Still the single report of the first cover: a failed upload reports no change.
  expect((await reports(page)).map((r) => r[0])).toEqual([2]);
  await shot(page, 'collect_cover_refused');
});
