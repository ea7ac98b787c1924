/*
 * Adds to the shared room view the loading and login calls of LivePlayerPresenter and the engine
 * events the page receives.
 */
import type { ZegoPlayerState } from '../../platform/streaming/zego_values';
import type { LiveRoomView } from './live_room_presenter';

/** What the viewer page offers its presenter. */
export interface LivePlayerView extends LiveRoomView {
  requestLoginRoomSucceed(streamId: string | null): void;
  onRoomOnlineUserCountUpdate(count: number): void;
  onPlayerStateUpdate(state: ZegoPlayerState): void;
  showLoading(): void;
  hideLoading(): void;
}
