/*
 * Callbacks by which the folder presenter reports a request's outcome; the error one carries no
 * reason.
 */
import type { BaseView } from '../../../mvp/base/base_view';
import type { JsonMap } from '../../../utils/net/api/api_reply';

export interface ChatShareCollectFolderView extends BaseView {
  requestTextbookFavoritesGetListSucceed(list: JsonMap[]): void;
  requestTextbookFavoritesGetListError(): void;
}
