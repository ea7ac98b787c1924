import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { clientHeaders, rawRequest } from './test_client.ts';
import {
  FOLDER_TOO_MANY_TRIES,
  FORBIDDEN,
  isRefusal,
  mayChangeGroupSetting,
  mayDissolveGroup,
  mayHandleJoinRequests,
  routeKey,
  type GroupSeat,
} from './rights.ts';
import type { Account } from './state.ts';
import { encryptPassword } from './crypto.ts';
import type { Envelope } from './envelope.ts';
import { ROUTE_GATES } from './rights_table.ts';
import {
  ALL,
  C9_PASSWORD,
  RIGHTS_EXPECTATIONS,
  ROLE_ACCOUNTS,
  type Cell,
  type Role,
  type VodCellHelpers,
} from './rights_expectations.ts';
import { vodRefused } from './vod/vod_service.ts';
import { accountByUsername, joinLinkedAccount } from './api/auth.ts';

/**
 * Created while the module loads and not in `beforeAll`, because the route lists feed
 * `describe.each`, which runs during collection, before any hook.
 */
const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
// the video service's routes sit outside the API and carry no session
const vodRoutes = standIn.vod.list();
// the web origin's pages take their token in the query, over HTTP
const webRoutes = standIn.webOrigins.list();
const routes = [...standIn.router.list(), ...vodRoutes, ...webRoutes];
/**
 * The same form is used for the rows of both tables, and `call` splits it again at the space.
 */
const keys = routes.map((r) => routeKey(r.method, r.pattern));
const keysOf = (list: typeof routes) => new Set(list.map((r) => routeKey(r.method, r.pattern)));
const vodKeys = keysOf(vodRoutes);
const webKeys = keysOf(webRoutes);

// Only the web-origin cells go over HTTP and need the open port; API and video calls are answered
// in the process.
beforeAll(() => standIn.listen(0));
afterAll(() => standIn.close());

/** A fresh seed and a session of the role's account (the outsider joins on first sign-in). */
function signedIn(role: Role): string {
  // The reset takes back what a test has done so far. A test that needs two accounts at once
  // therefore calls `signedIn` first and opens the other session through `state`.
  state.reset();
  const account = accountByUsername(state, ROLE_ACCOUNTS[role].username);
  if (account === undefined) throw new Error(`no seeded account for ${role}`);
  return state.openSession(account.id);
}

/**
 * Sends one cell as one role on a fresh seed and brings the answer into envelope form, whichever
 * part served it, so that `isRefusal` can judge them all alike.
 */
async function call(key: string, cell: Cell, role: Role): Promise<Envelope> {
  const [method, pattern] = key.split(' ');
  const token = signedIn(role);
  if (vodKeys.has(key)) {
    const accountId = ROLE_ACCOUNTS[role].id;
    // `vodCall` comes first because its path can depend on the account and on playback ids, which
    // are made only now, after the reset. Then comes the cell's fixed path, and last the pattern
    // itself, for a route that needs no values filled in.
    const path = cell.vodCall?.({ vod: vodHelpers, accountId }) ?? cell.call ?? pattern;
    const reply = standIn.vod.answer(method, path, { host: 'localhost' });
    // The video service answers with HTTP replies, not envelopes: no reply becomes 404, a refusal
    // 403, and any other reply keeps its status.
    return { code: reply === null ? 404 : vodRefused(reply) ? 403 : reply.status, msg: null };
  }
  if (webKeys.has(key)) return webCall(method, pattern, cell, token);
  return standIn.answer(method, cell.call ?? pattern, clientHeaders(token), cell.body);
}

/**
 * A web-origin cell opened with the role's token: a form answers in the envelope, a page or file
 * by its status; a file the rights keep back answers as missing.
 */
async function webCall(
  method: string,
  pattern: string,
  cell: Cell,
  token: string,
): Promise<Envelope> {
  const path = cell.call ?? pattern;
  // A path that already has a query gets the token appended: "/a?id=1" becomes
  // "/a?id=1&token=...", while "/a" becomes "/a?token=...".
  const at = `${path}${path.includes('?') ? '&' : '?'}token=${token}`;
  const body = cell.body === undefined ? undefined : JSON.stringify(cell.body);
  const res = await rawRequest(standIn.webOrigins.webOrigin, method, at, { body });
  // Compares only the start, since a charset may follow the type.
  if (String(res.headers['content-type']).startsWith('application/json')) return res.json();
  // A 404 is turned into `FORBIDDEN` so that it counts as a refusal. A wrong path in a cell would
  // look the same, and it is the roles expected to be allowed that bring it to light.
  return { code: res.status === 404 ? FORBIDDEN : res.status, msg: null };
}

/**
 * Declared after `call`, which is fine because `call` runs only once the whole module has loaded.
 */
const vodHelpers: VodCellHelpers = {
  playbackId: (file, accountId) => state.vodGrants.playbackId(file, accountId),
  // Gets the token as a player would: it makes a playback id for the account, asks for the play
  // info and reads `drmToken` from it. The result is an empty string when the answer has none.
  tokenFor: (file, accountId) => {
    const id = state.vodGrants.playbackId(file, accountId);
    const reply = standIn.vod.answer('GET', `/vod/getplayinfo/v4/1300000001/${id}`)!;
    const info = JSON.parse(reply.body.toString('utf8'));
    return String(info.media?.streamingInfo?.drmToken ?? '');
  },
};

describe('the route table', () => {
  it('has a gate and expectations for every route of the stand-in', () => {
    // A route has to appear in both tables; a row in just one of them still lists it as missing.
    const missing = keys.filter((k) => !(k in ROUTE_GATES) || !(k in RIGHTS_EXPECTATIONS));
    expect(missing, 'routes without a row in rights_table.ts and rights_expectations.ts').toEqual(
      [],
    );
  });

  it('names no route the stand-in does not have', () => {
    const rows = [...Object.keys(ROUTE_GATES), ...Object.keys(RIGHTS_EXPECTATIONS)];
    // The other direction of the test above. Together they make a renamed route fail twice, once
    // for its new key without rows and once for the old rows without a route.
    expect(rows.filter((k) => !keys.includes(k))).toEqual([]);
  });

  it('opens exactly the routes registered as open', () => {
    // Lists disagreement either way: a gate of 'open' on a route registered as closed, or another
    // gate on an open one. A route without a row counts as not open.
    const disagree = routes
      .filter((r) => (ROUTE_GATES[routeKey(r.method, r.pattern)] === 'open') !== r.open)
      .map((r) => routeKey(r.method, r.pattern));
    expect(disagree).toEqual([]);
  });
});

/**
 * Keys without expectations are left out so that collection does not throw on them; the first
 * table test reports them. A key with two cells gives two tests for each role in `ALL`.
 */
const cases = keys
  .filter((k) => k in RIGHTS_EXPECTATIONS)
  .map((key) => ({
    key,
    cells: RIGHTS_EXPECTATIONS[key].flatMap((cell) =>
      ALL.map((role) => ({ cell, role, allowed: cell.allow.includes(role) })),
    ),
  }));

describe.each(cases)('$key', ({ key, cells }) => {
  it.each(cells)('$role → $cell.object', async ({ cell, role, allowed }) => {
    const reply = await call(key, cell, role);
    // Allowed means only that the reply is no refusal, not that the call succeeded. The reply is
    // put beside the compared value so that a failure prints it.
    expect({ allowed: !isRefusal(reply), reply }).toMatchObject({ allowed });
  });
});

describe('what the rights keep back besides refusals', () => {
  const DISK = '/cloudDisk/cloudDiskContent';
  // Binds a session token to both methods, so a test can hold several signed-in users side by
  // side. The calls are answered in the process.
  const as = (token: string) => ({
    get: (path: string) => standIn.answer('GET', path, clientHeaders(token)),
    post: (path: string, body: unknown) => standIn.answer('POST', path, clientHeaders(token), body),
  });
  const listC9 = (token: string, password?: string) =>
    as(token).post(`${DISK}/disk/list`, { parentId: 'c9', belongType: 0, password });
  const rows = (r: Envelope) => (r.rows ?? []) as { name: string }[];

  it("marks a collected course section in its collector's details only", async () => {
    state.reset();
    const teacher = as(state.openSession(ROLE_ACCOUNTS.teacher.id));
    const body = { textbookId: '7011', status: 1, type: 1, contentId: '7011020101' };
    expect((await teacher.post('/material/textbookCollection/collection', body)).code).toBe(200);
    // Opens a new session on each call, so a mark that is found belongs to the account and not to
    // the session that collected the section.
    const marks = async (role: Role) => {
      const token = state.openSession(ROLE_ACCOUNTS[role].id);
      const d = (await as(token).get('/material/textbook/getDetails/7011')).data as {
        insideTreeList: {
          children: { insidePageList: { id: string; isCollection: number }[] }[];
        }[];
      };
      // Flattens the tree's two levels into one list of pages and keeps the ids of the marked
      // ones.
      return d.insideTreeList
        .flatMap((c) => c.children.flatMap((x) => x.insidePageList))
        .filter((v) => v.isCollection === 1)
        .map((v) => v.id);
    };
    expect(await marks('teacher')).toContain('7011020101');
    expect(await marks('student')).not.toContain('7011020101');
    await teacher.post('/material/textbookCollection/collection', { ...body, status: 0 });
    expect(await marks('teacher')).not.toContain('7011020101');
  });

  it('suggests a student no title of a class hidden from students, and staff theirs', async () => {
    const suggest = async (role: Role) =>
      JSON.stringify(
        (await as(signedIn(role)).get('/search/material/selectHotKeywordList?name=真题')).data,
      );
    expect(await suggest('student')).not.toMatch(/2024联考素描真题|2023校考色彩真题/);
    // Shows that the search does find one of these titles, so the student's answer lacks it
    // because of the rights.
    expect(await suggest('teacher')).toMatch(/2024联考素描真题/);
  });

  it('locks a folder for an account after five wrong passwords in ten minutes, for ten minutes', async () => {
    // Time stands still until the test moves `clock.now`, which makes the ten-minute limits exact.
    const clock = { now: Date.now() };
    state.now = () => clock.now;
    try {
      const admin = signedIn('admin');
      const teacher = state.openSession(ROLE_ACCOUNTS.teacher.id);
      const wrong = encryptPassword('nope12');
      for (let i = 0; i < 4; i++) {
        expect(await listC9(admin, wrong)).toMatchObject({
          code: 500500,
          msg: '密码错误，请重新输入',
        });
      }
      // The fifth wrong password is itself answered with the lock message; the four before it get
      // the ordinary one.
      expect(await listC9(admin, wrong)).toMatchObject({ msg: FOLDER_TOO_MANY_TRIES });
      // the right one too, and through the password check, but only for that account
      const locked = await listC9(admin, C9_PASSWORD);
      expect(locked).toMatchObject({ msg: FOLDER_TOO_MANY_TRIES });
      expect(locked).not.toHaveProperty('rows');
      expect(
        await as(admin).post(`${DISK}/checkPassword`, { id: 'c9', password: C9_PASSWORD }),
      ).toMatchObject({ msg: FOLDER_TOO_MANY_TRIES });
      // The teacher opens the same folder while the admin is locked out, so tries are counted per
      // account.
      expect((await listC9(teacher, C9_PASSWORD)).code).toBe(200);
      clock.now += 10 * 60_000 + 1;
      expect(rows(await listC9(admin, C9_PASSWORD)).map((r) => r.name)).toContain('内部试卷.pdf');
    } finally {
      // The state is shared with the tests that follow, so the real clock is put back even when an
      // assertion fails.
      state.now = Date.now;
    }
  });

  it('forgets wrong passwords older than ten minutes', async () => {
    const clock = { now: Date.now() };
    state.now = () => clock.now;
    try {
      const admin = signedIn('admin');
      const wrong = encryptPassword('nope12');
      for (let i = 0; i < 4; i++) await listC9(admin, wrong);
      clock.now += 10 * 60_000 + 1;
      // The four tries are 600,001 ms old by now and no longer count, so this one is the first
      // again and not the fifth.
      expect(await listC9(admin, wrong)).toMatchObject({ code: 500500 });
    } finally {
      state.now = Date.now;
    }
  });

  it('lets a password checked in one session open the operations of that session only', async () => {
    const boss = signedIn('boss');
    // A second session of the same account shows that the check is remembered per session.
    const other = state.openSession(ROLE_ACCOUNTS.boss.id);
    expect((await as(boss).get(`${DISK}/disk/c10`)).code).toBe(500500);
    await as(boss).post(`${DISK}/checkPassword`, { id: 'c10', password: C9_PASSWORD });
    expect((await as(boss).get(`${DISK}/disk/c10`)).code).toBe(200);
    expect((await as(other).get(`${DISK}/disk/c10`)).code).toBe(500500);
    // a listing carries its password every time
    expect((await listC9(boss)).code).toBe(500500);
  });

  it('forgets a checked password ten minutes later', async () => {
    const clock = { now: Date.now() };
    state.now = () => clock.now;
    try {
      const boss = signedIn('boss');
      await as(boss).post(`${DISK}/checkPassword`, { id: 'c10', password: C9_PASSWORD });
      // Pins the limit to the millisecond: at 599,999 ms the folder still opens, at 600,000 it no
      // longer does. The read in between does not extend the time.
      clock.now += 10 * 60_000 - 1;
      expect((await as(boss).get(`${DISK}/disk/c10`)).code).toBe(200);
      clock.now += 1;
      expect((await as(boss).get(`${DISK}/disk/c10`)).code).toBe(500500);
    } finally {
      state.now = Date.now;
    }
  });

  it('opens a folder locked inside a locked one by its own password, once the outer one is open', async () => {
    const teacher = signedIn('teacher');
    const own = encryptPassword('qh2026');
    const listC16 = (password: string) =>
      as(teacher).post(`${DISK}/disk/list`, { parentId: 'c16', belongType: 0, password });
    const check = (password: string) =>
      as(teacher).post(`${DISK}/checkPassword`, { id: 'c16', password });
    // its own password alone does not pass the outer lock
    expect((await listC16(own)).code).toBe(500500);
    expect((await check(own)).code).not.toBe(200);
    // Opening the outer folder for this session is what lets the inner password work further down;
    // the same password was refused just above.
    expect(
      (await as(teacher).post(`${DISK}/checkPassword`, { id: 'c9', password: C9_PASSWORD })).code,
    ).toBe(200);
    // the outer password is no guess at the inner lock: asked for, never counted
    for (let i = 0; i < 5; i++) {
      // Five rounds, because five counted mistakes would lock the folder. That `own` still opens
      // it afterwards shows that none of them was counted.
      expect(await listC16(C9_PASSWORD)).toMatchObject({
        code: 500500,
        msg: '该文件夹已加密，请输入密码',
      });
    }
    expect((await check(encryptPassword('nope12'))).msg).toBe('密码错误');
    expect((await check(own)).code).toBe(200);
    expect((await listC16(own)).code).toBe(200);
  });

  it('holds each studio’s feed apart', async () => {
    // Called for its reset; the teacher's session used below is opened separately.
    signedIn('teacher');
    const east = state.openSession(joinLinkedAccount(state, '7')!.id);
    const teacher = state.openSession(ROLE_ACCOUNTS.teacher.id);
    const feed = (token: string) => as(token).get('/square/dynamic/squareAndComments?pageNum=1');
    expect(await feed(east)).toMatchObject({ total: 0, rows: [] });
    // A post of another studio gets the answer of a deleted one, so the reply does not reveal that
    // it exists. The removal at the end expects the same message.
    expect((await as(east).get('/square/dynamic/detail/5101')).msg).toBe('动态不存在或已删除');
    const own = await as(east).post('/square/dynamic/add', { type: '3', content: '东校区写生' });
    const id = (own.data as { id: string }).id;
    expect(await feed(east)).toMatchObject({ total: 1 });
    expect(((await feed(teacher)).rows as { id: string }[]).map((p) => p.id)).not.toContain(id);
    const removed = await standIn.answer(
      'DELETE',
      `/square/dynamic/remove/${id}`,
      clientHeaders(teacher),
    );
    expect(removed.msg).toBe('动态不存在或已删除');
  });

  it('keeps the lock on a copy of a locked folder', async () => {
    const boss = signedIn('boss');
    const copied = await as(boss).post(`${DISK}/disk/copyFiles`, {
      ids: ['c9'],
      belongType: 0,
      parentId: 'c8',
      password: C9_PASSWORD,
    });
    expect(copied.code).toBe(200);
    const inC8 = rows(
      await as(boss).post(`${DISK}/disk/list`, { parentId: 'c8', belongType: 0 }),
    ) as unknown as { id: string; name: string; hasPassword: number }[];
    // Found by its name, because the id of the copy is known only from this listing.
    const copy = inC8.find((e) => e.name === '加密资料')!;
    expect(copy.hasPassword).toBe(1);
    const open = (password?: string) =>
      as(boss).post(`${DISK}/disk/list`, { parentId: copy.id, belongType: 0, password });
    expect((await open()).code).toBe(500500);
    // The copy opens with the original folder's password and holds its files, so the lock was
    // copied along with the contents.
    expect(rows(await open(C9_PASSWORD)).map((r) => r.name)).toContain('内部试卷.pdf');
  });
});

describe('chat group settings, as the settings page shows them', () => {
  // A plain member of a class group unless overridden. The spread comes last and copies undefined
  // as well, so `place: undefined` really puts the account outside the group.
  const seat = (s: Partial<GroupSeat>): GroupSeat => ({
    place: 'member',
    owner: false,
    headMaster: false,
    classGroup: true,
    ...s,
  });
  // Holds just an id and roles, which is enough as long as the functions under test read nothing
  // else from the account.
  const account = (roles: string[]) => ({ id: 'x', roles }) as unknown as Account;
  it.each([
    // who, seat, [name, faceUrl, muteAllMember, dissolve, join requests]
    ['a student member', ['student'], seat({}), [false, false, false, false, false]],
    ['a teacher member', ['teacher'], seat({}), [false, false, true, false, true]],
    [
      'a head master without a teacher role',
      ['student'],
      seat({ headMaster: true }),
      [false, false, true, false, true],
    ],
    [
      'the owner of an ordinary group',
      ['student'],
      seat({ place: 'owner', owner: true, classGroup: false }),
      [false, false, true, true, true],
    ],
    ['a group admin', ['student'], seat({ place: 'admin' }), [false, false, false, false, true]],
    [
      'a studio admin outside the group',
      ['admin'],
      seat({ place: undefined, classGroup: false }),
      [true, true, true, true, false],
    ],
    [
      'a teacher outside the group',
      ['teacher'],
      seat({ place: undefined, classGroup: false }),
      [false, false, false, false, false],
    ],
  ] as const)('%s', (_who, roles, s, expected) => {
    // `as const` makes the roles a readonly tuple, so they are copied into the mutable array that
    // `account` takes.
    const a = account([...roles]);
    expect([
      mayChangeGroupSetting(a, s, 'name'),
      mayChangeGroupSetting(a, s, 'faceUrl'),
      mayChangeGroupSetting(a, s, 'muteAllMember'),
      mayDissolveGroup(a, s),
      mayHandleJoinRequests(a, s),
    ]).toEqual(expected);
  });

  // Each row gives a label, role, method, path, body and expected message. In the query the group
  // id is percent-encoded, because a bare # would begin a fragment and cut the id short.
  it.each([
    [
      "the student's rename",
      'student',
      'POST',
      '/im/group/editGroupInfo',
      { groupId: '@TGS#2QH2001', name: '改名' },
      '只有管理员可以修改群名称',
    ],
    [
      "the student's mute",
      'student',
      'POST',
      '/im/group/editGroupInfo',
      { groupId: '@TGS#2QH2001', muteAllMember: '1' },
      '只有老师、群主或班主任可以设置全体禁言',
    ],
    [
      "the boss's dissolving of a class group",
      'boss',
      'POST',
      '/im/group/destroy',
      { groupId: '@TGS#2QH2001' },
      '班级群不能解散',
    ],
    [
      "the student's request list",
      'student',
      'GET',
      '/im/groupApplyRecord/list?groupId=%40TGS%232QH2001',
      undefined,
      '只有群主、群管理员、老师或班主任可以处理入群申请',
    ],
  ] as const)('refuses %s with 403 and a message, and changes nothing', async (...c) => {
    const [, role, method, path, body, msg] = c;
    const token = signedIn(role);
    expect(await standIn.answer(method, path, clientHeaders(token), body)).toMatchObject({
      code: 403,
      msg,
    });
    // Reads the group straight from the state. `signedIn` has just reset it, so the values
    // expected below are the seed's, and a rename, mute or dissolving that slipped through would
    // show.
    const group = state
      .collection<{ groupId: string; name: string; muteAllMember: number; destroyed: boolean }[]>(
        'im_groups',
      )
      .find((g) => g.groupId === '@TGS#2QH2001')!;
    expect(group).toMatchObject({ name: '2027届一班', muteAllMember: 0, destroyed: false });
  });
});
