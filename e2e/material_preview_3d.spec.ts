import { expect, test, type Page } from '@playwright/test';
import { cubeShot, viewColours } from './cube_view';
import { clientHeaders } from './app_start';
import { startAs, type Who } from './dynamic_steps';
import { shot, standIn } from './material_preview_steps';
import { MultiTouch } from './multi_touch';

// The 3D model page against the stand-in: 7091 the free model "david.zip" with the layers 完整
// (a red textured box) and 结构 (a green pyramid), 7092 a charged copy the boss has the right to,
// 7093 a copy whose archive the tests damage once, 7094 with the layers "[]", 7095 with a layer map
// that is no list. Each test starts on a fresh device; the file host's knobs and range log are
// these archives' own, and the tests of this file run one after another.

const ARCHIVE = '/files/material/model/david.zip';
/**
 * An address apart from the other archive's, so the damage set for it cannot hit the tests that
 * open 7091.
 */
const DAMAGED = '/files/material/model/7093/david.zip';

/**
 * Present only once there is a model to show. Until then, and on an error, the separate loading
 * element stands in its place, so the failure tests look there.
 */
const view = (page: Page) => page.getByTestId('material-preview-3d');
const cube = (page: Page) => view(page).getByTestId('app-cube');
const loading = (page: Page) => page.getByTestId('material-preview-3d-loading');
const bar = (page: Page) => page.getByTestId('model-bottom-bar');
const layerMenu = (page: Page) => page.getByRole('menu', { name: '图层' });
/**
 * Matches the beginning of the route, so the query behind it, such as "?id=7091", does not matter.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);

/**
 * The query is appended as it is, so callers join several settings with "&" themselves. Knobs have
 * to be posted before the download they are meant for starts.
 */
async function knobs(page: Page, path: string, query = ''): Promise<void> {
  await page.request.post(`${standIn()}/__test__/files?path=${path}&${query}`);
}

/**
 * Gives the raw range texts, such as "bytes=0-". Callers slice the list from an earlier length and
 * so rely on new requests being added at its end.
 */
async function ranges(page: Page, path: string): Promise<string[]> {
  const res = await page.request.get(`${standIn()}/__test__/files/ranges?path=${path}`);
  return ((await res.json()) as { ranges: { range: string }[] }).ranges.map((r) => r.range);
}

/** Signed in, with the screen-orientation calls and the app's log lines recorded. */
async function start(page: Page, who: Who = 'boss'): Promise<string[] & { token: string }> {
  const logs: string[] = [];
  // The listener is in place before signing in, so no line the app logs while starting is lost.
  page.on('console', (m) => logs.push(m.text()));
  // An init script runs only in documents loaded after it was added, so this must come before
  // startAs.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Resolves at once, since a browser may refuse a real orientation lock, for instance outside
    // full screen.
    o.lock = (to: string) => {
      calls.push('lock ' + to);
      return Promise.resolve();
    };
    o.unlock = () => calls.push('unlock');
  });
  const { token } = await startAs(page, who);
  // The token is attached to the very array the listener fills, so the returned value keeps
  // growing while the test runs. A copy would freeze the log at this point.
  return Object.assign(logs, { token });
}

/**
 * Opens the route inside the running app without loading the document anew, so the orientation
 * calls recorded in the window survive.
 */
const openModel = (page: Page, id: string) =>
  page.evaluate((p) => window.__e2e!.openRoute(p), `/material/preview/3d?id=${id}`);

async function sceneShown(page: Page, layer: string): Promise<void> {
  // The long limit has to cover the download, the unpacking and the building of the scene
  // together.
  await expect(view(page)).toHaveAttribute('data-scene-ready', '1', { timeout: 30_000 });
  await expect(view(page)).toHaveAttribute('data-visible-layer', layer);
}

async function expectColours(page: Page, layer: 'red' | 'green'): Promise<void> {
  await expect
    .poll(
      async () => {
        // Both colours are tested, so a layer counts only when it is shown alone: red 5000 with
        // green 3000 fails for either layer. It is polled because the picture may lag behind the
        // attributes.
        const { red, green } = await viewColours(page, cube(page));
        return layer === 'red' ? red > 2000 && green < 100 : green > 2000 && red < 100;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Lines of another form give undefined and are dropped. The pattern lets a fraction through on
 * purpose: "12.5" is kept here and then fails the whole-number check, instead of vanishing unseen.
 */
const percentages = (logs: string[]) =>
  logs
    .map((l) => /^下载已接收：\d+总共：\d+进度：\+(\d+(?:\.\d+)?)%$/.exec(l)?.[1])
    .filter((p): p is string => p !== undefined);

test.afterEach(async ({ page }) => {
  // Runs after failed tests too, so a slow rate or a cut does not carry over into the next test.
  for (const path of [ARCHIVE, DAMAGED]) {
    await page.request.delete(`${standIn()}/__test__/files?path=${path}`);
  }
});

test('the first opening downloads with whole percentages and shows the first layer alone', async ({
  page,
}) => {
  const logs = await start(page);
  // slow enough to see the percentage climb
  await knobs(page, ARCHIVE, 'rate=120000');
  const asked = (await ranges(page, ARCHIVE)).length;
  await openModel(page, '7091');
  await expect(loading(page).getByText(/^\d+%$/)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'model_3d_downloading');
  await sceneShown(page, '完整');
  const seen = percentages(logs);
  expect(seen.length).toBeGreaterThan(3);
  expect(seen.every((p) => /^\d+$/.test(p))).toBe(true);
  // Compared with its own sorted copy, the list may repeat a value but never fall: 10, 40, 40
  // passes and 10, 40, 30 fails.
  expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
  expect(seen.at(-1)).toBe('100');
  // Exactly one request, from the first byte with an open end, so the archive came in one piece.
  expect((await ranges(page, ARCHIVE)).slice(asked)).toEqual(['bytes=0-']);
  expect(logs).toContain('解压成功');
  await expectColours(page, 'red');
  await shot(page, 'model_3d_first_layer');

  // the layer menu lists both; 结构 shows that layer alone
  await bar(page).getByRole('button', { name: '切换图层' }).tap();
  await expect(layerMenu(page).getByRole('menuitem')).toHaveText(['完整', '结构']);
  await shot(page, 'model_3d_layer_menu');
  await layerMenu(page).getByRole('menuitem', { name: '结构' }).tap();
  await expect(layerMenu(page)).toHaveCount(0);
  // The ready mark may still stand from the first layer, so it is the layer's name that makes this
  // wait for the switch.
  await sceneShown(page, '结构');
  await expectColours(page, 'green');
  await shot(page, 'model_3d_structure');

  // the visible layer again changes nothing: the same view stays
  await cube(page).evaluate((c) => c.setAttribute('data-kept', '1'));
  await bar(page).getByRole('button', { name: '切换图层' }).tap();
  await layerMenu(page).getByRole('menuitem', { name: '结构' }).tap();
  await expect(layerMenu(page)).toHaveCount(0);
  await expect(cube(page)).toHaveAttribute('data-kept', '1');
  await expect(view(page)).toHaveAttribute('data-visible-layer', '结构');

  // a tap outside closes the menu and turns the arrow back
  const button = bar(page).getByRole('button', { name: '切换图层' });
  await button.tap();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('layer-arrow')).toHaveAttribute('style', /rotate\(270deg\)/);
  // The point is counted from the catcher's own corner and chosen to lie away from the menu.
  await page.getByTestId('popup-catcher').tap({ position: { x: 300, y: 200 } });
  await expect(layerMenu(page)).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('layer-arrow')).toHaveAttribute('style', /rotate\(90deg\)/);
});

test('reset, lock, background, immersive mode and the hint', async ({ page }) => {
  await start(page);
  await openModel(page, '7091');
  await sceneShown(page, '完整');
  await expectColours(page, 'red');
  // Taken only after the red model is seen, as an empty picture would make the later comparison
  // with it worthless.
  const initial = await cubeShot(page, cube(page));
  const touch = await MultiTouch.attach(page);
  const mid = { x: 195, y: 400 };

  // turned by one finger, zoomed by two, panned by three, each changing the view; then reset:
  // the first view again
  let before = initial;
  for (const gesture of [
    () => touch.drag({ from: mid, by: { x: 90, y: 30 }, fingers: 1 }),
    () => touch.pinch({ center: mid, scale: 1.6 }),
    () => touch.drag({ from: mid, by: { x: 0, y: 60 }, fingers: 3, spacing: 40 }),
  ]) {
    await gesture();
    const after = await cubeShot(page, cube(page));
    // Each gesture is compared with the view just before it, not with the first one, so a gesture
    // without effect cannot hide behind an earlier change.
    expect(after.equals(before)).toBe(false);
    before = after;
  }
  await bar(page).getByRole('button', { name: '重置场景' }).tap();
  // Compares the pictures byte for byte, so turn, zoom and pan must all be undone. It is polled as
  // the redraw may come a little after the tap.
  await expect.poll(async () => (await cubeShot(page, cube(page))).equals(initial)).toBe(true);
  await expect(view(page)).toHaveAttribute('data-visible-layer', '完整');

  // locked, drags are ignored while the bars still work
  await view(page).getByRole('button', { name: '锁定' }).tap();
  await expect(view(page).getByRole('button', { name: '解锁' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Taken once the lock is confirmed. One picture serves both gestures, since neither may change
  // it.
  const locked = await cubeShot(page, cube(page));
  await touch.drag({ from: mid, by: { x: 90, y: 0 }, fingers: 1 });
  await touch.pinch({ center: mid, scale: 1.6 });
  expect((await cubeShot(page, cube(page))).equals(locked)).toBe(true);

  // the background button: light, then dark again
  await bar(page).getByRole('button', { name: '浅色背景' }).tap();
  await expect(view(page)).toHaveAttribute('data-background', 'light');
  await expect(bar(page).getByRole('button', { name: '深色背景' })).toBeVisible();
  await shot(page, 'model_3d_light');
  await bar(page).getByRole('button', { name: '深色背景' }).tap();
  await expect(view(page)).toHaveAttribute('data-background', 'dark');

  // immersive mode hides the bars behind "退出"
  await bar(page).getByRole('button', { name: '沉浸模式' }).tap();
  await expect(bar(page)).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: '退出' })).toBeVisible();
  await shot(page, 'model_3d_immersive');
  await view(page).getByRole('button', { name: '退出' }).tap();
  await expect(bar(page)).toBeVisible();

  await bar(page).getByRole('button', { name: '操作提示' }).tap();
  const hint = page.getByRole('dialog', { name: '提示' });
  await expect(hint).toContainText('单指旋转，双指放大缩小，三指平移。');
  await shot(page, 'model_3d_hint');
  await hint.getByRole('button', { name: '知道了' }).tap();
  await expect(hint).toHaveCount(0);
});

test('a second opening reads the model from disk; leaving gives back portrait', async ({
  page,
}) => {
  const logs = await start(page);
  await openModel(page, '7091');
  await sceneShown(page, '完整');
  // Both counts are taken after the first opening has finished. Any download or unpacking in the
  // second one would raise them.
  const asked = (await ranges(page, ARCHIVE)).length;
  const unpacked = logs.filter((l) => l === '解压成功').length;
  await view(page).getByRole('button', { name: '返回' }).tap();
  // The calls are read only after the page has gone, as leaving is what gives the orientation
  // back.
  await expect(view(page)).toHaveCount(0);
  const calls = await page.evaluate(
    () => (window as unknown as { orientationCalls: string[] }).orientationCalls,
  );
  expect(calls).toContain('unlock');
  // The last call is the one that holds, so an unlock after the portrait lock would fail here.
  expect(calls.at(-1)).toBe('lock portrait-primary');

  await openModel(page, '7091');
  await sceneShown(page, '完整');
  await expectColours(page, 'red');
  expect((await ranges(page, ARCHIVE)).length).toBe(asked);
  expect(logs.filter((l) => l === '解压成功').length).toBe(unpacked);

  // "clouddisk" opens the folder picker with the material inside
  const more = () => page.getByRole('dialog', { name: '操作' });
  await view(page).getByRole('button', { name: '更多' }).tap();
  await more().getByRole('button', { name: '加入云盘' }).tap();
  const web = route(page, '/webview');
  await expect(web).toBeAttached();
  const raw = new URL((await web.getAttribute('data-route'))!, 'http://x').searchParams.get('url')!;
  // The address comes either as plain text or as a JSON list of its UTF-8 bytes. A leading "["
  // tells them apart: [104,116,116,112] becomes "http".
  const opened = raw.startsWith('[')
    ? Buffer.from(JSON.parse(raw) as number[]).toString('utf8')
    : raw;
  const params = new URL(opened).searchParams;
  expect([params.get('type'), params.get('id'), params.get('showType')]).toEqual([
    'materialInside',
    '7091',
    '9',
  ]);
  await web.getByRole('button', { name: '返回' }).first().tap();
  await expect(web).toHaveCount(0);

  // "im" shares the material with its own kind
  await view(page).getByRole('button', { name: '更多' }).tap();
  await page
    .getByRole('dialog', { name: '操作' })
    .getByRole('button', { name: '分享到聊天室' })
    .tap();
  const share = route(page, '/conversation/share/list');
  await expect(share).toBeAttached();
  const query = new URL((await share.getAttribute('data-route'))!, 'http://x').searchParams;
  expect([query.get('targetType'), query.get('targetId')]).toEqual(['9', '7091']);
});

test('the star puts the model into a chosen folder and takes it out again', async ({ page }) => {
  const { token } = await start(page);
  // not in the favourites at first, also on a retry
  await page.request.post('/api/material/textbookCollection/collection', {
    headers: clientHeaders(token),
    data: { textbookId: '7091', status: 0, type: 0, contentId: '' },
  });
  await openModel(page, '7091');
  await sceneShown(page, '完整');
  await view(page).getByRole('button', { name: '收藏' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择收藏夹' });
  await chooser.getByRole('button', { name: '默认收藏夹' }).tap();
  await expect(chooser).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveText('收藏成功');
  // The button's name changes with its state: 收藏 before the model is collected, 取消收藏 after.
  const star = view(page).getByRole('button', { name: '取消收藏' });
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'model_3d_collected');
  await star.tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('取消收藏');
  // Names match as substrings, so 收藏 also fits 取消收藏. The pressed state is therefore what shows
  // that the model was taken out.
  await expect(view(page).getByRole('button', { name: '收藏' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the student on the charged model gets the no-rights view and no archive address', async ({
  page,
}) => {
  await start(page, 'student');
  // Not awaited yet: the wait has to be set up before the page opens, or the answer could pass
  // before anyone listens for it.
  const details = page.waitForResponse((r) =>
    r.url().includes('/material/textbook/getDetails/7092'),
  );
  await openModel(page, '7092');
  const body = (await (await details).json()) as { data: { insidePageList: object[] } };
  // The fields must be absent altogether; an empty value would still count as having the property.
  expect(body.data.insidePageList[0]).not.toHaveProperty('originalAddress');
  expect(body.data.insidePageList[0]).not.toHaveProperty('layerMsg');
  await expect(loading(page).getByText('抱歉，你没有预览素材权限')).toBeVisible();
  await shot(page, 'model_3d_no_rights');
});

for (const [id, what] of [
  ['7094', 'an empty layer list'],
  ['7095', 'a layer map that is no list'],
] as const) {
  // One test per row, so a failure names the kind of layer data that caused it.
  test(`${what} shows the error view`, async ({ page }) => {
    await start(page);
    await openModel(page, id);
    await expect(loading(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    // Bad layer data stops the page before the view is made, so no half-built scene may be left.
    await expect(view(page)).toHaveCount(0);
  });
}

test('a damaged archive shows the error view; its retry downloads it again', async ({ page }) => {
  const logs = await start(page);
  await knobs(page, DAMAGED, 'damageOnce=1');
  const asked = (await ranges(page, DAMAGED)).length;
  await openModel(page, '7093');
  await expect(loading(page).getByRole('button', { name: '重新加载' })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'model_3d_damaged');
  await loading(page).getByRole('button', { name: '重新加载' }).tap();
  await sceneShown(page, '完整');
  // Both requests start at byte 0: the damaged file is not taken as a beginning to resume from.
  // With the damage set for one time, the second download is whole.
  expect((await ranges(page, DAMAGED)).slice(asked)).toEqual(['bytes=0-', 'bytes=0-']);
  expect(logs).toContain('解压成功');
});

test('a cut download resumes from the received length on retry', async ({ page }) => {
  await start(page);
  // slowed, so that the part before the cut reaches the page
  await knobs(page, ARCHIVE, 'rate=80000&cutAfter=70000');
  const asked = (await ranges(page, ARCHIVE)).length;
  await openModel(page, '7091');
  await expect(loading(page).getByRole('button', { name: '重新加载' })).toBeVisible({
    timeout: 20_000,
  });
  // The retry has to run to its end, so the knobs are posted again, this time without a rate or a
  // cut.
  await knobs(page, ARCHIVE);
  await loading(page).getByRole('button', { name: '重新加载' }).tap();
  await sceneShown(page, '完整');
  const [first, second] = (await ranges(page, ARCHIVE)).slice(asked);
  expect(first).toBe('bytes=0-');
  // The start of the second range tells how much the page had kept. "bytes=65536-" gives 65536,
  // which passes; 0 would mean a new start, and more than 70000 would skip bytes never sent.
  const from = Number(/^bytes=(\d+)-$/.exec(second!)![1]);
  expect(from).toBeGreaterThan(0);
  expect(from).toBeLessThanOrEqual(70000);
  // A wrong joint between the two parts would spoil the archive, so the drawn model shows that
  // they fit together.
  await expectColours(page, 'red');
});

test('reopened during a slowed download, the page waits and then shows the scene', async ({
  page,
}) => {
  await start(page);
  // Slower than in the other tests, so the download is still running when the page is left and
  // opened again.
  await knobs(page, ARCHIVE, 'rate=40000');
  await openModel(page, '7091');
  await expect(loading(page).getByText(/^\d+%$/)).toBeVisible({ timeout: 20_000 });
  // The button is looked up in the route, because the view does not exist while the model is
  // loading.
  await route(page, '/material/preview/3d').getByRole('button', { name: '返回' }).first().tap();
  await expect(loading(page)).toHaveCount(0);
  await openModel(page, '7091');
  await expect(loading(page).getByText(/^\d+%$/)).toBeVisible({ timeout: 20_000 });
  // The second opening must not fail on the download already under way; a percentage without a
  // retry button shows that it waits.
  await expect(loading(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await sceneShown(page, '完整');
  await expectColours(page, 'red');
});

test('a refused storage permission shows the error view', async ({ page }) => {
  await start(page);
  // Set after signing in, as the hooks live in the loaded page, and before the opening, which is
  // when the page needs the storage.
  await page.evaluate(() => {
    // the kind asked for depends on the system version
    window.__e2e!.setPermission('storage', 'denied');
    window.__e2e!.setPermission('manageExternalStorage', 'denied');
  });
  await openModel(page, '7091');
  await expect(loading(page).getByRole('button', { name: '重新加载' })).toBeVisible();
});
