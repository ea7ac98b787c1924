import { Application } from '../../conf/application';

type JsonMap = Record<string, unknown>;

/** A studio web page the settings open: its name in the web route table and its parameters. */
export interface WebTarget {
  name: string;
  params: JsonMap;
}

/** Who looks at which chat: what decides the settings' rows. */
export interface ChatSettingSeat {
  /** "1" one-to-one, "2" group. */
  type: string;
  /** The plain user or group id. */
  conversationID: string;
  /** The signed-in user's role texts. */
  roles: readonly string[];
  userId: string | null;
  /** The group's owner as the group record gives it. */
  ownerUserId: unknown;
  isHeadMaster: boolean;
  /** The group's class; null or "" for an ordinary group. */
  classesId: string | null;
}

/** Which rows the settings page shows, and what its web rows open. */
export interface ChatSettingLayout {
  oneToOne: boolean;
  group: boolean;
  /** The "添加" tile after the members. */
  addTile: boolean;
  /** "群聊头像", "群聊名称", "群二维码", "群公告". */
  groupInfo: boolean;
  /** The picture and the name change (with their arrows). */
  editable: boolean;
  qrCode: boolean;
  qrArrow: boolean;
  muteAll: boolean;
  muteAllTitle: string;
  dissolve: boolean;
  /** Every member tile, the "添加" tile and "查看群成员". */
  members: WebTarget;
  chatRecord: WebTarget;
  notice: WebTarget;
  complaint: WebTarget;
  recordDetail(msgType: number): WebTarget;
}

/** The chat-record shortcuts, in their order. */
export const RECORD_SHORTCUTS = [
  { key: 'image', label: '图片', msgType: 8 },
  { key: 'video', label: '视频', msgType: 7 },
  { key: 'file', label: '文件', msgType: 6 },
  { key: 'live', label: '直播回放', msgType: 9 },
] as const;

const has = (roles: readonly string[], ...wanted: string[]) =>
  roles.some((r) => wanted.includes(r));

const filled = (v: string | null): v is string => v !== null && v !== '';

/** The user has a teacher role or owns the group (a missing owner never matches). */
export function isOwnerOrTeacher(seat: ChatSettingSeat): boolean {
  if (has(seat.roles, 'boss', 'admin', 'teacher')) return true;
  return seat.userId !== null && typeof seat.ownerUserId === 'string'
    ? seat.ownerUserId === seat.userId
    : false;
}

export function chatSettingLayout(seat: ChatSettingSeat): ChatSettingLayout {
  const group = seat.type !== '1';
  const manager = isOwnerOrTeacher(seat);
  const runsGroup = manager || seat.isHeadMaster;
  const classGroup = filled(seat.classesId);
  // the page address encodes every value once; encoding here too would send "%2540…"
  const groupId = seat.conversationID;
  const type = seat.type === '1' ? 0 : 1;
  return {
    oneToOne: seat.type === '1',
    group,
    addTile: !has(seat.roles, 'parent'),
    groupInfo: group && has(seat.roles, 'student', 'boss', 'admin', 'teacher'),
    editable: has(seat.roles, 'boss', 'admin'),
    qrCode: runsGroup,
    qrArrow: has(seat.roles, 'boss', 'admin', 'teacher'),
    muteAll: group && runsGroup,
    muteAllTitle: classGroup ? '全体学生禁言' : '全体群成员禁言',
    dissolve: group && manager && !classGroup,
    members: classGroup
      ? { name: 'teachingmanage-class-detail', params: { id: seat.classesId } }
      : { name: 'im-group-groupmember', params: { groupId, classesId: '' } },
    chatRecord: { name: 'im-group-chatrecord', params: { groupId, type } },
    notice: { name: 'im-notice', params: { groupId, 'im-notice': 1 } },
    complaint: { name: 'im-complaint-index', params: { groupId, type } },
    recordDetail: (msgType) => ({
      name: 'im-group-chatrecord-detail',
      params: { groupId, type, msgType },
    }),
  };
}

/** Grid columns for the screen: five, more on wide screens. */
export function memberColumns(): number {
  return Application.getCrossAxisCount(5, { defaultWidth: 80 });
}

/** Members asked for: with the "添加" tile they fill at most four rows. */
export function memberPageSize(columns: number): number {
  return columns * 4 - 1;
}

/** The title once the group has loaded: its name and member count. */
export function groupTitle(group: JsonMap): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${part(group['name'])}(${part(group['memberCount'])})`;
}
