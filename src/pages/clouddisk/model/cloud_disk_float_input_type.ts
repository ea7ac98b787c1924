/** What the name sheet is asked for; the index order is fixed. */
export enum CloudDiskFloatInputType {
  /** A new cloud-disk folder, short form. */
  createFolder = 0,
  /** A new cloud-disk folder, full form with the password choice. */
  createFolderNew = 1,
  rename = 2,
  createCollectFolder = 3,
  collectRename = 4,
}

/** The full form answers this map; every other form the trimmed name. */
export interface CloudDiskNewFolderInput {
  name: string;
  hasPassword: number;
  password: string;
}

/** The sheet's title and its name limit for each purpose. */
export const FLOAT_INPUT_CONFIG: Readonly<
  Record<CloudDiskFloatInputType, { title: string; maxTextLength: number }>
> = {
  [CloudDiskFloatInputType.createFolder]: { title: '新建文件夹', maxTextLength: 30 },
  [CloudDiskFloatInputType.createFolderNew]: { title: '新建文件夹', maxTextLength: 30 },
  [CloudDiskFloatInputType.rename]: { title: '重命名', maxTextLength: 30 },
  [CloudDiskFloatInputType.createCollectFolder]: { title: '创建收藏夹', maxTextLength: 10 },
  [CloudDiskFloatInputType.collectRename]: { title: '重命名', maxTextLength: 10 },
};
