/*
 * Drives the preview's control bar by touch in the harness page and checks each gesture by its
 * outcome: the text and popups the bar shows, the route it opens, and the entries left in
 * `window.previewHarness`. A test opens a material with `openPreview` for one account, acts
 * through the small locator helpers below, then compares `calls` and `events`. The expected
 * `calls` strings are written by the callbacks in the harness page, so a change of wording there
 * has to be made here too.
 */
import { expect, test, type Page } from '@playwright/test';
import { MultiTouch } from './multi_touch';
import {
  BOSS,
  STUDENT,
  TEACHER,
  next,
  openPreview,
  pillText,
  route,
  shot,
  previewHarnessForFile,
} from './material_preview_steps';

// The preview control bar over the seeded materials: 7001 a free e-book, 7002 a paid one whose
// page 4 the student has no rights to, 7021 a multi-dimensional courseware with two themes (pages
// 1–4 and 5–6). The boss holds every tool permission, the teacher 网格 and 黑白, the student
// none.

const harness = previewHarnessForFile();

/**
 * Handed to `openPreview` in the no-rights test: the student otherwise gets no tools, and with
 * these nine there are buttons to tap, so what is tested is the page's rights and not the
 * account's.
 */
const TOOLS = [
  'material_picview_board',
  'material_picview_compare',
  'material_picview_grid',
  'material_picview_bisection',
  'material_picview_grid_c',
  'material_picview_qx',
  'material_picview_bw',
  'material_picview_rotate',
  'material_picview_overturn',
];

const bar = (page: Page) => page.getByTestId('preview-control');
const tools = (page: Page) => bar(page).locator('[data-tool]');
/**
 * `hasText` matches substrings: '网格' would find 网格构图 as well, and a tap on two matches fails. The
 * labels tapped in these tests each occur in one tool.
 */
const tool = (page: Page, label: string) =>
  bar(page).locator('[data-tool]').filter({ hasText: label }).getByRole('button');
const quality = (page: Page) => bar(page).getByRole('button', { name: '清晰度' });
/**
 * `evaluate` returns a copy taken at that moment and does not retry, so read it again after each
 * action.
 */
const calls = (page: Page) => page.evaluate(() => window.previewHarness!.calls);
const events = (page: Page) => page.evaluate(() => window.previewHarness!.events);
/** A query value of the open route, its text decoded when it travels as UTF-8 bytes. */
const routeParam = async (page: Page, prefix: string, key: string) => {
  // `getAttribute` waits for the element, so this may be called while the route is still opening.
  const name = await route(page, prefix).getAttribute('data-route');
  const value = new URLSearchParams(name!.split('?')[1]).get(key);
  // "share" comes back as it is and a missing key gives null, while "[104,105]" is decoded to
  // "hi". A JSON list of strings would also start with "[", so it has to travel as bytes to be
  // read correctly here.
  if (value === null || !value.startsWith('[')) return value;
  return new TextDecoder().decode(Uint8Array.from(JSON.parse(value) as number[]));
};

test('the tools follow the studio permissions', async ({ page }) => {
  await openPreview(page, harness(), BOSS, '?id=7001');
  await expect(quality(page)).toHaveText('标清');
  // An array compares the whole list, so a missing, extra or reordered tool fails.
  await expect(tools(page)).toHaveText([
    '画板',
    '对比',
    '网格',
    '等分',
    '网格构图',
    '起形',
    '黑白',
    '旋转',
    '翻转',
  ]);
  await shot(page, 'control_boss');

  await openPreview(page, harness(), TEACHER, '?id=7001');
  await expect(tools(page)).toHaveText(['网格', '黑白']);

  await openPreview(page, harness(), STUDENT, '?id=7001');
  // Shows that the bar has rendered; the zero counts below would also hold on a page that is still
  // loading.
  await expect(quality(page)).toHaveText('标清');
  await expect(tools(page)).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '主题切换' })).toHaveCount(0);
});

test('the quality popup: above its button, a choice goes back, outside closes it', async ({
  page,
}) => {
  await openPreview(page, harness(), BOSS, '?id=7001');
  await quality(page).tap();
  const menu = page.getByRole('menu', { name: '清晰度' });
  await expect(menu.getByRole('menuitem')).toHaveText(['原图', '超高清', '高清', '标清']);
  await expect(menu).toHaveAttribute('data-location', 'TOP');
  const box = (await quality(page).boundingBox())!;
  const popup = (await menu.boundingBox())!;
  // Precision 0 allows a difference under half a pixel between the popup's lower edge and the
  // button's upper one.
  expect(popup.y + popup.height).toBeCloseTo(box.y, 0);
  await shot(page, 'control_quality_popup');
  await menu.getByRole('menuitem', { name: '原图' }).tap();
  await expect(menu).toHaveCount(0);
  await expect(quality(page)).toHaveText('原图');
  await expect(quality(page).getByRole('img', { name: '8K' })).toBeVisible();
  // The menu runs from the best level down, so the reported level is not the item's position: 原图
  // is first but reports 3, and 标清, last, is the harness's starting level 0.
  expect(await calls(page)).toEqual(['quality 3']);
  expect(await events(page)).toContain('previewImageHigh');

  // a finger's tap elsewhere, then its vertical drag: closed without a choice
  const touch = await MultiTouch.attach(page);
  await quality(page).tap();
  await touch.tap({ x: 30, y: 200 });
  await expect(menu).toHaveCount(0);
  await quality(page).tap();
  await touch.drag({ from: { x: 200, y: 300 }, by: { x: 5, y: 60 }, fingers: 1, steps: 5 });
  await expect(menu).toHaveCount(0);
  // Still the single entry from the first choice: neither way of closing the menu reported a
  // level.
  expect(await calls(page)).toEqual(['quality 3']);
});

test('画板 and 起形 open their routes with the page at the chosen level', async ({ page }) => {
  await openPreview(page, harness(), BOSS, '?id=7001');
  await quality(page).tap();
  // Without `exact`, 高清 would match 超高清 too.
  await page.getByRole('menuitem', { name: '高清', exact: true }).tap();
  // the service hands out absolute addresses, which the editor and the camera fetch as they are
  const level1 = `${new URL(page.url()).origin}/static/material/page/7001/01_original.jpg?imageMogr2/thumbnail/1920x/quality/85|watermark/2/text/6Z2S56a-6Im66IuR/fontsize/24/dissolve/30`;
  await tool(page, '画板').tap();
  expect(await routeParam(page, '/image/editer', 'url')).toBe(level1);
  expect(await routeParam(page, '/image/editer', 'type')).toBe('share');
  await route(page, '/image/editer').getByRole('button', { name: '返回' }).tap();
  // Waits for the editor to go, so that the next tap lands on the bar.
  await expect(route(page, '/image/editer')).toHaveCount(0);
  await tool(page, '起形').tap();
  expect(await routeParam(page, '/image/shape', 'url')).toBe(level1);
  // `arrayContaining` leaves room for other events, such as the one a quality choice may send, and
  // ignores order.
  expect(await events(page)).toEqual(
    expect.arrayContaining(['previewImageHuaban', 'previewImageShape']),
  );
});

test('对比: pictures from the library open the comparison; a cancelled photo opens nothing', async ({
  page,
}) => {
  await openPreview(page, harness(), BOSS, '?id=7001');
  await tool(page, '对比').tap();
  const menu = page.getByRole('menu', { name: '选择对比图片' });
  await expect(menu.getByRole('menuitem')).toHaveText(['照片图库', '拍照']);
  await shot(page, 'control_source_popup');

  // The wait starts before the tap, or the chooser could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('menuitem', { name: '照片图库' }).tap();
  // `PNG` is declared at the end of the module, which works because test bodies run after the
  // module has been evaluated.
  await (await chooser).setFiles({ name: 'still.png', mimeType: 'image/png', buffer: PNG });
  const comparison = route(page, '/material/comparison/image');
  await expect(comparison).toHaveCount(1);
  expect(await routeParam(page, '/material/comparison/image', 'url')).toBe(
    `${new URL(page.url()).origin}/static/material/page/7001/01.jpg?imageMogr2/thumbnail/1080x/format/webp`,
  );
  // `routeParam` has turned the bytes into JSON text; this second parse yields the list itself.
  const list = JSON.parse(
    (await routeParam(page, '/material/comparison/image', 'comparisonList'))!,
  ) as string[];
  expect(list).toHaveLength(1);
  expect(list[0]).toMatch(/\/still\.png$/);
  await comparison.getByRole('button', { name: '返回' }).tap();
  await expect(comparison).toHaveCount(0);

  // the camera, when the browser grants it, comes as a chooser that the user leaves
  const camera = page.waitForEvent('filechooser', { timeout: 3000 }).catch(() => null);
  await tool(page, '对比').tap();
  await menu.getByRole('menuitem', { name: '拍照' }).tap();
  if ((await camera) !== null) {
    await page.evaluate(() =>
      document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')),
    );
  }
  // A count of zero holds at once, so the pause gives a comparison opened by mistake time to
  // appear.
  await page.waitForTimeout(300);
  await expect(comparison).toHaveCount(0);
});

test('a page without rights: 无权限, the three picture tools are inert, the rest act', async ({
  page,
}) => {
  await openPreview(page, harness(), STUDENT, '?id=7002', TOOLS);
  // Three taps lead from page 1 to page 4; the pill check then confirms the arrival before the
  // tools are tried.
  for (let i = 0; i < 3; i++) await next(page).tap();
  await expect(pillText(page)).toHaveText(/^4\//);
  await expect(bar(page).getByText('无权限')).toBeVisible();
  await expect(quality(page)).toHaveCount(0);
  await shot(page, 'control_no_rights');
  // `force` skips the checks that an element is enabled and receives the touch, which could
  // otherwise keep the tap from being made on an inert tool.
  await tool(page, '画板').tap({ force: true });
  await tool(page, '对比').tap({ force: true });
  await tool(page, '起形').tap({ force: true });
  await page.waitForTimeout(300);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(route(page, '/image/')).toHaveCount(0);
  // The exact list shows that inert 画板 still sends its event, while 对比 and 起形 send none.
  expect(await events(page)).toEqual(['previewImageHuaban']);
  await tool(page, '黑白').tap();
  await tool(page, '旋转').tap();
  await tool(page, '翻转').tap();
  expect(await calls(page)).toEqual(['grey', 'rotate', 'mirror']);
  await expect(tool(page, '旋转')).toHaveAttribute('aria-pressed', 'true');
  await expect(tool(page, '翻转')).toHaveAttribute('aria-pressed', 'true');
});

test('themes: only the courseware has them, no 旋转 there, a choice hands its pages back', async ({
  page,
}) => {
  await openPreview(page, harness(), BOSS, '?id=7021&bar=top');
  await expect(tools(page)).toHaveText([
    '画板',
    '对比',
    '网格',
    '等分',
    '网格构图',
    '起形',
    '黑白',
    '翻转',
  ]);
  const themes = bar(page).getByRole('button', { name: '主题切换' });
  await themes.tap();
  const menu = page.getByRole('menu', { name: '主题切换' });
  await expect(menu.getByRole('menuitem')).toHaveText(['构图原理', '明暗层次']);
  // near the top: below the button
  await expect(menu).toHaveAttribute('data-location', 'BOTTON');
  const button = (await themes.boundingBox())!;
  expect((await menu.boundingBox())!.y).toBeCloseTo(button.y + button.height, 0);
  // For two themes this is 2 * 45 + 22 = 112 px, compared exactly, so the number depends on how
  // many themes the material has.
  expect((await menu.boundingBox())!.height).toBe(2 * 45 + 22);
  await shot(page, 'control_theme_popup');
  await menu.getByRole('menuitem', { name: '明暗层次' }).tap();
  await expect(menu).toHaveCount(0);
  // The ids are those of pages 5 and 6, the pages of the chosen theme; the harness logs them as
  // JSON, which keeps them recognisable as strings.
  expect(await calls(page)).toEqual(['theme ["702105","702106"]']);

  await openPreview(page, harness(), BOSS, '?id=7001');
  await expect(bar(page).getByRole('button', { name: '主题切换' })).toHaveCount(0);
});

// a 1 × 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
