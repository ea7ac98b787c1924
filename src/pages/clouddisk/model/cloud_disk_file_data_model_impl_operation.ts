import { UserRoles } from '../../../models/user_roles';
import { CacheUtil } from '../../../utils/cache_util';
import { StudioPermissionList as P } from '../../../utils/studio_permission_list';
import { CloudDiskFileType } from './cloud_disk_file_type';
import { CloudDiskMoreOperationModel } from './cloud_disk_more_operation_model';
import {
  ALL_MORE_OPERATION_TYPES,
  CloudDiskMoreOperationType as Op,
} from './cloud_disk_more_operation_type';

/** What each kind of entry offers at most. */
/** What the operations read of a cloud-disk entry; the entry model passes itself. */
export interface OperatedEntry {
  readonly item: Readonly<Record<string, unknown>>;
  readonly cloudFileType: CloudDiskFileType;
  readonly createrId: string;
  readonly belongType: number;
  readonly isTop: boolean;
  readonly isCollected: boolean;
}

export const KIND_OPERATIONS: Readonly<Record<CloudDiskFileType, readonly Op[]>> = {
  [CloudDiskFileType.normaFolder]: [
    Op.shareToIm,
    Op.copy,
    Op.editCover,
    Op.top,
    Op.collect,
    Op.rename,
    Op.delete,
    Op.setPassword,
  ],
  [CloudDiskFileType.lockedFolder]: [Op.shareToIm, Op.copy, Op.top, Op.collect],
  [CloudDiskFileType.meterialFile]: [Op.copy, Op.top, Op.delete],
  [CloudDiskFileType.mediaFile]: [
    Op.shareToIm,
    Op.dowload,
    Op.copy,
    Op.top,
    Op.collect,
    Op.rename,
    Op.delete,
  ],
  [CloudDiskFileType.otherFile]: [Op.shareToIm, Op.copy, Op.top, Op.collect, Op.rename, Op.delete],
};

const STAFF: readonly Op[] = [
  Op.shareToIm,
  Op.dowload,
  Op.copy,
  Op.editCover,
  Op.top,
  Op.collect,
  Op.rename,
  Op.delete,
];
const VIEWER: readonly Op[] = [Op.shareToIm, Op.dowload, Op.top, Op.collect, Op.rename];

/**
 * What a role may do on somebody else's entry, and the creator roles whose entries it may not
 * delete.
 */
export const ROLE_OPERATIONS: Readonly<
  Record<UserRoles, { keep: readonly Op[]; noDeleteOf: readonly UserRoles[] }>
> = {
  [UserRoles.boss]: { keep: STAFF, noDeleteOf: [] },
  [UserRoles.admin]: { keep: STAFF, noDeleteOf: [UserRoles.boss, UserRoles.admin] },
  [UserRoles.teacher]: {
    keep: [Op.shareToIm, Op.dowload, Op.copy, Op.top, Op.collect, Op.delete],
    noDeleteOf: [UserRoles.boss, UserRoles.admin, UserRoles.teacher],
  },
  [UserRoles.student]: { keep: VIEWER, noDeleteOf: [] },
  [UserRoles.parent]: { keep: VIEWER, noDeleteOf: [] },
  [UserRoles.none]: { keep: VIEWER, noDeleteOf: [] },
};

/** The head campus's entries: never changed here; shared, downloaded and collected only with both rights. */
const MASTER_REMOVED: readonly Op[] = [
  Op.copy,
  Op.top,
  Op.rename,
  Op.delete,
  Op.editCover,
  Op.setPassword,
];
const MASTER_RIGHTS: readonly [Op, () => boolean][] = [
  [Op.shareToIm, () => P.existCloudSharePermission(-1) && P.existSlaveSharePermission()],
  [Op.dowload, () => P.existCloudDownloadPermission(-1) && P.existSlaveDownloadPermission()],
  [Op.collect, () => P.existCloudCollectPermission(-1) && P.existSlaveCollectionPermission()],
];

/** The permission check of each operation in the other spaces; `top` has none. */
export const PERMISSION_CHECKS: Readonly<Partial<Record<Op, (belongType: number) => boolean>>> = {
  [Op.shareToIm]: (b) => P.existCloudSharePermission(b),
  [Op.dowload]: (b) => P.existCloudDownloadPermission(b),
  [Op.collect]: (b) => P.existCloudCollectPermission(b),
  [Op.copy]: (b) => P.existCloudCopyPermission(b),
  [Op.rename]: (b) => P.existCloudRenamePermission(b),
  [Op.delete]: (b) => P.existCloudDeletePermission(b),
  [Op.editCover]: (b) => P.existCloudCoverEditPermission(b),
  [Op.setPassword]: (b) => P.existCloudFolderEncryptPermission(b),
};

const ROLE_PREFERENCE: readonly UserRoles[] = [
  UserRoles.boss,
  UserRoles.admin,
  UserRoles.teacher,
  UserRoles.student,
  UserRoles.parent,
];

/** The creator's main role from the entry's "roles"; none when it names none of them. */
export function fileCreateRole(entry: OperatedEntry): UserRoles {
  const roles = entry.item['roles'];
  if (!Array.isArray(roles)) return UserRoles.none;
  return ROLE_PREFERENCE.find((role) => roles.includes(role)) ?? UserRoles.none;
}

/**
 * The operations the signed-in user may run on the entry, in enumeration order: the entry's kind,
 * then (on somebody else's entry) the user's role, then the space's rules and permissions. Fails
 * without a signed-in user.
 */
export function createMoreActionItems(entry: OperatedEntry): CloudDiskMoreOperationModel[] {
  const user = CacheUtil.getUserInfo();
  if (user === null) throw new Error('no signed-in user');
  const kind = KIND_OPERATIONS[entry.cloudFileType];
  let ops = ALL_MORE_OPERATION_TYPES.filter((op) => kind.includes(op));

  // an entry without a creator is somebody else's for everyone
  if (entry.createrId === '' || entry.createrId !== user.id) {
    const rule = ROLE_OPERATIONS[user.getRoles()];
    ops = ops.filter((op) => rule.keep.includes(op));
    if (rule.noDeleteOf.includes(fileCreateRole(entry))) ops = ops.filter((op) => op !== Op.delete);
  }

  const belongType = entry.belongType;
  if (belongType === -1) {
    ops = ops.filter((op) => !MASTER_REMOVED.includes(op));
    for (const [op, allowed] of MASTER_RIGHTS) {
      if (!allowed()) ops = ops.filter((o) => o !== op);
    }
  } else {
    ops = ops.filter((op) => PERMISSION_CHECKS[op]?.(belongType) ?? true);
  }

  return ops.map((op) =>
    CloudDiskMoreOperationModel.configData(
      op,
      op === Op.top ? entry.isTop : op === Op.collect ? entry.isCollected : null,
    ),
  );
}
