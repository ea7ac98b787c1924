import type { Observable } from 'rxjs';

/** One event of a player or of the plug-in: a map whose "event" is the SDK's integer code. */
export type SdkEvent = { event: number } & Record<string, unknown>;

/** A network-status map: "VIDEO_WIDTH", "VIDEO_HEIGHT", "NET_SPEED" (kbit/s). */
export type NetStatus = Record<string, number>;

/** The SDK's event codes that the layer reports. */
export const VodEvent = {
  playBegin: 2004,
  firstFrame: 2003,
  progress: 2005,
  end: 2006,
  loading: 2007,
  prepared: 2013,
  loadingEnd: 2014,
  streamSwitched: 2015,
  netDisconnect: -2301,
  fileNotFound: -2303,
  decodeFailed: -2304,
  keyRefused: -2305,
  switchFailed: -2307,
} as const;

/** Codes of the plug-in's floating-window stream and of its player stream. */
export const FloatingEvent = { left: 2, entered: 3 } as const;
export const PluginPlayerEvent = { paused: 2, played: 3 } as const;

/** The on-demand play configuration. */
export interface VodPlayConfig {
  /** Request headers; a page cannot send "Referer", which is kept but not sent. */
  headers?: Record<string, string>;
  /** The adaptive stream starts on the largest variant with width × height at most this. */
  preferredResolution?: number;
}

/** One variant of an adaptive stream. */
export interface SdkBitrate {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

/** The live player's buffering and reconnect configuration. */
export interface LivePlayConfig {
  maxAutoAdjustCacheTime: number;
  minAutoAdjustCacheTime: number;
  connectRetryCount: number;
  connectRetryInterval: number;
}

/** What every player shows on a surface. */
export interface PlayerSurface {
  /**
   * Shows the player's picture in `host`. Surfaces stack: the newest holds the picture, and the
   * returned release hands it back to the one before.
   */
  claimSurface(host: HTMLElement): () => void;
}

/** The on-demand player. */
export interface VodPlayer extends PlayerSurface {
  readonly events: Observable<SdkEvent>;
  readonly netStatus: Observable<NetStatus>;
  initialize(): Promise<void>;
  setConfig(config: VodPlayConfig): Promise<void>;
  setStartTime(seconds: number): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  /** The playback token of encrypted streams; null clears it. */
  setToken(token: string | null): Promise<void>;
  startVodPlay(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  isPlaying(): Promise<boolean>;
  /** Buffered seconds ahead of the start, at the current position. */
  getPlayableDuration(): Promise<number>;
  /** The adaptive stream's variants; null for a single file. */
  getSupportedBitrates(): Promise<SdkBitrate[] | null>;
  getBitrateIndex(): Promise<number>;
  /** Switches at once, keeping the position. */
  setBitrateIndex(index: number): Promise<void>;
  getCurrentPlaybackTime(): Promise<number>;
  setRate(rate: number): Promise<void>;
  getWidth(): Promise<number>;
  getHeight(): Promise<number>;
  /** Asks the system for the floating window; false when it refuses. */
  enterPictureInPicture(): Promise<boolean>;
  dispose(): Promise<void>;
}

/** The live player. */
export interface LivePlayer extends PlayerSurface {
  readonly events: Observable<SdkEvent>;
  readonly netStatus: Observable<NetStatus>;
  initialize(): Promise<void>;
  setConfig(config: LivePlayConfig): Promise<void>;
  /** True when playback started. */
  startLivePlay(url: string): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** 0 or more when the switch was accepted. */
  switchStream(url: string): Promise<number>;
  dispose(): Promise<void>;
}

/** The player SDK: its players and its plug-in's streams. */
export interface VodPlayerSdk {
  createVodPlayer(): VodPlayer;
  createLivePlayer(): LivePlayer;
  /** Floating-window changes: 3 entered, 2 left. */
  readonly floatingEvents: Observable<SdkEvent>;
  /** Pauses (2) and plays (3) made in the floating window. */
  readonly playerEvents: Observable<SdkEvent>; /** Gives the screen back the brightness it had before a player changed it. */
  restoreBrightness(): Promise<void>;
}
