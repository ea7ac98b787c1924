/*
 * Checks the functions that decide the chat settings' rows, their web targets, the member grid and
 * the title. The layout cases start from one shared seat, a student in a class group, override the
 * fields that matter and compare what chatSettingLayout returns. One case passes the resulting
 * parameters on to WebRouterPagesDto, because the encoding of the group id shows only in the
 * finished address. The grid cases write the shared Application.screenWidth, which has to be put
 * back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../conf/application';
import { WebRouterPagesDto } from '../../models/web_router_pages_dto';
import {
  chatSettingLayout,
  groupTitle,
  memberColumns,
  memberPageSize,
  type ChatSettingSeat,
} from './chat_setting_rules';

/**
 * The defaults grant no management rights: user "4" is not owner "3", and the only role is
 * student. A case therefore gains a right only through the field it overrides.
 */
const seat = (s: Partial<ChatSettingSeat>): ChatSettingSeat => ({
  type: '2',
  conversationID: '@TGS#2QH2001',
  roles: ['student'],
  userId: '4',
  ownerUserId: '3',
  isHeadMaster: false,
  classesId: '2001',
  ...s,
});

describe('which rows the settings show', () => {
  // Leaves out the title and the web targets, which have their own cases, so that the table
  // compares flags alone.
  const rows = (s: ChatSettingSeat) => {
    const l = chatSettingLayout(s);
    return {
      oneToOne: l.oneToOne,
      group: l.group,
      add: l.addTile,
      info: l.groupInfo,
      edit: l.editable,
      qr: l.qrCode,
      qrArrow: l.qrArrow,
      mute: l.muteAll,
      dissolve: l.dissolve,
    };
  };
  // The result for the default seat. It is not all false: a student still gets the add tile and
  // the group info.
  const none = {
    oneToOne: false,
    group: true,
    add: true,
    info: true,
    edit: false,
    qr: false,
    qrArrow: false,
    mute: false,
    dissolve: false,
  };
  // Dissolving needs a manager and an empty class. A teacher with classesId "2001" is a manager
  // but gets dissolve false; with null it turns true. In the one-to-one case the add tile, editing
  // and both QR flags depend on roles alone, so they stay true for a boss.
  it.each([
    ['a student of a class group', seat({}), none],
    [
      'a teacher of a class group: no dissolving',
      seat({ roles: ['teacher'] }),
      { ...none, qr: true, qrArrow: true, mute: true },
    ],
    [
      'the boss: the picture and the name too',
      seat({ roles: ['boss', 'admin', 'teacher'] }),
      { ...none, edit: true, qr: true, qrArrow: true, mute: true },
    ],
    [
      'a head master without a teacher role: the QR row without arrow and the mute switch',
      seat({ isHeadMaster: true }),
      { ...none, qr: true, mute: true },
    ],
    [
      'the student owner of an ordinary group',
      seat({ ownerUserId: '4', classesId: '' }),
      { ...none, qr: true, mute: true, dissolve: true },
    ],
    [
      'a teacher of an ordinary group',
      seat({ roles: ['teacher'], classesId: null }),
      { ...none, qr: true, qrArrow: true, mute: true, dissolve: true },
    ],
    [
      'an owner id that is missing never matches',
      seat({ userId: null, ownerUserId: undefined, classesId: null }),
      none,
    ],
    [
      'a parent: no group info, no add tile',
      seat({ roles: ['parent'] }),
      { ...none, add: false, info: false },
    ],
    [
      'a teacher who is also a parent misses the add tile',
      seat({ roles: ['teacher', 'parent'] }),
      { ...none, add: false, qr: true, qrArrow: true, mute: true },
    ],
    [
      'a one-to-one chat: its switches and the report only',
      seat({ type: '1', roles: ['boss'] }),
      {
        ...none,
        oneToOne: true,
        group: false,
        info: false,
        edit: true,
        qr: true,
        qrArrow: true,
      },
    ],
  ])('%s', (_n, s, expected) => {
    expect(rows(s)).toEqual(expected);
  });

  // An empty string and null both count as having no class.
  it.each([
    ['2001', '全体学生禁言'],
    ['', '全体群成员禁言'],
    [null, '全体群成员禁言'],
  ])('titles mute all by the class %j', (classesId, title) => {
    expect(chatSettingLayout(seat({ classesId })).muteAllTitle).toBe(title);
  });
});

describe('the web pages the rows open', () => {
  it('sends the group id, the kind and each page its own keys', () => {
    const l = chatSettingLayout(seat({ classesId: '' }));
    const groupId = '@TGS#2QH2001';
    expect([l.members, l.chatRecord, l.recordDetail(8), l.notice, l.complaint]).toEqual([
      { name: 'im-group-groupmember', params: { groupId, classesId: '' } },
      { name: 'im-group-chatrecord', params: { groupId, type: 1 } },
      { name: 'im-group-chatrecord-detail', params: { groupId, type: 1, msgType: 8 } },
      { name: 'im-notice', params: { groupId, 'im-notice': 1 } },
      { name: 'im-complaint-index', params: { groupId, type: 1 } },
    ]);
  });

  // "@" becomes %40 and "#" becomes %23 when encoded once. An id already encoded by the layout
  // would have its percent signs encoded again and arrive as %2540TGS%25232QH2001.
  it('puts the group id into the page address encoded once, as the chat banner does', () => {
    const l = chatSettingLayout(seat({ classesId: '' }));
    const entry = WebRouterPagesDto.fromJson('https://web.example', null, false, { path: '/n' });
    for (const row of [l.members, l.chatRecord, l.notice, l.complaint]) {
      expect(entry.getLastURL({ params: row.params })).toContain('groupId=%40TGS%232QH2001');
    }
  });

  it("opens a class group's class detail from its members", () => {
    expect(chatSettingLayout(seat({})).members).toEqual({
      name: 'teachingmanage-class-detail',
      params: { id: '2001' },
    });
  });

  it('reports a one-to-one chat with type 0 and the peer as the group id', () => {
    expect(chatSettingLayout(seat({ type: '1', conversationID: '1001-4' })).complaint).toEqual({
      name: 'im-complaint-index',
      params: { groupId: '1001-4', type: 0 },
    });
  });
});

describe('the member grid', () => {
  // Read before any case runs, so the hook restores the real starting width.
  const width = Application.screenWidth;
  afterEach(() => {
    Application.screenWidth = width;
  });

  // The page size is four rows less one place for the add tile: 5 * 4 - 1 = 19 and 6 * 4 - 1 = 23.
  it.each([
    [400, 5, 19],
    [500, 6, 23],
  ])('a screen %i wide has %i columns and asks for %i members', (w, columns, size) => {
    Application.screenWidth = w;
    expect(memberColumns()).toBe(columns);
    expect(memberPageSize(memberColumns())).toBe(size);
  });
});

// Missing fields become empty text, so an empty record gives "()" and not "undefined(undefined)".
it.each([
  [{ name: 'A', memberCount: 30 }, 'A(30)'],
  [{ name: '2027届一班', memberCount: 4 }, '2027届一班(4)'],
  [{}, '()'],
])('titles the group %j as %s', (group, title) => {
  expect(groupTitle(group)).toBe(title);
});
