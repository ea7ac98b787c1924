import type { UserDto } from '../../models/user_dto';
import { StudioPermissionList } from '../../utils/studio_permission_list';

type JsonMap = Record<string, unknown>;

export type ClassTabKind = 'chat' | 'homework' | 'grades' | 'course' | 'attendance' | 'cloud';

/** One tab of the class chat: its label, what it shows and whether it is a studio web page. */
export interface ClassTab {
  title: string;
  kind: ClassTabKind;
  webPage: boolean;
}

/** What the web tabs' addresses are built from; the class part is none until the group answers. */
export interface ClassFacts {
  classesId: string | null;
  classesName: string | null;
  user: UserDto | null;
}

/** The class groups' mark in the group info and in the conversation's custom data. */
export const CLASS_OBJECT_TYPE = 2;
/** The custom data's mark of a one-to-one chat. */
export const C2C_OBJECT_TYPE = 4;

/** The IM errors a fresh login can mend: signature, kicked, network and the login's own. */
const RELOGIN_CODES = new Set([
  6014, 6026, 6206, 6208, 7501, 7502, 7503, 7504, 7505, 7506, 7507, 7508,
]);

const GRADES_STUDENT = 'teachingmanage-examination-detail';
const GRADES_STAFF = 'teachingmanage-examination-query';

/** The tabs in their order, fixed for the page's life by the permissions and the role. */
export function classTabs(): ClassTab[] {
  const tabs: ClassTab[] = [{ title: '聊天', kind: 'chat', webPage: false }];
  if (StudioPermissionList.existEaHomeworkPermission())
    tabs.push({ title: '作业', kind: 'homework', webPage: true });
  tabs.push({ title: '成绩', kind: 'grades', webPage: true });
  if (StudioPermissionList.existEaTimetablePermission())
    tabs.push({ title: '课程', kind: 'course', webPage: true });
  if (StudioPermissionList.existIMAttendancePermission())
    tabs.push({ title: '考勤', kind: 'attendance', webPage: true });
  if (StudioPermissionList.existCloudTabPermission())
    tabs.push({ title: '班级云盘', kind: 'cloud', webPage: false });
  return tabs;
}

/** The studio web page of a web tab; null for the chat and the cloud disk. */
export function webPageName(kind: ClassTabKind, user: UserDto | null): string | null {
  switch (kind) {
    case 'homework':
      return 'work-list';
    case 'grades':
      return user?.existStudentRole() === true ? GRADES_STUDENT : GRADES_STAFF;
    case 'course':
      return 'courseSchedule-index';
    case 'attendance':
      return 'teachingmanage-attendance-entry';
    default:
      return null;
  }
}

/** The query of a web tab's page; values that are none are left out by the URL builder. */
export function webParams(kind: ClassTabKind, facts: ClassFacts): JsonMap {
  const { classesId, classesName, user } = facts;
  switch (kind) {
    case 'homework':
    case 'attendance':
      return { classesId };
    case 'grades': {
      const userName = user?.realname ?? user?.username ?? null;
      const student = user?.existStudentRole() === true;
      return {
        from: 'app',
        classesId,
        classesName,
        userName,
        userId: user?.id ?? null,
        title: student ? userName : (classesName ?? ''),
      };
    }
    case 'course':
      return { classesIds: classesId, active: 1, tabs: false, layout: 1 };
    default:
      return {};
  }
}

/** The group notice's text, parsed: null when it is not a JSON object. */
export function parseNotice(text: string): JsonMap | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The banner's text: the notice, or one "[图片]" per picture when it has no text. */
export function noticeText(notice: JsonMap): string {
  const text = typeof notice.notification === 'string' ? notice.notification : '';
  if (text !== '') return text;
  const pictures = typeof notice.pictureUrls === 'string' ? notice.pictureUrls : '';
  // an empty list names no picture
  return pictures
    .split(',')
    .filter((url) => url !== '')
    .map(() => '[图片]')
    .join('、');
}

/** Whether the error banner offers a new login for this code. */
export function mayRelogin(code: number): boolean {
  return RELOGIN_CODES.has(code);
}

/** The user id a one-to-one chat's peer has at the service: what follows the IM id's last "-". */
export function peerUserId(conversationID: string): string {
  const i = conversationID.lastIndexOf('-');
  return i < 0 ? conversationID : conversationID.slice(i + 1);
}

/** The conversation's custom data, keys in this order. */
export function customData(objectType: number, subtitle: string): string {
  return JSON.stringify({ objectType, subtitle });
}

/** The disk id of a group-info reply: none when absent, null or empty. */
export function diskIdOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}
