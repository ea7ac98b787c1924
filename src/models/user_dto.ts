import { intField as int, textEntries, textField as text } from '../utils/json_field';
import { UserRoles } from './user_roles';

type JsonMap = Record<string, unknown>;

function asMap(value: unknown, key: string): JsonMap {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" is not a map`);
  }
  return value as JsonMap;
}

function asList(value: unknown, key: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function textList(value: unknown, key: string): string[] | null {
  const list = asList(value, key);
  return list === null ? null : textEntries(list);
}

function mapList(value: unknown, key: string): JsonMap[] | null {
  const list = asList(value, key);
  return list === null
    ? null
    : list.filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v));
}

const ROLE_ORDER: [string, UserRoles, string][] = [
  ['boss', UserRoles.boss, '校长'],
  ['admin', UserRoles.admin, '管理员'],
  ['teacher', UserRoles.teacher, '教师'],
  ['student', UserRoles.student, '学生'],
  ['parent', UserRoles.parent, '家长'],
];

/** The signed-in user: the service's user record plus a few local fields. */
export class UserDto {
  // "user"
  id: string | null = null;
  userCode: string | null = null;
  avatar: string | null = null;
  username: string | null = null;
  realname: string | null = null;
  mobile: string | null = null;
  sex: number | null = null;
  isFirstResetPwd: number | null = null;
  isFirstSetInfo: number | null = null;
  mobileActiveStatus: number | null = null;
  type: number | null = null;
  status: number | null = null;
  birthday: string | null = null;
  // "studio"
  studioId: string | null = null;
  studioCode: string | null = null;
  studioName: string | null = null;
  studioLogo: string | null = null;
  studioType: number | null = null;
  openStudioLogo: number | null = null;
  logoMark: string | null = null;
  // "teacher"
  subjectList: unknown[] | null = null;
  education: string | null = null;
  educationTime: string | null = null;
  college: string | null = null;
  // "student"
  school: string | null = null;
  schoolJoinTime: string | null = null;
  dreamSchool: string | null = null;
  city: string | null = null;
  parentName: string | null = null;
  parentMobile: string | null = null;
  // lists and local fields
  roles: string[] | null = null;
  permissions: string[] | null = null;
  userGroups: JsonMap[] | null = null;
  parentStudios: JsonMap[] | null = null;
  timestamp: number | null = null;
  headerUrl: string | null = null;
  viewAuth = 0;
  shareAuth = 0;
  downloadAuth = 0;
  collectionAuth = 0;

  static fromJson(json: JsonMap): UserDto {
    const u = new UserDto();
    if ('user' in json) {
      const m = asMap(json.user, 'user');
      u.id = text(m.id);
      u.userCode = text(m.userCode);
      u.avatar = text(m.avatar);
      u.username = text(m.username);
      u.realname = text(m.realname);
      u.mobile = text(m.mobile);
      u.sex = int(m.sex);
      u.isFirstResetPwd = int(m.isFirstResetPwd);
      u.isFirstSetInfo = int(m.isFirstSetInfo);
      u.mobileActiveStatus = int(m.mobileActiveStatus);
      u.type = int(m.type);
      u.status = int(m.status);
      u.birthday = text(m.birthday);
    }
    if ('studio' in json) {
      const m = asMap(json.studio, 'studio');
      u.studioId = text(m.id);
      u.studioCode = text(m.studioCode);
      u.studioName = text(m.name);
      u.studioLogo = text(m.logo);
      u.studioType = int(m.type);
      u.openStudioLogo = int(m.openStudioLogo);
      u.logoMark = text(m.logoMark);
    }
    if ('teacher' in json) {
      const m = asMap(json.teacher, 'teacher');
      u.subjectList = asList(m.subjectList, 'subjectList');
      u.education = text(m.education);
      u.educationTime = text(m.educationTime);
      u.college = text(m.college);
    }
    if ('student' in json) {
      const m = asMap(json.student, 'student');
      u.school = text(m.school);
      u.schoolJoinTime = text(m.schoolJoinTime);
      u.dreamSchool = text(m.dreamSchool);
      u.city = text(m.city);
      u.parentName = text(m.parentName);
      u.parentMobile = text(m.parentMobile);
    }
    if ('roles' in json) u.roles = textList(json.roles, 'roles');
    if ('permissions' in json) u.permissions = textList(json.permissions, 'permissions');
    if ('userGroups' in json) u.userGroups = mapList(json.userGroups, 'userGroups');
    if ('parentStudios' in json) u.parentStudios = mapList(json.parentStudios, 'parentStudios');
    if ('timestamp' in json) u.timestamp = int(json.timestamp);
    if ('headerUrl' in json) u.headerUrl = text(json.headerUrl);
    if ('viewAuth' in json) u.viewAuth = int(json.viewAuth) ?? 0;
    if ('shareAuth' in json) u.shareAuth = int(json.shareAuth) ?? 0;
    if ('downloadAuth' in json) u.downloadAuth = int(json.downloadAuth) ?? 0;
    if ('collectionAuth' in json) u.collectionAuth = int(json.collectionAuth) ?? 0;
    return u;
  }

  toJson(): JsonMap {
    return {
      user: {
        id: this.id,
        userCode: this.userCode,
        avatar: this.avatar,
        username: this.username,
        realname: this.realname,
        mobile: this.mobile,
        sex: this.sex,
        isFirstResetPwd: this.isFirstResetPwd,
        isFirstSetInfo: this.isFirstSetInfo,
        mobileActiveStatus: this.mobileActiveStatus,
        type: this.type,
        status: this.status,
        birthday: this.birthday,
      },
      studio: {
        id: this.studioId,
        studioCode: this.studioCode,
        name: this.studioName,
        logo: this.studioLogo,
        type: this.studioType,
        openStudioLogo: this.openStudioLogo,
        logoMark: this.logoMark,
      },
      teacher: {
        subjectList: this.subjectList,
        education: this.education,
        educationTime: this.educationTime,
        college: this.college,
      },
      student: {
        school: this.school,
        schoolJoinTime: this.schoolJoinTime,
        dreamSchool: this.dreamSchool,
        city: this.city,
        parentName: this.parentName,
        parentMobile: this.parentMobile,
      },
      roles: this.roles,
      permissions: this.permissions,
      userGroups: this.userGroups,
      parentStudios: this.parentStudios,
      timestamp: this.timestamp,
      headerUrl: this.headerUrl,
      viewAuth: this.viewAuth,
      shareAuth: this.shareAuth,
      downloadAuth: this.downloadAuth,
      collectionAuth: this.collectionAuth,
    };
  }

  private hasRole(...roles: string[]): boolean {
    return (this.roles ?? []).some((r) => roles.includes(r));
  }

  getRoles(): UserRoles {
    for (const [text, role] of ROLE_ORDER) if (this.hasRole(text)) return role;
    return UserRoles.none;
  }

  existAdminRole(): boolean {
    return this.hasRole('boss', 'admin');
  }

  existTeacherRole(): boolean {
    return this.hasRole('boss', 'admin', 'teacher');
  }

  existStudentRole(): boolean {
    return this.hasRole('student');
  }

  existParentRole(): boolean {
    return this.hasRole('parent');
  }

  getRolesText(): string {
    for (const [text, , label] of ROLE_ORDER) if (this.hasRole(text)) return label;
    return '游客';
  }

  getUserGroupsText(): string {
    let out = '';
    for (const group of this.userGroups ?? []) {
      const name = String(group.name ?? '');
      out = out === '' ? name : `${out} | ${name}`;
    }
    return out;
  }
}
