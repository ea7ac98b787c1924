import { describe, expect, it } from 'vitest';
import { UserDto } from './user_dto';
import { UserRoles } from './user_roles';

describe('UserDto', () => {
  it('reads a numeric user id as text', () => {
    expect(UserDto.fromJson({ user: { id: 12345 } }).id).toBe('12345');
  });

  it.each([
    [['teacher', 'boss'], UserRoles.boss, '校长', true, true],
    [['parent', 'student'], UserRoles.student, '学生', false, false],
    [['admin'], UserRoles.admin, '管理员', true, true],
    [['teacher'], UserRoles.teacher, '教师', false, true],
    [['parent'], UserRoles.parent, '家长', false, false],
    [['Boss', 'guest'], UserRoles.none, '游客', false, false],
    [null, UserRoles.none, '游客', false, false],
  ])('roles %j give %s / %s, admin %s, teacher %s', (roles, role, label, admin, teacher) => {
    const u = UserDto.fromJson(roles === null ? {} : { roles });
    expect(u.getRoles()).toBe(role);
    expect(u.getRolesText()).toBe(label);
    expect(u.existAdminRole()).toBe(admin);
    expect(u.existTeacherRole()).toBe(teacher);
  });

  it.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], 'A | B | C'],
    [[{ name: 'A' }], 'A'],
    [[], ''],
    [null, ''],
  ])('joins groups %j as %j', (userGroups, expected) => {
    expect(UserDto.fromJson({ userGroups }).getUserGroupsText()).toBe(expected);
  });

  it.each([
    [{}, 0],
    [{ viewAuth: null }, 0],
    [{ viewAuth: 1 }, 1],
  ])('reads the view right of %j as %d', (json, expected) => {
    expect(UserDto.fromJson(json).viewAuth).toBe(expected);
  });

  it('writes every nested object, list and right even when absent', () => {
    const json = UserDto.fromJson({ user: { id: 7 } }).toJson();
    expect(Object.keys(json)).toEqual([
      'user',
      'studio',
      'teacher',
      'student',
      'roles',
      'permissions',
      'userGroups',
      'parentStudios',
      'timestamp',
      'headerUrl',
      'viewAuth',
      'shareAuth',
      'downloadAuth',
      'collectionAuth',
    ]);
    expect(Object.values(json.studio as object).every((v) => v === null)).toBe(true);
    expect(Object.values(json.teacher as object).every((v) => v === null)).toBe(true);
    expect(Object.values(json.student as object).every((v) => v === null)).toBe(true);
    expect([json.viewAuth, json.shareAuth, json.downloadAuth, json.collectionAuth]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('survives a round trip through its JSON form', () => {
    const source = {
      user: { id: '4', realname: '李小禾', sex: 2, isFirstResetPwd: 1, mobileActiveStatus: 0 },
      studio: { id: '1001', name: '青禾画室', openStudioLogo: 1 },
      student: { school: '青禾中学' },
      roles: ['student'],
      permissions: ['im_tab'],
      userGroups: [{ name: '一班' }],
      timestamp: 1700000000000,
      collectionAuth: 1,
    };
    const again = UserDto.fromJson(UserDto.fromJson(source).toJson());
    expect(again.toJson()).toEqual(UserDto.fromJson(source).toJson());
    expect(again.studioName).toBe('青禾画室');
    expect(again.collectionAuth).toBe(1);
  });

  // [field path, reply value, value read]
  it.each([
    ['user.realname', { a: 1 }, null],
    ['user.realname', ['李'], null],
    ['user.realname', true, null],
    ['user.mobile', 13800000000, '13800000000'],
    ['user.id', 12345, '12345'],
    ['user.id', { id: 1 }, null],
    ['user.avatar', 5.5, '5.5'],
    ['user.sex', '2', 2],
    ['user.sex', ' 1 ', 1],
    ['user.sex', 'male', null],
    ['user.sex', 1.5, null],
    ['user.isFirstResetPwd', [0], null],
    ['user.mobileActiveStatus', false, null],
    ['studio.id', 1001, '1001'],
    ['studio.name', { zh: '青禾' }, null],
    ['studio.openStudioLogo', '1', 1],
    ['student.parentMobile', 13900000000, '13900000000'],
    ['teacher.college', null, null],
    ['timestamp', '1700000000000', 1700000000000],
    ['headerUrl', { url: 'x' }, null],
    ['viewAuth', '1', 1],
    ['viewAuth', 'yes', 0],
    ['roles', ['teacher', 7, { r: 1 }, null], ['teacher', '7']],
    ['userGroups', [{ name: 'A' }, 'B', null], [{ name: 'A' }]],
  ])('reads %s given as %j as %j', (path, value, expected) => {
    const [outer, inner] = path.split('.');
    const json = inner === undefined ? { [outer]: value } : { [outer]: { [inner]: value } };
    const field: Record<string, keyof UserDto> = {
      'studio.id': 'studioId',
      'studio.name': 'studioName',
    };
    const key = field[path] ?? ((inner ?? outer) as keyof UserDto);
    const read = UserDto.fromJson(json);
    expect(read[key]).toEqual(expected);
    // what was read stores and reads back the same
    expect(UserDto.fromJson(read.toJson())[key]).toEqual(expected);
  });

  it.each([[{ user: 'x' }], [{ studio: [1] }], [{ roles: 'boss' }], [{ userGroups: {} }]])(
    'fails to decode a wrongly typed %j',
    (json) => {
      expect(() => UserDto.fromJson(json)).toThrow(TypeError);
    },
  );
});
