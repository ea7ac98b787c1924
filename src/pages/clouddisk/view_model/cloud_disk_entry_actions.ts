import { StringUrl } from '../../../utils/string_url';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { StringVerify } from '../../../utils/string_verify';
import type { PickedMedia } from '../../../platform/media_picker/media_picker';
import type { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import type { CloudDiskFileRequestParameter } from '../model/cloud_disk_file_request_parameter';
import { CloudDiskMoreOperationType } from '../model/cloud_disk_more_operation_type';

/** The service's document-to-HTML preview of a stored file. */
export function docPreviewUrl(url: string): string {
  return StringUrl.docPreviewUrl(url);
}

/** Whether the entry's operations offer a download. */
export function canDownload(entry: CloudDiskFileDataModelImpl): boolean {
  return entry.createMoreActionItems().some((o) => o.type === CloudDiskMoreOperationType.dowload);
}

/** The video preview's extra map. */
export function videoPreviewExt(entry: CloudDiskFileDataModelImpl): JsonMap {
  const item = entry.item;
  return {
    source: 'disk',
    permission: {
      commonPlayer: true,
      webPlayer: true,
      download: canDownload(entry),
      cloudDisk: false,
      im: false,
      screenRecording: false,
    },
    url: item['url'],
    name: item['name'],
    suffix: item['fileType'],
    cover: item['coverUrl'],
  };
}

/** The level's pictures and where the tapped one stands among them. */
export function picturePreview(
  files: readonly CloudDiskFileDataModelImpl[],
  entry: CloudDiskFileDataModelImpl,
): { urls: JsonMap[]; position: number; ext: JsonMap } {
  const urls = files.filter((f) => f.isPicture).map((f) => f.url);
  return {
    urls: urls.map((url) => ({ url })),
    position: Math.max(0, urls.indexOf(entry.url)),
    ext: { source: 'disk', moreMenusPermission: canDownload(entry) ? ['download'] : [] },
  };
}

/** A material reference kept as JSON text in "url"; null when it is not one. */
export function materialLink(
  url: string,
): { id: string; type: number; chapterId?: string; native: boolean } | null {
  let value: unknown;
  try {
    value = JSON.parse(url);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as JsonMap;
  const type = map['type'];
  if (typeof type !== 'number' || !Number.isInteger(type)) return null;
  if (map['id'] === undefined || map['id'] === null) return null;
  const link: { id: string; type: number; chapterId?: string; native: boolean } = {
    id: String(map['id']),
    type,
    native: false,
  };
  if (Object.hasOwn(map, 'chapterId') && map['chapterId'] !== null) {
    link.chapterId = String(map['chapterId']);
    link.native = link.chapterId !== '';
  }
  return link;
}

/** The create-file map the queue sends once the file is stored. */
export function createFileMap(path: string, parameter: CloudDiskFileRequestParameter): JsonMap {
  const map: JsonMap = {};
  if (parameter.parentId !== null) map['parentId'] = parameter.parentId;
  if (parameter.classesId !== null) map['classesId'] = parameter.classesId;
  map['type'] = StringVerify.isPicture(path) ? 2 : StringVerify.isVideo(path) ? 3 : 4;
  map['belongType'] = parameter.belongType;
  map['tagType'] = 4;
  return map;
}

/** The queue's kind for a picked file: pictures by extension, everything else a file. */
export function fileUploadKind(path: string): 'picture' | 'file' {
  return StringVerify.isPicture(path) ? 'picture' : 'file';
}

/** The 1-based position of the first pick over the limit, or 0 when every pick fits. */
export function oversizedPick(picks: readonly PickedMedia[], limit: number): number {
  if (limit <= 0) return 0;
  const i = picks.findIndex((p) => p.size > limit);
  return i < 0 ? 0 : i + 1;
}

/** Why an entry cannot be ticked in this batch mode; null when it can. */
export function batchRefusal(
  entry: CloudDiskFileDataModelImpl,
  batchType: number,
  selectedCount: number,
): string | null {
  if (entry.isFolder && entry.hasPassword) return '批量文件夹不能操作';
  if (batchType === 7 && !entry.deleteEnable) return '不可删除他人文件';
  if (batchType === 8 && entry.isEBook) return '素材文件无权限操作';
  if (batchType === 8 && !entry.isSelected && selectedCount >= 10) return '不能超过10个';
  return null;
}

/** One entry of a batch share, every value a text. */
export function batchSharePayload(entry: CloudDiskFileDataModelImpl): JsonMap {
  const item = entry.item;
  return {
    type: 'shareCloud',
    targetId: entry.id,
    targetType: String(item['type'] ?? null),
    targetUrl: entry.url,
    title: entry.fileName,
    cover: String(item['coverUrl'] ?? null),
  };
}
