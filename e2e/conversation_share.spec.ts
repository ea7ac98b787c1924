/*
 * Drives the share-to-chat picker in phone-sized browser pages and checks what the sharer sees as
 * well as the message that lands in the chat. Pages are opened through `fresh`, which records them
 * in the shared `pages` array, and the hook after each test closes them from there. Where the
 * receiving side matters, the student signs in first and the id of the newest message is noted
 * before the teacher shares; `nextMessage` takes that id. The last tests are generated from the
 * `sources` table, whose entries bring their own way to the share action and their own clean-up.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import {
  CLASS_GROUP,
  STUDENT_IM,
  TEACHER_IM,
  imReady,
  latest,
  nextMessage,
  routeText,
  screenshots,
  shareToStudent,
  stamp,
  toast,
} from './chat_share_steps';
import {
  item,
  more,
  openBossSandbox,
  openHome,
  plusMenu,
  sheet,
  shown,
  spaceTabs,
  top,
} from './cloud_disk_home_steps';
import { session, startAs } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { shareListRoute } from './share_list_route';
import type { ImLatestMessage } from './test_hooks';

// The share-to-chat picker: what a share action of the app sends, to one chat or to several.

const shot = screenshots('conversation_share');

/**
 * Pages of the running test in the order they were opened; the muted-group test relies on that
 * order when it takes `pages[0]` as the boss's page.
 */
let pages: Page[] = [];

// Closing the context ends the page together with its storage and sign-in. The array is then
// replaced, so the next test in this worker starts with none.
test.afterEach(async () => {
  for (const page of pages) await page.context().close();
  pages = [];
});

/**
 * The page is recorded before it is resized, so the hook closes it even if the resize fails.
 */
async function fresh(page: Page): Promise<Page> {
  pages.push(page);
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/**
 * A missing message or extension is read as `{}` and gives an undefined title, so the comparison
 * fails with a readable mismatch instead of a parse error.
 */
const titleOf = (m: ImLatestMessage | undefined) =>
  (JSON.parse(m?.customExtension ?? '{}') as Json).title;

const picker = (page: Page) => shareListRoute(page).getByTestId('conversation-share-list');
/**
 * `first()` settles on one row when several carry the name; without it a tap would fail
 * Playwright's strict mode. The name goes into the selector as it is, so it must not contain a
 * double quote.
 */
const chatRow = (page: Page, name: string) =>
  picker(page).locator(`[data-testid="share-chat-row"][data-name="${name}"]`).first();
const dialog = (page: Page) => page.getByRole('dialog', { name: '确定发送给:' });

/**
 * The dialog's text is checked before the tap, so a wrong target fails the test before anything is
 * sent.
 */
async function confirmTo(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: '确定' }).tap();
}

/** The picker with a link to share, opened as a share action would. */
async function openLinkShare(page: Page, title: string): Promise<void> {
  const url = `https://www.tarvink.example/page/${title}`;
  // The target fields stay blank because the chat is chosen in the picker. Title and address are
  // encoded, since both sit inside a query string.
  const route =
    `/conversation/share/list?type=shareUrl&targetId=&targetType=0&otherId=` +
    `&title=${routeText(title)}&cover=&targetUrl=${routeText(url)}&source=`;
  // The route is passed as an argument because the function runs in the browser and can't reach
  // this file's variables.
  await page.evaluate((p) => window.__e2e!.openRoute(p), route);
  await expect(picker(page)).toBeVisible();
}

/**
 * Calls the app's API and returns the answer's `data`. Success is judged by the `code` inside the
 * body, which must be 200, not by the HTTP status. Null data leaves the body out altogether, as
 * the `get` of the favourites list needs.
 */
async function call(
  request: APIRequestContext,
  token: string,
  p: string,
  data: Json | null,
  method: 'get' | 'post' = 'post',
) {
  const res = await request[method](`/api${p}`, {
    headers: clientHeaders(token),
    ...(data === null ? {} : { data }),
  });
  const body = (await res.json()) as { code: number; data: Json };
  expect(body.code).toBe(200);
  return body.data;
}

/** A text from the student, so that the teacher's recent chats hold these two. */
async function studentSays(request: APIRequestContext): Promise<void> {
  // One entry addresses a user with `to`, the other a group with `group`; the spread below puts
  // whichever key is there into the query.
  const chats: Record<string, string>[] = [{ to: TEACHER_IM }, { group: CLASS_GROUP }];
  for (const to of chats) {
    const q = new URLSearchParams({ from: STUDENT_IM, text: `你好${stamp()}`, ...to });
    const res = await request.post(`/__test__/im/send?${q}`);
    // This test endpoint reports success as 0, unlike the API behind `call`, which reports 200.
    expect(((await res.json()) as { code: number }).code).toBe(0);
  }
}

/**
 * `exact` matters because role names otherwise match by substring, and a chat whose name merely
 * contains this one would be found too.
 */
const markButton = (row: Locator, name: string) =>
  row.getByRole('button', { name: `选择${name}`, exact: true });

test('a class-space file shared to the student arrives as a cloud card', async ({ browser }) => {
  test.setTimeout(120_000);
  const student = await fresh(await browser.newPage());
  await startAs(student, 'student');
  await imReady(student);
  // Read before the teacher shares anything. `latest` gives the newest message first, and an empty
  // chat leaves `before` undefined.
  const before = (await latest(student, '1', TEACHER_IM))[0]?.msgID;

  const teacher = await fresh(await browser.newPage());
  const { token } = await openHome(teacher, 'teacher', 'Teacher@123');
  await imReady(teacher);
  // a group of this attempt's own, pinned, to show the pinned rows' grey
  const name = `置顶${stamp()}`;
  const group = await call(teacher.request, token, '/im/group/create', {
    name,
    groupType: 5,
    objectType: 1,
    classId: null,
    groupMembers: ['4'],
  });
  // The poll repeats the pin itself until it returns true, so `imPin` may be called several times.
  // The conversation id is the group's id behind a `group_` prefix.
  await expect
    .poll(() => teacher.evaluate((id) => window.__e2e!.imPin(id, true), `group_${group.groupId}`))
    .toBe(true);

  await studentSays(teacher.request);
  await spaceTabs(teacher).filter({ hasText: '班级' }).tap();
  await shown(teacher)
    .getByTestId('file-item')
    .filter({ hasText: '2027届一班' })
    .locator('[data-part=picture]')
    .tap();
  await more(teacher, '班级课表.pdf');
  await sheet(teacher).getByRole('button', { name: '分享到聊天' }).tap();
  await expect(shareListRoute(teacher).getByText('分享列表')).toBeVisible();
  await expect(picker(teacher).getByText('最近聊天')).toBeVisible();
  // The pinned group must be grey and the unpinned student white; checking both shows that the
  // grey comes from the pin and isn't the colour of the whole list.
  await expect(chatRow(teacher, name)).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  await expect(chatRow(teacher, '李小禾')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot(teacher, 'recent_chats.png');

  await chatRow(teacher, '李小禾').tap();
  await shot(teacher, 'confirm.png');
  await confirmTo(teacher, '李小禾');
  await expect(toast(teacher, '分享成功')).toBeVisible();
  // After a successful share the picker's route closes by itself; the muted-group test expects the
  // opposite on failure.
  await expect(shareListRoute(teacher)).toHaveCount(0);

  const card = await nextMessage(student, '1', TEACHER_IM, before);
  expect(card.customData).toBe('shareCloud');
  expect(titleOf(card)).toBe('班级课表.pdf');
  // the student's chat shows the card
  await student.evaluate(
    (p) => window.__e2e!.openRoute(p),
    `/chat/class?type=1&conversationID=${TEACHER_IM}&conversationName=${routeText('王老师')}`,
  );
  const cards = student.locator('[data-testid="im-custom-card"][data-kind="shareCloud"]');
  // The file's title is the same in every run, so earlier runs may have left equal cards in this
  // chat; `last()` takes the lowest one.
  const arrived = cards.filter({ hasText: '班级课表.pdf' }).last();
  await expect(arrived).toContainText('云盘分享');
  await expect(arrived).toBeInViewport();
  await shot(student, 'student_card.png');

  // the teacher's messages tab reads the card's summary
  await sheet(teacher).getByTestId('more-operation-outside').tap();
  // The sheet was still open beneath the picker and has to be gone before the route is popped and
  // the tab tapped.
  await expect(sheet(teacher)).toHaveCount(0);
  await teacher.evaluate(() => window.__e2e!.popRoute(null));
  await teacher.getByRole('tab', { name: '消息' }).tap();
  const row = teacher.locator(
    `[data-testid="conversation-row"][data-conversation-id="c2c_${STUDENT_IM}"]`,
  );
  await expect(row.getByTestId('conversation-summary')).toHaveText('[云盘分享]');
  // Takes the pin off again, because it was set on an account the other tests use as well.
  await teacher.evaluate((id) => window.__e2e!.imPin(id, false), `group_${group.groupId}`);
});

test('multi-select sends to a group and a user; search keeps the picks', async ({ browser }) => {
  test.setTimeout(120_000);
  const teacher = await fresh(await browser.newPage());
  await startAs(teacher, 'teacher');
  await imReady(teacher);
  await studentSays(teacher.request);
  const title = `多选分享${stamp()}`;
  await openLinkShare(teacher, title);
  await shareListRoute(teacher).getByRole('button', { name: '多选' }).tap();
  // A locator is looked up afresh at each use, so this one still finds the button after its text
  // has changed to show the count.
  const confirm = shareListRoute(teacher).getByTestId('share-confirm');
  // Confirming with nothing picked must only bring up the toast; the picker stays open for the
  // picks that follow.
  await confirm.tap();
  await expect(toast(teacher, '请选择聊天')).toBeVisible();
  await markButton(chatRow(teacher, '2027届一班'), '2027届一班').tap();
  await markButton(chatRow(teacher, '李小禾'), '李小禾').tap();
  await expect(confirm).toHaveText('确定发送（2）');

  const field = picker(teacher).getByPlaceholder('昵称/班级名称');
  // `李` finds the student and `2027` the class, each under its own heading. Both rows must still
  // be marked, although the list they were picked in has been replaced by results.
  await field.fill('李');
  await expect(picker(teacher).getByText('用户', { exact: true })).toBeVisible();
  await expect(chatRow(teacher, '李小禾')).toHaveAttribute('data-selected', 'true');
  await expect(picker(teacher).getByText('最近聊天')).toHaveCount(0);
  await shot(teacher, 'search_user.png');
  await field.fill('2027');
  await expect(picker(teacher).getByText('班级', { exact: true })).toBeVisible();
  await expect(chatRow(teacher, '2027届一班')).toHaveAttribute('data-selected', 'true');
  // With this tap the search ends and the recent chats, absent while it ran, are back.
  await picker(teacher).getByRole('button', { name: '搜索' }).tap();
  await expect(picker(teacher).getByText('最近聊天')).toBeVisible();

  await confirm.tap();
  // For several picks the dialog gives their number instead of a name: 2 here, the class group and
  // the student.
  await confirmTo(teacher, '选中的2个群');
  await expect(toast(teacher, '分享成功')).toBeVisible();
  await expect(shareListRoute(teacher)).toHaveCount(0);
  // Kind `2` goes with a group id and `1` with a user id. The title carries this run's stamp, so a
  // match can't come from an older share.
  for (const [kind, id] of [
    ['2', CLASS_GROUP],
    ['1', STUDENT_IM],
  ] as const) {
    const [m] = await latest(teacher, kind, id);
    expect([m?.customData, titleOf(m)]).toEqual(['shareUrl', title]);
  }
});

test('a share into a group where the sharer is muted fails with its code', async ({ browser }) => {
  test.setTimeout(120_000);
  // a group of this attempt's own: the boss owns it and mutes everyone, the teacher is a member
  const boss = await session((await fresh(await browser.newPage())).request, 'boss');
  const name = `禁言${stamp()}`;
  const group = await call(pages[0]!.request, boss.token, '/im/group/create', {
    name,
    groupType: 5,
    objectType: 1,
    classId: null,
    groupMembers: ['3'],
  });
  // Muting needs the id from the creation above, and must be done before the teacher shares.
  await call(pages[0]!.request, boss.token, '/im/group/editGroupInfo', {
    groupId: group.groupId,
    muteAllMember: 1,
  });

  const teacher = await fresh(await browser.newPage());
  await startAs(teacher, 'teacher');
  await imReady(teacher);
  await openLinkShare(teacher, `禁言分享${stamp()}`);
  await picker(teacher).getByPlaceholder('昵称/班级名称').fill(name);
  await chatRow(teacher, name).tap();
  await confirmTo(teacher, name);
  await expect(toast(teacher, '分享失败 10017')).toBeVisible();
  // A failed share leaves the picker open, where a successful one closes it.
  await expect(picker(teacher)).toBeVisible();
  await shot(teacher, 'muted.png');
});

test('a batch of three files goes out third, second, first', async ({ page }) => {
  test.setTimeout(120_000);
  await fresh(page);
  const files = ['甲.jpg', '乙.pdf', '丙.png'];
  await openBossSandbox(page, `批量${stamp()}`, files);
  await imReady(page);
  // the share list is in the level's order
  const shownOrder = await top(page).getByTestId('file-item').allInnerTexts();
  // Puts the three names in the order the screen shows them. If the level reads 丙, 乙, 甲, the
  // positions of `files` are 2, 1 and 0, and `listed` becomes 丙, 乙, 甲.
  const listed = files
    .map((f) => ({ f, at: shownOrder.findIndex((t) => t.includes(f)) }))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.f);
  await plusMenu(page, '批量转发');
  // Tapped in the order of `files`, while the expectation is built from the screen, so the order
  // of picking must not affect the order of sending.
  for (const f of files) await item(page, f).locator('[data-part=picture]').tap();
  await top(page).getByTestId('batch-bar').getByRole('button', { name: '下一步' }).tap();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByPlaceholder('昵称/班级名称').fill('李小禾');
  await chatRow(page, '李小禾').tap();
  await confirmTo(page, '李小禾');
  await expect(toast(page, '分享成功')).toBeVisible();
  // by the toast all three have gone, the list's first item last
  const sent = await latest(page, '1', STUDENT_IM, 3);
  // No reversal is needed: the list's first item is sent last, which makes it the newest message,
  // and `latest` puts the newest first.
  expect(sent.map(titleOf)).toEqual(listed);
  await expect(shareListRoute(page)).toHaveCount(0);
});

const FAVOURITES = '/material/textbookFavorites';

/** Each way in: opens the share action on the teacher's page and tidies up afterwards. */
const sources: {
  name: string;
  kind: string;
  label: string;
  /**
   * Must end with the share action tapped. It returns the title the card should carry and `done`,
   * which removes whatever was created on the way.
   */
  open: (page: Page, token: string) => Promise<{ title: string; done: () => Promise<void> }>;
}[] = [
  {
    name: 'a material from its detail page',
    kind: 'shareMaterial',
    label: '素材库分享',
    open: async (page) => {
      // Serves both as the route to open and as the `data-route` to look for, so the two can't
      // drift apart.
      const at = '/material/info?id=7051&type=5';
      await page.evaluate((p) => window.__e2e!.openRoute(p), at);
      const info = page.locator(`[data-route="${at}"]`);
      await info.getByRole('button', { name: '更多' }).tap();
      await page
        .getByRole('dialog', { name: '操作' })
        .getByRole('button', { name: '分享到聊天室' })
        .tap();
      return { title: '头像速写图集', done: async () => {} };
    },
  },
  {
    name: 'a favourites folder from the folder manager',
    kind: 'shareCollect',
    label: '收藏分享',
    open: async (page, token) => {
      // The stamp makes the folder unique, so the row lookup and the later deletion touch only
      // this run's folder.
      const title = `收藏夹${stamp()}`;
      await call(page.request, token, `${FAVOURITES}/add`, { name: title, coverUrl: '' });
      await page.evaluate(
        (p) => window.__e2e!.openRoute(p),
        '/collect/manager?isChooseFolderMode=0',
      );
      const row = page.locator(`[data-testid="collect-folder-row"][data-name="${title}"]`);
      await row.getByRole('button', { name: '更多' }).tap();
      const folderSheet = page.getByRole('dialog', { name: '更多操作' });
      await folderSheet.getByRole('button', { name: '分享到聊天' }).tap();
      return {
        title,
        done: async () => {
          // The id is looked up by title at clean-up time. `call` types its result as an object,
          // hence the detour through `unknown` to an array.
          const list = (await call(
            page.request,
            token,
            `${FAVOURITES}/getList`,
            null,
            'get',
          )) as unknown as Json[];
          for (const f of list.filter((x) => x['name'] === title)) {
            // Sent directly because `call` knows only `get` and `post`.
            await page.request.delete(`/api${FAVOURITES}/delete/${String(f['id'])}`, {
              headers: clientHeaders(token),
            });
          }
        },
      };
    },
  },
];

for (const source of sources) {
  test(`${source.name} arrives at the student as "${source.label}"`, async ({ browser }) => {
    test.setTimeout(120_000);
    const student = await fresh(await browser.newPage());
    await startAs(student, 'student');
    await imReady(student);
    const before = (await latest(student, '1', TEACHER_IM))[0]?.msgID;

    const teacher = await fresh(await browser.newPage());
    const { token } = await startAs(teacher, 'teacher');
    await imReady(teacher);
    // Stays outside the `try`, since there is no `done` to run until `open` has returned.
    const { title, done } = await source.open(teacher, token);
    try {
      await shareToStudent(teacher);
      const card = await nextMessage(student, '1', TEACHER_IM, before);
      expect(card.customData).toBe(source.kind);
      expect(titleOf(card)).toBe(title);
      await student.evaluate(
        (p) => window.__e2e!.openRoute(p),
        `/chat/class?type=1&conversationID=${TEACHER_IM}&conversationName=${routeText('王老师')}`,
      );
      const arrived = student
        .locator(`[data-testid="im-custom-card"][data-kind="${source.kind}"]`)
        .last();
      await expect(arrived).toContainText(source.label);
      await expect(arrived).toContainText(title);
      await expect(arrived).toBeInViewport();
      // still there once the list has settled (it draws nothing for a moment after opening)
      await student.waitForTimeout(1000);
      await expect(arrived).toBeInViewport();
      await shot(student, `${source.kind}_card.png`);
    } finally {
      // Runs after a failed expectation too, so a created folder doesn't outlive the test.
      await done();
    }
  });
}
