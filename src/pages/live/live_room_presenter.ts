import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { NetUtil } from '../../utils/net/net_util';
import { constructTime } from './widgets/live_time';

export type LiveRecord = Record<string, unknown>;

/** What both live pages offer their presenter. */
export interface LiveRoomView extends BaseView {
  requestLiveInfoSucceed(record: LiveRecord): void;
  requestLiveInfoError(): void;
  onPlayerTime(text: string): void;
}

export function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function recordOf(data: unknown): LiveRecord {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as LiveRecord)
    : {};
}

/** The room record, the room and stream ids it names, and the elapsed-time timer of a live page. */
export class LiveRoomPresenter<V extends LiveRoomView> extends BasePresenter<V> {
  roomId = '';
  streamId: string | null = null;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The room and stream the page runs, from a record it was handed. */
  takeRecord(record: LiveRecord): void {
    this.roomId = idText(record.id);
    this.streamId = typeof record.streamId === 'string' ? record.streamId : null;
  }

  async requestLiveInfo(id: string): Promise<void> {
    try {
      const record = recordOf(await NetUtil.liveApi.liveInfo(this.view?.context ?? null, id));
      this.takeRecord(record);
      this.withView((v) => v.requestLiveInfoSucceed(record));
    } catch (e) {
      console.log(e);
      this.withView((v) => v.requestLiveInfoError());
    }
  }

  /** Ticks every second; with `reset` the count starts again from 0. */
  startTimer({ reset = true }: { reset?: boolean } = {}): void {
    this.cancelTimer();
    if (reset) this.seconds = 0;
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
}
