import type { RefObject } from 'react';
import { ReplaySubject } from 'rxjs';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { collectDate, textField } from './collect_fields';
import type { CollectMoreOperationInterface } from './collect_more_operation_interface';
import { CollectMoreOperationModel } from './collect_more_operation_model';
import { CollectMoreOperationType as Op } from './collect_more_operation_type';

/** The folder every account has; never offered for renaming or deleting. */
export const DEFAULT_FOLDER_NAME = '默认收藏夹';

/** One favourites folder: a wrapper over the service's map, read on demand. */
export class CollectFolderItemInterfaceImpl implements CollectMoreOperationInterface {
  onClickItem: ((entry: CollectFolderItemInterfaceImpl) => void) | null = null;
  onClickMore: ((entry: CollectFolderItemInterfaceImpl) => void) | null = null;
  /** Listed for picking: its row has no more button. */
  isChooseFolderMode = false;
  /** Shown as a page of the favourites page: its sheet offers batch mode. */
  canBatch = false;
  /** The folder whose page shows. */
  isSelected = false;
  /** Any value tells the folder's page to leave batch mode. */
  readonly cancelBatchSubject = new ReplaySubject<boolean>(1);
  private operations: CollectMoreOperationModel[] | null = null;
  private key: RefObject<HTMLElement | null> | null = null;

  constructor(readonly item: JsonMap) {}

  get isFolder(): true {
    return true;
  }

  get id(): string {
    return textField(this.item, 'id');
  }

  get folderName(): string {
    return textField(this.item, 'name');
  }

  get coverUrl(): string {
    return textField(this.item, 'coverUrl');
  }

  get isDefaultFolder(): boolean {
    return this.item['name'] === DEFAULT_FOLDER_NAME;
  }

  /** Filled by the title strip with the folder's title, so its place can be measured. */
  get akey(): RefObject<HTMLElement | null> {
    this.key ??= { current: null };
    return this.key;
  }

  get editCoverParameter(): JsonMap {
    return { id: this.id };
  }

  get moreOperationItem(): JsonMap {
    return this.item;
  }

  get moreOperationName(): string {
    return this.folderName;
  }

  get moreOperationCoverUrl(): string {
    return this.coverUrl;
  }

  get moreOperationCreateName(): string {
    return textField(this.item, 'updatedBy');
  }

  get moreOperationCollectTime(): string {
    return collectDate(this.item['collectTime']);
  }

  /** Computed once: the default folder has no rename or delete, batch only where allowed. */
  get operationItems(): CollectMoreOperationModel[] {
    if (this.operations === null) {
      let types = [Op.shareToIm, Op.batch, Op.editCover, Op.rename, Op.delete];
      if (this.isDefaultFolder) types = types.filter((t) => t !== Op.rename && t !== Op.delete);
      if (!this.canBatch) types = types.filter((t) => t !== Op.batch);
      this.operations = types.map((t) => new CollectMoreOperationModel(t));
    }
    return this.operations;
  }

  get shareImParameter(): JsonMap {
    return {
      targetId: this.item['id'],
      targetType: -1,
      title: this.folderName,
      targetUrl: '',
      cover: this.coverUrl,
    };
  }

  get collectParameter(): null {
    return null;
  }

  modifiyName(name: string): void {
    this.item['name'] = name;
  }

  modifiyCover(url: string): void {
    this.item['coverUrl'] = url;
  }
}
