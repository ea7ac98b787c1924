/** One kind tab of a folder level; `type` 0 means no filter. */
export class CloudDiskFilterTabModel {
  constructor(
    readonly type: number,
    readonly name: string,
    public select = false,
  ) {}

  /** A level's own fresh tabs, "全部" selected. */
  static defaultList(): CloudDiskFilterTabModel[] {
    return [
      new CloudDiskFilterTabModel(0, '全部', true),
      new CloudDiskFilterTabModel(2, '图片'),
      new CloudDiskFilterTabModel(3, '视频'),
      new CloudDiskFilterTabModel(4, '文件'),
    ];
  }
}
