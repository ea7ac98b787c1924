import type { BaseView } from '../../mvp/base/base_view';

export type LiveRecord = Record<string, unknown>;

/** What the broadcaster page offers its presenter. */
export interface LivePusherView extends BaseView {
  requestLiveInfoSucceed(record: LiveRecord): void;
  requestLiveInfoError(): void;
  requestLoginRoomSucceed(): void;
  requestStopLiveSucceed(): void;
  onPlayerTime(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}
