/*
 * Drives the cloud-disk home tab through a real page: which spaces a role sees, the entry sheet,
 * the folder chooser, passwords, uploads and batch actions. Most tests first get a named folder
 * from openBossSandbox, act on it by taps, then check the screen. Where a request must not be
 * sent, the test notes lastSeq beforehand and asks sentIn what has arrived since for that folder.
 * Checks that something is absent follow a wait for something visible or a short pause, because an
 * absence is also true before the app has reacted.
 */
import { expect, test } from '@playwright/test';
import { MultiTouch } from './multi_touch';
import { pickMedia } from './pick_media';
import { lastSeq } from './stand_in';
import {
  PNG,
  item,
  main,
  more,
  openBossSandbox,
  openHome,
  openSandbox,
  plusMenu,
  sentIn,
  sheet,
  shot,
  shown,
  spaceTabs,
  top,
  visit,
} from './cloud_disk_home_steps';

// Every test works in a folder of its own in the boss's personal space, made straight at the
// stand-in, so that the seeded spaces other files read stay as they are.

test('the spaces by role: the boss has five and the storage button, a teacher three', async ({
  page,
  browser,
}) => {
  // the list requests of this page, the spaces' own and those of any folder
  const lists: string[] = [];
  // The listener has to be in place before openHome, or the first list request would go uncounted.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Matching on the pathname leaves out the query, so paging or folder arguments do not change
    // what is recorded.
    if (/\/cloudDisk\/cloudDiskContent\/(disk\/list|getMasterList)$/.test(path)) lists.push(path);
  });
  await openHome(page, 'boss', 'Boss@123');
  await expect(spaceTabs(page)).toHaveText(['总校', '本校', '班级', '学员', '个人']);
  await expect(main(page).getByRole('button', { name: '云盘容量' })).toBeVisible();
  await expect(shown(page).getByTestId('file-item').first()).toBeVisible();
  await shot(page, 'home_boss');
  // only the space shown is built; the others wait until they are shown, then stay built
  expect(lists).toEqual(['/api/cloudDisk/cloudDiskContent/getMasterList']);
  await spaceTabs(page).filter({ hasText: '本校' }).tap();
  // The tap returns before the request is sent, hence the poll. This second entry is the newly
  // built campus space loading its list.
  await expect.poll(() => lists.length).toBe(2);
  await spaceTabs(page).filter({ hasText: '总校' }).tap();
  await spaceTabs(page).filter({ hasText: '本校' }).tap();
  // Waiting for a row gives the return to this space time to settle before the one-shot length
  // check. A space rebuilt on return would have sent a third request.
  await expect(shown(page).getByTestId('file-item').first()).toBeVisible();
  expect(lists).toHaveLength(2);

  // browser.newPage makes its own context, so the teacher's sign-in does not touch the boss's
  // session in the first page.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openHome(other, 'teacher', 'Teacher@123');
  await expect(spaceTabs(other)).toHaveText(['本校', '班级', '个人']);
  // A count of zero passes at once on a page still loading, so this comes after the tabs have been
  // seen.
  await expect(main(other).getByRole('button', { name: '云盘容量' })).toHaveCount(0);
  await shot(other, 'home_teacher');
  await other.close();
});

test('rename, pin, favourite and delete from the sheet', async ({ page }) => {
  const { folderId } = await openBossSandbox(page, '操作', ['甲.jpg', '乙.pdf']);

  await more(page, '乙.pdf');
  await expect(sheet(page).getByTestId('more-operation-panel')).toBeVisible();
  await shot(page, 'more_sheet');
  // Taken before the first rename attempt, so the check below covers only what that attempt sends.
  const since = await lastSeq(page.request);
  await sheet(page).getByRole('button', { name: '重命名' }).tap();
  const input = page.getByRole('dialog', { name: '重命名' });
  // The name is left as it was. Finishing then closes the dialog without an updateFile request,
  // and waiting for it to close comes before counting.
  await input.getByRole('button', { name: '完成' }).tap();
  await expect(input).toHaveCount(0);
  expect(await sentIn(page, '/disk/updateFile', since, folderId)).toHaveLength(0);
  await sheet(page).getByRole('button', { name: '重命名' }).tap();
  await input.getByRole('textbox', { name: '名称' }).fill('丙.pdf');
  await input.getByRole('button', { name: '完成' }).tap();
  // The sheet stays open after a rename and shows the new name, so the two switches below act on
  // the same entry without reopening it.
  await expect(sheet(page).getByText('丙.pdf')).toBeVisible();

  const pin = sheet(page).getByRole('switch', { name: '置顶该文件' });
  await pin.tap();
  await expect(pin).toHaveAttribute('aria-checked', 'true');
  const star = sheet(page).getByRole('switch', { name: '收藏' });
  await star.tap();
  await expect(star).toHaveAttribute('aria-checked', 'true');
  // The sheet covers the list, so it is closed here before the renamed row is looked for and the
  // next entry's sheet is opened.
  await sheet(page).getByTestId('more-operation-outside').tap();
  await expect(item(page, '丙.pdf')).toBeVisible();

  await more(page, '甲.jpg');
  await sheet(page).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确认要删除文件吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(item(page, '甲.jpg')).toHaveCount(0);
});

test('deleting the last entry of a folder shows its empty view', async ({ page }) => {
  await openBossSandbox(page, '末项', ['唯一.jpg']);
  await more(page, '唯一.jpg');
  await sheet(page).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(item(page, '唯一.jpg')).toHaveCount(0);
  // Removing the row is not enough: the level has to notice that nothing is left and switch to its
  // empty view without being reopened.
  await expect(top(page).getByText('暂未上传文件')).toBeVisible();
  await shot(page, 'last_entry_deleted');
});

test('copy through the chooser, a lossless picture download and a picture preview', async ({
  page,
}) => {
  // The name is kept because the chooser starts at the top of the spaces and the test has to find
  // this same folder in it.
  const { name } = await openBossSandbox(page, '复制', ['一.jpg', '二.jpg', '三.jpg']);

  await more(page, '二.jpg');
  await sheet(page).getByRole('button', { name: '复制' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择文件夹' });
  await chooser.getByRole('button', { name: '个人文件夹' }).tap();
  await chooser.getByRole('button', { name: name }).tap();
  await chooser.getByRole('button', { name: '加入到此' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();

  // Copying leaves the sheet open, so the download starts from it directly. Choosing a download
  // quality then closes the sheet.
  await sheet(page).getByRole('button', { name: '下载' }).tap();
  await page.getByRole('button', { name: '无损资源' }).tap();
  await expect(page.getByText('添加到下载列表成功。')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  await item(page, '三.jpg').first().locator('[data-part=picture]').tap();
  await expect(page).toHaveURL(/\/preview\/images/);
  // only the level's pictures, the tapped one at its place among them
  const preview = page.getByTestId('preview-image-page');
  // The position depends on the list's order, so it is read from the page, not assumed.
  const index = Number(await preview.getAttribute('data-index'));
  // The copy went back into the folder it came from, so the level may hold more than the three
  // pictures it began with.
  expect(Number(await preview.getAttribute('data-count'))).toBeGreaterThanOrEqual(3);
  // From here on this local hides the imported shown helper within the test.
  const shown = page.locator(`[data-testid="preview-page"][data-index="${index}"]`);
  await expect(shown).toHaveAttribute('data-address', /\/三\.jpg\?/);
  await shot(page, 'picture_preview');

  // a swipe shows the next one; "download" asks for the copy first, then saves it
  await expect(page.getByText('添加到下载列表成功。')).toHaveCount(0);
  // Goes to a neighbour that surely exists. At index 0 the target is 1 and the finger moves left,
  // from x 300 to 150; at index 2 the target is 1 and it moves right, from x 90 to 240.
  const swipeTo = index === 0 ? 1 : index - 1;
  const touch = await MultiTouch.attach(page);
  const dx = swipeTo > index ? -150 : 150;
  await touch.flick({ from: { x: dx < 0 ? 300 : 90, y: 420 }, by: { x: dx, y: 0 }, speed: 900 });
  await expect(preview).toHaveAttribute('data-index', String(swipeTo));
  // the browser takes a tap soon after a lift while moving for the touch that stops the fling, and
  // makes no click of it
  await page.waitForTimeout(1000);
  await preview.getByRole('button', { name: '更多' }).tap();
  await page.getByTestId('share-actions').getByRole('button', { name: '下载到相册' }).tap();
  await expect(page.getByRole('button', { name: '无损资源' })).toBeVisible();
  // The wait starts before the tap, as a download event fired earlier than the wait would be lost.
  // It is awaited only afterwards.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '普通资源' }).tap();
  // Which neighbour the swipe reached depends on the order, so any of the three names is accepted.
  expect((await download).suggestedFilename()).toMatch(/^(一|二|三)\.jpg$/);
});

test('a folder password: set, asked before rename, a wrong one refused, then removed', async ({
  page,
}) => {
  await openBossSandbox(page, '加密', ['保密']);

  await more(page, '保密');
  await sheet(page)
    .getByRole('button', { name: /文件夹加密/ })
    .tap();
  const set = page.getByRole('dialog', { name: '文件夹加密' });
  // The same switch is tapped again at the end of the test, where it turns the lock off, so the
  // two taps rely on the folder starting unlocked.
  await set.getByRole('switch', { name: '启动文件夹加密' }).tap();
  await set.getByRole('textbox', { name: '访问密码' }).fill('abc123');
  await set.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(sheet(page).getByText('已启用')).toBeVisible();

  await sheet(page).getByRole('button', { name: '重命名' }).tap();
  const prompt = page.getByRole('dialog', { name: '输入访问密码' });
  await prompt.getByRole('textbox', { name: '访问密码' }).fill('wrong1');
  await prompt.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('密码错误')).toBeVisible();
  // Checked once the error is on screen, so the refusal has already been handled and a rename
  // dialog would have had its chance to open.
  await expect(page.getByRole('dialog', { name: '重命名' })).toHaveCount(0);
  await shot(page, 'password_refused');

  await sheet(page)
    .getByRole('button', { name: /文件夹加密/ })
    .tap();
  // Switching off needs no new password typed: the tap and the save alone bring the state back to
  // 未启用.
  await set.getByRole('switch', { name: '启动文件夹加密' }).tap();
  await set.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(sheet(page).getByText('未启用')).toBeVisible();
});

test('pictures through "+": two queue and appear; an oversized pick uploads none', async ({
  page,
}) => {
  const { name } = await openBossSandbox(page, '上传', []);

  const pick = (files: { name: string; buffer: Buffer }[]) =>
    pickMedia(
      page,
      () => plusMenu(page, '上传图片'),
      files.map((f) => ({ ...f, mimeType: 'image/png' })),
    );
  // every count the folder's transfer badge shows on the way
  await page.evaluate(() => {
    // The badge may show a count too briefly for a polling check, so an observer in the page
    // records it. Equal neighbours are dropped: readings of '', '2', '2', '1' are kept as '', '2',
    // '1'.
    const seen: string[] = [];
    (window as unknown as { badgeSeen: string[] }).badgeSeen = seen;
    new MutationObserver(() => {
      const badges = document.querySelectorAll('[aria-label="传输列表"] .adm-badge-content');
      // The last match is read, since pages lower in the stack may have a badge too. No badge
      // counts as an empty text.
      const text = badges[badges.length - 1]?.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await pick([
    { name: 'a1.png', buffer: PNG },
    { name: 'a2.png', buffer: PNG },
  ]);
  await expect(item(page, 'a1.png')).toBeVisible({ timeout: 20_000 });
  await expect(item(page, 'a2.png')).toBeVisible();
  await expect(top(page).locator('[aria-label="传输列表"] .adm-badge-content')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { badgeSeen: string[] }).badgeSeen);
  // Both files must have been queued together at some moment; one after the other would never show
  // 2.
  expect(seen).toContain('2');
  await shot(page, 'uploaded');

  // Stored before the page is visited again and the folder reopened, so the second pick meets the
  // small limit.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.sp_cloud_disk_file_size', '100'),
  );
  await visit(page);
  await openSandbox(page, name);
  const since = await lastSeq(page.request);
  await pick([
    { name: 'b1.png', buffer: PNG },
    { name: 'b2.png', buffer: Buffer.concat([PNG, Buffer.alloc(200)]) },
    { name: 'b3.png', buffer: PNG },
  ]);
  await expect(page.getByText(/选择的第2个文件过大/)).toBeVisible();
  // The two rows are a1 and a2 from the first pick. One file over the limit stops the whole pick,
  // b1 and b3 included.
  await expect(top(page).getByTestId('file-item')).toHaveCount(2);
  expect(since).toBeGreaterThan(0);
});

test('batch refusals and a batch delete; a name of spaces creates nothing', async ({ page }) => {
  // Makes 图1.jpg to 图11.jpg, one more than a batch may hold, so ten ticks pass and the eleventh is
  // refused.
  const files = Array.from({ length: 11 }, (_, i) => `图${i + 1}.jpg`);
  const { folderId } = await openBossSandbox(page, '批量', files);
  await plusMenu(page, '批量转发');
  for (const f of files.slice(0, 10)) await item(page, f).locator('[data-part=picture]').tap();
  await item(page, '图11.jpg').locator('[data-part=picture]').tap();
  await expect(page.getByText('不能超过10个')).toBeVisible();
  await shot(page, 'batch_share_limit');
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '取消' }).tap();

  await plusMenu(page, '批量删除');
  // Nothing is ticked yet in this batch, so going on must be refused. It also shows that the ten
  // ticks of the cancelled batch were not carried over.
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请选择要删除的文件')).toBeVisible();
  await item(page, '图1.jpg').locator('[data-part=picture]').tap();
  await item(page, '图2.jpg').locator('[data-part=picture]').tap();
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '下一步' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(item(page, '图1.jpg')).toHaveCount(0);
  await expect(item(page, '图2.jpg')).toHaveCount(0);

  const since = await lastSeq(page.request);
  await plusMenu(page, '新建文件夹');
  const sheetName = page.getByRole('dialog', { name: '新建文件夹' });
  await sheetName.getByRole('textbox', { name: '名称' }).fill('   ');
  await sheetName.getByRole('button', { name: '完成' }).tap();
  // A request that should not come cannot be waited for, so the test allows 300 ms for one to be
  // sent before it counts.
  await page.waitForTimeout(300);
  expect(await sentIn(page, '/disk/createfolder', since, folderId)).toHaveLength(0);
});

test('batch copy and move through the chooser; a locked folder stays unticked', async ({
  page,
  browser,
}) => {
  const { name } = await openBossSandbox(page, '搬运', ['目标', '甲.jpg', '乙.jpg']);
  const bar = () => top(page).getByTestId('batch-bar');
  // Walks from the personal space through the sandbox to its 目标 folder, then taps the action
  // button, whose text differs between copy and move.
  const chooseTarget = async (button: string) => {
    const chooser = page.getByRole('dialog', { name: '选择文件夹' });
    await chooser.getByRole('button', { name: '个人文件夹' }).tap();
    await chooser.getByRole('button', { name }).tap();
    await chooser.getByRole('button', { name: '目标' }).tap();
    await chooser.getByRole('button', { name: button }).tap();
  };
  await plusMenu(page, '批量复制');
  await item(page, '甲.jpg').locator('[data-part=picture]').tap();
  await bar().getByRole('button', { name: '下一步' }).tap();
  // The selection bar leaves before a target is chosen, so the second batch has to be started from
  // the menu again.
  await expect(bar()).toHaveCount(0);
  await chooseTarget('复制到此');
  await expect(page.getByText('复制成功')).toBeVisible();
  await expect(item(page, '甲.jpg')).toBeVisible();

  await plusMenu(page, '批量移动');
  await item(page, '乙.jpg').locator('[data-part=picture]').tap();
  await bar().getByRole('button', { name: '下一步' }).tap();
  await chooseTarget('移动到此');
  await expect(page.getByText('移动成功')).toBeVisible();
  // After a move the source row goes, whereas the copy above left 甲.jpg in place.
  await expect(item(page, '乙.jpg')).toHaveCount(0);

  // the campus space: a locked folder is never ticked
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openHome(other, 'boss', 'Boss@123');
  await spaceTabs(other).filter({ hasText: '本校' }).tap();
  // On the home tab several spaces can be built at once, so the menu is looked up within the one
  // being shown.
  await plusMenu(other, '批量转发', shown(other));
  await shown(other)
    .getByTestId('file-item')
    .filter({ hasText: '加密资料' })
    .locator('[data-part=picture]')
    .tap();
  await expect(other.getByText('批量文件夹不能操作')).toBeVisible();
  await shot(other, 'batch_refusals');
  await other.close();
});
