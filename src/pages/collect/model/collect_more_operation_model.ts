import { CollectMoreOperationType as Op } from './collect_more_operation_type';

const LOCAL_DATA: Readonly<Record<Op, { name: string; icon: string | null; isGroup: boolean }>> = {
  [Op.shareToIm]: { name: '分享到聊天', icon: 'assets/images/ic_share_im.png', isGroup: true },
  [Op.batch]: {
    name: '批量操作',
    icon: 'assets/images/ic_collect_more_operation_batch.png',
    isGroup: true,
  },
  [Op.editCover]: { name: '编辑封面', icon: null, isGroup: false },
  [Op.collect]: { name: '收藏', icon: null, isGroup: false },
  [Op.rename]: { name: '重命名', icon: null, isGroup: false },
  [Op.delete]: { name: '删除', icon: null, isGroup: false },
};

/** One entry of the favourites sheet: a tile of the icon row, a list row or the delete button. */
export class CollectMoreOperationModel {
  name = '';
  /** The asset path of an icon-row tile; null for the others. */
  icon: string | null = null;
  isGroup = false;

  constructor(
    readonly type: Op,
    /** Set: the row shows a switch with this value and the row itself takes no tap. */
    public switchValue: boolean | null = null,
  ) {
    this._configLocalData();
  }

  private _configLocalData(): void {
    const data = LOCAL_DATA[this.type];
    this.name = data.name;
    this.icon = data.icon;
    this.isGroup = data.isGroup;
  }
}
