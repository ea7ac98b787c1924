import { Download } from './download';
import { boolField, textField } from './user_list_store';

type JsonMap = Record<string, unknown>;

/** One cloud-disk download as its list keeps it: a download with a cover and a quality flag. */
export class CloudDiskDownloadModel extends Download {
  cover: string | null = null;
  isOriginal: boolean | null = null;

  constructor(fields: Partial<CloudDiskDownloadModel> = {}) {
    super();
    // after this class's own field defaults
    Object.assign(this, fields);
  }

  static override fromJson(map: JsonMap): CloudDiskDownloadModel {
    return new CloudDiskDownloadModel({
      ...Download.fieldsOf(map),
      cover: textField(map, 'cover'),
      isOriginal: boolField(map, 'isOriginal'),
    });
  }

  override toJson(): JsonMap {
    // the stored key order: the cover after the save path, the flag last
    const { url, savePath, ...rest } = super.toJson();
    return { url, savePath, cover: this.cover, ...rest, isOriginal: this.isOriginal };
  }
}
