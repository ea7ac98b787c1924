import type { JsonMap } from '../../../utils/net/api/api_reply';
import type { CollectMoreOperationModel } from './collect_more_operation_model';

/** What the favourites sheet reads of the entry it was opened for (a folder or a favourite). */
export interface CollectMoreOperationInterface {
  readonly isFolder: boolean;
  /** The service's map of the entry; edits show wherever the entry is drawn. */
  readonly moreOperationItem: JsonMap;
  readonly moreOperationName: string;
  readonly moreOperationCoverUrl: string;
  readonly moreOperationCreateName: string;
  /** "yyyy-MM-dd", or "" when the time is absent or no date-time. */
  readonly moreOperationCollectTime: string;
  readonly operationItems: CollectMoreOperationModel[];
  readonly shareImParameter: JsonMap;
  /** The element of a cancel-favourite list; null for a folder. */
  readonly collectParameter: JsonMap | null;
  modifiyName(name: string): void;
  modifiyCover(url: string): void;
}
