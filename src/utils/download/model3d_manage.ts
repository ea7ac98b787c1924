import { EncryptUtil } from '../encrypt_util';
import { FileUtil } from '../file_util';
import { cleanFileNamePart, DownloadFiles } from './download_files';
import { downloadLists } from './download_lists';
import { Model3D, model3dRoot } from './model3d';
import { Model3DUtil } from './model3d_util';

// read at each use: the cache module, which these lists need, imports this one
const list = () => downloadLists.model3d;

/** The signed-in user's downloaded 3D archives. */
export class Model3DManage {
  static getModel3DList(): Model3D[] {
    return list().read();
  }

  static setModel3DList(records: readonly Model3D[]): void {
    list().write(records);
  }

  /** The last record of the archive address, or null. */
  static async getModel3D(url: string): Promise<Model3D | null> {
    return (
      list()
        .read()
        .filter((r) => r.url === url)
        .pop() ?? null
    );
  }

  /**
   * Lists the archive and starts its download; true when a download started. A listed archive
   * that is neither complete nor downloading is continued, so that a partial one is never opened
   * as if it were whole.
   */
  static async addModel3D(
    md5: string | null,
    name: string | null,
    path: string | null,
    url: string,
  ): Promise<boolean> {
    if (!(await FileUtil.checkStoragePermission())) return false;
    const folder = cleanFileNamePart(md5 ?? '') || EncryptUtil.md5(url);
    const fileName = cleanFileNamePart(name ?? '') || 'model.zip';
    const unZipPath = (await model3dRoot()) + '/' + folder;
    await DownloadFiles.mkdirs(unZipPath);
    // read, change and write back without a wait in between
    const records = list().read();
    const listed = records.find((r) => r.url === url);
    if (listed !== undefined) {
      if (listed.progress === 100 || Model3DUtil.isDownloading(url)) return false;
      void Model3DUtil.startDownloadTask(await listed.getRealSavePath(), url);
      return true;
    }
    const record = new Model3D({ url, name: fileName, path, md5: folder, timestamp: Date.now() });
    list().write([record, ...records]);
    void Model3DUtil.startDownloadTask(unZipPath + '/' + fileName, url);
    return true;
  }
}
