import type { Observable, Subscription } from 'rxjs';
import { Application } from '../../conf/application';
import {
  FloatingEvent,
  PluginPlayerEvent,
  type NetStatus,
  type SdkEvent,
} from '../../platform/vod_player/vod_player';
import { getVodPlayerSdk } from '../../platform/vod_player/vod_player_sdk';
import { navigator } from '../../routers/navigator';
import type { RouteAware } from '../../routers/route_observer';
import type { RouteEntry } from '../../routers/route_entry';
import { AnalyseUtil } from '../../utils/analyse_util';
import { ToastUtil } from '../../utils/toast_util';
import {
  FullScreenController,
  manualOrientationDirection,
  ORIENTATION_PORTRAIT,
} from './full_screen_controller';
import {
  BottomViewController,
  CoverViewController,
  SuperPlayerFullScreenController,
  VideoTitleController,
  type BottomBarHandle,
  type CoverHandle,
  type FloatViewHandle,
  type TitleBarHandle,
} from './player_actions';
import type { MoreItemName } from './player_sheet_items';
import type { SuperPlayerController } from './super_player_controller';
import {
  SuperPlayerState,
  type SuperPlayerObserver,
  type SuperPlayerType,
} from './super_player_observer';

const TAG = 'SuperPlayerView';
const WIDE = 16 / 9;
export const SKIP_SECONDS = 15;

export type AppLifecycleState = 'resumed' | 'inactive';
/** Tells a listener when the app goes to the background and comes back; answers the stop. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** The page's visibility, as the home page follows it. */
export const pageVisibility: LifecycleSource = (listener) => {
  const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};

export interface ViewServices {
  now(): number;
  toast(text: string): void;
  report(event: string, params: Record<string, unknown>): void;
  lifecycle: LifecycleSource;
  /** The SDK plug-in's floating-window changes and the pauses and plays made in that window. */
  floatingEvents(): Observable<SdkEvent>;
  pluginPlayerEvents(): Observable<SdkEvent>;
}

const appServices: ViewServices = {
  now: () => Date.now(),
  toast: (text) => ToastUtil.showToast(text),
  report: (event, params) => AnalyseUtil.push(event, { params }),
  lifecycle: pageVisibility,
  floatingEvents: () => getVodPlayerSdk().floatingEvents,
  pluginPlayerEvents: () => getVodPlayerSdk().playerEvents,
};

/** The pages and sheets the view opens; each page is answered by its route, to close it by. */
export interface PlayerPages {
  openFullScreen(
    controller: SuperPlayerController,
    link: SuperPlayerFullScreenController,
  ): RouteEntry | null;
  openFloating(
    controller: SuperPlayerController,
    aspectRatio: number,
    onHandle: (handle: FloatViewHandle | null) => void,
  ): RouteEntry | null;
  showMore(view: SuperPlayerViewState): void;
  showSpeed(view: SuperPlayerViewState): void;
  showQualities(view: SuperPlayerViewState): void;
}

const noPages: PlayerPages = {
  openFullScreen: () => null,
  openFloating: () => null,
  showMore: () => {},
  showSpeed: () => {},
  showQualities: () => {},
};

/** Controllers whose full screen is being entered or left: a second toggle meanwhile is dropped. */
const switching = new WeakSet<SuperPlayerController>();
/** The open full-screen page of each controller, closed by identity. */
const fullScreenPages = new WeakMap<SuperPlayerController, RouteEntry>();

/** Where the try-see badge sits, from the view's left and bottom edges, by UI status. */
export function trySeeBadgePlace(uiStatus: number): { left: number; bottom: number } {
  if (uiStatus === 3) return { left: 20, bottom: 80 };
  if (uiStatus === 1) return { left: 60, bottom: 70 };
  return { left: 10, bottom: 40 };
}

export function trySeeBadgeText(trySeeSeconds: number): string {
  return `试看${Math.trunc(trySeeSeconds / 60)}分钟`;
}

/**
 * What the player view shows and does, apart from drawing: it holds the controller's observer,
 * turns its callbacks into the layers' flags, and answers taps, the app's lifecycle and pages
 * pushed over its own.
 */
export class SuperPlayerViewState implements RouteAware {
  readonly _playController: SuperPlayerController;
  isFloating = false;
  isPlaying = false;
  isLoading = false;
  isShowCover = true;
  aspectRatio = WIDE;
  videoWidth = 0;
  videoHeight = 0;
  currentRate = 1.0;
  isShowControlView = false;
  playStartMs = 0;
  netSpeedText = '';
  isCollected = false;
  isTrySeeEnded = false;
  isPlayEnded = false;
  isNoAccess = false;
  /** The failed source's message while it waits for a retry; empty otherwise. */
  playErrorText = '';
  readonly titleActions = new VideoTitleController();
  readonly bottomActions = new BottomViewController();
  readonly coverActions = new CoverViewController();
  readonly fullScreenLink = new SuperPlayerFullScreenController(() => this._updateState());
  /** Opens the view's pages and sheets; set by the component that draws this state. */
  pages: PlayerPages = noPages;
  bottomBar: BottomBarHandle | null = null;
  titleBar: TitleBarHandle | null = null;
  cover: CoverHandle | null = null;
  floatView: FloatViewHandle | null = null;
  /** Redraws the view; set by the component that draws this state. */
  rebuild: () => void = () => {};

  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private routeEntry: RouteEntry | null = null;
  private live = false;
  private drawnLook = '';
  private floatEntry: RouteEntry | null = null;

  constructor(
    controller: SuperPlayerController,
    private readonly services: ViewServices = appServices,
  ) {
    this._playController = controller;
    this.titleActions.backAction = () => this._onTapBack();
    this.titleActions.moreAction = () => this._showMoreBottomSheet();
    this.titleActions.sendAction = () => this.publish('Send');
    this.titleActions.collectAction = () => this.publish('Collect');
    this.bottomActions.playControlAction = () => this._onTapPlayControl();
    this.bottomActions.fullScreenAction = () => this._onControlFullScreen();
    this.coverActions.doubleTapAction = () => this._onDoubleTapVideo();
    this.coverActions.singleTapAction = () => this._onSingleTapVideo();
  }

  /** The view is on screen: listen to the controller and take its observer. */
  setUp(): void {
    this.live = true;
    this.subscriptions.push(
      this._playController.onPlayerNetStatusBroadcast.subscribe((s) => this.onNetStatus(s)),
      this.services.floatingEvents().subscribe((e) => this.onFloatingEvent(e.event)),
      this.services.pluginPlayerEvents().subscribe((e) => this.onPluginPlayerEvent(e.event)),
    );
    this._registerObserver();
    this._initPlayerState();
    this.isNoAccess = this.computeNoAccess();
  }

  /** The view went away. */
  release(): void {
    this.live = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.setRoute(null);
    this.reportVideoDuration();
  }

  get exists(): boolean {
    return this.live;
  }

  /** The page route that holds the view; pages pushed over it pause playback. */
  setRoute(entry: RouteEntry | null): void {
    if (entry === this.routeEntry) return;
    if (this.routeEntry !== null) Application.routeObserver.unsubscribe(this);
    this.routeEntry = entry !== null && entry.isPageRoute ? entry : null;
    if (this.routeEntry !== null) Application.routeObserver.subscribe(this, this.routeEntry);
  }

  didPushNext(): void {
    if (this.isPlaying && !this.isFloating) this._onPause();
  }

  // ---- operations other parts of the player call ----

  showControlView(): void {
    if (this.isShowControlView) return;
    this.isShowControlView = true;
    this.rebuild();
  }

  hideControlView(): void {
    if (!this.isShowControlView || !this.live) return;
    this.isShowControlView = false;
    this.rebuild();
  }

  reportVideoDuration(): void {
    if (this.playStartMs > 0) {
      this.services.report('material_video_duration', {
        duration: this.services.now() - this.playStartMs,
      });
    }
    this.playStartMs = 0;
  }

  // ---- what the layers show ----

  /** The bottom bar is there only with the controls shown and a known duration. */
  // the error view covers the bar, and its retry is the one way on: no controls under it
  get showsBottomBar(): boolean {
    return this.isShowControlView && this._playController.videoDuration > 0 && !this.isPlayFailed;
  }

  get showsSkipButtons(): boolean {
    const c = this._playController;
    return this.showsBottomBar && c.currentPosition !== c.videoDuration;
  }

  get showsCentrePlay(): boolean {
    const c = this._playController;
    if (this.isPlaying || this.isLoading) return false;
    // the error view's retry stands where the button would, over its text
    if (this.isPlayFailed) return false;
    if (!c.isFree && !c.haveAuth && !c.isTrySee) return false;
    const unmeasured = c.videoDuration === 0 && c.currentPosition === 0;
    return unmeasured || (c.videoDuration > 0 && c.currentPosition !== c.videoDuration);
  }

  get showsTrySeeBadge(): boolean {
    const c = this._playController;
    return !c.isFree && !c.haveAuth && c.isTrySee;
  }

  get isPlayFailed(): boolean {
    return this.playErrorText !== '';
  }

  get showsStatusOverlay(): boolean {
    return this.isNoAccess || this.isPlayFailed || this.isTrySeeEnded || this.isPlayEnded;
  }

  /**
   * The status overlay's line; the no-access one stands alone, the error has a retry and the
   * two ends a replay.
   */
  get statusText(): string {
    if (this.isNoAccess)
      return this._playController.isFree ? '当前视频无权限观看' : '当前视频付费观看';
    if (this.isPlayFailed) return this.playErrorText;
    return this.isPlayEnded ? '视频已结束' : '视频试看已结束';
  }

  /** Zoom and pan: for the common player and in landscape full screen only. */
  get zoomEnabled(): boolean {
    return this._playController.commonPlayer || this._playController.uiStatus === 1;
  }

  // ---- taps ----

  _onSingleTapVideo(): void {
    console.debug(`${TAG}: _onSingleTapVideo`);
    if (this.isShowControlView) this.hideControlView();
    else this.showControlView();
  }

  _onDoubleTapVideo(): void {
    console.debug(`${TAG}: _onDoubleTapVideo`);
    this._onTapPlayControl();
    this.showControlView();
  }

  _onTapPlayControl(): void {
    // the controls above the no-access overlay must not start what it hides
    if (this.isNoAccess) return;
    this.isTrySeeEnded = false;
    this.isPlayEnded = false;
    this.playErrorText = '';
    let event: string;
    if (this.isPlaying) {
      this._onPause();
      event = 'Pause';
    } else {
      this._onResume();
      this.isPlaying = true;
      event = 'Resume';
    }
    this.rebuild();
    this.bottomBar?.updatePlayState(this.isPlaying);
    this.publish(event);
  }

  /** Skips back (−1) or forward (+1) by 15 s within the video. */
  skip(direction: -1 | 1): void {
    if (this.isNoAccess) return;
    const c = this._playController;
    this.isTrySeeEnded = false;
    this.isPlayEnded = false;
    this.playErrorText = '';
    const target =
      direction < 0
        ? Math.max(c.currentPosition - SKIP_SECONDS, 0)
        : Math.min(c.currentPosition + SKIP_SECONDS, c.videoDuration);
    c.currentPosition = target;
    void c.seek(target);
    this.rebuild();
  }

  /** The error view's retry: plays on from where the source failed, as the play control does. */
  retry(): void {
    if (!this.isPlaying) this._onTapPlayControl();
  }

  /** The replay button of the ended and try-see-ended overlays. */
  replay(): void {
    void this._playController.reStart().then(() => this._onResume());
    this.isTrySeeEnded = false;
    this.isPlayEnded = false;
    this.rebuild();
  }

  _onPause(): void {
    this._playController.pause();
    this.isPlaying = false;
  }

  _onResume(): void {
    const c = this._playController;
    switch (c.playerState) {
      case SuperPlayerState.LOADING:
        if (c.playAction === 2) c.resume();
        return;
      case SuperPlayerState.INIT:
        if (c.playAction === 2) c.resume();
        else if (c.playAction === 1 && c.videoModel !== null) {
          void c._playWithModelInner(c.videoModel);
        }
        return;
      case SuperPlayerState.END:
        void c.reStart();
        return;
      case SuperPlayerState.PAUSE:
        c.resume();
        return;
      case SuperPlayerState.PLAYING:
        return;
    }
  }

  // ---- full screen ----

  _onControlFullScreen(): void {
    const status = this._playController.uiStatus;
    if (status === 2) return;
    void this._handleFullScreen(status === 0);
  }

  _onTapBack(): void {
    const status = this._playController.uiStatus;
    if (status === 1 || status === 3) this._onControlFullScreen();
    else this._playController._onBackTap();
  }

  async _handleFullScreen(enter: boolean): Promise<void> {
    const c = this._playController;
    // an entry or exit under way: a second tap must not push a second page
    if (switching.has(c)) return;
    switching.add(c);
    try {
      const portrait = await c.hasPlayerVideoPortraitScreen();
      if (enter) {
        if (!portrait)
          FullScreenController.instance.switchToOrientation(manualOrientationDirection);
        const entry = this.pages.openFullScreen(c, this.fullScreenLink);
        if (entry !== null) fullScreenPages.set(c, entry);
        this.setUIStatus(portrait ? 3 : 1);
        this.hideControlView();
        // pushing the page paused this view; the page's own view plays on
        this._onResume();
      } else {
        if (!portrait) FullScreenController.instance.switchToOrientation(ORIENTATION_PORTRAIT);
        // the page itself, not the top one: a sheet may lie over it
        const entry = fullScreenPages.get(c);
        fullScreenPages.delete(c);
        if (entry !== undefined) navigator.popEntry(entry);
        this.setUIStatus(0);
        this.hideControlView();
      }
    } finally {
      switching.delete(c);
    }
  }

  private setUIStatus(status: number): void {
    this._playController._updatePlayerUIStatus(status);
    this.bottomBar?.updateUIStatus(status);
    this.titleBar?.updateUIStatus(status);
  }

  /** The full-screen page went: take the controller back and read its state again. */
  _updateState(): void {
    const c = this._playController;
    fullScreenPages.delete(c);
    this._registerObserver();
    if (c.uiStatus === 3) c._updatePlayerUIStatus(0);
    requestAnimationFrame(() => {
      if (!this.live) return;
      this._initPlayerState();
      this._resizeVideo();
      this.rebuild();
    });
  }

  // ---- floating window ----

  private onFloatingEvent(code: number): void {
    const c = this._playController;
    switch (code) {
      case FloatingEvent.left: {
        const entry = this.floatEntry;
        this.floatEntry = null;
        if (entry !== null) navigator.popEntry(entry);
        if (this.isPlaying) void c.getCurrentController().pause();
        this.isFloating = false;
        c._updatePlayerUIStatus(0);
        return;
      }
      case FloatingEvent.entered:
        // floating first: the page pushed over this one must not pause it
        this.isFloating = true;
        this.floatEntry = this.pages.openFloating(c, this.aspectRatio, (h) => (this.floatView = h));
        c._updatePlayerUIStatus(2);
        return;
      case 1:
      case 6:
        return;
      default:
        this.isFloating = false;
        c._updatePlayerUIStatus(0);
        console.debug(`${TAG}: floating event ${code}`);
    }
  }

  private onPluginPlayerEvent(code: number): void {
    if (!this.isFloating || !this.isPlaying) return;
    if (code === PluginPlayerEvent.paused) this._onPause();
    else if (code === PluginPlayerEvent.played) this._onResume();
  }

  // ---- sheets ----

  _showMoreBottomSheet(): void {
    this.pages.showMore(this);
  }

  _showMoreSpeedBottomSheet(): void {
    this.pages.showSpeed(this);
  }

  _showMoreRatioBottomSheet(): void {
    this.pages.showQualities(this);
  }

  /** A tap on an item of the more sheet. */
  onMoreItem(name: MoreItemName, close: () => void): void {
    const report = (event: string) => this.services.report(event, {});
    switch (name) {
      case 'speed':
        close();
        this._showMoreSpeedBottomSheet();
        report('previewVideoSpeed');
        return;
      case 'resolution': {
        const list = this._playController.qualityList;
        if (list === null || list.length === 0) {
          this.services.toast('没有找到可切换的分辨率');
        } else {
          close();
          this._showMoreRatioBottomSheet();
        }
        report('previewVideoResolution');
        return;
      }
      case 'share':
        close();
        this.publish('Share');
        return;
      case 'cloud':
        close();
        this.publish('ShareCloud');
        return;
      case 'download':
        close();
        this.publish('DownloadUrl');
        report('previewVideoDownload');
        return;
      case 'toWeb':
        close();
        this.publish('PlayerToWeb');
        return;
    }
  }

  chooseSpeed(rate: number): void {
    this.currentRate = rate;
    void this._playController.setPlayRate(rate);
  }

  // ---- state ----

  _initPlayerState(): void {
    switch (this._playController.playerState) {
      case SuperPlayerState.INIT:
        this.isPlaying = false;
        this.isLoading = false;
        return;
      case SuperPlayerState.LOADING:
        this.isPlaying = false;
        this.isLoading = true;
        return;
      case SuperPlayerState.PLAYING:
        this.isPlaying = true;
        this.isLoading = false;
        break;
      case SuperPlayerState.PAUSE:
      case SuperPlayerState.END:
        this.isPlaying = false;
        this.isLoading = false;
        break;
    }
    this.isShowCover = false;
    this.cover?.hideCover();
  }

  _togglePlayUIState(playing: boolean): void {
    if (!this.live) return;
    this.isPlaying = playing;
    if (playing) this.isLoading = false;
    this.rebuild();
    this.bottomBar?.updatePlayState(playing);
  }

  _resizeVideo(): void {
    if (this.videoWidth > 0 && this.videoHeight > 0) {
      this.aspectRatio = this.videoWidth / this.videoHeight;
    } else if (this._playController.uiStatus === 1) {
      const { screenWidth: w, screenHeight: h } = Application;
      this.aspectRatio = w > 0 && h > 0 ? Math.max(w, h) / Math.min(w, h) : WIDE;
    } else {
      this.aspectRatio = WIDE;
    }
  }

  /** A new video size is taken only when both its sides differ from the stored ones. */
  _calculateSize(width: number, height: number): void {
    if (width === 0 || height === 0) return;
    if (width === this.videoWidth || height === this.videoHeight) return;
    this.floatView?._calculateSize(width, height);
    this.videoWidth = width;
    this.videoHeight = height;
    this._resizeVideo();
    this.rebuild();
  }

  _registerObserver(): void {
    this._playController.observer = this.makeObserver();
    this.stopLifecycle ??= this.services.lifecycle((s) => this.onLifecycle(s));
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.isPlaying || this.isFloating) return;
    // the SDK player itself: the controller stays PLAYING, so coming back resumes what leaving paused
    const player = this._playController.getCurrentController();
    if (state === 'resumed') void player.resume();
    else void player.pause();
  }

  private onNetStatus(status: NetStatus): void {
    const width = status['VIDEO_WIDTH'];
    const height = status['VIDEO_HEIGHT'];
    if (typeof width === 'number' && typeof height === 'number') this._calculateSize(width, height);
    const speed = status['NET_SPEED'];
    if (typeof speed === 'number') this.netSpeedText = (speed / 1024).toFixed(2);
  }

  private computeNoAccess(): boolean {
    const c = this._playController;
    return !c.isFree && !c.haveAuth && !c.isTrySee;
  }

  private publish(event: string): void {
    this._playController.onSimplePlayerEventBroadcast.next({ event });
  }

  /** Which of the bars and buttons that follow the position the view shows. */
  private progressLook(): string {
    return `${this.showsBottomBar}${this.showsSkipButtons}${this.showsCentrePlay}`;
  }

  /** Called by each drawing: a progress report redraws only when what it drew changes. */
  markDrawn(): void {
    this.drawnLook = this.progressLook();
  }

  private onPlayProgress(position: number, duration: number, playable: number): void {
    this.bottomBar?.updateDuration(position, duration, playable);
    this.floatView?.updateDuration(position, duration);
    const c = this._playController;
    if (!c.isFree && !c.haveAuth && c.isTrySee && position > c.trySeeSeconds) {
      this._onPause();
      this.isTrySeeEnded = true;
      this.isPlayEnded = false;
      this.isLoading = false;
      this.rebuild();
    } else if (this.live && this.progressLook() !== this.drawnLook) {
      this.rebuild();
    }
  }

  private makeObserver(): SuperPlayerObserver {
    const log = (name: string) => console.debug(`${TAG}: ${name}`);
    const c = this._playController;
    return {
      onPlayPrepare: () => {
        log('onPlayPrepare');
        this.isTrySeeEnded = false;
        this.isPlayEnded = false;
        this.playErrorText = '';
        this.isNoAccess = this.computeNoAccess();
        this.isShowCover = true;
        this.cover?.showCover(c.videoModel);
        this._togglePlayUIState(false);
      },
      onPlayStart: (title) => {
        log('onPlayStart');
        // a stretch already open keeps its start, so no watched time is lost
        if (this.playStartMs === 0) this.playStartMs = this.services.now();
        this.playErrorText = '';
        this._togglePlayUIState(true);
        if (this.isShowControlView) this.titleBar?.updateTitle(title);
      },
      onPlayPause: () => {
        log('onPlayPause');
        this.reportVideoDuration();
        this._togglePlayUIState(false);
      },
      onPlayStop: () => {
        log('onPlayStop');
        this.reportVideoDuration();
        this.isTrySeeEnded = false;
        this.isPlayEnded = true;
        this.showControlView();
        this._togglePlayUIState(false);
      },
      onPlayLoading: () => {
        log('onPlayLoading');
        if (this.isLoading) return;
        this.isLoading = true;
        this.rebuild();
      },
      onPlayProgress: (position, duration, playable) =>
        this.onPlayProgress(position, duration, playable),
      onSeek: () => log('onSeek'),
      onSwitchStreamStart: () => log('onSwitchStreamStart'),
      onSwitchStreamEnd: () => log('onSwitchStreamEnd'),
      onPlayTimeShiftLive: () => log('onPlayTimeShiftLive'),
      onVideoQualityListChange: () => log('onVideoQualityListChange'),
      onVideoImageSpriteAndKeyFrameChanged: () => log('onVideoImageSpriteAndKeyFrameChanged'),
      onError: (_code, message) => {
        log('onError');
        this.services.toast(message);
        // the loading indicator goes too: nothing is loading after an error
        this.isLoading = false;
        if (c.failedAt !== null) {
          // a failed source waits where it stopped: the error view, and the bar to play on with
          this.playErrorText = message;
          this.isPlayEnded = false;
          this.isTrySeeEnded = false;
          this.showControlView();
        }
        this._togglePlayUIState(false);
      },
      onPlayerTypeChange: (type: SuperPlayerType) => {
        log('onPlayerTypeChange');
        this.bottomBar?.updatePlayerType(type);
      },
      onRcvFirstIframe: () => {
        log('onRcvFirstIframe');
        this.cover?.hideCover();
      },
      onSysBackPress: () => {
        log('onSysBackPress');
        this._onControlFullScreen();
      },
      onNewVideoPlay: () => {
        log('onNewVideoPlay');
        this.isPlaying = false;
        this.isShowControlView = true;
        this.isShowCover = true;
        this.isLoading = false;
        this.rebuild();
        this.cover?.showCover(c.videoModel);
      },
      onDispose: () => {
        log('onDispose');
        c.observer = null;
      },
      onShowMore: () => {
        log('onShowMore');
        this._showMoreBottomSheet();
      },
      onChangeCollect: (collected) => {
        log(`onChangeCollect = ${String(collected)}`);
        this.isCollected = collected;
        if (this.isShowControlView) this.titleBar?.updateCollect(collected);
      },
    };
  }
}
