/** One sort option of a folder level; `sortBy` is the request's sort code. */
export class CloudDiskSortModel {
  constructor(
    readonly sortBy: number,
    readonly name: string,
    public isChoosed = false,
  ) {}

  /** A level's own fresh options, name ascending chosen. */
  static defaultList(): CloudDiskSortModel[] {
    return [
      new CloudDiskSortModel(5, '名称升序', true),
      new CloudDiskSortModel(6, '名称倒序'),
      new CloudDiskSortModel(1, '创建时间升序'),
      new CloudDiskSortModel(2, '创建时间倒序'),
      new CloudDiskSortModel(3, '文件大小升序'),
      new CloudDiskSortModel(4, '文件大小倒序'),
    ];
  }
}
