import { boolField, intField, textField } from '../../utils/download/user_list_store';

type JsonMap = Record<string, unknown>;

/** One cloud-disk download as its list keeps it; every field may be absent. */
export class CloudDiskDownloadModel {
  url: string | null = null;
  savePath: string | null = null;
  cover: string | null = null;
  name: string | null = null;
  suffix: string | null = null;
  progress: number | null = null;
  total: number | null = null;
  timestamp: number | null = null;
  isSaveToGallery: boolean | null = null;
  isOriginal: boolean | null = null;

  constructor(fields: Partial<CloudDiskDownloadModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CloudDiskDownloadModel {
    return new CloudDiskDownloadModel({
      url: textField(map, 'url'),
      savePath: textField(map, 'savePath'),
      cover: textField(map, 'cover'),
      name: textField(map, 'name'),
      suffix: textField(map, 'suffix'),
      progress: intField(map, 'progress'),
      total: intField(map, 'total'),
      timestamp: intField(map, 'timestamp'),
      isSaveToGallery: boolField(map, 'isSaveToGallery'),
      isOriginal: boolField(map, 'isOriginal'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      savePath: this.savePath,
      cover: this.cover,
      name: this.name,
      suffix: this.suffix,
      progress: this.progress,
      total: this.total,
      timestamp: this.timestamp,
      isSaveToGallery: this.isSaveToGallery,
      isOriginal: this.isOriginal,
    };
  }

  /** The name, or the last part of the address when there is none. */
  getName(): string {
    if (this.name !== null && this.name !== '') return this.name;
    const url = this.url ?? '';
    return url.substring(url.lastIndexOf('/') + 1);
  }
}
