import { Subject } from 'rxjs';
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { startLevelFor } from './start_level';
import { SurfaceStack } from './surface_stack';
import { tokenKeyLoader } from './token_key_loader';
import {
  FloatingEvent,
  PluginPlayerEvent,
  VodEvent,
  type NetStatus,
  type SdkBitrate,
  type SdkEvent,
  type VodPlayConfig,
  type VodPlayer,
} from './vod_player';

export type HlsClass = typeof Hls;

/** What the player is built on; tests hand in a fake element and a fake hls.js. */
export interface BrowserVodPlayerParts {
  createVideo(): HTMLVideoElement;
  loadHls(): Promise<HlsClass>;
  /** The bytes of a file of the app's storage. */
  readLocal(path: string): Promise<Uint8Array>;
  /** The plug-in's streams that this player's floating window reports to. */
  floating: Subject<SdkEvent>;
  pluginPlayer: Subject<SdkEvent>;
}

const HLS_URL = /\.m3u8(?:[?#]|$)/i;

/** A file of the app's storage; "/…" stays an address of the page's own server. */
export function isFileUrl(url: string): boolean {
  return url.startsWith('file://');
}
const NET_STATUS_MS = 1000;

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** The SDK's failure code for a fatal hls.js error. */
export function hlsFailure(data: ErrorData): number | null {
  const status = data.response?.code ?? 0;
  switch (data.details) {
    case 'keyLoadError':
    case 'keyLoadTimeOut':
    case 'keySystemNoKeys':
    case 'keySystemLicenseRequestFailed':
      return VodEvent.keyRefused;
    case 'manifestLoadError':
    case 'manifestParsingError':
    case 'manifestIncompatibleCodecsError':
    case 'levelEmptyError':
    case 'levelLoadError':
      return status === 0 || status >= 500 ? VodEvent.netDisconnect : VodEvent.fileNotFound;
  }
  if (!data.fatal) return null;
  if (data.type === 'networkError') return VodEvent.netDisconnect;
  if (data.type === 'mediaError') return VodEvent.decodeFailed;
  return VodEvent.fileNotFound;
}

/** Loads that hls.js tries again by itself (a key is never tried again: see `hlsFailure`). */
const RETRIED_LOADS = new Set([
  'fragLoadError',
  'fragLoadTimeOut',
  'levelLoadError',
  'levelLoadTimeOut',
  'manifestLoadError',
  'manifestLoadTimeOut',
]);

/** The SDK's failure code for the element's own error. */
function mediaFailure(error: MediaError | null): number | null {
  switch (error?.code) {
    case 2:
      return VodEvent.netDisconnect;
    case 3:
      return VodEvent.decodeFailed;
    case 4:
      return VodEvent.fileNotFound;
    default:
      return null;
  }
}

/**
 * The on-demand player over one video element: hls.js for HLS addresses, the element's own
 * `src` for files. Events of a source are reported only while it is the current one: each start
 * opens a generation, and the element's events count only after its `loadstart` for that start.
 */
export class BrowserVodPlayer implements VodPlayer {
  readonly events = new Subject<SdkEvent>();
  readonly netStatus = new Subject<NetStatus>();
  private readonly video: HTMLVideoElement;
  private readonly surfaces: SurfaceStack;
  private hlsClass: HlsClass | null = null;
  private hls: Hls | null = null;
  private config: VodPlayConfig = {};
  private token: string | null = null;
  private startTime = 0;
  private autoPlay = true;
  private rate = 1;
  /** The current start; 0 before the first. */
  private generation = 0;
  /** The start that set the element's source, and the one whose loadstart has arrived. */
  private sourced = 0;
  private live = 0;
  private firstPlaying = true;
  private buffering = false;
  private metadata = false;
  private manifest = false;
  private prepared = false;
  private failed = false;
  /** A load failed that hls.js is trying again, and no segment has arrived since. */
  private loadFailing = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFloatingWindow = false;
  /** The blob address a local file plays from, revoked with its source. */
  private blobUrl: string | null = null;

  constructor(private readonly parts: BrowserVodPlayerParts) {
    this.video = parts.createVideo();
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.autoplay = false;
    this.surfaces = new SurfaceStack(this.video);
    this.listen();
  }

  /** The element itself, for the surface and the floating window. */
  get element(): HTMLVideoElement {
    return this.video;
  }

  async initialize(): Promise<void> {
    this.hlsClass ??= await this.parts.loadHls();
  }

  claimSurface(host: HTMLElement): () => void {
    return this.surfaces.claim(host);
  }

  async setConfig(config: VodPlayConfig): Promise<void> {
    this.config = { ...config, headers: { ...(config.headers ?? {}) } };
  }

  async setStartTime(seconds: number): Promise<void> {
    this.startTime = Math.max(0, finite(seconds));
  }

  async setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay;
  }

  async setToken(token: string | null): Promise<void> {
    this.token = token;
  }

  async startVodPlay(url: string): Promise<void> {
    this.teardown();
    const generation = ++this.generation;
    this.firstPlaying = true;
    this.buffering = false;
    this.metadata = false;
    this.manifest = false;
    this.prepared = false;
    this.failed = false;
    this.loadFailing = false;
    this.startTimer();
    const video = this.video;
    video.defaultPlaybackRate = this.rate;
    if (HLS_URL.test(url)) {
      const HlsCtor = (this.hlsClass ??= await this.parts.loadHls());
      if (generation !== this.generation) return;
      if (!HlsCtor.isSupported()) {
        this.sourced = this.live = generation;
        this.fail(VodEvent.fileNotFound, 'HLS is not supported here');
        return;
      }
      const hls = new HlsCtor({
        autoStartLoad: false,
        startPosition: this.startTime > 0 ? this.startTime : -1,
        loader: tokenKeyLoader(
          HlsCtor.DefaultConfig.loader,
          () => this.token,
          () => this.config.headers ?? {},
        ),
      });
      this.hls = hls;
      hls.on(HlsCtor.Events.MANIFEST_PARSED, () => {
        if (this.hls !== hls) return;
        this.manifest = true;
        const preferred = this.config.preferredResolution ?? 0;
        if (preferred > 0) {
          const level = startLevelFor(hls.levels, preferred);
          if (level >= 0) {
            hls.startLevel = level;
            hls.loadLevel = level;
          }
        }
        hls.startLoad(this.startTime > 0 ? this.startTime : -1);
        this.maybePrepared();
      });
      hls.on(HlsCtor.Events.ERROR, (_event, data) => {
        if (this.hls !== hls) return;
        const code = hlsFailure(data);
        // a refused key stays refused: no retry of a 4xx answer
        // this start's own hls.js: its error counts even before the element's loadstart, which a
        // fast refusal of the playlist may well beat
        if (code !== null && (code === VodEvent.keyRefused || data.fatal)) {
          this.fail(code, data.error?.message ?? data.details, generation);
        } else if (!data.fatal && RETRIED_LOADS.has(data.details)) {
          // while the buffer lasts hls.js may get over it; a picture that waits on it has lost the network
          this.loadFailing = true;
          if (this.buffering) this.fail(VodEvent.netDisconnect, data.details);
        }
      });
      hls.on(HlsCtor.Events.FRAG_LOADED, () => {
        if (this.hls === hls) this.loadFailing = false;
      });
      this.sourced = generation;
      hls.attachMedia(video);
      hls.loadSource(url);
    } else if (isFileUrl(url)) {
      let bytes: Uint8Array;
      try {
        bytes = await this.parts.readLocal(url.replace(/^file:\/\//, ''));
      } catch (e) {
        if (generation !== this.generation) return;
        this.sourced = this.live = generation;
        this.fail(VodEvent.fileNotFound, e instanceof Error ? e.message : String(e));
        return;
      }
      if (generation !== this.generation) return;
      // the page's server would be asked for the path itself
      this.blobUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      this.sourced = generation;
      video.src = this.blobUrl;
    } else {
      this.sourced = generation;
      video.src = url;
    }
    video.playbackRate = this.rate;
    if (this.autoPlay) this.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async resume(): Promise<void> {
    if (this.sourced === this.generation && this.generation > 0) this.play();
  }

  async stop(): Promise<void> {
    this.generation++;
    this.teardown();
  }

  async seek(seconds: number): Promise<void> {
    if (this.generation > 0) this.video.currentTime = Math.max(0, finite(seconds));
  }

  async isPlaying(): Promise<boolean> {
    return this.current() && !this.video.paused && !this.video.ended;
  }

  async getPlayableDuration(): Promise<number> {
    const { buffered, currentTime } = this.video;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.5 && currentTime <= buffered.end(i)) {
        return buffered.end(i);
      }
    }
    return 0;
  }

  async getSupportedBitrates(): Promise<SdkBitrate[] | null> {
    const hls = this.hls;
    if (hls === null) return null;
    return hls.levels.map((l, index) => ({
      index,
      width: l.width,
      height: l.height,
      bitrate: l.bitrate,
    }));
  }

  async getBitrateIndex(): Promise<number> {
    const hls = this.hls;
    if (hls === null) return -1;
    return hls.currentLevel >= 0 ? hls.currentLevel : hls.loadLevel;
  }

  async setBitrateIndex(index: number): Promise<void> {
    if (this.hls !== null && index >= 0 && index < this.hls.levels.length) {
      this.hls.currentLevel = index;
    }
  }

  async getCurrentPlaybackTime(): Promise<number> {
    return finite(this.video.currentTime);
  }

  async setRate(rate: number): Promise<void> {
    if (!(rate > 0)) return;
    this.rate = rate;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
  }

  async getWidth(): Promise<number> {
    return this.video.videoWidth;
  }

  async getHeight(): Promise<number> {
    return this.video.videoHeight;
  }

  async enterPictureInPicture(): Promise<boolean> {
    try {
      await this.video.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    await this.stop();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.surfaces.clear();
    this.events.complete();
    this.netStatus.complete();
  }

  // ---- inside ----

  private play(): void {
    // a refused play (no user gesture yet, or a source replaced meanwhile) changes nothing
    this.video.play()?.catch(() => undefined);
  }

  /** Whether the element's events now belong to the current start. */
  private current(): boolean {
    return this.generation > 0 && this.live === this.generation;
  }

  private emit(event: number, extra: Record<string, unknown> = {}): void {
    this.events.next({ event, ...extra });
  }

  private teardown(): void {
    this.hls?.destroy();
    this.hls = null;
    this.sourced = 0;
    this.live = 0;
    const video = this.video;
    if (video.hasAttribute('src')) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    if (this.blobUrl !== null) {
      URL.revokeObjectURL(this.blobUrl);
      this.blobUrl = null;
    }
  }

  private maybePrepared(): void {
    if (this.prepared || !this.current() || !this.metadata) return;
    if (this.hls !== null && !this.manifest) return;
    this.prepared = true;
    this.emit(VodEvent.prepared);
  }

  /** Reports the failure of the current start; `owner`, the start the failing part belongs to. */
  private fail(code: number, message: string, owner?: number): void {
    const current = owner === undefined ? this.current() : owner === this.generation;
    if (this.failed || !current) return;
    this.live = this.generation;
    this.failed = true;
    this.hls?.stopLoad();
    this.emit(code, { EVT_MSG: message });
  }

  private startTimer(): void {
    this.timer ??= setInterval(() => {
      if (!this.current()) return;
      this.netStatus.next({
        VIDEO_WIDTH: this.video.videoWidth,
        VIDEO_HEIGHT: this.video.videoHeight,
        NET_SPEED: this.hls === null ? 0 : Math.round(finite(this.hls.bandwidthEstimate) / 1000),
      });
    }, NET_STATUS_MS);
  }

  private listen(): void {
    const video = this.video;
    const on = (name: string, handler: () => void) => video.addEventListener(name, handler);
    on('loadstart', () => {
      if (this.sourced === this.generation && this.generation > 0) this.live = this.generation;
    });
    on('loadedmetadata', () => {
      if (!this.current()) return;
      if (this.hls === null && this.startTime > 0) video.currentTime = this.startTime;
      this.metadata = true;
      this.maybePrepared();
    });
    on('playing', () => {
      if (!this.current()) return;
      if (this.buffering) {
        this.buffering = false;
        this.emit(VodEvent.loadingEnd);
      }
      if (this.firstPlaying) {
        this.firstPlaying = false;
        this.emit(VodEvent.firstFrame);
      }
      this.emit(VodEvent.playBegin);
    });
    on('canplay', () => {
      if (!this.current() || !this.buffering) return;
      this.buffering = false;
      this.emit(VodEvent.loadingEnd);
    });
    on('waiting', () => {
      if (!this.current() || this.buffering) return;
      this.buffering = true;
      this.emit(VodEvent.loading);
      if (this.loadFailing) this.fail(VodEvent.netDisconnect, 'waiting on a failed load');
    });
    on('timeupdate', () => {
      if (!this.current()) return;
      this.emit(VodEvent.progress, {
        EVT_PLAY_PROGRESS: finite(video.currentTime),
        EVT_PLAY_DURATION: finite(video.duration),
      });
    });
    on('ended', () => {
      if (this.current()) this.emit(VodEvent.end);
    });
    on('error', () => {
      if (!this.current()) return;
      const code = mediaFailure(video.error);
      if (code !== null) this.fail(code, video.error?.message || 'media error');
    });
    on('enterpictureinpicture', () => {
      this.inFloatingWindow = true;
      this.parts.floating.next({ event: FloatingEvent.entered });
    });
    on('leavepictureinpicture', () => {
      this.inFloatingWindow = false;
      this.parts.floating.next({ event: FloatingEvent.left });
    });
    on('pause', () => {
      if (this.inFloatingWindow) this.parts.pluginPlayer.next({ event: PluginPlayerEvent.paused });
    });
    on('play', () => {
      if (this.inFloatingWindow) this.parts.pluginPlayer.next({ event: PluginPlayerEvent.played });
    });
  }
}
