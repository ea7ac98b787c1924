import { boolField, intField, textField } from './user_list_store';

type JsonMap = Record<string, unknown>;

/** One general download as its list keeps it; every field may be absent. */
export class Download {
  url: string | null = null;
  savePath: string | null = null;
  name: string | null = null;
  suffix: string | null = null;
  progress: number | null = null;
  total: number | null = null;
  timestamp: number | null = null;
  isSaveToGallery: boolean | null = null;

  constructor(fields: Partial<Download> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Download {
    return new Download(Download.fieldsOf(map));
  }

  /** The fields every download list keeps. */
  protected static fieldsOf(map: JsonMap): Partial<Download> {
    return {
      url: textField(map, 'url'),
      savePath: textField(map, 'savePath'),
      name: textField(map, 'name'),
      suffix: textField(map, 'suffix'),
      progress: intField(map, 'progress'),
      total: intField(map, 'total'),
      timestamp: intField(map, 'timestamp'),
      isSaveToGallery: boolField(map, 'isSaveToGallery'),
    };
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      savePath: this.savePath,
      name: this.name,
      suffix: this.suffix,
      progress: this.progress,
      total: this.total,
      timestamp: this.timestamp,
      isSaveToGallery: this.isSaveToGallery,
    };
  }

  /** The name, or the last part of the address when there is none. */
  getName(): string {
    if (this.name !== null && this.name !== '') return this.name;
    const url = this.url ?? '';
    return url.substring(url.lastIndexOf('/') + 1);
  }
}
