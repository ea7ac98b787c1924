// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { EncryptUtil } from '../../encrypt_util';
import { apiStandIn } from '../api_test_support';
import { ApiError } from '../result/api_error';
import { ResultList } from '../result/result';
import { CloudDiskApi } from './cloud_disk_api';

const BOSS = '1';
const ADMIN = '2';
const TEACHER = '3';
const STUDENT = '4';
/** The seeded password of the campus folder "加密资料" (c9). */
const C9_PASSWORD = 'qh2025';
const ctx: BuildContext = { routeName: '/index', mounted: true };
const api = new CloudDiskApi();

const svc = apiStandIn({ account: BOSS });
const { signIn, answer, offline } = svc;

/**
 * Rows are typed unknown, so the cast is unchecked; a row without a name shows up as undefined in
 * the compared array.
 */
function names(rows: unknown[]): string[] {
  return rows.map((r) => (r as { name: string }).name);
}

/**
 * The body is spread last, so a test can override sortBy or isOneself. Page 1 and size 20 are
 * fixed.
 */
const list = (body: Record<string, unknown>) =>
  api.cloudDiskCloudDiskContentDiskList(ctx, { sortBy: 5, isOneself: 0, ...body }, 1, 20);

describe('head-campus lists', () => {
  // "as const" below keeps the method names as literal types, so api[method] is checked as one of
  // two methods and not indexed by a plain string.
  it.each([
    [
      'cloudDiskMasterList',
      { parentId: 'm1' },
      ['石膏像范画.jpg', '色彩示范课.mp4', '联考大纲.pdf'],
    ],
    [
      'cloudDiskSearchMasterList',
      { parentId: '0', name: '总校' },
      ['总校教研资料', '总校通知.docx'],
    ],
  ] as const)('%s marks every row as the head campus', async (method, query, expected) => {
    const rows = await api[method](ctx, { ...query, sortBy: 1, isOneself: 0 }, 1, 20);
    expect(names(rows)).toEqual(expected);
    // the service lists them as its own campus entries
    const sent = svc.standIn.log.list().at(-1)!.reply as { rows: { belongType: number }[] };
    // Both ends are checked: the logged reply still carries 0 while the returned rows carry -1, so
    // the client did the rewriting. The name check before it matters too, because every() is true
    // for an empty list.
    expect(sent.rows.every((r) => r.belongType === 0)).toBe(true);
    expect(rows.every((r) => (r as { belongType: number }).belongType === -1)).toBe(true);
  });

  // The envelope says 200 but has no rows, so the failure itself carries code 200. A caller cannot
  // recognise this case by looking for a code other than 200.
  it('a reply without rows is a type failure, not an empty list', async () => {
    answer('/cloudDisk/cloudDiskContent/getMasterList', { code: 200, msg: 'ok', total: 0 });
    await expect(api.cloudDiskMasterList(ctx, {}, 1, 20)).rejects.toMatchObject({
      code: 200,
      message: expect.stringContaining('数据格式异常'),
    });
  });

  it('is refused without the head-campus view right, with the code for the caller', async () => {
    signIn(TEACHER);
    // The catch turns the rejection into a value, so two assertions can look at the same error. If
    // the call succeeded, failure would be the rows and the instance check would fail.
    const failure = await api.cloudDiskMasterList(ctx, { parentId: '0' }, 1, 20).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 403, message: '没有查看总校云盘的权限' });
  });
});

describe('folder lists', () => {
  it('lists pinned entries, then folders, then files in the asked order', async () => {
    // toEqual compares by position, so this checks the order as well as the content: the pinned
    // folder leads, and 画室环境.png, a file, comes after the folders.
    expect(names(await list({ parentId: '0', belongType: 0 }))).toEqual([
      '教学资料',
      '加密资料',
      '课堂范画',
      '画室环境.png',
      '素描静物基础教程',
    ]);
    // The same folder gives different rows by type: the picture with 2, the sub-folder alone with
    // 1.
    expect(names(await list({ parentId: 'c1', belongType: 0, type: 2 }))).toEqual(['静物素描.jpg']);
    // the chooser's "type" 1: folders only
    expect(names(await list({ parentId: 'c1', belongType: 0, type: 1 }))).toEqual([
      '2025年优秀作品',
    ]);
  });

  // Both cases share one code, so a caller can recognise a locked folder by 500500 and needs the
  // message to tell a missing password from a wrong one.
  it.each([
    ['no password', undefined, '该文件夹已加密，请输入密码'],
    ['a wrong password', EncryptUtil.aes('wrong1'), '密码错误，请重新输入'],
  ])('a locked folder with %s fails with code 500500', async (_case, password, message) => {
    await expect(list({ parentId: 'c9', belongType: 0, password })).rejects.toMatchObject({
      code: 500500,
      message,
    });
  });

  it('opens a locked folder and its sub-folders with the encrypted password', async () => {
    const password = EncryptUtil.aes(C9_PASSWORD);
    const rows = await list({ parentId: 'c9', belongType: 0, password });
    expect(rows).toEqual([
      expect.objectContaining({ name: '答案', nextFileCount: 1, parentPasswordStatus: 1 }),
      expect.objectContaining({ name: '教师专用', hasPassword: 1, nextFileCount: 1 }),
      expect.objectContaining({ name: '内部试卷.pdf', parentPasswordStatus: 1 }),
    ]);
    // The lock of c9 also covers c11 below it, which opens with the same password. The listing
    // after this one shows that an earlier opening does not carry over: each listing of a locked
    // folder has to send the password again.
    expect(names(await list({ parentId: 'c11', belongType: 0, password }))).toEqual(['答案.jpg']);
    await expect(list({ parentId: 'c11', belongType: 0 })).rejects.toMatchObject({
      code: 500500,
    });
  });

  it('fails with the whole envelope on other codes', async () => {
    const failure = await list({ parentId: 'nope', belongType: 0 }).catch((e) => e);
    expect(failure).toMatchObject({ code: 500, message: '文件夹不存在' });
    // The error keeps the reply envelope next to its own code and message, so a caller can still
    // read the reply itself.
    expect((failure as ApiError).envelope.code).toBe(500);
  });

  it('shows a class space only to the class', async () => {
    signIn(STUDENT);
    expect(names(await list({ parentId: '0', belongType: 1 }))).toEqual(['2027届一班']);
    // Folder 2002 gets the same text as the unknown id "nope" above, so a caller cannot tell a
    // hidden folder from a missing one.
    await expect(list({ parentId: '2002', belongType: 1 })).rejects.toMatchObject({
      message: '文件夹不存在',
    });
  });

  it('cloudDiskList asks for the first 100 entries and answers the page', async () => {
    // Unlike the list helper, this method resolves to a ResultList, so the rows are read through
    // page.rows. The page number 1 in the result comes from the method, as the test passes none.
    const page = await api.cloudDiskList(ctx, 1, { parentId: '2001' });
    expect(page).toBeInstanceOf(ResultList);
    expect(page).toMatchObject({ pageNum: 1, total: 3 });
    expect(names(page.rows!)).toEqual(['课堂作业', '班级课表.pdf', '课堂实录.mp4']);
  });

  it('searches below a folder but not behind another password', async () => {
    const rows = await api.cloudDiskCloudDiskContentDiskV1List(
      ctx,
      { name: '答案', parentId: '0', belongType: 0, sortBy: 5, isOneself: 0 },
      1,
      20,
    );
    // The search from the root skips what lies behind the lock and succeeds with no rows, where a
    // listing would fail with 500500. The second search starts inside c9 with its password and
    // finds both entries.
    expect(rows).toEqual([]);
    const open = await api.cloudDiskCloudDiskContentDiskV1List(
      ctx,
      { name: '答案', parentId: 'c9', belongType: 0, password: EncryptUtil.aes(C9_PASSWORD) },
      1,
      20,
    );
    expect(names(open)).toEqual(['答案', '答案.jpg']);
  });
});

describe('entry records', () => {
  it('cloudDiskContentId gives the entry with its position once its lock was opened', async () => {
    // The order of these calls matters: the record of c12 is refused until checkPassword has
    // accepted the password, and is then given without sending the password again.
    await expect(api.cloudDiskContentId(ctx, 'c12')).rejects.toMatchObject({ code: 500500 });
    await api.checkPassword(ctx, 'c12', EncryptUtil.aes(C9_PASSWORD), '1001');
    await expect(api.cloudDiskContentId(ctx, 'c12')).resolves.toMatchObject({
      id: 'c12',
      filePosition: '本校/加密资料/答案',
      isCollected: 0,
    });
    // c9 has a password of its own, which makes it the kind of record where a stored hash could
    // slip out.
    const record = await api.cloudDiskContent(ctx, 'c9');
    expect(record).not.toHaveProperty('_passwordHash');
  });

  // toMatchObject ignores fields that a case leaves out, so each case names only what it wants
  // checked. The status depends on the caller as well as on the entry: m2 gives 1 to the boss and
  // 3 to the teacher.
  it.each([
    [BOSS, 'c2', { status: 1, isMaster: 0, studioId: '1001' }],
    [BOSS, 'c12', { status: 2 }],
    [BOSS, 'm2', { status: 1, isMaster: 1, studioId: '1000' }],
    [TEACHER, 'm2', { status: 3, isMaster: 1 }],
    [BOSS, 'c14', { status: 4, studioId: '1002' }],
  ])('getDiskStatus as %s of %s', async (account, id, expected) => {
    signIn(account);
    await expect(api.getDiskStatus(ctx, id)).resolves.toMatchObject(expected);
  });
});

describe('entry operations and the rights behind them', () => {
  it('deletes one entry or several, and the entries are gone', async () => {
    await expect(api.cloudDiskDiskContent(ctx, 'c5')).resolves.toBe(true);
    // Two ids joined by a comma travel in one call. Reading c4 afterwards proves that the second
    // id was deleted too, and not just the first.
    await expect(api.cloudDiskDiskContent(ctx, 'c6,c4')).resolves.toBe(true);
    await expect(api.cloudDiskContent(ctx, 'c4')).rejects.toMatchObject({ message: '文件不存在' });
    expect(names(await list({ parentId: 'c1', belongType: 0 }))).not.toContain('课程安排.docx');
  });

  // A refusal can come from the role or from the entry's origin: even the boss may not delete a
  // head-campus file or a class folder made by the service.
  it.each([
    ['a teacher, a boss file', TEACHER, 'c2'],
    ['an admin, a boss folder', ADMIN, 'c1'],
    ['anyone, a head-campus file', BOSS, 'm2'],
    ['a boss, a service-made class folder', BOSS, '2001'],
  ])('refuses deleting as %s', async (_case, account, id) => {
    signIn(account);
    await expect(api.cloudDiskDiskContent(ctx, id)).rejects.toMatchObject({ code: 403 });
  });

  it('commentDiskDelete answers the service text for an own commentary file only', async () => {
    // The request is the same as for other deletions, but the call resolves to the reply's text
    // and not to true.
    await expect(api.commentDiskDelete(ctx, 'cm1')).resolves.toBe('删除成功');
    await expect(api.commentDiskDelete(ctx, 'cm3')).rejects.toMatchObject({ code: 403 });
  });

  it('renames with only the values given and refuses a name its siblings have', async () => {
    // The nulls mark values that stay as they are; the client drops them, so this request carries
    // the id and the new name only.
    await expect(
      api.cloudDiskUpdateFile(ctx, null, null, null, 'c4', '新教案.pdf', null),
    ).resolves.toBe(true);
    await expect(api.cloudDiskContent(ctx, 'c4')).resolves.toMatchObject({ name: '新教案.pdf' });
    await expect(
      api.cloudDiskUpdateFile(ctx, 0, null, null, 'c1', '加密资料', '0'),
    ).rejects.toMatchObject({ message: '文件夹名称已存在' });
  });

  it('copies into a folder and refuses putting a folder into itself or its subfolder', async () => {
    await expect(api.cloudDiskCopyFiles(ctx, 0, ['c2', 'c13'], 'c8')).resolves.toBe(true);
    expect(names(await list({ parentId: 'c8', belongType: 0 }))).toEqual([
      '画室环境.png',
      '静物素描.jpg',
    ]);
    // Four combinations run here: move and copy, each into c1 itself and into c8 below it. The
    // methods are taken off the object, so call(api, …) has to give them back their "this",
    // through which they reach the shared transfer step.
    for (const put of [api.cloudDiskMoveFiles, api.cloudDiskCopyFiles]) {
      for (const into of ['c1', 'c8']) {
        await expect(put.call(api, ctx, 0, ['c1'], into)).rejects.toMatchObject({
          message: '不能放入自身或其子文件夹',
        });
      }
    }
    await expect(api.cloudDiskMoveFiles(ctx, 0, ['c13'], 'c1')).resolves.toBe(true);
    expect(names(await list({ parentId: 'c1', belongType: 0, type: 2 }))).toContain('画室环境.png');
  });

  it('creates files and folders where the space allows it', async () => {
    const file = {
      parentId: 'c1',
      type: 2,
      belongType: 0,
      url: 'https://files.tarvink.example/disk/1001/up.jpg',
      fileName: 'up.jpg',
      size: 1024,
    };
    await expect(api.cloudDiskCreatefile(ctx, file)).resolves.toBe(true);
    // The size comes to 200 × 1,073,741,824 = 214,748,364,800, more than the space can take, while
    // the same file with size 1024 was accepted just before.
    await expect(
      api.cloudDiskCreatefile(ctx, { ...file, size: 200 * 1024 ** 3 }),
    ).rejects.toMatchObject({ message: '云盘空间不足' });
    // With belongType 1 and parent "0" the folder would lie beside the class folders, which is
    // refused; the same body below class folder 2001 is accepted.
    const folder = { name: '新资料', parentId: '0', belongType: 1, userId: null, hasPassword: 0 };
    await expect(api.cloudDiskCreatefolder(ctx, folder)).rejects.toMatchObject({
      message: '请先选择班级文件夹',
    });
    await expect(api.cloudDiskCreatefolder(ctx, { ...folder, parentId: '2001' })).resolves.toBe(
      true,
    );
    expect(names(await list({ parentId: '2001', belongType: 1 }))).toContain('新资料');
  });

  it('lets the teacher fill his own personal space, not the campus one', async () => {
    signIn(TEACHER);
    const folder = { name: '备课', parentId: '0', belongType: 2, userId: null, hasPassword: 0 };
    await expect(api.cloudDiskCreatefolder(ctx, folder)).resolves.toBe(true);
    const file = {
      parentId: '0',
      type: 2,
      belongType: 2,
      url: 'https://files.tarvink.example/disk/1001/lesson.jpg',
      fileName: 'lesson.jpg',
      size: 1024,
    };
    await expect(api.cloudDiskCreatefile(ctx, file)).resolves.toBe(true);
    // arrayContaining accepts any order and further rows, so the test does not depend on what else
    // the personal space holds.
    expect(names(await list({ parentId: '0', belongType: 2 }))).toEqual(
      expect.arrayContaining(['备课', 'lesson.jpg']),
    );
    // Only belongType differs from the accepted folder above, so the refusal comes from the space
    // and not from the rest of the body.
    await expect(
      api.cloudDiskCreatefolder(ctx, { ...folder, belongType: 0 }),
    ).rejects.toMatchObject({ code: 403 });
  });

  it('pins and collects per user; the same collect request takes the favourite out again', async () => {
    // Pinning outranks the rule that folders come before files: 画室环境.png moves from fourth place
    // in the plain listing to second, ahead of the unpinned folders.
    await expect(api.cloudDiskAddOrUpdate(ctx, 'c13', 1)).resolves.toBe(true);
    // the seed pins the folder "教学资料" for this user
    expect(names(await list({ parentId: '0', belongType: 0 }))).toEqual([
      '教学资料',
      '画室环境.png',
      '加密资料',
      '课堂范画',
      '素描静物基础教程',
    ]);
    await expect(api.cloudDiskCollect(ctx, 'c4')).resolves.toBe(true);
    const page = await api.collectList(ctx);
    expect(page.rows).toContainEqual(expect.objectContaining({ id: 'c4', isCollected: 1 }));
    // Repeating the request undoes it, so two calls leave the favourites as the seed had them. A
    // caller must not send it twice to be sure.
    await api.cloudDiskCollect(ctx, 'c4');
    expect((await api.collectList(ctx)).rows!.map((r) => (r as { id: string }).id)).toEqual([
      'c9',
      'm2',
      'c2',
    ]);
  });
});

describe('folder passwords', () => {
  // The third case sends the plain password and is refused: checkPassword does not encrypt for its
  // caller, who has to pass the encrypted text.
  it.each([
    [EncryptUtil.aes(C9_PASSWORD), true],
    [EncryptUtil.aes('nope1'), false],
    [C9_PASSWORD, false],
  ])('checkPassword(%s)', async (password, accepted) => {
    const check = api.checkPassword(ctx, 'c9', password, '1001');
    if (accepted) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toMatchObject({ message: '密码错误' });
  });

  it('sets a password on an own folder, which then locks its listing, and removes it', async () => {
    await expect(api.cloudDiskSetPassword(ctx, 1, 'p1', 'abcd1234')).resolves.toBe(true);
    await expect(api.cloudDiskList(ctx, 2, { parentId: 'p1' })).rejects.toMatchObject({
      code: 500500,
    });
    // The password was set as plain text but is sent encrypted when listing; mixing up the two
    // forms makes the listing fail.
    const page = await api.cloudDiskList(ctx, 2, {
      parentId: 'p1',
      password: EncryptUtil.aes('abcd1234'),
    });
    expect(names(page.rows!)).toEqual(['备课参考.jpg']);
    // With hasPassword 0 the lock is removed, and the listing that failed above works again
    // without a password.
    await expect(api.cloudDiskSetPassword(ctx, 0, 'p1', '')).resolves.toBe(true);
    await expect(api.cloudDiskList(ctx, 2, { parentId: 'p1' })).resolves.toMatchObject({
      total: 1,
    });
  });

  it('refuses a password on a folder below a locked one', async () => {
    const folder = { name: '子目录', parentId: 'c9', belongType: 0, userId: null, hasPassword: 0 };
    const opened = { parentId: 'c9', belongType: 0, password: EncryptUtil.aes(C9_PASSWORD) };
    // creating inside takes the lock opened first
    await expect(api.cloudDiskCreatefolder(ctx, folder)).rejects.toMatchObject({ code: 500500 });
    // This listing opens the lock for the creation that follows. Without it the create call would
    // fail with 500500, as the line before has just shown.
    await list(opened);
    await api.cloudDiskCreatefolder(ctx, folder);
    const rows = await list(opened);
    // Creating a folder answers only true, so the new id has to be looked up by name in a fresh
    // listing.
    const id = (rows.find((r) => (r as { name: string }).name === '子目录') as { id: string }).id;
    await expect(api.cloudDiskSetPassword(ctx, 1, id, 'abcd1234')).rejects.toMatchObject({
      message: '上级文件夹已加密，无法设置密码',
    });
  });

  // Each case breaks one rule only: a valid password on a folder of another user, then an own
  // folder with "ab", whose 2 characters fall short of the required 4.
  it.each([
    ["somebody else's folder", 'c9', 'abcd1234', '没有设置密码的权限'],
    ['a password against the rule', 'p1', 'ab', '密码4~16位，支持英文字母大小写加数字'],
  ])('refuses setting %s', async (_case, id, password, message) => {
    await expect(api.cloudDiskSetPassword(ctx, 1, id, password)).rejects.toMatchObject({
      message,
    });
  });
});

describe('portfolio and commentary files', () => {
  it("lists a student's portfolio folders with their newest picture", async () => {
    const page = await api.cloudDiskPortfolio(ctx, 1, STUDENT);
    // The count of 4 for s1 matches the files s3 to s6 that the next test reads, and s5 supplies
    // the cover as the newest picture.
    expect(page.rows).toEqual([
      expect.objectContaining({
        id: 's1',
        createdBy: 'system',
        nextFileCount: 4,
        nextCoverUrl: expect.stringContaining('/s5.jpg'),
      }),
      expect.objectContaining({ id: 's2', nextFileCount: 1 }),
    ]);
  });

  it("groups a folder's files by day for a month", async () => {
    // the seed's times are set around the start: read where the folder's files landed
    const { entries } = svc.standIn.state.collection<{
      entries: { id: string; createdTime: string }[];
    }>('cloud_disk');
    // The ids stand in the order in which their groups are expected, because the titles derived
    // from them keep this order. A file added to s1 in the seed has to be added here as well.
    const times = ['s5', 's4', 's3', 's6'].map(
      (id) => entries.find((e) => e.id === id)!.createdTime,
    );
    // Keeps the times inside the asked month or year, cuts them to title length and drops repeats.
    // Two files of 2025-03-05 and one of 2025-02-27 give, for within("2025-03", 10), just
    // ["2025-03-05"].
    const within = (prefix: string, length: number) => [
      ...new Set(times.filter((t) => t.startsWith(prefix)).map((t) => t.slice(0, length))),
    ];
    // Taking the month from s3 makes sure that its group is in the reply, even when the seeded
    // files fall on both sides of a month's end.
    const month = times[2]!.slice(0, 7);
    const groups = await api.cloudDiskPortfolioDetail(ctx, 'month', 1, 's1', month);
    expect(groups!.map(([title]) => title)).toEqual(within(month, 10));
    expect(groups!.find(([title]) => title === times[2]!.slice(0, 10))![1]).toContainEqual(
      expect.objectContaining({ id: 's3', name: '素描头像.jpg' }),
    );
    const year = month.slice(0, 4);
    const byMonth = await api.cloudDiskPortfolioDetail(ctx, 'year', 1, 's1', year);
    expect(byMonth!.map(([title]) => title)).toEqual(within(year, 7));
  });

  it('keeps the groups in the order of the reply text, integer-like titles too', async () => {
    // The reply is given as raw text because an object literal would lose what is tested: it
    // cannot hold "2024" twice, and it lists integer-like keys in ascending order.
    svc.raw.set('/cloudDisk/cloudDiskContent/getPortfolioDetail', {
      status: 200,
      contentType: 'application/json',
      body:
        '{"code":200,"msg":"","data":{"2024":[{"id":12345678901234567,"name":"b"}],' +
        '"2023":[{"id":"a1","name":"a"}],"2024":[{"id":"c1","name":"c"}],"x":null}}',
    });
    const groups = await api.cloudDiskPortfolioDetail(ctx, 'year', 1, 's1', '');
    // a repeated title keeps its first place and its last value; a group that is no list is empty
    expect(groups).toEqual([
      ['2024', [{ id: 'c1', name: 'c' }]],
      ['2023', [{ id: 'a1', name: 'a' }]],
      ['x', []],
    ]);
  });

  it('a failed portfolio detail completes with null while the portfolio fails', async () => {
    // The date type "week" leads to a failure that the detail method turns into null, so its
    // caller sees neither code nor message. The portfolio method rejects with both.
    await expect(api.cloudDiskPortfolioDetail(ctx, 'week', 1, 's1', '2025')).resolves.toBeNull();
    answer('/cloudDisk/cloudDiskContent/getPortfolio', { code: 500, msg: '服务繁忙' });
    await expect(api.cloudDiskPortfolio(ctx, 1, STUDENT)).rejects.toMatchObject({
      code: 500,
      message: '服务繁忙',
    });
  });

  it('registers a recording under the name its address ends with', async () => {
    await expect(
      api.createdCommentFile(ctx, '', 'https://files.tarvink.example/a/b.mp4', 2048, BOSS),
    ).resolves.toBe(true);
    const page = await api.getCommentDisk(ctx, '', 1, BOSS);
    // The test never passes b.mp4 as a name; it is what follows the last slash of the address. The
    // new recording is expected as the first row.
    expect(page.rows![0]).toMatchObject({ fileName: 'b.mp4', size: 2048, type: 3 });
    // The boss is still signed in while the user id is the teacher's, so this is an attempt to
    // register a file for somebody else.
    await expect(
      api.createdCommentFile(ctx, '', 'https://files.tarvink.example/c.mp4', 1, TEACHER),
    ).rejects.toMatchObject({ code: 403 });
  });
});

describe('temporary storage key', () => {
  it("gives the credentials and the prefixes of the caller's own spaces", async () => {
    const key = await api.getCosKey(ctx);
    // Credentials are checked by type and paths by shape: the name of the space, then 1001, then
    // digits only.
    expect(key).toMatchObject({
      tempKeyInfo: {
        credentials: {
          tmpSecretId: expect.any(String),
          tmpSecretKey: expect.any(String),
          sessionToken: expect.any(String),
        },
        expiredTime: expect.any(Number),
      },
      bucket: expect.any(String),
      region: expect.any(String),
      filePath: {
        square: expect.stringMatching(/^square\/1001\/\d+$/),
        disk: expect.stringMatching(/^disk\/1001\/\d+$/),
        avatar: expect.stringMatching(/^avatar\/1001\/\d+$/),
      },
    });
  });
});

describe('transport failures', () => {
  // The calls are wrapped in functions so that they start after offline(). Written as plain calls,
  // they would run while the table is being built, with the service still reachable.
  it.each([
    ['a message method', () => api.getCosKey(ctx), { code: -1, message: '网络异常' }],
    ['a list method', () => list({ parentId: '0', belongType: 0 }), { code: -1 }],
  ])("%s fails with the client's message", async (_case, call, expected) => {
    await offline();
    await expect(call()).rejects.toMatchObject(expected);
  });

  it('the portfolio detail completes with null', async () => {
    await offline();
    // An unreachable service gives the same null as a refused request, so a caller of the detail
    // cannot tell the two apart.
    await expect(api.cloudDiskPortfolioDetail(ctx, 'year', 1, 's1', '2025')).resolves.toBeNull();
  });
});
