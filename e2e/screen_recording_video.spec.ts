/*
 * Exercises the commentary list under three accounts: covers, reload and playback, deletion, the
 * menu bubble, batch sharing, and the error and empty views. open signs in and opens the list by
 * route; the delete test calls startAs itself, because it must add its rows through the API before
 * the list loads. Network routes refuse a delete in one test and abort the list request in
 * another, and both obstacles are lifted within the test so that the same action can then succeed.
 * Outcomes are read from the page, from the opened route's parameters or from the service.
 */
import { expect, test, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { startAs, toast, type Who } from './dynamic_steps';
import { pullDown } from './list_fingers';
import { MultiTouch } from './multi_touch';
import { shareListArgs } from './share_list_route';

// The smart commentary list of the built app: the boss's seeded commentaries 静物点评.mp4 and
// 第一周作业讲评.mp4; the teacher's rows for the delete and share cases are made here with
// names unique to the attempt and deleted by the test; the student has none.

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * The trailing stars take in the query string, so the pattern matches whatever user, class and
 * page number is asked for.
 */
const LIST = '**/cloudDisk/cloudDiskContent/getCommentDisk**';

const listPage = (page: Page) => page.locator('[data-route="/screenrecording/video"]');
const item = (page: Page, name: string) =>
  listPage(page).locator(`[data-testid="commentary-item"][data-name="${name}"]`);

async function open(page: Page, who: Who) {
  const signed = await startAs(page, who);
  await page.evaluate(() => window.__e2e!.openRoute('/screenrecording/video'));
  await expect(listPage(page).getByText('智慧讲评', { exact: true })).toBeVisible();
  return signed;
}

test('the boss sees the covers, reloads them by a pull and plays a commentary with the download right', async ({
  page,
}) => {
  await open(page, 'boss');
  for (const name of ['静物点评.mp4', '第一周作业讲评.mp4'])
    await expect(item(page, name).locator('img').first()).toBeVisible();
  await expect(listPage(page).getByTestId('commentary-page-bar')).toContainText('批量分享');
  await shot(page, 'commentary_list');

  // a finger pulling the list down asks for it again
  const asked = page.waitForRequest(LIST);
  // The wait is already registered here; begun after the gesture, it could miss a request sent
  // while the finger still moves.
  await pullDown(item(page, '静物点评.mp4'));
  await asked;
  await expect(item(page, '静物点评.mp4')).toBeVisible();

  await item(page, '静物点评.mp4').tap();
  const preview = page.locator('[data-route^="/preview/video?"]');
  await expect(preview).toBeVisible();
  // the video page is told the opener's rights in its route, as the bytes of its JSON text
  const route = new URL((await preview.getAttribute('data-route'))!, 'http://app.invalid');
  const bytes = JSON.parse(route.searchParams.get('ext') ?? '[]') as number[];
  // Without ext the byte list is empty, and JSON.parse rejects the empty text. The bytes
  // 110,117,108,108 spell null, which does parse but leaves download undefined and fails the check
  // below.
  const ext = JSON.parse(Buffer.from(bytes).toString('utf8')) as {
    permission?: { download?: boolean };
  } | null;
  expect(ext?.permission?.download).toBe(true);
});

test('the teacher deletes two commentaries, and a refused delete keeps them', async ({
  page,
}, info) => {
  // Time and retry number together keep rows left by a failed attempt from matching the names of
  // the next.
  const tag = `${Date.now()}_${info.retry}`;
  const names = [`删测A${tag}.mp4`, `删测B${tag}.mp4`];
  const signed = await startAs(page, 'teacher');
  const headers = clientHeaders(signed.token);
  const userId = String((signed.user['user'] as Json)['id']);
  // Made through the service before the list route opens, so the first load already brings both
  // rows.
  for (const name of names) {
    const made = await page.request.post('/api/cloudDisk/cloudDiskContent/createdCommentFile', {
      headers,
      data: {
        userId,
        classesId: '',
        files: [
          { url: `https://files.tarvink.example/c/${name}`, fileName: name, size: 1, type: 3 },
        ],
      },
    });
    expect(((await made.json()) as { code: number }).code).toBe(200);
  }
  const listed = async () => {
    const r = await page.request.get(
      `/api/cloudDisk/cloudDiskContent/getCommentDisk?userId=${userId}&classesId=&pageNum=1&pageSize=100`,
      { headers },
    );
    const body = (await r.json()) as {
      rows?: { name: string }[];
      data?: { rows: { name: string }[] };
    };
    // The rows are accepted at the top of the answer or under data. These names come from the
    // service's own list, independent of what the page shows.
    return (body.rows ?? body.data?.rows ?? []).map((row) => row.name);
  };

  await page.evaluate(() => window.__e2e!.openRoute('/screenrecording/video'));
  for (const name of names) await expect(item(page, name)).toBeVisible();

  await listPage(page).getByRole('button', { name: '更多' }).tap();
  await page.getByTestId('screen-recording-popup').getByText('删除').tap();
  const bar = listPage(page).getByTestId('commentary-selection-bar');
  await expect(bar.getByRole('button')).toHaveText('确认删除');
  // With nothing ticked the button can still be tapped and answers with a message.
  await bar.getByRole('button').tap();
  await expect(toast(page, '请选择要删除的文件')).toBeVisible();

  for (const name of names) await item(page, name).getByTestId('commentary-check').tap();
  await expect(bar.getByRole('button')).toHaveText('确认删除(2)');
  await shot(page, 'commentary_delete_selection');

  // refused: the message shows, rows and selection stay
  await page.route('**/cloudDisk/cloudDiskContent/disk/**', (r) =>
    r.request().method() === 'DELETE'
      ? r.fulfill({ json: { code: 500, msg: '删除失败，稍后再试' } })
      : r.fallback(),
  );
  // The handler above answers the DELETE with HTTP status 200 and code 500 in the body, so the app
  // has to read the refusal from the envelope; other methods on the path go through.
  await bar.getByRole('button').tap();
  let confirm = page.getByRole('dialog').filter({ hasText: '确实删除？' });
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除失败，稍后再试')).toBeVisible();
  await expect(bar.getByRole('button')).toHaveText('确认删除(2)');
  for (const name of names) await expect(item(page, name)).toBeVisible();
  // Lifted before the second confirmation, which would otherwise get the same refusal.
  await page.unroute('**/cloudDisk/cloudDiskContent/disk/**');

  await bar.getByRole('button').tap();
  confirm = page.getByRole('dialog').filter({ hasText: '确实删除？' });
  await confirm.getByRole('button', { name: '确定' }).tap();
  for (const name of names) await expect(item(page, name)).toHaveCount(0);
  // The normal bar coming back shows that selection mode ended with the delete.
  await expect(listPage(page).getByTestId('commentary-page-bar')).toBeVisible();
  const left = await listed();
  for (const name of names) expect(left).not.toContain(name);
});

test('a finger closes the "更多" bubble by a tap or a vertical drag beside it, not by a sideways one', async ({
  page,
}) => {
  await open(page, 'boss');
  const popup = page.getByTestId('screen-recording-popup');
  const more = listPage(page).getByRole('button', { name: '更多' });
  const touch = await MultiTouch.attach(page);
  await more.tap();
  await expect(popup.getByText('删除')).toBeVisible();
  // Moves from (100,500) to (220,500), which must leave the bubble open; the next drag ends at
  // (100,380) and must close it. Both start at the same point and cover 120, so the direction
  // alone decides.
  await touch.drag({ from: { x: 100, y: 500 }, by: { x: 120, y: 0 }, fingers: 1 });
  await expect(popup.getByText('删除')).toBeVisible();
  await touch.drag({ from: { x: 100, y: 500 }, by: { x: 0, y: -120 }, fingers: 1 });
  await expect(popup).toHaveCount(0);
  await page.waitForTimeout(300);
  await more.tap();
  await expect(popup.getByText('删除')).toBeVisible();
  await touch.tap({ x: 100, y: 500 });
  await expect(popup).toHaveCount(0);
  // the list is still there, not left for a page the tap went through to
  await expect(item(page, '静物点评.mp4')).toBeVisible();
  await expect(page.locator('[data-route^="/preview/video?"]')).toHaveCount(0);
});

test('batch share asks for a choice, then hands the entry to the share list', async ({ page }) => {
  await open(page, 'boss');
  await listPage(page).getByRole('button', { name: '批量分享' }).tap();
  const bar = listPage(page).getByTestId('commentary-selection-bar');
  await bar.getByRole('button').tap();
  await expect(toast(page, '请选择要分享的文件')).toBeVisible();

  await item(page, '静物点评.mp4').getByTestId('commentary-check').tap();
  await expect(bar.getByRole('button')).toHaveText('确认发送(1)');
  await bar.getByRole('button').tap();
  const share = page.locator('[data-route^="/conversation/share/list?"]');
  await expect(share).toBeVisible();
  const args = await shareListArgs(page);
  expect(args.type).toBe('shareCloudList');
  // One selected row must give one entry; objectContaining leaves the entry's further fields open.
  expect(args.shareList).toEqual([
    expect.objectContaining({ type: 'shareVideoUrl', title: '静物点评.mp4' }),
  ]);
});

test('the student sees no bar, an error view that reloads, and the empty view', async ({
  page,
}) => {
  let fail = true;
  // fail is read anew for each request, so setting it to false lets the reload through without
  // touching the route.
  await page.route(LIST, (r) => (fail ? r.abort() : r.fallback()));
  await open(page, 'student');
  const pageView = listPage(page);
  const error = pageView.getByText('当前网络不可用，请检查您的网络设置');
  await expect(error).toBeVisible();
  await expect(pageView.getByTestId('commentary-page-bar')).toHaveCount(0);
  fail = false;
  await pageView.getByRole('button', { name: '重新加载' }).tap();
  await expect(pageView.getByText('抱歉，列表为空哦')).toBeVisible();
  await shot(page, 'commentary_empty');
});
