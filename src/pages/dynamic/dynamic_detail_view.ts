/*
 * Callbacks through which the detail presenter hands its page a loaded post, like results,
 * published comments and failures.
 */
import type { BaseView } from '../../mvp/base/base_view';
import type { FeedRecord } from './dynamic_records';

export interface DynamicDetailView extends BaseView {
  requestDynamicDetailSuccess(post: FeedRecord): void;
  requestDynamicDetailError(): void;
  dynamicVoteChange(post: FeedRecord): void;
  dynamicVoteChangeError(post: FeedRecord, message: string): void;
  dynamicCommentListChange(record: FeedRecord): void;
}
