import type { BaseView } from '../../mvp/base/base_view';
import type { FeedRecord } from './dynamic_records';

/** What the feed's presenter answers its page with. */
export interface DynamicCampusView extends BaseView {
  /** The answer of the newest list request, for page `pageNum`. */
  requestDynamicListSucceed(
    rows: FeedRecord[],
    pageCount: number,
    total: number,
    pageNum: number,
  ): void;
  /** The newest list request failed. */
  requestDynamicListError(): void;
  dynamicVoteChange(post: FeedRecord): void;
  /** A failed like or comment switch. */
  dynamicVoteChangeError(post: FeedRecord, message: string): void;
  dynamicCommentStateChange(post: FeedRecord): void;
  dynamicToTopSucceeded(data: FeedRecord, post: FeedRecord): void;
  dynamicRemoveSucceeded(post: FeedRecord): void;
  commentRemoveSucceeded(comment: FeedRecord, postIndex: number): void;
  secondCommentRemoveSucceeded(replies: FeedRecord[], reply: FeedRecord): void;
  /** A post published by the composer. */
  dynamicListChange(post: FeedRecord): void;
  /** A comment or reply published by the composer. */
  dynamicCommentListChange(record: FeedRecord): void;
}
