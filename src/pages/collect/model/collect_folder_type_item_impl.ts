import { ReplaySubject } from 'rxjs';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { textField } from './collect_fields';

/** What the folder page's batch bar asks of the current tab. */
export enum CollectDetailActionType {
  batch = 0,
  move = 1,
  cance_collect = 2,
  close = 3,
}

/** The first tab of every folder. */
export function allTypeItem(): JsonMap {
  return { name: '全部', type: 0, id: '', showType: '' };
}

/** One tab of material kinds inside a folder. */
export class CollectFolderTypeItemImpl {
  isSelected = false;
  onClickItem: ((tab: CollectFolderTypeItemImpl) => void) | null = null;
  searchText = '';
  readonly actionSubject = new ReplaySubject<CollectDetailActionType>(1);
  /** Ends batch mode of the folder page; only the first tab has one. */
  onCancelBatch: (() => void) | null = null;

  constructor(
    readonly typeItem: JsonMap,
    readonly folderItem: JsonMap,
  ) {}

  get folderName(): string {
    return textField(this.typeItem, 'name');
  }
}
