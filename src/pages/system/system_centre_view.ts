import type { BaseView } from '../../mvp/base/base_view';

/** What the notification centre's presenter answers its page with. */
export interface SystemCentreView extends BaseView {
  requestClassMsgListSucceed(list: Record<string, unknown>[]): void;
  requestClassMsgListError(): void;
  requestReadAllNotifySucceed(): void;
}
