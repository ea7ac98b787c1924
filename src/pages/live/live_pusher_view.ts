import type { LiveRoomView } from './live_room_presenter';

export type { LiveRecord } from './live_room_presenter';

/** What the broadcaster page offers its presenter. */
export interface LivePusherView extends LiveRoomView {
  requestLoginRoomSucceed(): void;
  requestStopLiveSucceed(): void;
  showLoading(): void;
  hideLoading(): void;
}
