import type { JsonMap } from '../../../utils/net/api/api_reply';
import { CloudDiskFileDataInterface } from '../../clouddisk/model/cloud_disk_file_data_interface';
import { TAG_LABELS } from '../../clouddisk/model/cloud_disk_file_data_model_impl';
import { collectDate, textField } from './collect_fields';
import type { CollectMoreOperationInterface } from './collect_more_operation_interface';
import { CollectMoreOperationModel } from './collect_more_operation_model';
import { CollectMoreOperationType as Op } from './collect_more_operation_type';

/** Kinds whose favourites may be one page of the material. */
const PAGED_KINDS = new Set([0, 1, 2, 5, 6]);

/** The kind label of a material kind value: its text read as a whole number; "" for others. */
export function kindLabel(type: unknown): string {
  if (type === undefined || type === null) return '';
  const text = String(type);
  if (!/^-?\d+$/.test(text)) return '';
  return TAG_LABELS[Number.parseInt(text, 10)] ?? '';
}

/** One favourite of a folder: a wrapper over the service's row, read on demand. */
export class CollectItemInterfaceImpl
  extends CloudDiskFileDataInterface
  implements CollectMoreOperationInterface
{
  private operations: CollectMoreOperationModel[] | null = null;
  private tag: string | null = null;

  constructor(readonly item: JsonMap) {
    super();
  }

  get isFolder(): false {
    return false;
  }

  get url(): string {
    return textField(this.item, 'url');
  }

  get fileName(): string {
    return textField(this.item, 'name');
  }

  get fileCoverUrl(): string {
    return textField(this.item, 'coverUrl');
  }

  /** The collected page; 0 when absent or no number. */
  get pageNum(): number {
    const v = this.item['pageNum'];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** The kind, with the page for a paged kind collected at a page; computed once. */
  get tagName(): string {
    if (this.tag === null) {
      const type = this.item['type'];
      let tag = kindLabel(type);
      if (typeof type === 'number' && PAGED_KINDS.has(type) && this.pageNum > 0) {
        tag += ' | 第' + String(this.pageNum) + '页';
      }
      this.tag = tag;
    }
    return this.tag;
  }

  get moreOperationItem(): JsonMap {
    return this.item;
  }

  get moreOperationName(): string {
    return this.fileName;
  }

  get moreOperationCoverUrl(): string {
    return this.fileCoverUrl;
  }

  get moreOperationCreateName(): string {
    return textField(this.item, 'updatedBy');
  }

  get moreOperationCollectTime(): string {
    return collectDate(this.item['collectTime']);
  }

  get operationItems(): CollectMoreOperationModel[] {
    this.operations ??= [
      new CollectMoreOperationModel(Op.shareToIm),
      new CollectMoreOperationModel(Op.collect, true),
    ];
    return this.operations;
  }

  get shareImParameter(): JsonMap {
    return {
      targetId: this.item['textbookId'],
      otherId: this.item['dataId'],
      targetType: textField(this.item, 'type'),
      title: this.fileName,
      targetUrl: this.url,
      cover: this.fileCoverUrl,
    };
  }

  /** The element of a cancel list. */
  get collectParameter(): JsonMap {
    return {
      textbookId: this.item['textbookId'],
      type: this.item['dataType'],
      contentId: this.item['dataId'],
    };
  }

  /** The caller adds "favoritesId". */
  get moveCollectParameter(): JsonMap {
    return { id: this.item['id'], type: this.item['dataType'] };
  }

  /** The caller adds "favoritesId". */
  get copyCollectParameter(): JsonMap {
    return { dataID: this.item['dataId'], type: this.item['dataType'] };
  }

  modifiyName(name: string): void {
    this.item['name'] = name;
  }

  modifiyCover(url: string): void {
    this.item['coverUrl'] = url;
  }
}
