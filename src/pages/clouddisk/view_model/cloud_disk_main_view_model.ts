import type { UserDto } from '../../../models/user_dto';
import { UserRoles } from '../../../models/user_roles';
import { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import { CacheUtil } from '../../../utils/cache_util';
import { OptimizeUtils } from '../../../utils/optimize_utils';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { UploadCosQueueManager } from '../../../utils/upload/upload_cos_queue_manager';
import { CloudDiskUIConfig } from '../../../conf/cloud_disk_ui_config';

/** One space tab of the cloud-disk home. */
export interface CloudDiskMainModel {
  name: string;
  belongType: number;
}

/** Every space in tab order; the labels and codes pair as the service has them. */
export const CLOUD_DISK_SPACE_TABS: readonly CloudDiskMainModel[] = [
  { name: '总校', belongType: -1 },
  { name: '本校', belongType: 0 },
  { name: '班级', belongType: 1 },
  { name: '学员', belongType: 3 },
  { name: '个人', belongType: 2 },
];

/** The spaces a user sees: by tab permission, the head campus also by the view right. */
export function permittedSpaceTabs(
  role: UserRoles,
  hasTab: (belongType: number) => boolean,
  viewAuth: boolean,
): CloudDiskMainModel[] {
  return CLOUD_DISK_SPACE_TABS.filter((tab) => {
    if (role === UserRoles.student && (tab.belongType === 2 || tab.belongType === 3)) return false;
    if (!hasTab(tab.belongType)) return false;
    return tab.belongType !== -1 || viewAuth;
  });
}

const UPLOAD_REFRESH_MS = 1000;

/** The home tab's spaces and the count of unfinished uploads for the transfer badge. */
export class CloudDiskMainViewModel extends StoreViewModel {
  tabList: CloudDiskMainModel[] = [...CLOUD_DISK_SPACE_TABS];
  uploadNum = 0;
  uploadRefresh: (() => void) | null = null;

  override onInit(): void {
    const user = CacheUtil.getUserInfo();
    this.tabList = permittedSpaceTabs(
      user?.getRoles() ?? UserRoles.none,
      (b) => StudioPermissionList.existCloudBelongTypeTabPermission(b),
      StudioPermissionList.existSlavePermission(),
    );
    // every browser opens as a grid from here
    CloudDiskUIConfig.instance.changeUIStyle(2);
    const queue = UploadCosQueueManager.instance;
    this.uploadNum = queue.getFileUploadNum();
    queue.addListen(this._fileUploadNumCallBack);
    // the space pages refresh themselves; this only spaces out the finished-upload signals
    this.uploadRefresh ??= OptimizeUtils.debounce<void>(() => {}, UPLOAD_REFRESH_MS);
  }

  override onClose(): void {
    UploadCosQueueManager.instance.removeListen(this._fileUploadNumCallBack);
  }

  get isStorageEnable(): boolean {
    try {
      const user: UserDto | null = CacheUtil.getUserInfo();
      return user !== null && user.existAdminRole();
    } catch {
      return false;
    }
  }

  readonly _fileUploadNumCallBack = (notDone: number, _total: number, justFinished: boolean) => {
    this.uploadNum = notDone;
    this.update();
    if (justFinished) this.uploadRefresh?.();
  };
}
