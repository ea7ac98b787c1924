import { CacheUtil } from '../../../utils/cache_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';

/** The action keys of the extra panel. */
export type ExtraType =
  | 'gallery'
  | 'camera'
  | 'file'
  | 'collect'
  | 'offline'
  | 'cloud'
  | 'live'
  | 'attendance'
  | 'job'
  | 'screenrecording';

/** One cell of the extra panel: its action key, the base name of its picture and its label. */
export interface ExtraItem {
  readonly type: ExtraType;
  readonly icon: string;
  readonly name: string;
}

type Who = 'everyone' | 'notParent' | 'classTeacher';

const ROWS: readonly [ExtraType, string, () => boolean, Who][] = [
  ['gallery', '照片', () => StudioPermissionList.existIMPicPermission(), 'everyone'],
  ['camera', '拍照', () => StudioPermissionList.existIMPhotoPermission(), 'everyone'],
  ['file', '文件', () => StudioPermissionList.existIMFilePermission(), 'everyone'],
  ['collect', '收藏', () => StudioPermissionList.existIMCollectionPermission(), 'notParent'],
  ['offline', '离线内容', () => StudioPermissionList.existIMOfflinePermission(), 'notParent'],
  ['cloud', '云盘', () => StudioPermissionList.existIMCloudPermission(), 'notParent'],
  ['live', '直播', () => StudioPermissionList.existIMLivePermission(), 'classTeacher'],
  [
    'attendance',
    '班级考勤',
    () => StudioPermissionList.existIMAttendancePermission(),
    'classTeacher',
  ],
  ['job', '发布作业', () => StudioPermissionList.existIMHomeworkPermission(), 'classTeacher'],
  [
    'screenrecording',
    '智慧讲评',
    () => StudioPermissionList.existIMCommentaryPermission(),
    'classTeacher',
  ],
];

/**
 * The extra panel's cells for the signed-in user, in panel order: each needs its permission; a
 * parent gets the first three at most, and the teacher rows need a teacher role in a class chat.
 */
export function extraItems(classesId: string | null | undefined): ExtraItem[] {
  const user = CacheUtil.getUserInfo();
  const parent = user?.existParentRole() ?? false;
  const classTeacher = (user?.existTeacherRole() ?? false) && (classesId ?? '') !== '';
  const allowed: Record<Who, boolean> = {
    everyone: true,
    notParent: !parent,
    classTeacher: !parent && classTeacher,
  };
  return ROWS.filter(([, , check, who]) => allowed[who] && check()).map(([type, name]) => ({
    type,
    icon: `ic_im_chat_extra_${type}`,
    name,
  }));
}
