import { FileUtil } from '../file_util';
import { DownloadFiles } from './download_files';
import { intField, textField } from './user_list_store';

type JsonMap = Record<string, unknown>;

/** The folder of the 3D archives under the storage directory. */
export async function model3dRoot(): Promise<string> {
  const storage = await FileUtil.getImageStorage();
  if (storage === null) throw new Error('没有可用的存储目录');
  return storage.replace(/\/+$/, '') + '/3d';
}

/** One downloaded 3D archive of the signed-in user's list. */
export class Model3D {
  url: string | null = null;
  name: string | null = null;
  /** The first layer inside the archive, without ".obj". */
  path: string | null = null;
  /** Names the model's folder; cleaned before it is stored. */
  md5: string | null = null;
  progress: number | null = null;
  total: number | null = null;
  timestamp: number | null = null;

  constructor(fields: Partial<Model3D> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Model3D {
    return new Model3D({
      url: textField(map, 'url'),
      md5: textField(map, 'md5'),
      name: textField(map, 'name'),
      path: textField(map, 'path'),
      progress: intField(map, 'progress'),
      total: intField(map, 'total'),
      timestamp: intField(map, 'timestamp'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      md5: this.md5,
      name: this.name,
      path: this.path,
      progress: this.progress,
      total: this.total,
      timestamp: this.timestamp,
    };
  }

  async getUnZipPath(): Promise<string> {
    return (await model3dRoot()) + '/' + (this.md5 ?? '');
  }

  async getRealSavePath(): Promise<string> {
    return (await this.getUnZipPath()) + '/' + (this.name ?? '');
  }

  /** The layer file: the archive's top folder (its name up to the first ".") + layer + ".obj". */
  async getModePath(fileName?: string | null): Promise<string> {
    const folder = (this.name ?? '').split('.')[0];
    const layer = fileName ?? this.path ?? '';
    return (await this.getUnZipPath()) + '/' + folder + '/' + layer + '.obj';
  }

  async existMode(): Promise<boolean> {
    return DownloadFiles.exists(await this.getModePath());
  }
}
