/*
 * Drives one on-demand and one live SDK player behind a single interface, and reports to an
 * observer and two rxjs streams. playWithModel resets, then starts from the model's URL or,
 * lacking one, asks play info for a URL by file id; the form of a model's URL decides between
 * on-demand and live. SDK events come back through subscriptions renewed by _playVodUrl and
 * _playLiveURL, update the shared state fields and become observer calls. Because starting takes
 * several awaited SDK calls, a start notes the generation counter first and gives up if a reset
 * has moved it.
 */
import { Subject, type Subscription } from 'rxjs';
import {
  VodEvent,
  type LivePlayConfig,
  type LivePlayer,
  type NetStatus,
  type SdkEvent,
  type VodPlayConfig,
  type VodPlayer,
  type VodPlayerSdk,
} from '../../platform/vod_player/vod_player';
import { getVodPlayerSdk } from '../../platform/vod_player/vod_player_sdk';
import { bitrateItemOf } from './bitrate_item';
import { PlayInfoProtocol } from './play_info_protocol';
import type { SuperPlayerModel } from './super_player_model';
import {
  SuperPlayerState,
  SuperPlayerType,
  type SuperPlayerObserver,
} from './super_player_observer';
import { VideoQuality } from './video_quality';
import { VideoQualityUtils } from './video_quality_utils';

const TAG = 'SuperPlayerController';

/** A simple event of the host's stream: {"event": name}. */
export type SimplePlayerEvent = Record<string, string>;

/**
 * The URL with the file's parameters appended to its query, percent-encoded; the rest of the
 * address is left exactly as it was.
 */
export function withFileParams(
  url: string,
  fileId: string,
  drmType: string,
  appId: number,
): string {
  // The fragment is cut off before the query is looked for, so a "?" inside it is not taken for a
  // query and the parameters land in front of it. For example "v.mp4?x=1#t" splits into "v.mp4",
  // "x=1" and "#t", and becomes "v.mp4?x=1&spfileid=...#t".
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const base = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  const params =
    `spfileid=${encodeURIComponent(fileId)}&spdrmtype=${encodeURIComponent(drmType)}` +
    `&spappid=${encodeURIComponent(String(appId))}`;
  return `${base}?${query === '' ? '' : query + '&'}${params}${hash}`;
}

/** What the player says about a failed on-demand source: the SDK's own text never reaches the user. */
const VOD_FAILURE_REASONS: Record<number, string> = {
  [VodEvent.fileNotFound]: '文件不存在',
  [VodEvent.decodeFailed]: '视频解码失败',
  [VodEvent.keyRefused]: '视频密钥获取失败',
};

/** The code and text reported for an on-demand failure event. */
export function vodFailureOf(event: number): [number, string] {
  // A lost connection gets the fixed code 10001, the same code and text that _onLiveEvent reports
  // for -2301, so an observer can treat both alike.
  if (event === VodEvent.netDisconnect) return [10001, '网络不给力,点击重试'];
  // An event without an entry in the table gets the general text, but its own number is still
  // returned as the code.
  const reason = VOD_FAILURE_REASONS[event] ?? '其他错误';
  return [event, `播放视频文件失败 code = ${event} msg = ${reason}`];
}

/**
 * Matches ".flv" anywhere in an http or https URL, so a query after the extension does not matter.
 * The test is case-sensitive, and an rtmp URL never passes.
 */
function isFlv(url: string): boolean {
  return (url.startsWith('http://') || url.startsWith('https://')) && url.includes('.flv');
}

/**
 * The one object a page plays video with: it owns the SDK's on-demand and live players, asks
 * play-info for file ids, turns the SDK's events into its five states and reports them to the
 * registered observer and on its simple-event stream.
 */
export class SuperPlayerController {
  readonly vodPlayer: VodPlayer;
  readonly livePlayer: LivePlayer;
  videoModel: SuperPlayerModel | null = null;
  /**
   * Copied from the model. With 0 or 2, playWithModel starts loading at once; with other values it
   * only calls onNewVideoPlay. _playVodUrl turns autoplay off for 2 and then sets this back to 0,
   * so the setting holds for one start.
   */
  playAction = 0;
  playInfo: PlayInfoProtocol | null = null;
  observer: SuperPlayerObserver | null = null;
  currentQuality: VideoQuality | null = null;
  qualityList: VideoQuality[] | null = null;
  playerState = SuperPlayerState.INIT;
  playerType = SuperPlayerType.VOD;
  readonly liveConfig: LivePlayConfig = {
    maxAutoAdjustCacheTime: 5.0,
    minAutoAdjustCacheTime: 1.0,
    connectRetryCount: 3,
    connectRetryInterval: 3,
  };
  videoURL = '';
  /**
   * Set by on-demand event 2013. Until then pause and resume do not reach the on-demand player;
   * isPaused and needResume hold the wish, and the 2013 handler carries it out.
   */
  isPrepared = false;
  needResume = false;
  isPaused = false;
  /**
   * Decides whether event 2013 fetches the bitrates from the SDK to build the quality list.
   */
  isMultiBitrateStream = false;
  /**
   * Where the on-demand source failed, while it waits to be started again; null otherwise. The
   * source keeps its token, so the next resume or seek plays on from here.
   */
  failedAt: number | null = null;
  uiStatus = 0;
  currentPosition = 0;
  videoDuration = 0;
  liveProgressMax = 0;
  playRate = 1.0;
  isFree = false;
  haveAuth = false;
  isTrySee = false;
  trySeeSeconds = 0;
  commonPlayer = false;
  download = false;
  cloudDisk = false;
  im = false;
  webPlayer = false;
  screenRecording = false;
  readonly onSimplePlayerEventBroadcast = new Subject<SimplePlayerEvent>();
  readonly onPlayerNetStatusBroadcast = new Subject<NetStatus>();

  private vodEvents: Subscription | null = null;
  private vodNet: Subscription | null = null;
  private liveEvents: Subscription | null = null;
  private liveNet: Subscription | null = null;
  /** Goes up with every reset: a start that sees it move has been overtaken. */
  private generation = 0;
  /**
   * Set by releasePlayer once its reset is done and never cleared, so a released controller cannot
   * be used again.
   */
  private released = false;
  /**
   * Resolves once both players are initialized. setPlayConfig and _playVodUrl wait for it, so
   * either may be called right after construction.
   */
  private readonly initialized: Promise<void>;

  constructor(
    readonly context: unknown = null,
    sdk: VodPlayerSdk = getVodPlayerSdk(),
  ) {
    this.vodPlayer = sdk.createVodPlayer();
    this.livePlayer = sdk.createLivePlayer();
    this.initialized = Promise.all([this._initVodPlayer(), this._initLivePlayer()]).then(
      () => undefined,
    );
  }

  private async _initVodPlayer(): Promise<void> {
    await this.vodPlayer.initialize();
    // Release can come while initialization is still running; subscribing then would leave a
    // subscription that nothing ends.
    if (!this.released) this._setVodListener();
  }

  private async _initLivePlayer(): Promise<void> {
    await this.livePlayer.initialize();
    if (!this.released) this._setLiveListener();
  }

  /** Whether a start begun at `generation` may still go on to the SDK. */
  private current(generation: number): boolean {
    // Both tests are needed: releasePlayer sets `released` only after its reset has moved the
    // counter, so a start begun between the two would still hold the latest number.
    return generation === this.generation && !this.released;
  }

  // ---- host operations ----

  async setPlayConfig(config: VodPlayConfig): Promise<void> {
    if (this.released) return;
    await this.initialized;
    await this.vodPlayer.setConfig(config);
  }

  /**
   * The model is stored before the reset is awaited. If another call stores a different model
   * meanwhile, the comparison after the await fails and this call ends without starting anything.
   */
  async playWithModel(model: SuperPlayerModel): Promise<void> {
    if (this.released) return;
    this.videoModel = model;
    this.playAction = model.playAction;
    await this.resetPlayer();
    if (this.released || this.videoModel !== model) return;
    if (this.playAction === 0 || this.playAction === 2) {
      await this._playWithModelInner(model);
    } else {
      this.observer?.onNewVideoPlay();
    }
  }

  updateCollect(isCollected: boolean): void {
    this.observer?.onChangeCollect(isCollected);
  }

  showMore(): void {
    this.observer?.onShowMore();
  }

  /**
   * The order matters. The observer hears of the disposal first; the reset runs while `released`
   * is still false, because resetPlayer stops the players only then; the flag is set next, and the
   * players are disposed last.
   */
  async releasePlayer(): Promise<void> {
    if (this.released) return;
    this.observer?.onDispose();
    await this.resetPlayer();
    this.released = true;
    await this.vodPlayer.dispose();
    await this.livePlayer.dispose();
  }

  // ---- view operations ----

  pause(): void {
    // The state changes at once without waiting for the SDK. isPaused also keeps later 2003 and
    // 2004 events from switching an on-demand video back to PLAYING.
    if (this.released) return;
    if (this.playerType === SuperPlayerType.VOD) {
      if (this.isPrepared) void this.vodPlayer.pause();
    } else {
      void this.livePlayer.pause();
    }
    this._updatePlayerState(SuperPlayerState.PAUSE);
    this.isPaused = true;
  }

  resume(): void {
    if (this.released) return;
    if (this.playerType === SuperPlayerType.VOD) {
      // Remembered even when the player is not ready: both a source still loading and one
      // restarted by _playAgainFrom are resumed by the 2013 handler because of this flag.
      this.needResume = true;
      // A failed source is checked first, since isPrepared may still be true from before the
      // failure and a plain resume would then be sent to the failed source.
      if (this.failedAt !== null) void this._playAgainFrom(this.failedAt);
      else if (this.isPrepared) void this.vodPlayer.resume();
    } else {
      void this.livePlayer.resume();
    }
    this.isPaused = false;
    this._updatePlayerState(SuperPlayerState.PLAYING);
  }

  /**
   * For on-demand video a seek also ends a pause: if the player is not playing afterwards, resume
   * is called. The observer gets onSeek last, after any state change this caused.
   */
  async seek(position: number): Promise<void> {
    if (this.released) return;
    if (this.playerType === SuperPlayerType.VOD && this.failedAt !== null) {
      // the failed source cannot seek: it starts again at the target
      this.failedAt = position;
      this.resume();
    } else if (this.playerType === SuperPlayerType.VOD) {
      this.isPaused = false;
      await this.vodPlayer.seek(position);
      if (this.released) return;
      if (!(await this.vodPlayer.isPlaying())) this.resume();
    } else {
      // The new type changes how _onLiveEvent handles 2006 and -2301: it reports a failed time
      // shift and returns to PLAYING instead of stopping.
      this._updatePlayerType(SuperPlayerType.LIVE_SHIFT);
    }
    this.observer?.onSeek(position);
  }

  async reStart(): Promise<void> {
    if (this.released) return;
    if (
      this.playerType === SuperPlayerType.LIVE ||
      this.playerType === SuperPlayerType.LIVE_SHIFT
    ) {
      // Mirrors the choice made in _playWithUrl, but uses the stored videoURL, so the model is not
      // loaded or requested again.
      if (this.videoURL.startsWith('rtmp')) {
        await this._playLiveURL(this.videoURL);
      } else if (isFlv(this.videoURL) && this.videoModel !== null) {
        await this._playTimeShiftLiveURL(this.videoModel.appId, this.videoURL);
        if (this.videoModel.multiVideoURLs.length > 0) this._startMultiStreamLiveURL(this.videoURL);
      }
    } else {
      // A restart begins at 0, the default start time of _playVodUrl. A failure position left here
      // would make the next resume or seek start the source yet again.
      this.failedAt = null;
      await this._playVodUrl(this.videoURL);
    }
  }

  /**
   * A quality with its own URL is a separate stream and needs a stop and a new start. One without
   * a URL is a bitrate inside the stream already playing and is chosen by its index.
   */
  async switchStream(quality: VideoQuality): Promise<void> {
    if (this.released) return;
    this.currentQuality = quality;
    if (this.playerType === SuperPlayerType.VOD) {
      if (quality.url !== '') {
        const generation = this.generation;
        this.failedAt = null;
        // The position is read before the stop, while the old stream still has one, and handed on
        // as the start time: a switch at 42.5 starts the new URL at 42.5.
        const at = await this.vodPlayer.getCurrentPlaybackTime();
        if (!this.current(generation)) return;
        await this.vodPlayer.stop();
        if (!this.current(generation)) return;
        await this.vodPlayer.setStartTime(at);
        if (!this.current(generation)) return;
        await this.vodPlayer.startVodPlay(quality.url);
      } else {
        await this.vodPlayer.setBitrateIndex(quality.index);
      }
      this.observer?.onSwitchStreamStart(true, SuperPlayerType.VOD, quality);
    } else {
      // An empty URL fails without asking the SDK, and a negative result counts as failure. This
      // reports only the start of the switch; the outcome comes later as live event 2015 or -2307.
      const success = quality.url !== '' && (await this.livePlayer.switchStream(quality.url)) >= 0;
      this.observer?.onSwitchStreamStart(success, SuperPlayerType.LIVE, quality);
    }
  }

  async setPlayRate(rate: number): Promise<void> {
    this.playRate = rate;
    if (!this.released) void this.vodPlayer.setRate(rate);
  }

  async getPlayableDuration(): Promise<number> {
    return this.released ? 0 : this.vodPlayer.getPlayableDuration();
  }

  async hasPlayerVideoPortraitScreen(): Promise<boolean> {
    if (this.released) return false;
    const width = await this.vodPlayer.getWidth();
    const height = await this.vodPlayer.getHeight();
    // Strictly narrower than high: 720 by 1280 gives true, while a square picture or two equal
    // zeros give false.
    return width < height;
  }

  /**
   * LIVE and LIVE_SHIFT share the live player.
   */
  getCurrentController(): VodPlayer | LivePlayer {
    return this.playerType === SuperPlayerType.VOD ? this.vodPlayer : this.livePlayer;
  }

  /**
   * Status 1 is full screen, as the events in _updatePlayerUIStatus show. True tells the caller
   * that the back press was handled here; false leaves it to the caller.
   */
  onBackPress(): boolean {
    if (this.uiStatus !== 1) return false;
    this.observer?.onSysBackPress();
    return true;
  }

  _onBackTap(): void {
    this.publish('onSuperPlayerBackAction');
  }

  _updatePlayerUIStatus(status: number): void {
    // Events are sent only on entering or leaving status 1: 0 to 1 sends the start, 1 to 0 the
    // stop, and 0 to 2 changes the field silently. An unchanged status sends nothing.
    if (status === this.uiStatus) return;
    if (status === 1) this.publish('onStartFullScreenPlay');
    else if (this.uiStatus === 1) this.publish('onStopFullScreenPlay');
    this.uiStatus = status;
  }

  /**
   * Everything up to the first stop runs synchronously, so a caller that does not await still
   * finds the counter moved, the fields cleared and the subscriptions gone. videoModel, videoURL,
   * playAction and playerType are kept.
   */
  async resetPlayer(): Promise<void> {
    this.generation++;
    this.isPrepared = false;
    this.needResume = false;
    this.isPaused = false;
    this.failedAt = null;
    this.currentPosition = 0;
    this.videoDuration = 0;
    this.currentQuality = null;
    // Null is kept as null, so "no list yet" stays distinct from an emptied list.
    if (this.qualityList !== null) this.qualityList = [];
    this.playInfo = null;
    // Unsubscribing comes before the stops, so events raised by stopping are not handled as events
    // of the next video.
    for (const s of [this.vodEvents, this.vodNet, this.liveEvents, this.liveNet]) s?.unsubscribe();
    this.vodEvents = this.vodNet = this.liveEvents = this.liveNet = null;
    if (!this.released) {
      await this.vodPlayer.stop();
      await this.livePlayer.stop();
    }
    this._updatePlayerState(SuperPlayerState.INIT);
  }

  async _playWithModelInner(model: SuperPlayerModel): Promise<void> {
    if (this.released) return;
    const generation = this.generation;
    this.videoModel = model;
    this.playAction = model.playAction;
    this.observer?.onVideoImageSpriteAndKeyFrameChanged(null, null);
    this.playInfo = null;
    // A direct URL wins over a file id. A model with neither starts nothing.
    if (model.videoURL !== '') {
      this._playWithUrl(model);
    } else if (model.videoId !== null && model.videoId.fileId !== '') {
      const protocol = new PlayInfoProtocol(model);
      // Stored before the request so that _sendRequest can tell by identity whether this is still
      // the wanted one when the answer arrives.
      this.playInfo = protocol;
      await this._sendRequest(protocol, model, generation);
    }
  }

  /**
   * The model's title comes first, then the name from play info, then an empty string. onPlayStart
   * receives the result.
   */
  _getPlayName(): string {
    const title = this.videoModel?.title ?? '';
    if (title !== '') return title;
    return this.playInfo?.getName() ?? '';
  }

  // ---- inside ----

  private publish(event: string): void {
    this.onSimplePlayerEventBroadcast.next({ event });
  }

  private async _sendRequest(
    protocol: PlayInfoProtocol,
    model: SuperPlayerModel,
    generation: number,
  ): Promise<void> {
    let answered: PlayInfoProtocol | null = null;
    let failed: [number, string] | null = null;
    await protocol.sendRequest(
      (p) => (answered = p),
      (code, message) => (failed = [code, message]),
    );
    // an answer, or a failure, for a model that has since been replaced or reset is dropped
    if (model !== this.videoModel || !this.current(generation) || this.playInfo !== protocol) {
      return;
    }
    // The cast is for the type checker: it does not follow assignments made inside the callbacks
    // and would treat the variable as still null here.
    const failure = failed as [number, string] | null;
    if (answered !== null) {
      const p = answered as PlayInfoProtocol;
      // Starts playback without waiting for it, so the type change and the first progress report
      // can reach the observer before the SDK has started.
      this._playModeVideo(p);
      this._updatePlayerType(SuperPlayerType.VOD);
      const playable = await this.vodPlayer.getPlayableDuration();
      if (!this.current(generation)) return;
      this.observer?.onPlayProgress(0.0, 0.0, playable);
      this.observer?.onVideoImageSpriteAndKeyFrameChanged(
        p.getImageSpriteInfo(),
        p.getKeyFrameDescInfo(),
      );
    } else if (failure !== null) {
      const [code, message] = failure;
      this.observer?.onError(40002, `播放视频文件失败 code = ${code} msg = ${message}`);
      this.publish('onSuperPlayerError');
    }
  }

  private _playModeVideo(protocol: PlayInfoProtocol): void {
    const url = protocol.getUrl();
    void this._playVodUrl(url);
    const lists =
      protocol.getResolutionNameList() !== null || protocol.getVideoQualityList() !== null;
    // Must follow the _playVodUrl call, whose synchronous part sets this flag from the URL alone.
    // Here quality lists in the play info also count, even when the URL shows no sign of several
    // bitrates.
    this.isMultiBitrateStream = lists || (url ?? '').includes('m3u8');
    this._updateVideoQualityList(
      protocol.getVideoQualityList() ?? [],
      protocol.getDefaultVideoQuality(),
    );
  }

  /**
   * The SDK takes start time, autoplay and token as separate calls ahead of startVodPlay. Between
   * them the generation is checked again, so an overtaken start does not go on to configure the
   * player for a newer one. A null or empty URL does nothing.
   */
  private async _playVodUrl(url: string | null, startTime = 0): Promise<void> {
    if (url === null || url === '' || this.released) return;
    const generation = this.generation;
    this.isMultiBitrateStream = url.includes('.m3u8');
    this.videoURL = url;
    const vod = this.vodPlayer;
    await this.initialized;
    if (!this.current(generation)) return;
    await vod.setStartTime(startTime);
    if (!this.current(generation)) return;
    if (this.playAction === 0 || this.playAction === 1) {
      await vod.setAutoPlay(true);
    } else if (this.playAction === 2) {
      await vod.setAutoPlay(false);
      this.playAction = 0;
    }
    if (!this.current(generation)) return;
    // A reset has dropped the subscriptions, so they are renewed before startVodPlay and its first
    // events are not missed.
    this._setVodListener();
    const info = this.playInfo;
    let drmType = 'plain';
    if (info === null) {
      // Without play info the token is cleared explicitly, so that one set for an earlier source
      // is not used for this one.
      await vod.setToken(null);
    } else {
      const token = info.getToken() ?? '';
      await vod.setToken(token === '' ? null : token);
      const type = info.getDRMType() ?? '';
      if (type !== '') drmType = type;
    }
    if (!this.current(generation)) return;
    const model = this.videoModel;
    // Only this local copy gets the file parameters. videoURL keeps the plain address, so a
    // restart through this method does not append them a second time.
    const playUrl =
      model !== null && model.videoId !== null && model.appId !== 0
        ? withFileParams(url, model.videoId.fileId, drmType, model.appId)
        : url;
    await vod.startVodPlay(playUrl);
  }

  /**
   * The starts are not awaited: the zero progress, the player type and the empty quality list are
   * reported while the SDK is still working. Event 2013 can fill the list later for an on-demand
   * stream with several bitrates.
   */
  private _playWithUrl(model: SuperPlayerModel): void {
    const url = model.videoURL;
    if (url === '') {
      this.observer?.onError(20001, '播放视频失败，播放链接为空');
      return;
    }
    let live = true;
    if (url.startsWith('rtmp')) {
      void this._playLiveURL(url);
    } else if (isFlv(url)) {
      // The multi-stream setup waits until the live start has finished, and is skipped if the
      // model has no further URLs.
      void this._playTimeShiftLiveURL(model.appId, url).then(() => {
        if (model.multiVideoURLs.length > 0) this._startMultiStreamLiveURL(url);
      });
    } else {
      live = false;
      void this._playVodUrl(url);
    }
    this.observer?.onPlayProgress(0.0, 0.0, 0.0);
    this._updatePlayerType(live ? SuperPlayerType.LIVE : SuperPlayerType.VOD);
    this._updateVideoQualityList([], null);
  }

  private async _playLiveURL(url: string): Promise<void> {
    if (this.released) return;
    const generation = this.generation;
    this.videoURL = url;
    // Subscribed before the start so that the first events of the stream are received.
    this._setLiveListener();
    const started = await this.livePlayer.startLivePlay(url);
    if (!this.current(generation)) return;
    if (started) this._updatePlayerState(SuperPlayerState.PLAYING);
    else console.error(`${TAG}: playLiveURL videoURL:${url},result:${started}`);
  }

  private async _playTimeShiftLiveURL(appId: number, url: string): Promise<void> {
    // Takes the first label of the host and the last path segment without its extension: a host
    // starting "123." and a path ending "/abc.flv" give "123" and "abc". Both are only logged;
    // playback uses the whole URL.
    const afterScheme = url.indexOf('//') + 2;
    const bizid = url.slice(afterScheme, url.indexOf('.', afterScheme));
    const streamid = url.slice(url.lastIndexOf('/') + 1, url.lastIndexOf('.'));
    console.info(`${TAG}: bizid:${bizid},streamid:${streamid},appid:${appId}`);
    await this._playLiveURL(url);
  }

  private _startMultiStreamLiveURL(url: string): void {
    if (this.released) return;
    // The change stays in liveConfig for later use. With both limits at 5 the automatic adjustment
    // has no range left. The SDK gets a copy, so later edits to liveConfig take effect only
    // through another setConfig.
    this.liveConfig.maxAutoAdjustCacheTime = 5;
    this.liveConfig.minAutoAdjustCacheTime = 5;
    void this.livePlayer.setConfig({ ...this.liveConfig });
    this.observer?.onPlayTimeShiftLive(this.livePlayer, url);
  }

  private _setVodListener(): void {
    // Called after initialization and again at each start. Without dropping the old subscriptions
    // first, an event would be handled once per call.
    this.vodEvents?.unsubscribe();
    this.vodNet?.unsubscribe();
    this.vodEvents = this.vodPlayer.events.subscribe((e) => this.handle(this._onVodEvent(e)));
    this.vodNet = this.vodPlayer.netStatus.subscribe((s) =>
      this.onPlayerNetStatusBroadcast.next(s),
    );
  }

  private _setLiveListener(): void {
    this.liveEvents?.unsubscribe();
    this.liveNet?.unsubscribe();
    this.liveEvents = this.livePlayer.events.subscribe((e) => this.handle(this._onLiveEvent(e)));
    this.liveNet = this.livePlayer.netStatus.subscribe((s) =>
      this.onPlayerNetStatusBroadcast.next(s),
    );
  }

  /**
   * A subscription does not wait for the promise of its handler, so a rejection is caught and
   * logged here instead of going unhandled.
   */
  private handle(work: Promise<void>): void {
    work.catch((e: unknown) => console.error(`${TAG}: event handling failed: ${String(e)}`));
  }

  private async _onVodEvent(e: SdkEvent): Promise<void> {
    // Taken as the event arrives, so that a reset during one of the awaits below keeps an old
    // video's data from the observer.
    const generation = this.generation;
    switch (e.event) {
      case 2003:
        if (!this.isPaused) {
          this._updatePlayerState(SuperPlayerState.PLAYING);
          this.observer?.onRcvFirstIframe();
        }
        return;
      case 2004:
        if (!this.isPaused) this._updatePlayerState(SuperPlayerState.PLAYING);
        return;
      case 2005: {
        if (typeof e.EVT_PLAY_PROGRESS === 'number') this.currentPosition = e.EVT_PLAY_PROGRESS;
        if (typeof e.EVT_PLAY_DURATION === 'number') this.videoDuration = e.EVT_PLAY_DURATION;
        // While the duration is still 0 no progress is reported. A field missing from the event
        // leaves the last known value in place.
        if (this.videoDuration === 0) return;
        // Copied before the await, because another event may change the fields while the playable
        // duration is fetched.
        const [position, duration] = [this.currentPosition, this.videoDuration];
        const playable = await this.vodPlayer.getPlayableDuration();
        if (this.current(generation)) this.observer?.onPlayProgress(position, duration, playable);
        return;
      }
      case 2006: {
        this._updatePlayerState(SuperPlayerState.END);
        // Moves the position to the full duration, so the last report shows the end even if the
        // final progress event fell short of it.
        this.currentPosition = this.videoDuration;
        const duration = this.videoDuration;
        const playable = await this.vodPlayer.getPlayableDuration();
        if (this.current(generation)) this.observer?.onPlayProgress(duration, duration, playable);
        return;
      }
      case 2007:
        // A paused video stays PAUSE rather than showing as loading, though the observer still
        // gets another onPlayPause.
        this._updatePlayerState(
          this.playerState === SuperPlayerState.PAUSE
            ? SuperPlayerState.PAUSE
            : SuperPlayerState.LOADING,
        );
        return;
      case 2013:
        this.isPrepared = true;
        if (this.isMultiBitrateStream) {
          await this.qualitiesFromSdk();
          if (!this.current(generation)) return;
        }
        // A pause wins over a resume, and both are read after the await, so a tap made while the
        // qualities were loading counts.
        if (this.isPaused) void this.vodPlayer.pause();
        else if (this.needResume) void this.vodPlayer.resume();
        return;
      case 2014:
        if (this.playerState === SuperPlayerState.LOADING) {
          this._updatePlayerState(SuperPlayerState.PLAYING);
        }
        return;
    }
    // Negative numbers without a case above are treated as failures; other unlisted events are
    // ignored.
    if (e.event < 0) await this._onVodFailure(e, generation);
  }

  /**
   * A failed source pauses where it was and says why; the model, its token and the position
   * stay, so that a tap on play goes on from there.
   */
  private async _onVodFailure(e: SdkEvent, generation: number): Promise<void> {
    const detail = typeof e.EVT_MSG === 'string' ? e.EVT_MSG : '';
    console.error(`${TAG}: on-demand failure ${e.event} ${detail}`);
    const at = await this.vodPlayer.getCurrentPlaybackTime();
    if (!this.current(generation)) return;
    // If the player no longer gives a position, the last reported progress is used: with 0 from
    // the player and 37 stored, playback will go on from 37.
    this.failedAt = at > 0 ? at : this.currentPosition;
    this.currentPosition = this.failedAt;
    void this.vodPlayer.pause();
    // Makes the failure behave like a pause by the user, so a late 2003 or 2004 event does not
    // show the video as playing.
    this.isPaused = true;
    this._updatePlayerState(SuperPlayerState.PAUSE);
    const [code, message] = vodFailureOf(e.event);
    this.observer?.onError(code, message);
  }

  /** Starts the failed source again at `position`, with the token it had. */
  private async _playAgainFrom(position: number): Promise<void> {
    // Cleared at once so that a second resume does not start the source again; with isPrepared
    // false it only sets needResume until event 2013.
    this.failedAt = null;
    this.isPrepared = false;
    // the flag that the play-info answer set outlives the address's own test
    const multi = this.isMultiBitrateStream;
    // Deliberately not awaited on this line. _playVodUrl overwrites the flag before its first
    // await, so the saved value can be put back right after the call and is in place when event
    // 2013 reads it.
    const started = this._playVodUrl(this.videoURL, position);
    this.isMultiBitrateStream = multi;
    await started;
  }

  private async qualitiesFromSdk(): Promise<void> {
    const generation = this.generation;
    const maps = (await this.vodPlayer.getSupportedBitrates()) ?? [];
    if (!this.current(generation)) return;
    // Highest bitrate first. Each item keeps the SDK's own index, which from here on need not
    // match its place in the list.
    const items = maps.map((m) => bitrateItemOf(m)).sort((a, b) => b.bitrate - a.bitrate);
    const list = items.map((item) => {
      const quality = new VideoQuality({
        index: item.index,
        width: item.width,
        height: item.height,
      });
      VideoQualityUtils.formatVideoQuality(quality);
      return quality;
    });
    const index = await this.vodPlayer.getBitrateIndex();
    if (!this.current(generation)) return;
    // Matched by the SDK's index, not by position: with index 1 at 2500 sorted before index 0 at
    // 800, a current index of 0 selects the second entry. Without a match the current quality is
    // null.
    const current = list.filter((q) => q.index === index).at(-1) ?? null;
    this._updateVideoQualityList(list, current);
  }

  private async _onLiveEvent(e: SdkEvent): Promise<void> {
    const generation = this.generation;
    switch (e.event) {
      case 2003:
        this._updatePlayerState(SuperPlayerState.PLAYING);
        this.observer?.onRcvFirstIframe();
        return;
      case 2004:
      case 2013:
        this._updatePlayerState(SuperPlayerState.PLAYING);
        return;
      case 2005: {
        const ms = typeof e.EVT_PLAY_PROGRESS_MS === 'number' ? e.EVT_PLAY_PROGRESS_MS : 0;
        // The furthest position seen serves as the length of the live bar. After 5000 ms, an event
        // with 3000 ms reports position 3 and duration 5.
        this.liveProgressMax = Math.max(this.liveProgressMax, ms);
        const max = this.liveProgressMax;
        const playable = await this.vodPlayer.getPlayableDuration();
        if (this.current(generation))
          this.observer?.onPlayProgress(ms / 1000, max / 1000, playable);
        return;
      }
      case 2007:
        this._updatePlayerState(SuperPlayerState.LOADING);
        return;
      case 2015:
        // Completes switchStream, which stored the requested quality in currentQuality before
        // asking the SDK.
        this.observer?.onSwitchStreamEnd(true, SuperPlayerType.LIVE, this.currentQuality);
        return;
      case -2307:
        this.observer?.onSwitchStreamEnd(false, SuperPlayerType.LIVE, this.currentQuality);
        return;
      case 2006:
      case -2301:
        if (this.playerType === SuperPlayerType.LIVE_SHIFT) {
          this.observer?.onError(30002, '时移失败,返回直播');
          this._updatePlayerState(SuperPlayerState.PLAYING);
          return;
        }
        // The stop comes before the error, so the observer receives onPlayPrepare, onPlayStop and
        // then onError, and the error is the last thing it hears.
        await this._stop();
        if (e.event === -2301) this.observer?.onError(10001, '网络不给力,点击重试');
        else this.observer?.onError(30001, typeof e.EVT_MSG === 'string' ? e.EVT_MSG : '');
        return;
    }
  }

  private async _stop(): Promise<void> {
    await this.resetPlayer();
    this._updatePlayerState(SuperPlayerState.END);
  }

  /**
   * There is no check for an unchanged state: setting PLAYING twice calls onPlayStart twice and
   * publishes the start event twice, so observers must tolerate repeats.
   */
  _updatePlayerState(state: SuperPlayerState): void {
    this.playerState = state;
    const o = this.observer;
    switch (state) {
      case SuperPlayerState.INIT:
        o?.onPlayPrepare();
        return;
      case SuperPlayerState.PLAYING:
        o?.onPlayStart(this._getPlayName());
        this.publish('onSuperPlayerDidStart');
        return;
      case SuperPlayerState.PAUSE:
        o?.onPlayPause();
        return;
      case SuperPlayerState.LOADING:
        o?.onPlayLoading();
        return;
      case SuperPlayerState.END:
        o?.onPlayStop();
        this.publish('onSuperPlayerDidEnd');
        return;
    }
  }

  _updatePlayerType(type: SuperPlayerType): void {
    // Only a real change is reported. The type begins as VOD, so a first on-demand video causes no
    // onPlayerTypeChange.
    if (type === this.playerType) return;
    this.playerType = type;
    this.observer?.onPlayerTypeChange(type);
  }

  _updateVideoQualityList(list: VideoQuality[] | null, current: VideoQuality | null): void {
    this.qualityList = list;
    this.currentQuality = current;
    this.observer?.onVideoQualityListChange(list, current);
  }
}
