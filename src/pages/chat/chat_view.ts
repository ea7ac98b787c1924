/*
 * Declares the calls that hand a page its members, live rows and history images, and that mark the
 * start and end of loading.
 */
import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** What the chat presenter answers its page with. */
export interface ChatView extends BaseView {
  requestHistoryMessageLoading(): void;
  requestHistoryMessageComplete(): void;
  requestMembersSucceed(list: JsonMap[]): void;
  requestLiveListSucceed(rows: JsonMap[]): void;
  requestHistoryMessageImageSucceed(urls: JsonMap[], position: number): void;
  showLoading(): void;
  hideLoading(): void;
}
