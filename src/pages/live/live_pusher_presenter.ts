import { BasePresenter } from '../../mvp/base/base_presenter';
import { CacheUtil } from '../../utils/cache_util';
import { ZegoUtil } from '../../utils/live/zego_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LivePusherView, LiveRecord } from './live_pusher_view';
import { constructTime } from './widgets/live_time';

function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The broadcaster's requests, its room login and publish, and its elapsed-time timer. */
export class LivePusherPresenter extends BasePresenter<LivePusherView> {
  roomId = '';
  streamId: string | null = null;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loggingIn = false;

  /** The room and stream the page runs, from a record it was handed. */
  takeRecord(record: LiveRecord): void {
    this.roomId = idText(record.id);
    this.streamId = typeof record.streamId === 'string' ? record.streamId : null;
  }

  async requestLiveInfo(id: string): Promise<void> {
    try {
      const data = await NetUtil.liveApi.liveInfo(this.view?.context ?? null, id);
      const record =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as LiveRecord)
          : {};
      this.takeRecord(record);
      this.withView((v) => v.requestLiveInfoSucceed(record));
    } catch (e) {
      console.log(e);
      this.withView((v) => v.requestLiveInfoError());
    }
  }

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

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.seconds += 1;
      const text = constructTime(this.seconds);
      this.withView((v) => v.onPlayerTime(text));
    }, 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  constructTime(seconds: number): string {
    return constructTime(seconds);
  }

  /** Leaves the room, stops the stream and the engine, and empties the page's slots. */
  stopZego(): void {
    ZegoUtil.logoutRoom(this.roomId);
    ZegoUtil.stopPublishingStream();
    void ZegoUtil.engine.destroyEngine();
    ZegoUtil.clearPublisherCallback();
  }
}
