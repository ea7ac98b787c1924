import { CacheUtil } from '../../utils/cache_util';
import { ZegoUtil } from '../../utils/live/zego_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LivePusherView } from './live_pusher_view';
import { LiveRoomPresenter, messageOf } from './live_room_presenter';

/** The broadcaster's requests, its room login and publish, and its elapsed-time timer. */
export class LivePusherPresenter extends LiveRoomPresenter<LivePusherView> {
  private loggingIn = false;

  /** Logs in and publishes; taps while a login runs change nothing. */
  async requestLoginRoom(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    this.view?.showLoading();
    try {
      await ZegoUtil.loginRoom(this.roomId, CacheUtil.getUserInfo()?.id ?? '');
      this.view?.hideLoading();
      ZegoUtil.startPublishingStream(this.streamId ?? '');
      this.withView((v) => v.requestLoginRoomSucceed());
      this.startTimer();
    } catch (e) {
      console.log(e);
      this.view?.hideLoading();
      if (this.view !== null) ToastUtil.showToast(messageOf(e));
    } finally {
      this.loggingIn = false;
    }
  }

  /** Tells the service a PC encoder starts; its answer is not read. */
  requestStartLive(id: string): void {
    void NetUtil.liveApi.startLive(this.view?.context ?? null, id).catch(() => {});
  }

  async requestStopLive(id: string): Promise<void> {
    this.view?.showLoading();
    try {
      await NetUtil.liveApi.closeLive(this.view?.context ?? null, id);
      this.view?.hideLoading();
      this.withView((v) => v.requestStopLiveSucceed());
    } catch (e) {
      this.view?.hideLoading();
      if (this.view !== null) ToastUtil.showToast(messageOf(e));
    }
  }

  /** Leaves the room, stops the stream and the engine, and empties the page's slots. */
  stopZego(): void {
    ZegoUtil.logoutRoom(this.roomId);
    ZegoUtil.stopPublishingStream();
    void ZegoUtil.engine.destroyEngine();
    ZegoUtil.clearPublisherCallback();
  }
}
