import folderIcon from '../../../assets/images/ic_cloud_folder.png';

type JsonMap = Record<string, unknown>;

/** What the chooser's list puts on each row: the handler of a tap on it. */
export class CloudDiskFileChooseInterface {
  callBack: ((row: CloudDiskFileChooseModelImpl) => void) | null = null;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One row of the folder chooser: a folder as the service lists it, or one of the spaces. */
export class CloudDiskFileChooseModelImpl extends CloudDiskFileChooseInterface {
  constructor(readonly item: JsonMap) {
    super();
  }

  /** The spaces ("id" "0") are never locked; a folder is when "hasPassword" is the integer 1. */
  get hasPassword(): boolean {
    if (textOf(this.item['id']) === '0') return false;
    return (this.item['hasPassword'] ?? 0) === 1;
  }

  get fileName(): string {
    return textOf(this.item['name']);
  }

  get isFolder(): boolean {
    return textOf(this.item['id']) !== '0';
  }

  /** The cover, or the folder picture (an app asset) when there is none. */
  get fileCoverUrl(): string {
    const cover = textOf(this.item['coverUrl']);
    return cover.startsWith('http') ? cover : folderIcon;
  }

  get isCoverContain(): boolean {
    return this.isFolder && this.fileCoverUrl.includes('file-public');
  }

  get updateTime(): string {
    return textOf(this.item['updatedTime']);
  }

  get uploadTime(): string {
    return textOf(this.item['createdTime']);
  }

  get tagName(): string {
    return this.updateTime !== '' ? '更新' : '';
  }
}
