import { Application } from '../../../conf/application';
import type { UserDto } from '../../../models/user_dto';
import type { UserRoles } from '../../../models/user_roles';
import { getVideoThumbnailService } from '../../../platform/video_thumbnail/video_thumbnail_service';
import { CacheUtil } from '../../../utils/cache_util';
import { EncryptUtil } from '../../../utils/encrypt_util';
import { FileUtil } from '../../../utils/file_util';
import { StringVerify } from '../../../utils/string_verify';
import { CloudDiskFileDataInterface } from './cloud_disk_file_data_interface';
import { createMoreActionItems, fileCreateRole } from './cloud_disk_file_data_model_impl_operation';
import { CloudDiskFileType } from './cloud_disk_file_type';
import type { CloudDiskMoreOperationModel } from './cloud_disk_more_operation_model';
import { CloudDiskMoreOperationType } from './cloud_disk_more_operation_type';

type JsonMap = Record<string, unknown>;

/** The material kinds by their code. */
export const TAG_LABELS = [
  '电子书',
  '课程',
  '多维课件',
  '视频',
  '图片',
  '图集',
  '课件',
  '对画',
  '考题',
  '3D',
];

/** The material link's {"id", "type", …} map, or null when the text is no JSON object. */
function linkOf(url: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(url);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as JsonMap)
      : null;
  } catch {
    return null;
  }
}

/**
 * A cloud-disk entry: the service's map of a file, folder or material link, kept by reference so
 * that what an operation writes back shows in every list holding the map.
 */
export class CloudDiskFileDataModelImpl extends CloudDiskFileDataInterface {
  /** Set right after construction; every property reads it. */
  item!: JsonMap;
  /** The user `isSelfCreate` compares with: the one signed in when the entry was made. */
  user: Readonly<UserDto> | null = CacheUtil.getSharedUserInfo();
  private tagNameCache: string | null = null;
  /** Set when the more-operation sheet deleted the entry, so that its list drops it. */
  isRemoved = false;

  static of(item: JsonMap): CloudDiskFileDataModelImpl {
    const entry = new CloudDiskFileDataModelImpl();
    entry.item = item;
    return entry;
  }

  private present(key: string): boolean {
    const v = this.item[key];
    return v !== undefined && v !== null;
  }

  /** A text value, "" when absent; a value of another type is a fault of the reply. */
  private text(key: string): string {
    const v = this.item[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  }

  /** A value compared as text: a number and its decimal text are the same. */
  private asText(key: string): string {
    const v = this.item[key];
    return v === undefined || v === null ? '' : String(v);
  }

  private integer(key: string, absent: number): number {
    const v = this.item[key];
    if (v === undefined || v === null) return absent;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new TypeError(`"${key}" is not an integer`);
    }
    return v;
  }

  get id(): string {
    return this.asText('id');
  }

  get fileName(): string {
    if (!this.present('name')) throw new TypeError('the entry has no "name"');
    return this.text('name');
  }

  get url(): string {
    return this.text('url');
  }

  get isFolder(): boolean {
    return this.asText('type') === '1';
  }

  get isPicture(): boolean {
    return this.asText('type') === '2';
  }

  get isVideo(): boolean {
    return this.asText('type') === '3';
  }

  get isEBook(): boolean {
    return this.asText('type') === '5';
  }

  /** A link to a library material: its url is a JSON object with a "type". */
  get isMeterial(): boolean {
    const link = linkOf(this.url);
    return link !== null && 'type' in link;
  }

  /** A folder the service made itself, not one with a password. */
  get isLockedFolder(): boolean {
    return this.item['createdBy'] === 'system';
  }

  get cloudFileType(): CloudDiskFileType {
    if (this.isPicture || this.isVideo) return CloudDiskFileType.mediaFile;
    if (this.isFolder) {
      return this.isLockedFolder ? CloudDiskFileType.lockedFolder : CloudDiskFileType.normaFolder;
    }
    return this.isMeterial ? CloudDiskFileType.meterialFile : CloudDiskFileType.otherFile;
  }

  get belongType(): number {
    return this.integer('belongType', 0);
  }

  get isExsitClass(): boolean {
    return this.present('classId') && this.present('belongType') && this.belongType === 1;
  }

  get createrId(): string {
    return this.asText('userId');
  }

  get isSelfCreate(): boolean {
    return this.user !== null && this.createrId === (this.user.id ?? null);
  }

  get isCollected(): boolean {
    return this.asText('isCollected') === '1';
  }

  get isTop(): boolean {
    return this.asText('isTop') === '1';
  }

  /** Only the integer 1 counts; the text "1" does not. */
  get hasPassword(): boolean {
    return (this.item['hasPassword'] ?? 0) === 1;
  }

  set hasPassword(value: boolean) {
    this.item['hasPassword'] = value ? 1 : 0;
  }

  get uploadTime(): string {
    return this.text('createdTime');
  }

  get updateTime(): string {
    return this.text('updatedTime');
  }

  get fileUpdateTime(): string {
    if (this.present('updatedTime')) return this.text('updatedTime');
    return this.text('createdTime');
  }

  get transferName(): string {
    return this.text('userName');
  }

  get fileCoverUrl(): string {
    const cover = this.text('coverUrl');
    return cover.startsWith('http') ? cover : '';
  }

  /** Covers that are type icons, shown whole rather than cropped. */
  get isCoverContain(): boolean {
    if (this.isFolder) return this.fileCoverUrl.includes('file-public');
    const url = this.url;
    return (
      StringVerify.isPDF(url) ||
      StringVerify.isZIP(url) ||
      StringVerify.isPPT(url) ||
      StringVerify.isWord(url) ||
      StringVerify.isExcel(url)
    );
  }

  /** Megabytes with two decimals; "" below 0.01 MB or without a size. */
  get fileSize(): string {
    const size = this.item['size'];
    if (size === undefined || size === null) return '';
    if (typeof size !== 'number') throw new TypeError('"size" is not a number');
    const mb = size / 1024 / 1024;
    return mb > 0.0099 ? mb.toFixed(2) + 'MB' : '';
  }

  /** A folder's child count, or the kind badge of a material link ("" for anything else). */
  get tagName(): string {
    if (this.isFolder) {
      const count = this.integer('nextFileCount', 0);
      return count < 1 ? '0' : String(count);
    }
    if (this.tagNameCache === null) {
      const type = linkOf(this.url)?.['type'];
      this.tagNameCache =
        typeof type === 'number' && Number.isInteger(type) ? (TAG_LABELS[type] ?? '') : '';
    }
    return this.tagNameCache;
  }

  /** The picture of a video whose cover is not a picture: a frame kept in the temporary folder. */
  async videoThumBnail(): Promise<string> {
    const url = this.url;
    if (url === '') return '';
    const path = (await FileUtil.getTemporaryDirectory()) + '/' + EncryptUtil.md5(url) + '.jpg';
    if (await FileUtil.exists(path)) return path;
    const cover = this.fileCoverUrl;
    if (StringVerify.isPicture(cover)) return cover;
    try {
      const made = await getVideoThumbnailService().thumbnailToFile(url, {
        file: path,
        maxHeight: Math.ceil(Application.screenHeight),
        quality: 80,
      });
      return made ?? '';
    } catch (e) {
      console.log('video thumbnail: ' + String(e));
      return cover;
    }
  }

  /** Whether the signed-in user may delete the entry (false when that can't be told). */
  get deleteEnable(): boolean {
    try {
      return this.createMoreActionItems().some(
        (op) => op.type === CloudDiskMoreOperationType.delete,
      );
    } catch {
      return false;
    }
  }

  /** The operations the signed-in user may run on the entry, in enumeration order. */
  createMoreActionItems(): CloudDiskMoreOperationModel[] {
    return createMoreActionItems(this);
  }

  /** The creator's main role, from the entry's "roles". */
  fileCreateRole(): UserRoles {
    return fileCreateRole(this);
  }
}
