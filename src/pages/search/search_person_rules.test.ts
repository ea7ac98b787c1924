/*
 * Pins down the pure rules behind the people search: title buttons, keyword history, badges and
 * counts of the rows, and the order of the sections. Most of it is tables in which a line holds
 * the inputs followed by the expected result, so a new case is one more line. No page is rendered
 * and no request is made; plain objects stand for the service's rows, often with fields missing or
 * of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  appendSearchHistory,
  classNames,
  groupBadge,
  memberCountText,
  roleBadge,
  sectionsOf,
  statusBadgeText,
  titleButtons,
  userGroupBadge,
  type SearchPersonKind,
} from './search_person_rules';

describe('the title bar', () => {
  // The divider is expected just where both buttons show, which happens in scope -1 with the
  // right. Scope 0 hides the whole-school button even from a user who holds the right.
  it.each([
    [-1, true, { search: true, all: true, divider: true }],
    [-1, false, { search: true, all: false, divider: false }],
    [0, true, { search: true, all: false, divider: false }],
    [1, true, { search: false, all: true, divider: false }],
    [1, false, { search: false, all: false, divider: false }],
  ])('scope %i with the whole-school right %s', (scope, right, expected) => {
    expect(titleButtons(scope, right)).toEqual(expected);
  });
});

describe('the history', () => {
  // A null result means "nothing to store", which differs from an unchanged copy of the history.
  it.each<[string, string[], string, string[] | null]>([
    ['a new keyword goes last', ['素描', '色彩'], '速写', ['素描', '色彩', '速写']],
    ['a known one stays where it is', ['素描', '色彩'], '素描', null],
    ['an empty text is not kept', ['素描'], '', null],
    ['texts differing in case are two entries', ['abc'], 'ABC', ['abc', 'ABC']],
  ])('%s', (_name, history, text, expected) => {
    expect(appendSearchHistory(history, text)).toEqual(expected);
  });
});

describe('the rows', () => {
  // In the fourth case the unnamed admin is skipped, and the colour must come from the teacher who
  // supplied the name, not from the first entry.
  it.each([
    [[{ key: 'admin', name: '管理员' }], { text: '管理员', color: '#A44D00' }],
    [[{ key: 'teacher', name: '老师' }], { text: '老师', color: '#126EF9' }],
    [[{ key: 'student', name: '学生' }], { text: '学生', color: '#73777D' }],
    [
      [
        { key: 'admin', name: '' },
        { key: 'teacher', name: '老师' },
      ],
      { text: '老师', color: '#126EF9' },
    ],
    [[{ key: 'admin' }], null],
    [undefined, null],
  ])('roles %j give the badge %j', (roleList, badge) => {
    expect(roleBadge({ roleList })).toEqual(badge);
  });

  // The string "1" must give null: the lookup takes numbers and does not convert.
  it.each([
    [-1, '离校'],
    [0, '未入学'],
    [1, '在校'],
    [2, '未绑定'],
    [3, null],
    ['1', null],
    [undefined, null],
  ])('status %j reads %j', (status, badge) => {
    expect(statusBadgeText(status)).toBe(badge);
  });

  it.each([
    [{ studentCount: 30, teacherCount: 2 }, '(32)'],
    [{ studentCount: 5 }, '(5)'],
    [{}, '(0)'],
  ])('a class %j counts %s', (row, count) => {
    expect(memberCountText(row)).toBe(count);
  });

  // The last case shares its markList with the first; the by-kind flag alone changes the text,
  // while the colour stays grey.
  it.each([
    [1, false, { text: '普通群', color: '#73777D' }],
    [2, false, { text: '班级群', color: '#126EF9' }],
    [undefined, false, { text: '班级群', color: '#126EF9' }],
    [1, true, { text: '班级群', color: '#73777D' }],
  ])('markList %j (by kind: %s) shows %j', (markList, byKind, badge) => {
    expect(groupBadge({ markList }, byKind)).toEqual(badge);
  });

  it('user groups are coloured by the first named role; none without groups', () => {
    const groups = [{ name: '素描组' }, { name: '色彩组' }];
    expect(
      userGroupBadge({ userGroups: groups, roleList: [{ key: 'student', name: '学生' }] }),
    ).toEqual({ text: '素描组/色彩组', color: '#045FDF', fill: '#D2E8FF' });
    // Without a named role the badge takes the non-student colours, the same branch as a teacher
    // or an admin.
    expect(userGroupBadge({ userGroups: groups, roleList: [] })).toEqual({
      text: '素描组/色彩组',
      color: '#A44D00',
      fill: '#FFDEC0',
    });
    expect(userGroupBadge({ userGroups: [], roleList: [] })).toBeNull();
  });

  it('class names are joined by "、"', () => {
    expect(classNames({ classList: [{ name: '一班' }, { name: '二班' }] })).toBe('一班、二班');
    expect(classNames({})).toBe('');
  });
});

describe('the sections', () => {
  // Builds an answer with n empty rows, since sectionsOf looks at the row count and not at the
  // contents.
  const answer = (n: number) => ({ rows: Array.from({ length: n }, () => ({})) });
  it.each<[string, [SearchPersonKind, number][], SearchPersonKind[]]>([
    [
      'in their order, whatever the map order',
      [
        ['searchIMGroup', 1],
        ['searchUser', 2],
        ['searchClasses', 1],
      ],
      ['searchUser', 'searchClasses', 'searchIMGroup'],
    ],
    [
      'a kind without rows is left out',
      [
        ['searchUser', 0],
        ['searchIMGroup', 2],
      ],
      ['searchIMGroup'],
    ],
    ['whole school alone', [['searchAllUser', 3]], ['searchAllUser']],
  ])('%s', (_name, entries, order) => {
    // A Map keeps insertion order, so the first case puts groups ahead of members to prove that
    // the result follows SECTION_ORDER.
    expect(sectionsOf(new Map(entries.map(([k, n]) => [k, answer(n)])))).toEqual(order);
  });
});
