import { CloudDiskMoreOperationType as Op } from './cloud_disk_more_operation_type';

const LOCAL_DATA: Readonly<Record<Op, { name: string; icon?: string }>> = {
  [Op.shareToIm]: { name: '分享到聊天', icon: 'assets/images/ic_share_im.png' },
  [Op.dowload]: { name: '下载', icon: 'assets/images/ic_cloud_download.png' },
  [Op.copy]: { name: '复制', icon: 'assets/images/ic_cloud_copy.png' },
  [Op.editCover]: { name: '编辑封面' },
  [Op.top]: { name: '置顶该文件' },
  [Op.collect]: { name: '收藏' },
  [Op.rename]: { name: '重命名' },
  [Op.delete]: { name: '删除' },
  [Op.setPassword]: { name: '设置密码' },
};

/** One operation an entry offers: its label, its icon (icon operations only) and its switch. */
export class CloudDiskMoreOperationModel {
  name = '';
  /** The asset path; read only where `hasIcon` is true. */
  icon = '';
  readonly type: Op;
  hasIcon = false;
  /** The state of the row's switch (pin and favourite); null for a plain row. */
  switchValue: boolean | null;

  private constructor(type: Op, switchValue: boolean | null) {
    this.type = type;
    this.switchValue = switchValue;
    this._configLocalData();
  }

  static configData(type: Op, switchValue: boolean | null = null): CloudDiskMoreOperationModel {
    return new CloudDiskMoreOperationModel(type, switchValue);
  }

  private _configLocalData(): void {
    const data = LOCAL_DATA[this.type];
    this.name = data.name;
    if (data.icon !== undefined) {
      this.icon = data.icon;
      this.hasIcon = true;
    }
  }
}
