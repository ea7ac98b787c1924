/*
 * Takes a viewer from a lesson's record to its played stream. The record's arrival swaps the
 * loading layout for the lesson screen, and from then on the player state picks the panel: start
 * box, waiting text or control bar. Pressing start passes the watch rule, the presenter logs in to
 * the room and hands back the stream id, and the page plays it on a canvas. Player events from the
 * engine then move the state, which also drives the lesson timer. The fields are plain instance
 * properties, so a change shows after redraw, which does nothing once the page is unmounted.
 */
import { createRef, type ReactElement } from 'react';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import type { ZegoVideoConfig } from '../../platform/streaming/streaming_engine';
import { ZegoPlayerState } from '../../platform/streaming/zego_values';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { ZoomController } from '../../platform/zoomable_image/zoom_controller';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { ZegoUtil } from '../../utils/live/zego_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { TimeTextNumViewHandle } from '../../widgets/tab/time_text_num_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { AppPhotoView } from '../../widgets/zoomable/app_photo_view';
import orientationPicture from '../../assets/images/ic_live_orientation.png';
import settingPicture from '../../assets/images/ic_live_setting.png';
import { LivePlayerPresenter } from './live_player_presenter';
import type { LivePlayerView } from './live_player_view';
import { idText, type LiveRecord } from './live_room_presenter';
import { watchDecision } from './live_watch_rule';
import { LivePreparationBox, classesLine } from './widgets/live_preparation_box';
import {
  configFor,
  markedQuality,
  turnEngine,
  type LiveOrientation,
  type LiveQuality,
} from './widgets/live_quality';
import { LiveControlBar, LiveControlSpacer } from './widgets/live_control_bar';
import { LiveIconButton } from './widgets/live_icon_button';
import { showLiveSettingsSheet } from './widgets/live_settings_sheet';
import { LiveBackButton, LiveTitleBar } from './widgets/live_title_bar';
import styles from './live_player_page.module.css';

export interface LivePlayerPageProps {
  id: string;
}

/**
 * Compared with the number requestLiveStatus resolves to. A failed request resolves to 0, so a
 * network error does not read as an ended lesson.
 */
const ENDED = 2;
const WAITING = '主播走开了，请稍后~';
/**
 * Both limits are relative to fitted sizes, not fixed factors: down to 0.6 of the size that fits
 * inside the box, up to 6 times the size that covers it.
 */
const MIN_SCALE = ComputedScale.contained.times(0.6);
const MAX_SCALE = ComputedScale.covered.times(6);

/**
 * Keyed by the results of watchDecision other than 'enter' and 'none', which lets watch index it
 * directly. A new kind of refusal in the rule needs its text here.
 */
const WATCH_TOASTS = {
  ended: '直播已结束',
  endTimePassed: '直播已结束了',
  tooEarly: '只能提前十分钟进入直播间',
} as const;

/** A member's side of a live lesson: the watch rule, the played stream, waiting and ended. */
export class LivePlayerPage
  extends BaseState<LivePlayerPageProps, object, LivePlayerPresenter>
  implements LivePlayerView
{
  orientation: LiveOrientation = 'portraitUp';
  config: ZegoVideoConfig = ZegoUtil.videoConfig_720;
  playerState = ZegoPlayerState.NoPlay;
  record: LiveRecord | null = null;
  /**
   * -1 means no canvas yet. The id is stored before the view element arrives, and a later login
   * plays on the same canvas.
   */
  videoViewId = -1;
  videoView: ReactElement | null = null;
  viewerCount = 0;
  waitingMessage = WAITING;
  title = '';
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly timeLabel = createRef<TimeTextNumViewHandle>();
  readonly zoom = new ZoomController();
  /**
   * True from mount to unmount. Promises that settle later check it before they touch the page.
   */
  private alive = false;

  createPresenter(): LivePlayerPresenter {
    return new LivePlayerPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    // Engine creation and the record request run side by side. The callbacks are registered only
    // after creation, and not if the viewer has left in the meantime.
    void ZegoUtil.createEngineWithProfile().then(
      () => {
        if (this.alive) ZegoUtil.setPlayerCallback(this);
      },
      (e: unknown) => console.log(e),
    );
    void this.presenter.requestLiveInfo(this.props.id);
  }

  override componentWillUnmount(): void {
    // Lowered before the teardown, so a redraw asked for during or after it does nothing.
    this.alive = false;
    super.componentWillUnmount();
    this.videoViewId = -1;
    this.videoView = null;
    this.zoom.dispose();
    // Render asked for landscape, so that request has to be taken back here or it would outlast
    // the page.
    if (this.orientation === 'landscapeRight') ScreenOrientationMixin.portraitUpOrientations();
  }

  redraw(): void {
    if (this.alive) this.forceUpdate();
  }

  // ---- the record ----

  requestLiveInfoSucceed(record: LiveRecord): void {
    // The tip layout is still mounted at this point; render drops it only once the record is set
    // and redrawn.
    this.tipLayout.current?.showNoneView();
    this.record = record;
    this.title = idText(record.title);
    this.redraw();
  }

  requestLiveInfoError(): void {
    // The record stays null, which keeps the tip layout on screen and its retry tap available.
    this.tipLayout.current?.showErrorView();
  }

  // ---- watching ----

  private readonly watch = () => {
    if (this.record === null) return;
    // The clock is read at each press, so the same record can give another answer later without
    // being loaded again.
    const decision = watchDecision(this.record, Date.now());
    if (decision === 'enter') void this.presenter.requestLoginRoom();
    else if (decision !== 'none') ToastUtil.showToast(WATCH_TOASTS[decision]);
  };

  requestLoginRoomSucceed(streamId: string | null): void {
    // A null id is passed on as an empty string. Playing then starts on the existing canvas or,
    // the first time, on a new one.
    const stream = streamId ?? '';
    if (this.videoViewId !== -1) {
      void ZegoUtil.engine.startPlayingStream(stream, ZegoUtil.canvasOf(this.videoViewId));
      return;
    }
    void ZegoUtil.engine
      .createCanvasView((viewID) => {
        // Playing starts as soon as the canvas has its id; the view that displays it comes
        // separately through the promise.
        this.videoViewId = viewID;
        this.redraw();
        void ZegoUtil.engine.startPlayingStream(stream, ZegoUtil.canvasOf(viewID));
      })
      .then((view) => {
        if (!this.alive || view === null) return;
        this.videoView = view;
        this.redraw();
      });
  }

  onPlayerTime(time: string): void {
    // The time goes straight to the label through its ref, so a time update does not render the
    // whole page.
    this.timeLabel.current?.setTime(time);
  }

  onRoomOnlineUserCountUpdate(count: number): void {
    this.viewerCount = count;
    this.redraw();
  }

  /** Stored at once; a later state may overtake the status check, and the redraw shows the latest. */
  onPlayerStateUpdate(state: ZegoPlayerState): void {
    this.playerState = state;
    // Requesting can mean that the teacher is away or that the lesson is over, so the status is
    // asked for. A 2 stops the timer and changes the text; the 0 of a failed request leaves the
    // waiting text.
    if (state === ZegoPlayerState.PlayRequesting) {
      void this.presenter.requestLiveStatus(this.props.id).then((status) => {
        if (status === ENDED) {
          this.presenter.cancelTimer();
          this.waitingMessage = '直播已结束';
        }
        this.redraw();
      });
    } else if (state === ZegoPlayerState.Playing) {
      // The login in the presenter starts a count too. Playback may stop and resume within one
      // lesson, so the count is carried on here.
      this.presenter.startTimer({ reset: false });
    }
    this.redraw();
  }

  // ---- controls ----

  private readonly turn = () => {
    // Both fields are replaced before the redraw, so render does not see a new orientation with
    // the old configuration.
    ({ orientation: this.orientation, config: this.config } = turnEngine(
      this.config,
      this.orientation,
    ));
    this.redraw();
  };

  private readonly openSettings = () => {
    showLiveSettingsSheet(markedQuality(this.config), (quality, close) =>
      this.pickQuality(quality, close),
    );
  };

  /** The engine's publishing configuration; the viewer publishes nothing, so what it plays stays. */
  private pickQuality(quality: LiveQuality, close: () => void): void {
    // Picking the width already in use returns early: the engine is not called and the sheet stays
    // open, because close comes last.
    if (this.config.captureWidth === quality) return;
    this.config = configFor(quality, 'portraitUp');
    void ZegoUtil.setVideoConfig(this.config);
    this.redraw();
    close();
  }

  private readonly restoreZoom = () => {
    this.zoom.reset();
  };

  private readonly back = () => {
    Routers.pop(this.context);
  };

  private readonly leave = () => {
    // The pop sits in the dialog's callback, so opening the dialog changes nothing by itself. The
    // back button pops without asking.
    new CommonDialog(
      this.context,
      () => Routers.pop(this.context),
      '是否离开直播间',
      '提示',
    ).show();
  };

  // ---- screen ----

  override render() {
    // The request is repeated on each render, so changing the field and redrawing is enough to
    // turn the screen.
    if (this.orientation === 'portraitUp') ScreenOrientationMixin.portraitUpOrientations();
    else ScreenOrientationMixin.landscapeRightOrientations();
    const record = this.record;
    return (
      <AppMaterialContainer
        titleText="直播"
        hideTitleView={record !== null}
        resizeToAvoidBottomInset={false}
        color="#000"
        body={
          record === null ? (
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              onClickTipError={() => {
                // Shown before the request goes out, so the old error does not stay up while the
                // retry is running.
                this.tipLayout.current?.showLoadingView();
                void this.presenter.requestLiveInfo(this.props.id);
              }}
            />
          ) : (
            this.renderLesson(record)
          )
        }
      />
    );
  }

  private renderLesson(record: LiveRecord) {
    const portrait = this.orientation === 'portraitUp';
    // Landscape uses no insets: a status bar height of 24 gives a top of 24 in portrait and 0 in
    // landscape.
    const top = portrait ? Application.statusBarHeight : 0;
    const bottom = portrait ? Application.bottomBarHeight : 0;
    const user = CacheUtil.getUserInfo();
    return (
      <div className={styles.stage} data-testid="live-player" data-orientation={this.orientation}>
        <div className={styles.video}>
          {AppPhotoView.customChild(
            <div className={styles.videoBox}>{this.videoView}</div>,
            MAX_SCALE,
            MIN_SCALE,
            { controller: this.zoom },
          )}
        </div>
        {this.renderPanel(record, portrait, top, bottom)}
        <LiveTitleBar
          topInset={top}
          live={this.playerState !== ZegoPlayerState.NoPlay}
          leading={<LiveBackButton onClick={this.back} />}
          avatar={user?.avatar ?? ''}
          avatarName={user?.realname ?? user?.username ?? ''}
          teacherName={idText(record.teacherName)}
          countText={`${this.viewerCount}人观看`}
          timeRef={this.timeLabel}
          trailing={
            <button type="button" className={styles.leave} onClick={this.leave}>
              退出
            </button>
          }
        />
      </div>
    );
  }

  /**
   * The start button does not change the panel itself. After a login the start box stays until the
   * engine reports a new player state.
   */
  private renderPanel(record: LiveRecord, portrait: boolean, top: number, bottom: number) {
    switch (this.playerState) {
      case ZegoPlayerState.NoPlay:
        // The gap is a quarter of the screen height in portrait, 200 for a height of 800, and a
        // fixed 20 in landscape.
        return (
          <LivePreparationBox
            topInset={top}
            cover={idText(record.cover)}
            title={this.title}
            classes={classesLine(record.groupVoList)}
            gap={portrait ? Application.screenHeight / 4 : 20}
            row={null}
            startText="开始观看"
            onStart={this.watch}
          />
        );
      case ZegoPlayerState.PlayRequesting:
        return (
          <div className={styles.waiting} style={{ bottom: bottom + 200 }} role="status">
            {this.waitingMessage}
          </div>
        );
      case ZegoPlayerState.Playing:
        return (
          <LiveControlBar bottomInset={bottom} onRestore={this.restoreZoom}>
            <LiveIconButton picture={orientationPicture} label="横竖屏" onClick={this.turn} />
            <LiveControlSpacer />
            <LiveIconButton picture={settingPicture} label="清晰度" onClick={this.openSettings} />
          </LiveControlBar>
        );
    }
  }
}
