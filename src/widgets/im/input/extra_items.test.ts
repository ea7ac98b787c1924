/*
 * Checks which cells the extra panel offers, and in what order, for combinations of roles,
 * permissions and class id. signIn stores a user through CacheUtil, and extraItems finds it there,
 * so no user is passed in directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtil } from '../../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { extraItems } from './extra_items';

/**
 * The full set of permissions, so in the cases using it only the role and the class id can remove
 * a cell.
 */
const ALL = [
  'im_pic',
  'im_photo',
  'im_file',
  'im_collection',
  'im_offline',
  'im_cloud',
  'im_live',
  'im_attendance',
  'im_homework',
  'im_commentary',
];

function signIn(roles: string[], permissions: string[]): void {
  CacheUtil.setUserInfo({ id: 7, roles, permissions });
}

beforeEach(async () => {
  // A new store for each test keeps one test's user out of the next; the case without a signed-in
  // user depends on that.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
});

afterEach(() => {
  PreferencesUtil.setStore(null);
});

const names = (classesId: string | null) => extraItems(classesId).map((i) => i.name);

describe('the extra panel rows', () => {
  // An empty id and null both mean no class chat, which drops the four teacher cells even for a
  // boss. The parent role outweighs the teacher role: a user with both keeps only the first three
  // cells.
  it.each([
    [
      'boss in a class chat',
      ['boss', 'admin', 'teacher'],
      ALL,
      'c1',
      [
        '照片',
        '拍照',
        '文件',
        '收藏',
        '离线内容',
        '云盘',
        '直播',
        '班级考勤',
        '发布作业',
        '智慧讲评',
      ],
    ],
    ['boss one-to-one', ['boss'], ALL, '', ['照片', '拍照', '文件', '收藏', '离线内容', '云盘']],
    [
      'teacher with no class id',
      ['teacher'],
      ALL,
      null,
      ['照片', '拍照', '文件', '收藏', '离线内容', '云盘'],
    ],
    ['parent with every permission', ['parent'], ALL, 'c1', ['照片', '拍照', '文件']],
    ['a teacher who is also a parent', ['teacher', 'parent'], ALL, 'c1', ['照片', '拍照', '文件']],
    [
      'student in a class chat',
      ['student'],
      ALL,
      'c1',
      ['照片', '拍照', '文件', '收藏', '离线内容', '云盘'],
    ],
    [
      'only some permissions',
      ['admin'],
      ['im_file', 'im_live', 'im_homework'],
      'c1',
      ['文件', '直播', '发布作业'],
    ],
    ['no permissions', ['teacher'], [], 'c1', []],
  ])('%s', (_, roles, permissions, classesId, expected) => {
    signIn(roles, permissions);
    expect(names(classesId)).toEqual(expected);
  });

  it('answers nothing without a signed-in user', () => {
    expect(extraItems('c1')).toEqual([]);
  });

  it('names each picture after its action', () => {
    signIn(['boss'], ALL);
    expect(extraItems('c1').map((i) => [i.type, i.icon])).toContainEqual([
      'screenrecording',
      'ic_im_chat_extra_screenrecording',
    ]);
  });
});
