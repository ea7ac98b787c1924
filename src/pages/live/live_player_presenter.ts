import { CacheUtil } from '../../utils/cache_util';
import { ZegoUtil } from '../../utils/live/zego_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LivePlayerView } from './live_player_view';
import { LiveRoomPresenter, messageOf } from './live_room_presenter';
import { liveStatusOf } from './live_watch_rule';

/** The viewer's requests, its room login, its watching-time timer and its leaving. */
export class LivePlayerPresenter extends LiveRoomPresenter<LivePlayerView> {
  /** The lesson's status now; a failed request counts as not ended (0). */
  async requestLiveStatus(id: string): Promise<number> {
    try {
      return liveStatusOf(await NetUtil.liveApi.liveInfo(this.view?.context ?? null, id));
    } catch (e) {
      console.log(e);
      return 0;
    }
  }

  /** Logs in and lets the page play; a refused login toasts and leaves the panel as it was. */
  async requestLoginRoom(): Promise<void> {
    this.view?.showLoading();
    try {
      await ZegoUtil.loginRoom(this.roomId, CacheUtil.getUserInfo()?.id ?? '');
      this.view?.hideLoading();
      this.withView((v) => v.requestLoginRoomSucceed(this.streamId));
      this.startTimer();
    } catch (e) {
      console.log(e);
      this.view?.hideLoading();
      if (this.view !== null) ToastUtil.showToast(messageOf(e));
    }
  }

  override deactivatePresenter(): void {
    super.deactivatePresenter();
    this.stopZego();
    this.cancelTimer();
  }

  /** Leaves the room, destroys the engine and empties the viewer's slots. */
  stopZego(): void {
    ZegoUtil.logoutRoom(this.roomId);
    void ZegoUtil.engine.destroyEngine();
    ZegoUtil.clearPlayerCallback();
  }
}
