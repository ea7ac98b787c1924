// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { apiStandIn } from '../api_test_support';
import { ResultList } from '../result/result';
import { ClassesApi } from './classes_api';
import { IMApi } from './im_api';

/**
 * The API methods only hand this object on with the request, so a plain literal will do; some
 * calls below pass null instead.
 */
const ctx: BuildContext = { routeName: '/chat', mounted: true };
const GROUP = '@TGS#1QH0001';
const CLASS_GROUP = '@TGS#2QH2001';
const APPLY_GROUP = '@TGS#2QH2002';

const im = new IMApi();
const classes = new ClassesApi();
/**
 * Account 1 is signed in when a case starts. Cases that switch to account 3 or 4 come before ones
 * that expect account 1 again, so the login must be restored between cases.
 */
const svc = apiStandIn({ account: '1' });
const { sent, offline, signIn } = svc;

describe('IMApi', () => {
  it('hands the IM login a signature that the service keeps, or null when refused', async () => {
    const sign = await im.userSign(ctx);
    expect(sign).toMatchObject({ imUserId: '1001-1', userSig: expect.any(String) });
    // Comparing with the stored copy matters: a signature that merely looks right but was not kept
    // by the service would pass the check above.
    const kept = svc.standIn.state.collection<Record<string, string>>('im_user_sigs');
    expect(kept['1001-1']).toBe(sign!['userSig']);

    // Two different causes follow: an unknown token makes the service refuse, and `offline` makes
    // the transport fail. Both must end in null, not in a rejection.
    CacheUtil.setToken('unknown');
    expect(await im.userSign(null)).toBeNull();
    await offline();
    expect(await im.userSign(null)).toBeNull();
  });

  // Each row pairs the options with the exact body expected. The row with join type 0 guards
  // against a truthiness check, since 0 is a real value that must be sent, while -1 must leave the
  // key out.
  it.each([
    ['only a name', { name: 'A' }, { groupId: GROUP, name: 'A' }],
    ['join type 0', { joinType: 0 }, { groupId: GROUP, joinType: 0 }],
    [
      'the default join type',
      { joinType: -1, faceUrl: 'https://x.example/f.png' },
      { groupId: GROUP, faceUrl: 'https://x.example/f.png' },
    ],
    [
      'every field',
      { joinType: 1, muteAllMember: '1', faceUrl: 'https://x.example/f.png', name: 'B' },
      {
        groupId: GROUP,
        name: 'B',
        faceUrl: 'https://x.example/f.png',
        muteAllMember: '1',
        joinType: 1,
      },
    ],
  ])('edits a group with %s, sending only what is given', async (_n, opts, body) => {
    await im.editGroupInfo(ctx, GROUP, opts);
    // Index 0 is this case's own request only as long as the record of sent requests starts empty
    // for each case.
    const wire = sent('/im/group/editGroupInfo')[0].body as Record<string, unknown>;
    expect(wire).toEqual(body);
    // `toEqual` ignores key order, so the keys are compared as a list too. The last row passes
    // `joinType` first and still expects it last, after `groupId`, `name`, `faceUrl` and
    // `muteAllMember`.
    expect(Object.keys(wire)).toEqual(Object.keys(body));
  });

  // The refusal comes from the service, because `editGroupInfo` checks no role itself; the
  // envelope's code and message must reach the caller unchanged.
  it("refuses a group's name to members without the admin role", async () => {
    signIn('3');
    await expect(im.editGroupInfo(ctx, GROUP, { name: 'x' })).rejects.toMatchObject({
      code: 403,
      message: '只有管理员可以修改群名称',
    });
  });

  it.each([
    ['the service code for an unknown group', async () => {}, '@TGS#nope', 10010],
    ['-1 for a transport failure', offline, GROUP, -1],
  ])('fails the group info with %s', async (_n, setUp, groupId, code) => {
    // The setup has to finish before the calls, or the offline row could still get a reply. One
    // setup serves both methods, which must report a failure in the same way.
    await setUp();
    await expect(im.groupInfo(ctx, groupId)).rejects.toMatchObject({ code });
    await expect(im.groupUserStatus(ctx, groupId)).rejects.toMatchObject({ code });
  });

  // Having left (2) or belonging to a dissolved group (1) is a normal answer with a status,
  // whereas an unknown group rejects, as the cases above show.
  it.each([
    ['the owner of a class group', '3', CLASS_GROUP, 0],
    ['a muted member', '2', GROUP, 3],
    ['a member who left', '2', CLASS_GROUP, 2],
    ['a member of a dissolved group', '3', '@TGS#1QH0002', 1],
  ])('tells %s its state in the group', async (_n, who, groupId, status) => {
    signIn(who);
    expect(await im.groupUserStatus(ctx, groupId)).toMatchObject({ status });
  });

  it('creates a group as staff, and refuses students', async () => {
    const group = await im.createGroup(ctx, '色彩教研组');
    // The new id is known only from the reply, so it is read there and used to fetch the group
    // again. This proves that the group was stored and that account 1 became its owner.
    expect(await im.groupInfo(ctx, group['groupId'] as string)).toMatchObject({
      name: '色彩教研组',
      objectType: 1,
      ownerUserId: '1',
    });
    signIn('4');
    await expect(im.createGroup(ctx, '学生群')).rejects.toMatchObject({ message: '无权创建群聊' });
  });

  // The steps share one state and depend on their order: request 7001 must be read while its
  // status is 0, then approved, then approved again, and cleared last.
  it('lists, approves and clears join requests', async () => {
    const list = await im.groupApplyRecord(ctx, APPLY_GROUP);
    expect(list).toBeInstanceOf(ResultList);
    expect([list.pageNum, list.total]).toEqual([1, 2]);
    expect(await im.groupApplyRecordDetail(ctx, '7001')).toMatchObject({ status: 0 });

    expect(await im.auditMemberApply(ctx, '7001')).toBe(true);
    const members = await im.memberDetailInfo(ctx, APPLY_GROUP);
    expect(members).toContainEqual(expect.objectContaining({ imUserId: '1001-4' }));
    // A request can be handled once; the second approval is refused instead of being accepted
    // silently.
    await expect(im.auditMemberApply(ctx, '7001')).rejects.toMatchObject({
      message: '该申请已处理',
    });

    expect(await im.clearApplyList(ctx, APPLY_GROUP)).toBe(true);
    // The total falls from 2 to 0, so clearing also removes request 7001, which was already
    // approved.
    expect((await im.groupApplyRecord(ctx, APPLY_GROUP)).total).toBe(0);
  });

  it('sends the cleared group id as one percent-encoded path segment', async () => {
    // The slash would split the id into two segments if it were sent raw. Awaiting the refusal
    // first ensures that the request is in the log before its last entry is read.
    await expect(im.clearApplyList(ctx, 'a/b c')).rejects.toMatchObject({ code: 10010 });
    expect(svc.standIn.log.list().at(-1)!.path).toBe('/im/groupApplyRecord/remove/a%2Fb%20c');
  });

  it('asks for the first page of members only', async () => {
    const members = await im.memberInfo(ctx, CLASS_GROUP, 2);
    expect(members).toHaveLength(2);
    // The numbers 1 and 2 travel as text in the query, hence the quoted values.
    expect(sent('/im/group/memberInfo')[0].query).toEqual({
      groupId: CLASS_GROUP,
      pageNum: '1',
      pageSize: '2',
    });
  });

  it('shows member lists to members only', async () => {
    signIn('4');
    await expect(im.memberDetailInfo(ctx, GROUP)).rejects.toMatchObject({
      message: '您不是该群成员',
    });
  });
});

describe('searches', () => {
  it.each([
    ['groups', () => im.searchIMGroup(ctx, '班')],
    ['classes', () => classes.searchClasses(ctx, '班')],
  ])('page the %s found, and answer null for refusals and failures', async (_n, search) => {
    // `search` is a function, so each call sends a new request under the login and connection of
    // that moment.
    const page = await search();
    expect(page).toBeInstanceOf(ResultList);
    expect(page!.rows!.length).toBeGreaterThan(0);

    CacheUtil.setToken('unknown');
    expect(await search()).toBeNull();
    await offline();
    expect(await search()).toBeNull();
  });
});

describe('ClassesApi', () => {
  it('finds the head teacher of a class of the studio only', async () => {
    // A class outside the studio is answered as not existing, so the second call expects that
    // message and not one about rights.
    expect(await classes.getClassesHeadMater(ctx, '2001')).toMatchObject({ teacherId: '3' });
    await expect(classes.getClassesHeadMater(ctx, '2003')).rejects.toMatchObject({
      message: '班级不存在',
    });
  });
});
