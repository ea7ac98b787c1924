/*
 * Pins down the rules the chat page and its presenter share: which tabs appear, which web page and
 * parameters each one gets, how a notice is read, which IM errors offer a new login and who the
 * peer is. Most cases are tables of inputs and expected results. Only the tab cases depend on
 * stored state, so they put a user in the cache before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import {
  classTabs,
  mayRelogin,
  noticeText,
  parseNotice,
  peerUserId,
  webPageName,
  webParams,
} from './chat_class_rules';

/**
 * The extra fields are spread after the id, so a row may replace '3'. Roles and permissions sit
 * beside the user object, not inside it.
 */
function user(roles: string[], permissions: string[], fields: Record<string, unknown> = {}) {
  return UserDto.fromJson({ user: { id: '3', ...fields }, roles, permissions });
}

// A fresh in-memory store for each case keeps a user cached by one row from reaching the next.
beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
});

describe('tabs by permission and role', () => {
  // Chat and grades need no permission; each of the other four tabs needs its own. The strip has a
  // fixed order: with timetable and disk allowed, grades still come before the timetable.
  it.each<[string, string[], string[]]>([
    ['no permissions', [], ['聊天', '成绩']],
    [
      'all four',
      ['ea_homework', 'ea_timetable', 'im_attendance', 'cloud_tab'],
      ['聊天', '作业', '成绩', '课程', '考勤', '班级云盘'],
    ],
    ['homework only', ['ea_homework'], ['聊天', '作业', '成绩']],
    ['timetable and disk', ['ea_timetable', 'cloud_tab'], ['聊天', '成绩', '课程', '班级云盘']],
    ['attendance only', ['im_attendance'], ['聊天', '成绩', '考勤']],
  ])('%s', (_name, permissions, titles) => {
    // classTabs takes no argument, so the user has to be cached first.
    CacheUtil.setUserInfoDto(user(['teacher'], permissions));
    const tabs = classTabs();
    // Compares the order as well as the titles.
    expect(tabs.map((t) => t.title)).toEqual(titles);
    // only the studio pages are web tabs
    expect(tabs.filter((t) => t.webPage).map((t) => t.title)).toEqual(
      titles.filter((t) => !['聊天', '班级云盘'].includes(t)),
    );
  });

  // Only a student gets the detail page; a user without any role gets the query page like teachers
  // and parents.
  it.each<[string, string[], string]>([
    ['student', ['student'], 'teachingmanage-examination-detail'],
    ['teacher', ['teacher'], 'teachingmanage-examination-query'],
    ['parent', ['parent'], 'teachingmanage-examination-query'],
    ['no role', [], 'teachingmanage-examination-query'],
  ])('the grades page of a %s', (_name, roles, page) => {
    expect(webPageName('grades', user(roles, []))).toBe(page);
  });
});

describe('web tab parameters', () => {
  // The default applies only when the argument is left out. An explicit null stays null, which the
  // last grades row needs.
  const facts = (u: UserDto | null, classesName: string | null = '2027届一班') => ({
    classesId: '2001',
    classesName,
    user: u,
  });

  it.each<[string, UserDto, string | null, Record<string, unknown>]>([
    [
      'a student titles by own name',
      user(['student'], [], { realname: '李小禾', username: 'student' }),
      '2027届一班',
      { userName: '李小禾', title: '李小禾' },
    ],
    [
      'a student without a real name uses the user name',
      user(['student'], [], { username: 'student' }),
      '2027届一班',
      { userName: 'student', title: 'student' },
    ],
    [
      'staff title by the class',
      user(['teacher'], [], { realname: '王老师' }),
      '2027届一班',
      { userName: '王老师', title: '2027届一班' },
    ],
    [
      'staff without a class name get the empty title',
      user(['teacher'], [], { realname: '王老师' }),
      null,
      { title: '' },
    ],
  ])('grades: %s', (_name, u, classesName, expected) => {
    // toMatchObject checks just the fields named here, so a row may leave some out. In the last
    // row classesName itself stays null while the title becomes an empty string.
    expect(webParams('grades', facts(u, classesName))).toMatchObject({
      from: 'app',
      classesId: '2001',
      classesName,
      userId: '3',
      ...expected,
    });
  });

  // These three kinds work with a null user. The course page takes the same id under another key,
  // classesIds.
  it.each<[Parameters<typeof webParams>[0], Record<string, unknown>]>([
    ['homework', { classesId: '2001' }],
    ['attendance', { classesId: '2001' }],
    ['course', { classesIds: '2001', active: 1, tabs: false, layout: 1 }],
  ])('%s', (kind, expected) => {
    // Unlike the grades cases, this compares the whole object, so an extra parameter would fail.
    expect(webParams(kind, facts(null))).toEqual(expected);
  });
});

describe('the notice', () => {
  // Text wins over pictures. Without text, each comma-separated entry counts as one picture, so
  // 'a,b,c' gives three marks, and an empty list gives none.
  it.each<[string, Record<string, unknown>, string]>([
    ['its text', { notification: '明天停课', pictureUrls: 'a.png' }, '明天停课'],
    ['one picture', { notification: '', pictureUrls: 'a.png' }, '[图片]'],
    ['two pictures', { notification: '', pictureUrls: 'a.png,b.png' }, '[图片]、[图片]'],
    ['three pictures', { pictureUrls: 'a,b,c' }, '[图片]、[图片]、[图片]'],
    ['nothing at all', {}, ''],
    ['an empty picture list', { notification: '', pictureUrls: '' }, ''],
  ])('%s', (_name, notice, text) => {
    expect(noticeText(notice)).toBe(text);
  });

  // Being valid JSON is not enough: a list, a quoted text and null all parse, yet give null
  // because they are not objects.
  it.each<[string, string, boolean]>([
    ['a JSON object', '{"notification":"x"}', true],
    ['plain text', '明天停课', false],
    ['a JSON list', '["x"]', false],
    ['a JSON text', '"x"', false],
    ['null', 'null', false],
  ])('%s parses: %s', (_name, text, isMap) => {
    expect(parseNotice(text) !== null).toBe(isMap);
  });
});

describe('the error banner', () => {
  // 7501 and 7508 are accepted while their neighbours 7500 and 7509 are not, which fixes both ends
  // of that range. The codes starting with 6 are single values: 6015 lies between two accepted
  // ones and is refused.
  it.each([
    [6014, true],
    [6026, true],
    [6206, true],
    [6208, true],
    [7501, true],
    [7508, true],
    [7500, false],
    [7509, false],
    [-1, false],
    [0, false],
    [6015, false],
  ])('code %i offers a new login: %s', (code, offered) => {
    expect(mayRelogin(code)).toBe(offered);
  });
});

describe('the peer of a one-to-one chat', () => {
  // The peer is what follows the last dash, so 'a-b-7' gives '7'. An id without a dash is used
  // whole, and one ending in a dash gives an empty string.
  it.each([
    ['1001-5', '5'],
    ['a-b-7', '7'],
    ['5', '5'],
    ['1001-', ''],
  ])('%s is %s', (id, peer) => {
    expect(peerUserId(id)).toBe(peer);
  });
});
