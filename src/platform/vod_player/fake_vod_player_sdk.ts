/*
 * Stands in for the player SDK without playing media: calls are logged as name and arguments, and
 * queries are answered from public fields that the caller sets. Both kinds of player share one
 * base for the log, the event subjects and the surface claims. The on-demand player sends its
 * calls through one helper that can hold an answer back until it is released, while the live
 * player answers without that gate. The SDK object keeps the players it creates, so a caller can
 * reach them afterwards to emit events or read their logs.
 */
import { Subject } from 'rxjs';
import type {
  LivePlayConfig,
  LivePlayer,
  NetStatus,
  SdkBitrate,
  SdkEvent,
  VodPlayConfig,
  VodPlayer,
  VodPlayerSdk,
} from './vod_player';

/** A call a fake player received: its name and arguments. */
export type FakeCall = [string, ...unknown[]];

class FakePlayerBase {
  readonly events = new Subject<SdkEvent>();
  readonly netStatus = new Subject<NetStatus>();
  readonly calls: FakeCall[] = [];
  disposed = false;

  /** Reports an SDK event as the player would. */
  emit(event: number, extra: Record<string, unknown> = {}): void {
    // `extra` is spread last, so an "event" key in it would replace the `event` argument.
    this.events.next({ event, ...extra });
  }

  /** The names of the calls received, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /**
   * Logs the claim without moving any element. The release is logged too, once per call, so
   * releasing twice leaves two entries.
   */
  claimSurface(host: HTMLElement): () => void {
    this.calls.push(['claimSurface', host]);
    return () => this.calls.push(['releaseSurface', host]);
  }

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
}

/** An on-demand player in memory: records every call and answers the queries it is set to. */
export class FakeVodPlayer extends FakePlayerBase implements VodPlayer {
  /**
   * Null is the answer for a single file; set a list to act as an adaptive stream.
   */
  bitrates: SdkBitrate[] | null = null;
  /**
   * `setBitrateIndex` is logged but leaves this field alone, just as `seek` leaves `time`; the
   * caller sets the new value itself.
   */
  bitrateIndex = -1;
  playing = false;
  playable = 0;
  time = 0;
  width = 0;
  height = 0;
  /** Held answers: a query named here waits until `release(name)`. */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  hold(name: string): void {
    this.holding.add(name);
  }

  /**
   * The name leaves `holding` first, so later calls answer without waiting; the queued ones then
   * resume in the order they were made.
   */
  release(name: string): void {
    this.holding.delete(name);
    for (const go of this.held.get(name) ?? []) go();
    this.held.delete(name);
  }

  /**
   * The call is logged before any wait, so a held call already shows in `calls`. `value` is read
   * after the wait: with `time` at 0, hold `getCurrentPlaybackTime`, call it, set `time` to 5 and
   * release, and the answer is 5.
   */
  private async answer<T>(name: string, value: () => T, ...args: unknown[]): Promise<T> {
    this.record(name, ...args);
    if (this.holding.has(name)) {
      await new Promise<void>((resolve) => {
        const list = this.held.get(name) ?? [];
        list.push(resolve);
        this.held.set(name, list);
      });
    }
    return value();
  }

  initialize = () => this.answer('initialize', () => undefined);
  setConfig = (config: VodPlayConfig) => this.answer('setConfig', () => undefined, config);
  setStartTime = (seconds: number) => this.answer('setStartTime', () => undefined, seconds);
  setAutoPlay = (autoPlay: boolean) => this.answer('setAutoPlay', () => undefined, autoPlay);
  setToken = (token: string | null) => this.answer('setToken', () => undefined, token);
  startVodPlay = (url: string) => this.answer('startVodPlay', () => undefined, url);
  pause = () => this.answer('pause', () => undefined);
  resume = () => this.answer('resume', () => undefined);
  stop = () => this.answer('stop', () => undefined);
  seek = (seconds: number) => this.answer('seek', () => undefined, seconds);
  isPlaying = () => this.answer('isPlaying', () => this.playing);
  getPlayableDuration = () => this.answer('getPlayableDuration', () => this.playable);
  getSupportedBitrates = () => this.answer('getSupportedBitrates', () => this.bitrates);
  getBitrateIndex = () => this.answer('getBitrateIndex', () => this.bitrateIndex);
  setBitrateIndex = (index: number) => this.answer('setBitrateIndex', () => undefined, index);
  getCurrentPlaybackTime = () => this.answer('getCurrentPlaybackTime', () => this.time);
  setRate = (rate: number) => this.answer('setRate', () => undefined, rate);
  getWidth = () => this.answer('getWidth', () => this.width);
  getHeight = () => this.answer('getHeight', () => this.height);
  enterPictureInPicture = () => this.answer('enterPictureInPicture', () => false);
  /**
   * The flag is set inside the answer, so while `dispose` is held the call is logged but
   * `disposed` stays false.
   */
  dispose = () =>
    this.answer('dispose', () => {
      this.disposed = true;
    });
}

/** A live player in memory. */
export class FakeLivePlayer extends FakePlayerBase implements LivePlayer {
  startAnswer = true;
  /**
   * 0 or more means the switch was accepted; set a negative number to act out a refusal.
   */
  switchAnswer = 0;

  async initialize(): Promise<void> {
    this.record('initialize');
  }
  async setConfig(config: LivePlayConfig): Promise<void> {
    // Logs a shallow copy, so later changes to the caller's object don't alter the entry.
    this.record('setConfig', { ...config });
  }
  async startLivePlay(url: string): Promise<boolean> {
    this.record('startLivePlay', url);
    return this.startAnswer;
  }
  async pause(): Promise<void> {
    this.record('pause');
  }
  async resume(): Promise<void> {
    this.record('resume');
  }
  async stop(): Promise<void> {
    this.record('stop');
  }
  async switchStream(url: string): Promise<number> {
    this.record('switchStream', url);
    return this.switchAnswer;
  }
  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
  }
}

/** The player SDK in memory: the players it made and the plug-in's streams. */
export class FakeVodPlayerSdk implements VodPlayerSdk {
  /**
   * Kept in creation order, so the last entry is the newest player.
   */
  readonly vodPlayers: FakeVodPlayer[] = [];
  readonly livePlayers: FakeLivePlayer[] = [];
  readonly floating = new Subject<SdkEvent>();
  readonly pluginPlayer = new Subject<SdkEvent>();
  readonly floatingEvents = this.floating.asObservable();
  readonly playerEvents = this.pluginPlayer.asObservable();

  createVodPlayer(): FakeVodPlayer {
    const p = new FakeVodPlayer();
    this.vodPlayers.push(p);
    return p;
  }

  createLivePlayer(): FakeLivePlayer {
    const p = new FakeLivePlayer();
    this.livePlayers.push(p);
    return p;
  }
  brightnessRestored = 0;

  async restoreBrightness(): Promise<void> {
    this.brightnessRestored++;
  }
}
