import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { ALL, ROLE_ACCOUNTS, type Role } from '../rights_expectations.ts';
import type { ChatGroup } from './im.ts';
import { joinLinkedAccount } from './auth.ts';

// What the class, group and room routes answer past their rights: the fields they hand out, and
// the messages of what they refuse.

const standIn = createStandIn();
const state = standIn.state;

/**
 * Resets the shared state before opening the session, so calling it again in one test discards
 * earlier changes. The returned function sends each request under that one session.
 */
function as(role: Role) {
  state.reset();
  const headers = clientHeaders(state.openSession(ROLE_ACCOUNTS[role].id));
  return (method: string, path: string, body?: unknown) =>
    standIn.answer(method, path, headers, body);
}

/**
 * Looks the group up in the current state on each call, so it must be called again after a reset.
 * The id has to exist, as the result is asserted and not checked.
 */
const group = (id: string) =>
  state.collection<ChatGroup[]>('im_groups').find((g) => g.groupId === id)!;

describe("the class's head master", () => {
  it.each(ALL.filter((r) => r !== 'outsider'))(
    'tells %s who it is and nothing more',
    async (role) => {
      const reply = await as(role)('GET', '/classes/2001/getHeadmaster');
      expect(reply).toMatchObject({ code: 200, data: { classesId: '2001', teacherId: '3' } });
      // toMatchObject lets extra fields pass, so the exact key list is what proves that nothing
      // more is handed out.
      expect(Object.keys(reply.data as object).sort()).toEqual(['classesId', 'teacherId']);
    },
  );
});

describe('a new group', () => {
  it.each([
    ['a member of another studio', 'teacher', { groupMembers: ['4', '6'] }, '不能添加成员：6'],
    ['an unknown account', 'boss', { groupMembers: ['999999'] }, '不能添加成员：999999'],
    [
      'a class of another studio',
      'boss',
      { objectType: 2, classId: '2003' },
      '只能为自己任教或管理的班级建群',
    ],
    [
      'a class it does not teach',
      'teacher',
      { objectType: 2, classId: '9999' },
      '只能为自己任教或管理的班级建群',
    ],
    ['a class group without its class', 'teacher', { objectType: 2 }, '班级群须指定班级'],
    ['a group type the app does not make', 'teacher', { groupType: 1 }, '不支持的群类型'],
    ['an object type the app does not make', 'teacher', { objectType: 7 }, '不支持的群类型'],
  ] as const)('is refused with %s, and made with no one', async (_what, role, extra, msg) => {
    // Comes before the account is joined, because as resets the state and the join has to be in
    // place when the request is sent.
    const call = as(role);
    // the boss of the studio 1002, a member of no studio of the callers
    joinLinkedAccount(state, '6');
    // Counted after the setup, so the final comparison shows only what the request itself did.
    const before = state.collection<ChatGroup[]>('im_groups').length;
    const reply = await call('POST', '/im/group/create', { name: '新群', ...extra });
    expect(reply).toMatchObject({ msg });
    expect(reply.code).not.toBe(200);
    expect(state.collection<ChatGroup[]>('im_groups')).toHaveLength(before);
  });

  it('takes the members the maker sees, and a class group of its class', async () => {
    const reply = await as('teacher')('POST', '/im/group/create', {
      name: '一班小组',
      objectType: 2,
      classId: '2001',
      groupMembers: ['2', '4', '5'],
    });
    expect(reply).toMatchObject({
      code: 200,
      data: { classesId: '2001', classesName: '2027届一班' },
    });
    // Read back from the state, not from the reply. The maker, 3, comes first although the request
    // did not list it, followed by 2, 4 and 5 in the order sent.
    const made = group((reply.data as { groupId: string }).groupId);
    expect(made.members.map((m) => m.userId)).toEqual(['3', '2', '4', '5']);
  });
});

describe('an edit of a group', () => {
  // The second case mixes an unsupported field with a name, and the unchanged group afterwards
  // shows that the name was not applied on its own.
  it.each([
    ['student', { notification: '通知' }, '不支持修改的群资料：notification'],
    ['student', { introduction: '简介', name: '改名' }, '不支持修改的群资料：introduction'],
    ['admin', { notification: '通知' }, '不支持修改的群资料：notification'],
    ['student', {}, '没有要修改的群资料'],
    ['student', { joinType: 1 }, '只有群主或管理员可以修改加群方式'],
    ['student', { faceUrl: 'http://x.example/a.png' }, '只有管理员可以修改群头像'],
  ] as const)('by the %s of %j is refused, and nothing changes', async (role, fields, msg) => {
    const call = as(role);
    // Kept as text because the state hands out live objects: a held reference could change along
    // with the group, and the comparison would prove nothing.
    const before = JSON.stringify(group('@TGS#2QH2001'));
    const reply = await call('POST', '/im/group/editGroupInfo', {
      groupId: '@TGS#2QH2001',
      ...fields,
    });
    expect(reply).toMatchObject({ msg });
    expect(reply.code).not.toBe(200);
    expect(JSON.stringify(group('@TGS#2QH2001'))).toBe(before);
  });
});

describe("a live room's group", () => {
  const LIVE = '/live/liveBroadcastRoom/saveOrUpdate';

  // Each case keeps the class 2001 and varies only the group, so the shared message comes from the
  // group not fitting that class.
  it.each([
    ['of another studio', { classesId: '2001', imGroupId: '@TGS#2QH2003' }],
    ['of another class', { classesId: '2001', imGroupId: '@TGS#2QH2002' }],
    ['of no class', { classesId: '2001', imGroupId: '@TGS#1QH0001' }],
    ['that does not exist', { classesId: '2001', imGroupId: '@TGS#nope' }],
  ])('is refused when it is a group %s', async (_what, fields) => {
    const reply = await as('teacher')('POST', LIVE, { title: '答疑', ...fields });
    expect(reply).toMatchObject({ msg: '只能关联本直播班级中可发言的群聊' });
  });

  it('is refused to a maker muted in it, and to one who left it', async () => {
    const call = as('teacher');
    // Set directly on the stored member, after as has done its reset. The later as('admin') resets
    // again, so the second refusal does not depend on this mute.
    group('@TGS#2QH2001').members.find((m) => m.userId === '3')!.muted = true;
    const body = { title: '答疑', classesId: '2001', imGroupId: '@TGS#2QH2001' };
    expect((await call('POST', LIVE, body)).code).not.toBe(200);
    // the admin has left the class group of the class it manages
    expect((await as('admin')('POST', LIVE, body)).code).not.toBe(200);
  });

  // No classesId is sent, so the 2001 in the reply can only have come from the group.
  it("makes a room from a class group alone that class's room", async () => {
    const reply = await as('teacher')('POST', LIVE, { title: '答疑', imGroupId: '@TGS#2QH2001' });
    expect(reply).toMatchObject({
      code: 200,
      data: { classesId: '2001', imGroupId: '@TGS#2QH2001' },
    });
  });

  it("is not run by an admin of another studio's room", async () => {
    // the linked account 6 is an admin of the studio 1002; the teacher's room is of 1001
    state.reset();
    // Opens the session by hand because the account is the one joinLinkedAccount returns, not one
    // of the roles that as accepts.
    const token = state.openSession(joinLinkedAccount(state, '6')!.id);
    const reply = await standIn.answer(
      'GET',
      '/live/liveBroadcastRoom/startLiveStream?id=6001',
      clientHeaders(token),
    );
    expect(reply.code).not.toBe(200);
  });
});
