/*
 * Runs a table of oversized or wrongly formed texts against the routes that take them, then sends
 * two bodies at the exact limit. A row names the role, the request and the full message expected.
 * Its test signs in, takes a JSON snapshot of the collections, makes the call in process and
 * compares the snapshot with a new one. The tests share one state and reset it first, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { ROLE_ACCOUNTS, type Role } from '../rights_expectations.ts';

// Every route that stores a client's free text refuses too much of it, and a picture that is no
// web address, with the service's envelope and a message, and keeps nothing of the call.

const standIn = createStandIn();
const state = standIn.state;
/**
 * The character is one UTF-16 unit, so x(n) has length n however the limit counts characters.
 */
const x = (n: number) => '字'.repeat(n);
const DISK = '/cloudDisk/cloudDiskContent';
const LIVE = '/live/liveBroadcastRoom/saveOrUpdate';
const GROUP = '@TGS#2QH2001';

/** What the routes above store, as text. */
const stored = () =>
  JSON.stringify(
    [
      'accounts',
      'user_student_records',
      'im_groups',
      'live',
      'material_favorites',
      'cloud_disk',
      'teach',
      'square',
      'square_comments',
    ].map((name) => state.collection(name)),
  );

/**
 * The first item is just the label that fills %s in the test name; the rest makes up the request
 * and its expected refusal.
 */
type Row = [what: string, role: Role, method: string, path: string, body: unknown, msg: string];

/**
 * Names and free texts are one over their limit, such as x(31) against 30, so a limit raised by
 * one fails its row. The long addresses are a 17-character prefix plus 2048, 2065 in all; the http
 * prefix gets them past the check for a web address, so the length check is the one that answers.
 * For the homework row, hwc1 must exist in a class that lists the teacher, or an earlier check
 * would answer with another message.
 */
const rows: Row[] = [
  [
    "a staff member's name",
    'teacher',
    'PUT',
    '/user/updateInfo',
    { user: { id: '3', realname: x(31) } },
    '姓名不能超过30个字',
  ],
  [
    "a staff member's avatar of another scheme",
    'boss',
    'PUT',
    '/user/updateInfo',
    { user: { id: '1', avatar: 'javascript:alert(1)' } },
    '头像须为http或https地址',
  ],
  [
    "a staff member's profile text",
    'teacher',
    'PUT',
    '/user/updateInfo',
    { teacher: { introduction: x(201) } },
    '资料的introduction不能超过200个字',
  ],
  [
    "a student's record text",
    'student',
    'PUT',
    '/user/updateInfo',
    { student: { school: x(201) } },
    '资料的school不能超过200个字',
  ],
  ['a group name', 'teacher', 'POST', '/im/group/create', { name: x(21) }, '群名称不能超过20个字'],
  [
    "a group's new name",
    'admin',
    'POST',
    '/im/group/editGroupInfo',
    { groupId: GROUP, name: x(21) },
    '群名称为1-20个字',
  ],
  [
    "a group's picture of another scheme",
    'admin',
    'POST',
    '/im/group/editGroupInfo',
    { groupId: GROUP, faceUrl: 'javascript:alert(1)' },
    '群头像须为http或https地址',
  ],
  [
    'a room title',
    'teacher',
    'POST',
    LIVE,
    { title: x(51), classesId: '2001' },
    '直播标题不能超过50个字',
  ],
  [
    'a room cover',
    'teacher',
    'POST',
    LIVE,
    { title: '答疑', classesId: '2001', cover: 'http://x.example/' + x(2048) },
    '直播封面不能超过2048个字',
  ],
  [
    "a room's class list",
    'teacher',
    'POST',
    LIVE,
    { title: '答疑', classesId: '2001', groupVoList: [{ classesId: '2001', note: x(201) }] },
    '班级列表的note不能超过200个字',
  ],
  [
    'a new favourites folder',
    'boss',
    'POST',
    '/material/textbookFavorites/add',
    { name: x(51) },
    '收藏夹名称不能超过50个字',
  ],
  [
    'a renamed favourites folder',
    'boss',
    'POST',
    '/material/textbookFavorites/edit',
    { id: '4011', name: x(51) },
    '收藏夹名称不能超过50个字',
  ],
  [
    'an uploaded file name',
    'admin',
    'POST',
    `${DISK}/disk/createFile`,
    { belongType: 0, parentId: 'c1', url: 'http://x.example/a.pdf', size: 1, fileName: x(51) },
    '文件名不能超过50个字',
  ],
  [
    'a folder name',
    'admin',
    'POST',
    `${DISK}/disk/createfolder`,
    { belongType: 0, parentId: 'c1', name: x(51) },
    '文件夹名称为1~50个字符',
  ],
  [
    'a file renamed',
    'admin',
    'PUT',
    `${DISK}/disk/updateFile`,
    { id: 'c4', name: x(51) },
    '名称为1~50个字符',
  ],
  [
    "a recording's address",
    'teacher',
    'POST',
    `${DISK}/createdCommentFile`,
    { userId: '3', files: [{ url: 'http://x.example/' + x(2048) }] },
    '文件地址不能超过2048个字',
  ],
  [
    "a homework's comment video",
    'teacher',
    'PUT',
    '/teach/homework/updateCommentUrl',
    { homeworkDetailContentId: 'hwc1', commentUrl: 'http://x.example/' + x(2048) },
    '批改视频地址不能超过2048个字',
  ],
  [
    'a post',
    'boss',
    'POST',
    '/square/dynamic/add',
    { type: '3', content: x(501) },
    '内容不能超过500字',
  ],
  [
    'a comment',
    'student',
    'POST',
    '/square/dynamicComment/addOneComment',
    { dynamicId: '5103', content: x(201) },
    '评论内容不能超过200字',
  ],
];

describe('free text the stand-in stores', () => {
  it.each(rows)('refuses %s that is too long or of the wrong kind', async (...row) => {
    const [, role, method, path, body, msg] = row;
    // Puts the state back before the session is opened, so a row does not depend on what earlier
    // calls stored.
    state.reset();
    const token = state.openSession(ROLE_ACCOUNTS[role].id);
    // Taken after sign-in and right before the call, so a difference can come from the call alone.
    const before = stored();
    const reply = await standIn.answer(method, path, clientHeaders(token), body);
    expect(reply).toMatchObject({ msg });
    expect(reply.code).not.toBe(200);
    // A refusal carries a code and a message; a data key, even a null one, fails here.
    expect(reply).not.toHaveProperty('data');
    // Compares the serialised text, so a changed value, an added row or a new order in these
    // collections fails the test.
    expect(stored()).toBe(before);
  });

  it('takes the same texts at their longest, and an avatar left as it was', async () => {
    state.reset();
    const teacher = state.openSession(ROLE_ACCOUNTS.teacher.id);
    // Read from the state, not written out, because an avatar equal to the stored one skips the
    // address check. The update therefore passes whatever form the seeded avatar has.
    const avatar = (state.accountById('3')!.user as { avatar: string }).avatar;
    // The limits are inclusive: a name of 30 and a title of 50 are taken, where the table refuses
    // 31 and 51.
    for (const [path, method, body] of [
      ['/user/updateInfo', 'PUT', { user: { id: '3', realname: x(30), avatar } }],
      [LIVE, 'POST', { title: x(50), classesId: '2001' }],
    ] as const) {
      expect((await standIn.answer(method, path, clientHeaders(teacher), body)).code).toBe(200);
    }
  });
});
