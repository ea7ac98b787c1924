/*
 * Drives the notification pages by touch and checks both what they show and which requests they
 * send. A test signs a role in with startAs, posts its notifications through notify and keeps the
 * returned ids, by which rowOf finds the rows again. Navigation has a fixed order: openCentre
 * needs a page with the bell, openClass needs the centre, and back retraces one step. A request is
 * listened for before the tap that causes it and awaited afterwards, so a quick answer can't slip
 * past. Where a second account takes part, it gets its own browser context, which the test closes
 * itself.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { clientHeaders } from './app_start';
import { session, startAs, toast, type Who } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { holdOn, pullDown, swipeToEnd } from './list_fingers';

// The notification centre and the class lists over the stand-in. Each test makes the
// notifications it reads or deletes through the test hook; the seeded ones are only read.

const ACCOUNT_IDS = { boss: '1', teacher: '3', student: '4' } as const;

/** A text no earlier attempt used. */
const unique = (what: string) => `${what}${Date.now().toString(36)}${test.info().retry}`;

/**
 * Turns roles into account ids and sends everything in the query string: ['boss', 'teacher']
 * becomes accounts=1,3. The returned id is what ties a later row, or an updateStatus request, to
 * this very notification.
 */
async function notify(
  request: APIRequestContext,
  to: (keyof typeof ACCOUNT_IDS)[],
  fields: {
    classType: number;
    objectType?: number;
    kind?: string;
    content: string;
    objectParam?: string;
  },
): Promise<string> {
  const q = new URLSearchParams({
    accounts: to.map((w) => ACCOUNT_IDS[w]).join(','),
    classType: String(fields.classType),
    objectType: String(fields.objectType ?? 1),
    kind: fields.kind ?? '系统公告',
    content: fields.content,
  });
  // Set only when given, because URLSearchParams would turn an undefined value into the text
  // "undefined".
  if (fields.objectParam !== undefined) q.set('objectParam', fields.objectParam);
  const res = await request.post(`/__test__/notify?${q}`);
  const answer = (await res.json()) as { ok: boolean; id: string };
  // Fails at the hook itself, so a rejected notification doesn't surface later as a missing row.
  expect(answer.ok).toBe(true);
  return answer.id;
}

const classRow = (page: Page, type: number) =>
  page.locator(`[data-testid="notify-class"][data-class-type="${type}"]`);
const badgeOf = (page: Page, type: number) =>
  classRow(page, type).getByTestId('notify-class-badge');
/** The class's unread count as its badge shows it; 0 without a badge. */
async function badgeCount(page: Page, type: number): Promise<number> {
  // The count comes first because textContent would wait for a badge that isn't there until it
  // timed out.
  const badge = badgeOf(page, type);
  // This is a reading of the moment, without retries, so a caller expecting a change has to poll
  // it. The badge must hold plain digits, as other text would give NaN.
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}
const rows = (page: Page) => page.getByTestId('notify-row');
const rowOf = (page: Page, id: string) =>
  page.locator(`[data-testid="notify-row"][data-id="${id}"]`);
/**
 * outputPath lies in the running test's own output folder, so the same picture name in another
 * test doesn't overwrite this one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Waits for the title and the class list, so that a caller's next tap meets a centre that is
 * already drawn.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('learn-bell').tap();
  await expect(page.getByTestId('app-bar').getByText('消息中心')).toBeVisible();
  await expect(page.getByTestId('notify-classes')).toBeVisible();
}

/**
 * The name is checked against the app bar, so type and name must belong together: 2 goes with
 * 教务通知, 98 with 禾友社.
 */
async function openClass(page: Page, type: number, name: string): Promise<void> {
  await classRow(page, type).tap();
  await expect(page.getByTestId('app-bar').getByText(name)).toBeVisible();
}

/**
 * Pages lower in the stack can keep their app bars in the document. Taking the last match picks
 * one button, where a locator with several matches would fail in strict mode.
 */
const back = (page: Page) =>
  page.getByTestId('app-bar').getByRole('button', { name: '返回' }).last().tap();

/**
 * A context has its own storage, so this account stays signed in beside the test's own page. The
 * project's options are passed on to give it the same device settings. The caller must close
 * page.context().
 */
async function signedInContext(browser: Browser, who: Who): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await startAs(page, who);
  return page;
}

// The steps build on each other: the first notification made here is listed at the start, stays
// unread through the paging and searching of another class, and is opened at the end.
test('the centre lists the classes and refreshes when pulled; a class pages, searches and opens its dialog', async ({
  page,
  browser,
}) => {
  await startAs(page, 'teacher');
  const content = unique('无目标的通知');
  const id = await notify(page.request, ['teacher'], { classType: 1, content });
  await openCentre(page);
  await expect(page.getByTestId('notify-class')).toHaveCount(6);
  await expect(classRow(page, 1)).toContainText(content);
  await expect(badgeOf(page, 1)).toBeVisible();
  // the teacher has nothing of the feed and the exams
  for (const type of [98, 6]) {
    await expect(classRow(page, type).getByTestId('notify-class-content')).toHaveText('暂无消息');
    await expect(badgeOf(page, type)).toHaveCount(0);
  }
  await shot(page, 'notify_centre');

  // a finger pulling the centre down asks for the classes again and shows what came meanwhile
  const later = unique('下拉后的通知');
  // Made while the centre is already on screen, so the text can't have been part of the first
  // load.
  await notify(page.request, ['teacher'], { classType: 1, content: later });
  const asked = page.waitForRequest((r) => r.url().includes('/msgNotify/msg/getClassMsgs'));
  await pullDown(page.getByTestId('notify-class').first());
  await asked;
  await expect(classRow(page, 1)).toContainText(later);

  // A second account proves that a notification reaches only the accounts it was addressed to.
  const student = await signedInContext(browser, 'student');
  await openCentre(student);
  await expect(classRow(student, 2).getByTestId('notify-class-content')).toHaveText('暂无消息');
  await expect(classRow(student, 1)).not.toContainText(content);
  await student.context().close();

  // 23 in "教务通知": a page of 20, then the last 3, then the end
  await openClass(page, 2, '教务通知');
  await expect(rows(page)).toHaveCount(20);
  await swipeToEnd(rows(page).first());
  await expect(rows(page)).toHaveCount(23);
  await expect(page.getByText('没有更多通知消息')).toBeVisible();
  await shot(page, 'notify_class_end');
  // a finger pulling the list down starts again from the first page
  await pullDown(rows(page).first());
  // Falling from 23 back to 20 shows that the list was replaced; a page appended to the old rows
  // would raise the count.
  await expect(rows(page)).toHaveCount(20);

  // The leading 第 matters: 第12周 contains 2周 but not 第2周, so a single row is expected.
  await page.getByLabel('搜索消息').fill('第2周');
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(rows(page)).toHaveCount(1);
  // Only direct children are taken, and an array in toHaveText fixes their number and order, so a
  // third field would fail as well.
  await expect(rows(page).getByTestId('notify-row-fields').locator(':scope > *')).toHaveText([
    '课程：素描第2周',
    '时间：14:00-17:00',
  ]);
  await shot(page, 'notify_class_search');
  await back(page);

  // a notification without a target: its dialog, and the row is read
  const before = await badgeCount(page, 1);
  await openClass(page, 1, '系统通知');
  const row = rowOf(page, id);
  await expect(row.getByTestId('notify-row-dot')).toBeVisible();
  // Both listeners start before the tap. The re-read is awaited while the class page is still
  // open, so returning to the centre can't be what triggered it.
  const reRead = page.waitForRequest((r) => r.url().includes('/msgNotify/msg/getClassUnRead'));
  const marked = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes(`/msgNotify/msgNotify/updateStatus/${id}`),
  );
  await row.getByRole('button').first().tap();
  const dialog = page.getByRole('dialog', { name: '系统公告' });
  await expect(dialog).toContainText(content);
  await shot(page, 'notify_dialog');
  await dialog.getByRole('button', { name: '知道了' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(row.getByTestId('notify-row-dot')).toHaveCount(0);
  await marked;
  // the messages tab below re-reads its notification summary
  await reRead;
  await back(page);
  // Polled because badgeCount doesn't wait, and the centre may redraw its badge a little after it
  // comes back into view.
  await expect.poll(() => badgeCount(page, 1)).toBe(before - 1);
});

// The dot is seen lit before the centre opens; otherwise its absence at the end would prove
// nothing.
test('"全部已读" clears every badge and the dot of the messages tab', async ({ page }) => {
  await startAs(page, 'teacher');
  await notify(page.request, ['teacher'], { classType: 3, content: unique('作业提醒') });
  const dot = page.getByTestId('notification-row').getByTestId('notification-dot');
  await expect(dot).toBeVisible();
  await openCentre(page);
  await expect(badgeOf(page, 3)).toBeVisible();
  await page.getByRole('button', { name: '全部已读' }).tap();
  await expect(page.getByTestId('notify-class-badge')).toHaveCount(0);
  await shot(page, 'notify_centre_read');
  await back(page);
  await expect(dot).toHaveCount(0);
  await expect(page.getByTestId('learn-bell')).toHaveAttribute('data-pressed', 'false');
});

// Class 98 marks through msgSquare/updateStatus, while the other classes marked in these tests use
// msgNotify/updateStatus. Two notifications cover a target with and without a comment.
test('feed notifications open their post and mark through the feed endpoint', async ({ page }) => {
  await startAs(page, 'boss');
  const plain = await notify(page.request, ['boss'], {
    classType: 98,
    objectType: 40,
    kind: '动态点赞',
    content: unique('赞了你的动态'),
    objectParam: '{"dynamicId":"5103"}',
  });
  const withComment = await notify(page.request, ['boss'], {
    classType: 98,
    objectType: 41,
    kind: '动态评论',
    content: unique('评论了你的动态'),
    objectParam: '{"dynamicId":"5103","commentId":"5206"}',
  });
  await openCentre(page);
  await openClass(page, 98, '禾友社');
  // The patterns end in $, so the plain like must not carry a commentId: dynamicId=5103 has to be
  // the end of its address.
  for (const [id, query] of [
    [plain, /\/dynamic\/detail\?dynamicId=5103$/],
    [withComment, /\/dynamic\/detail\?dynamicId=5103&commentId=5206$/],
  ] as const) {
    const marked = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes(`/msgNotify/msgSquare/updateStatus/${id}`),
    );
    await rowOf(page, id).getByRole('button').first().tap();
    await expect(page).toHaveURL(query);
    await marked;
    await page.goBack();
    // Going back shows the list again, and the row must have lost its dot without a pull or a
    // reload.
    await expect(rowOf(page, id).getByTestId('notify-row-dot')).toHaveCount(0);
  }
  // the seeded post whose id reads "null"
  const broken = rowOf(page, '55033');
  await broken.getByRole('button').first().tap();
  await expect(toast(page, '参数异常，dynamicId为空。')).toBeVisible();
  // A row that couldn't be opened stays unread. That also leaves the seeded notification as it was
  // for the next run.
  await expect(broken.getByTestId('notify-row-dot')).toBeVisible();
  await expect(page.getByTestId('app-bar').getByText('禾友社')).toBeVisible();
});

// Covers both sides of the delete right: the boss goes through the whole batch flow, then the
// teacher is checked in the page and at the endpoint.
test('the boss deletes in batches; the teacher may not, and an unknown page only reads', async ({
  page,
  browser,
}) => {
  await startAs(page, 'boss');
  const first = await notify(page.request, ['boss'], { classType: 1, content: unique('待删一') });
  const second = await notify(page.request, ['boss'], { classType: 1, content: unique('待删二') });
  await openCentre(page);
  await openClass(page, 1, '系统通知');
  await expect(rowOf(page, second)).toBeVisible();
  // a finger held on a row turns batch mode on, and lifting it opens nothing
  const listUrl = page.url();
  await holdOn(rowOf(page, second).getByRole('button').first(), 800, { x: 40, y: 20 });
  await expect(page.getByTestId('notify-batch-bar')).toBeVisible();
  // Something that must not happen can't be awaited, so a short fixed pause gives a late
  // navigation time to show before the address is compared.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(listUrl);
  await page.getByTestId('notify-batch-bar').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('notify-batch-bar')).toHaveCount(0);
  await page.getByRole('button', { name: '更多' }).tap();
  const sheet = page.getByRole('dialog', { name: '更多' });
  // The array fixes the buttons and their order. The teacher's sheet further down is compared the
  // same way and lacks 批量删除消息.
  await expect(sheet.getByRole('button')).toHaveText(['一键全部已读', '批量删除消息', '取消']);
  await shot(page, 'notify_more_sheet');
  await sheet.getByRole('button', { name: '批量删除消息' }).tap();
  const bar = page.getByTestId('notify-batch-bar');
  await expect(bar).toBeVisible();
  // Deleting with nothing picked must only warn. The bar staying visible shows that batch mode
  // survives it.
  await bar.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '请选择通知')).toBeVisible();
  await expect(bar).toBeVisible();
  // in batch mode a tap picks and opens nothing; the ids go in list order, newest first
  for (const id of [first, second]) await rowOf(page, id).getByRole('button').first().tap();
  await expect(rowOf(page, first)).toHaveAttribute('data-selected', 'true');
  // The dot is still there after the tap, so picking a row doesn't mark it as read.
  await expect(rowOf(page, first).getByTestId('notify-row-dot')).toBeVisible();
  await shot(page, 'notify_batch');
  await bar.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('dialog', { name: '确认要删除所选通知列表' });
  await expect(confirm).toContainText('所选通知列表删除后将无法恢复');
  const deleted = page.waitForRequest((r) => r.method() === 'DELETE');
  await confirm.getByRole('button', { name: '确定删除' }).tap();
  // The rows were tapped as first, then second, yet the ids are expected the other way round. A
  // list built in tapping order would fail here.
  expect(new URL((await deleted).url()).searchParams.get('ids')).toBe(`${second},${first}`);
  await expect(rowOf(page, first)).toHaveCount(0);
  await expect(rowOf(page, second)).toHaveCount(0);
  await expect(bar).toHaveCount(0);

  const teacher = await signedInContext(browser, 'teacher');
  // The router name inside objectParam decides where the exam button leads; this one is chosen so
  // that it leads nowhere.
  const exam = await notify(teacher.request, ['teacher'], {
    classType: 1,
    objectType: 29,
    kind: '考题',
    content: unique('考题未开放'),
    objectParam: '{"router":"exam-detail","id":"7081"}',
  });
  await openCentre(teacher);
  await openClass(teacher, 1, '系统通知');
  const row = rowOf(teacher, exam);
  await teacher.getByRole('button', { name: '更多' }).tap();
  const teacherSheet = teacher.getByRole('dialog', { name: '更多' });
  await expect(teacherSheet.getByRole('button')).toHaveText(['一键全部已读', '取消']);
  await teacherSheet.getByRole('button', { name: '取消' }).tap();
  await holdOn(row.getByRole('button').first(), 800, { x: 40, y: 20 });
  await expect(teacher.getByTestId('notify-batch-bar')).toHaveCount(0);
  await expect(row.getByTestId('notify-row-mark')).toHaveCount(0);

  // "exam-detail" is not in the route table: the exam button opens nothing but reads the row
  const url = teacher.url();
  // Listens for this notification's own id, so marking another row wouldn't satisfy it.
  const marked = teacher.waitForRequest((r) =>
    r.url().includes(`/msgNotify/msgNotify/updateStatus/${exam}`),
  );
  await row.getByRole('button', { name: '点击查看考题' }).tap();
  await marked;
  await expect(row.getByTestId('notify-row-dot')).toHaveCount(0);
  expect(teacher.url()).toBe(url);

  // The page hiding the button is not enough, so the endpoint is called directly with the
  // teacher's own token.
  const { token } = await session(teacher.request, 'teacher');
  const refused = await teacher.request.delete(
    `/api/msgNotify/msg/batchDelete?classType=1&ids=${exam}`,
    { headers: clientHeaders(token) },
  );
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect(await refused.json()).toMatchObject({ code: 403 });
  await teacher.context().close();
});

// The order of preparation is fixed: the group must exist before the student can apply, and the
// application's record id must be known before the notification can point to it.
test('a join request opens its sheet; confirming lets the student hear the group', async ({
  page,
  browser,
}) => {
  await startAs(page, 'teacher');
  const { token } = await session(page.request, 'teacher');
  // Two characters, eight of base-36 time and one retry digit make 11, so the cut at 20 leaves the
  // name whole. A longer prefix would lose the retry digit first.
  const name = unique('入班').slice(0, 20);
  const created = await page.request.post('/api/im/group/create', {
    headers: clientHeaders(token),
    data: { name, groupType: 5, objectType: 1, classId: null, groupMembers: [] },
  });
  const groupId = String(((await created.json()) as { data: { groupId: string } }).data.groupId);
  const applied = await page.request.post(
    `/__test__/im/apply?group=${encodeURIComponent(groupId)}&user=${ACCOUNT_IDS.student}`,
  );
  const recordId = ((await applied.json()) as { id: string }).id;
  // objectParam carries the application's record id, which links the notification to the request
  // its sheet shows.
  const id = await notify(page.request, ['teacher'], {
    classType: 4,
    objectType: 8,
    kind: '入班申请',
    content: unique('申请加入'),
    objectParam: JSON.stringify({ id: recordId }),
  });
  // Signed in before the confirmation, so the student's open page has to learn of the group
  // without a fresh start.
  const student = await signedInContext(browser, 'student');

  await openCentre(page);
  await openClass(page, 4, '班级通知');
  await rowOf(page, id).getByRole('button').first().tap();
  const sheet = page.getByTestId('join-request-sheet');
  await expect(sheet).toContainText('入班申请');
  await expect(sheet).toContainText(name);
  await expect(sheet.getByText('待确认', { exact: true })).toBeVisible();
  // Opening the sheet is enough to read the row; the request itself is still undecided at this
  // point.
  await expect(rowOf(page, id).getByTestId('notify-row-dot')).toHaveCount(0);
  await shot(page, 'notify_join_request');
  await sheet.getByRole('button', { name: '确认加入' }).tap();
  // After confirming, the exact text stands in two places of the sheet, so a count is checked; a
  // visibility check on two matches would fail in strict mode.
  await expect(sheet.getByText('已确认', { exact: true })).toHaveCount(2);
  await shot(page, 'notify_join_confirmed');

  const text = unique('欢迎入班');
  await page.request.post(
    `/__test__/im/send?from=1001-3&group=${encodeURIComponent(groupId)}&text=${encodeURIComponent(text)}`,
  );
  // The message is sent only after the confirmation and must appear in the student's page without
  // a reload, which shows that the membership took effect.
  await expect(student.getByTestId('conversation-page')).toContainText(text);
  await student.context().close();
});
