/*
 * What the presenter calls back on the composer page: the spinner, the addresses of finished
 * uploads and the outcome of a send.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { FeedRecord } from './dynamic_records';

export interface DynamicPublishView extends BaseView {
  showLoading(): void;
  hideLoading(): void;
  updateImageSucceed(url: string): void;
  updateVideoSucceed(videoUrl: string, coverUrl: string): void;
  requestDynamicAddSucceed(post: FeedRecord): void;
  requestDynamicAddOneCommentSucceed(comment: FeedRecord): void;
  /** A send failed: the page may send again. */
  sendFailed(): void;
}
