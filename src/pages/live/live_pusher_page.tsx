/*
 * Runs the teacher's side of a lesson: camera preview, start by phone or by PC, and control of the
 * running stream. A new entry creates the engine and requests the record side by side; a return
 * from the floating window takes the record from the props and goes straight to publishing. The
 * publisher state picks the preparation box or the control bar. The sharing flag picks the preview
 * or the sharing notice, and also decides whether leaving the page stops the engine. State lives
 * in instance fields, which reach the screen through redraw.
 */
import { createRef, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { Application } from '../../conf/application';
import { BaseState } from '../../mvp/base/base_state';
import { ScreenOrientationMixin } from '../../mvp/base/screen_orientation_mixin';
import type { ZegoVideoConfig } from '../../platform/streaming/streaming_engine';
import { ZegoPublisherState } from '../../platform/streaming/zego_values';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { DeviceUtil } from '../../utils/device_util';
import { ZegoUtil } from '../../utils/live/zego_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { WebRouter } from '../../utils/web/web_router';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import type { TimeTextNumViewHandle } from '../../widgets/tab/time_text_num_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import cameraPicture from '../../assets/images/ic_live_camera.png';
import sharePicture from '../../assets/images/ic_live_contribute.png';
import sharePressedPicture from '../../assets/images/ic_live_contribute_press.png';
import sharingPicture from '../../assets/images/ic_live_contribute_activate.png';
import micPicture from '../../assets/images/ic_live_mic.png';
import micOffPicture from '../../assets/images/ic_live_mic_off.png';
import orientationPicture from '../../assets/images/ic_live_orientation.png';
import powerPicture from '../../assets/images/ic_live_power.png';
import settingPicture from '../../assets/images/ic_live_setting.png';
import miniPagePicture from '../../assets/images/ic_action_minipage.png';
import { LivePusherPresenter } from './live_pusher_presenter';
import type { LivePusherView, LiveRecord } from './live_pusher_view';
import { DEFAULT_MAX_ZOOM, gestureScaleOf, zoomWithin } from './live_pusher_zoom';
import { LivePreparationBox, classesLine } from './widgets/live_preparation_box';
import {
  definitionConfig,
  qualityOf,
  configFor,
  turnEngine,
  type LiveOrientation,
  type LiveQuality,
} from './widgets/live_quality';
import { LiveControlBar, LiveControlSpacer } from './widgets/live_control_bar';
import { LiveIconButton } from './widgets/live_icon_button';
import { showLiveSettingsSheet } from './widgets/live_settings_sheet';
import { LiveSharingMiniView } from './widgets/live_sharing_mini_view';
import { LiveBackButton, LiveTitleBar } from './widgets/live_title_bar';
import styles from './live_pusher_page.module.css';

export interface LivePusherPageProps {
  id: string;
  enableSharing: boolean;
  liveInfo: LiveRecord;
}

const PHONE_PUSH = 0;
const PC_PUSH = 1;
const ENDED = 2;

/**
 * Turns loosely typed record fields into display text: 'abc' stays, 6002 becomes '6002', and null,
 * undefined or an object becomes an empty string instead of a printed 'undefined'.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The teacher's side of a live lesson: preparation, phone or PC push, the running lesson. */
export class LivePusherPage
  extends BaseState<LivePusherPageProps, object, LivePusherPresenter>
  implements LivePusherView
{
  publisherState = ZegoPublisherState.NoPublish;
  pushMode = PHONE_PUSH;
  orientation: LiveOrientation = 'portraitUp';
  /**
   * May be replaced by the record before the engine exists; engineCreated applies whatever it
   * holds by then.
   */
  config: ZegoVideoConfig = ZegoUtil.videoConfig_720;
  front = false;
  micOn = true;
  /**
   * More than a display flag: on unmount it decides between leaving the stream running and
   * stopping everything.
   */
  sharing = false;
  onlineCount = 0;
  /**
   * The settled zoom factor. It stays fixed during a pinch and is the base from which each move of
   * that pinch is worked out.
   */
  zoom = 1;
  /**
   * The change made by the pinch under way. 0 means none, and it is folded into zoom when the
   * pinch ends.
   */
  gestureScale = 0;
  /**
   * Holds the default until the camera has reported its own maximum.
   */
  maxZoom = DEFAULT_MAX_ZOOM;
  /**
   * Follows zoom only when a pinch ends or the zoom is restored, so the restore button does not
   * come and go under moving fingers.
   */
  shownZoom = 1;
  previewViewId = -1;
  previewView: ReactElement | null = null;
  /**
   * An object without keys stands for not loaded yet; render shows the loading layout for it.
   */
  record: LiveRecord = {};
  title = '';
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly timeLabel = createRef<TimeTextNumViewHandle>();
  private alive = false;
  /**
   * The last position of each finger on the preview, by pointer id. Two entries make a pinch.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Distance between the two fingers when the pinch began, in pixels; 0 when no pinch is running.
   */
  private pinchStart = 0;

  createPresenter(): LivePusherPresenter {
    return new LivePusherPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.alive = true;
    if (this.props.enableSharing) this.reenter();
    else {
      // Either reply may come first, and the record's quality wins in both cases. Engine first:
      // 720 is applied, then 1080 from the record. Record first: the configuration is already 1080
      // when the engine's set-up applies it.
      void ZegoUtil.createEngineWithProfile().then(() => this.engineCreated());
      void this.presenter.requestLiveInfo(this.props.id);
    }
  }

  override componentWillUnmount(): void {
    // Lowered first, so engine replies that arrive during or after the teardown no longer redraw.
    this.alive = false;
    super.componentWillUnmount();
    if (this.orientation === 'landscapeRight') ScreenOrientationMixin.portraitUpOrientations();
    // While sharing, only the callbacks are removed, so that the running engine stops reporting to
    // a page that is gone. Otherwise the presenter stops the room, the stream and the engine.
    if (this.sharing) {
      // the lesson goes on in the floating window
      ZegoUtil.clearPublisherCallback();
    } else {
      this.presenter.stopZego();
    }
    // The page's timer ends in both cases. For a lesson that goes on, toMiniWindow has already
    // stored the count in the record.
    this.presenter.cancelTimer();
  }

  redraw(): void {
    if (this.alive) this.forceUpdate();
  }

  // ---- start-up ----

  private engineCreated(): void {
    // Creation can finish after the teacher has left; then no callback is registered and no
    // preview starts.
    if (!this.alive) return;
    ZegoUtil.enableAudioCaptureDevice();
    // Registered before the preview starts, because the first captured frame triggers the query
    // for the camera's maximum zoom.
    ZegoUtil.setPublisherCallback(this);
    void ZegoUtil.setVideoConfig(this.config);
    this.createPreview(() => {
      ZegoUtil.useFrontCamera(this.front);
    });
  }

  /** Back from the floating window: the engine, the room and the stream are still running. */
  private reenter(): void {
    const record = this.props.liveInfo;
    this.record = record;
    this.sharing = true;
    this.publisherState = ZegoPublisherState.Publishing;
    // No request runs on this path, so the presenter has to be handed the record directly.
    this.presenter.takeRecord(record);
    const seconds = record.seconds;
    // The count stored when the lesson moved to the floating window. It must be set before the
    // timer starts: 125 is carried on to 126, while a missing or non-finite value starts from 0.
    this.presenter.seconds = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
    this.presenter.startTimer({ reset: false });
    ZegoUtil.enableAudioCaptureDevice();
    ZegoUtil.setPublisherCallback(this);
    this.createPreview(() => {
      // The field and the engine are set to the same camera, so the next switch toggles from the
      // true position.
      this.front = false;

      ZegoUtil.useFrontCamera(false);
      // Sets title, push mode and quality from the record, and its redraw brings up the lesson
      // screen.
      this.applyRecord(record);
    });
  }

  private createPreview(whenShown: () => void): void {
    if (this.previewViewId !== -1) {
      void ZegoUtil.engine.startPreview(ZegoUtil.canvasOf(this.previewViewId));
      return;
    }
    // The canvas id and the view arrive separately. The preview starts as soon as the id is known;
    // whenShown and the redraw wait for the view, and are skipped if the page has gone or there is
    // no view.
    void ZegoUtil.engine
      .createCanvasView((viewID) => {
        this.previewViewId = viewID;
        void ZegoUtil.engine.startPreview(ZegoUtil.canvasOf(viewID));
      })
      .then((view) => {
        if (!this.alive || view === null) return;
        this.previewView = view;
        whenShown();
        this.redraw();
      });
  }

  requestLiveInfoSucceed(record: LiveRecord): void {
    this.tipLayout.current?.showNoneView();
    this.applyRecord(record);
  }

  /**
   * Shared by a loaded record and by re-entry, so both set the page up in the same way.
   */
  private applyRecord(record: LiveRecord): void {
    this.record = record;
    this.title = text(record.title);
    // Only the number 1 selects PC push; any other value, or none, means phone push.
    this.pushMode = record.pushDevice === 1 ? PC_PUSH : PHONE_PUSH;
    // Null for a definition without a configuration. With 480, for example, the page keeps its
    // current 720 and the engine is not called.
    const config = definitionConfig(record.definition);
    if (config !== null) {
      this.config = config;
      // This may run before the engine has been created; engineCreated then applies the same
      // configuration again.
      void ZegoUtil.setVideoConfig(config);
    }
    this.redraw();
  }

  requestLiveInfoError(): void {
    // The record is still empty, so the tip layout is mounted and can show the error with its
    // retry tap.
    this.tipLayout.current?.showErrorView();
  }

  // ---- starting ----

  private readonly start = async () => {
    // Judged by the record held by the page, and before the mode is looked at, so it stops both
    // ways of starting.
    if (this.record.liveStatus === ENDED) {
      ToastUtil.showToast('直播已结束');
      return;
    }
    // PC push needs neither camera permission nor a room login here. The presenter is asked to
    // start the lesson, address and key go to the clipboard, and the page stays in preparation
    // because publisherState is untouched.
    if (this.pushMode === PC_PUSH) {
      this.presenter.requestStartLive(this.props.id);
      void Util.setClipboard(
        '推流地址:' +
          text(this.record.publishUrl) +
          ' \n推流秘钥串:' +
          text(this.record.publishKey),
      );
      return;
    }
    // The explanation has to appear before the permission request below. The device is checked
    // only when the permission is missing, since && stops at the first false.
    if (!(await PermissionUtil.isCameraPermission()) && (await DeviceUtil.isHuaWei())) {
      ToastUtil.showToastView('用于获取相机拍照、拍摄视频等场景。', '拍照、拍摄使用说明：');
    }
    // A refusal ends the start before any login, so the page stays in preparation.
    if (!(await PermissionUtil.requestCameraPermission(this.context))) {
      PermissionUtil.showPermissionDialog(this.context, 'cameraPermission');
      return;
    }
    // Not awaited: success comes back through requestLoginRoomSucceed, which switches the panel.
    void this.presenter.requestLoginRoom();
    AnalyseUtil.push('liveStar');
  };

  requestLoginRoomSucceed(): void {
    // The login result moves the page to the control bar; the engine's own state events are used
    // only for failures.
    this.publisherState = ZegoPublisherState.Publishing;
    this.redraw();
  }

  onPlayerTime(time: string): void {
    // Written through the ref, so a time update does not render the page again.
    this.timeLabel.current?.setTime(time);
  }

  // ---- engine events ----

  onRoomOnlineUserCountUpdate(count: number): void {
    this.onlineCount = count;
    this.redraw();
  }

  onPublisherCapturedVideoFirstFrame(): void {
    // Asked once frames arrive, when the camera is running. If the query fails, the earlier
    // maximum stays in force.
    ZegoUtil.getCameraMaxZoomFactor().then(
      (max) => {
        this.maxZoom = max;
        console.log('maxScale = ' + max);
      },
      () => {},
    );
  }

  /** A publish the service refused or ended: its message, and the page back in preparation. */
  onPublisherStateUpdate(
    state: ZegoPublisherState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void {
    // An ordinary stop has error code 0 and is ignored, as are the other states. NoPublish with
    // code 7 and no message shows 推流失败 (7) and goes on to reset the page.
    if (state !== ZegoPublisherState.NoPublish || errorCode === 0) return;
    const msg = typeof extendedData.msg === 'string' ? extendedData.msg : '';
    ToastUtil.showToast(msg !== '' ? msg : `推流失败 (${errorCode})`);
    // The flag has to fall here: if it stayed true, leaving the page later would keep the engine
    // running for a lesson that has failed.
    if (this.sharing) {
      this.sharing = false;
      void ZegoUtil.screenSharingSwitchChanged(false).catch(() => {});
    }
    this.presenter.cancelTimer();
    // Clears the time of the failed attempt, so it is not carried into the next one.
    this.presenter.seconds = 0;
    this.publisherState = ZegoPublisherState.NoPublish;
    this.redraw();
  }

  // ---- controls ----

  private readonly switchCamera = () => {
    this.front = !this.front;
    this.redraw();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the engine's camera call, no hook
    ZegoUtil.useFrontCamera(this.front);
  };

  private readonly switchMicrophone = () => {
    this.micOn = !this.micOn;
    this.redraw();
    // The engine is told whether to mute, which is the opposite of micOn.
    ZegoUtil.muteMicrophone(!this.micOn);
  };

  private readonly turn = () => {
    // Configuration and orientation change together, because qualityOf reads the current quality
    // from the pair.
    ({ orientation: this.orientation, config: this.config } = turnEngine(
      this.config,
      this.orientation,
    ));
    this.redraw();
  };

  private readonly openSettings = () => {
    showLiveSettingsSheet(qualityOf(this.config, this.orientation), (quality, close) =>
      this.pickQuality(quality, close),
    );
  };

  private pickQuality(quality: LiveQuality, close: () => void): void {
    // An unchanged quality returns before the engine call and before close, so the sheet stays
    // open.
    if (qualityOf(this.config, this.orientation) === quality) return;
    // Built for the current orientation, so a change of quality in landscape keeps the landscape
    // form.
    this.config = configFor(quality, this.orientation);
    void ZegoUtil.setVideoConfig(this.config);
    this.redraw();
    close();
  }

  private readonly restoreZoom = () => {
    // Both values go back to 1: the next pinch starts from there, and render no longer offers the
    // restore button.
    this.zoom = 1;
    this.shownZoom = 1;
    this.redraw();
    void ZegoUtil.setCameraZoomFactor(1);
  };

  private readonly switchSharing = () => {
    // The wanted value is fixed before the call and stored only when the engine agrees. A refused
    // share therefore leaves the preview on screen and shows a message.
    const on = !this.sharing;
    ZegoUtil.screenSharingSwitchChanged(on, { videoConfig: this.config }).then(
      (r) => {
        console.log('1===== ' + String(r));
        this.sharing = on;
        this.redraw();
      },
      (e: unknown) => {
        console.log('2===== ' + String(e));
        ToastUtil.showToast(e instanceof Error && e.message !== '' ? e.message : '屏幕共享失败');
      },
    );
  };

  private readonly endSharing = () => {
    // Unlike switching on, the flag falls at once: the preview returns without waiting for the
    // engine, and an error from the call is ignored.
    this.sharing = false;
    this.redraw();
    void ZegoUtil.screenSharingSwitchChanged(false).catch(() => {});
  };

  /** The lesson moves into the floating window; the page goes, the stream stays. */
  private readonly toMiniWindow = () => {
    // The record carries the count out of the page, so the time is stored before the record is
    // handed over; reenter reads it from there. The pop then happens with sharing still true,
    // which keeps the stream alive through the unmount.
    this.record.seconds = this.presenter.seconds;
    new LiveSharingMiniView(this.context, this.record, this.props.id).show();
    Routers.pop(this.context);
  };

  private readonly back = () => {
    // In preparation there is nothing to lose, so the page closes at once; during a lesson the
    // teacher is asked first.
    if (this.publisherState === ZegoPublisherState.NoPublish) Routers.pop(this.context);
    else this.showFinishDialog({ stop: false });
  };

  /**
   * With stop false, confirming only closes the page. With stop true it asks the presenter to end
   * the lesson, and the page closes later, in requestStopLiveSucceed.
   */
  private showFinishDialog({ stop = true }: { stop?: boolean } = {}): void {
    ZegoUtil.getAudioRouteType();
    new CommonDialog(
      this.context,
      () => {
        if (!stop) {
          Routers.pop(this.context);
          return;
        }
        // Sharing is ended before the stop request, so the unmount that follows a successful stop
        // takes the path that shuts the engine down.
        if (this.sharing) {
          void ZegoUtil.screenSharingSwitchChanged(false).catch(() => {});
          this.sharing = false;
          this.redraw();
        }
        void this.presenter.requestStopLive(this.props.id);
        AnalyseUtil.push('liveEnd');
      },
      stop ? '是否结束当前直播' : '是否离开直播间',
      '提示',
    ).show();
  }

  requestStopLiveSucceed(): void {
    ToastUtil.showToast('直播关闭成功');
    // The id and the context are read before the pop, because the end page is opened after this
    // one has been closed.
    const id = this.record.id ?? 0;
    const context = this.context;
    Routers.pop(context);
    WebRouter.goWebView(context, 'live-end', { params: { id } });
  }

  // ---- pinch ----

  private readonly pointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger starts a pinch and fixes its starting distance. While a third finger is
    // down, moves have no effect.
    if (this.pointers.size === 2) {
      this.gestureScale = 0;
      this.pinchStart = this.spread();
    }
  };

  private readonly pointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, have no entry and are ignored.
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A starting distance of 0, from two fingers on one point, would make the division below
    // meaningless.
    if (this.pointers.size !== 2 || this.pinchStart <= 0) return;
    // Fingers 100 pixels apart that spread to 150 give 1.5. Each move is measured against the
    // start of the pinch and applied to the unchanged zoom, so successive moves do not multiply
    // up.
    const scale = this.spread() / this.pinchStart;
    if (scale === 1) return;
    this.gestureScale = gestureScaleOf(scale);
    void ZegoUtil.setCameraZoomFactor(zoomWithin(this.zoom, this.gestureScale, this.maxZoom));
  };

  private readonly pointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Read before the delete, because lifting one of two fingers is what ends the pinch.
    const pinching = this.pointers.size === 2;
    this.pointers.delete(e.pointerId);
    if (!pinching) return;
    this.pinchStart = 0;
    // 0 means the fingers did not change their distance, so there is nothing to settle. Otherwise
    // the result is worked out as in the last move, which has already sent it to the camera.
    if (this.gestureScale !== 0) {
      this.zoom = zoomWithin(this.zoom, this.gestureScale, this.maxZoom);
      this.shownZoom = this.zoom;
      this.gestureScale = 0;
      this.redraw();
    }
  };

  private spread(): number {
    // Takes the first two fingers in the order they went down: (0, 0) and (30, 40) give 50. With
    // fewer than two the distance is 0.
    const [a, b] = [...this.pointers.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  }

  // ---- screen ----

  override render() {
    // Asked for on each render, so turn only has to change the field and redraw.
    if (this.orientation === 'portraitUp') ScreenOrientationMixin.portraitUpOrientations();
    else ScreenOrientationMixin.landscapeRightOrientations();
    const empty = Object.keys(this.record).length === 0;
    return (
      <AppMaterialContainer
        titleText="直播"
        hideTitleView={!empty}
        resizeToAvoidBottomInset={false}
        color="#000"
        body={
          empty ? (
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              onClickTipError={() => {
                // Replaces the error before the new request is sent; its reply ends in one of the
                // two requestLiveInfo callbacks.
                this.tipLayout.current?.showLoadingView();
                void this.presenter.requestLiveInfo(this.props.id);
              }}
            />
          ) : (
            this.renderLesson()
          )
        }
      />
    );
  }

  /**
   * Sharing and publishing are tested separately. During a share the preview and its pointer
   * handlers are gone, so pinching is off. The floating window is offered only when both are true,
   * since it depends on a stream that outlives the page. A cancelled pointer counts as a lifted
   * finger.
   */
  private renderLesson() {
    const publishing = this.publisherState === ZegoPublisherState.Publishing;
    const portrait = this.orientation === 'portraitUp';
    const top = portrait ? Application.statusBarHeight : 0;
    return (
      <div className={styles.stage} data-testid="live-pusher">
        {this.sharing ? (
          <div className={styles.sharing}>
            <img className={styles.sharingPicture} src={sharingPicture} alt="" />
            <div className={styles.sharingText}>正在共享屏幕</div>
            <button type="button" className={styles.endSharing} onClick={this.endSharing}>
              结束共享
            </button>
          </div>
        ) : (
          <div
            className={styles.preview}
            data-testid="live-preview"
            onPointerDown={this.pointerDown}
            onPointerMove={this.pointerMove}
            onPointerUp={this.pointerUp}
            onPointerCancel={this.pointerUp}
          >
            {this.previewView}
          </div>
        )}
        {publishing ? this.renderControls(portrait) : this.renderPreparation(portrait, top)}
        <LiveTitleBar
          topInset={top}
          live={publishing}
          leading={
            publishing && this.sharing ? (
              <LiveIconButton picture={miniPagePicture} label="小窗" onClick={this.toMiniWindow} />
            ) : (
              <LiveBackButton onClick={this.back} />
            )
          }
          avatar={text(this.record.teacherAvatar)}
          teacherName={text(this.record.teacherName)}
          countText={this.onlineCount >= 1 ? `${this.onlineCount}人在线` : ''}
          timeRef={this.timeLabel}
          trailing={
            <button
              type="button"
              className={styles.power}
              aria-label="结束直播"
              onClick={() => this.showFinishDialog({ stop: true })}
            >
              <img src={powerPicture} alt="" />
            </button>
          }
        />
      </div>
    );
  }

  private renderPreparation(portrait: boolean, top: number) {
    // Builds one of the two mode buttons. A press changes only this page's field, which sets the
    // start button's label and the branch that start takes; no request is sent.
    const mode = (value: number, label: string) => (
      <button
        type="button"
        className={this.pushMode === value ? styles.modeOn : styles.mode}
        aria-pressed={this.pushMode === value}
        onClick={() => {
          this.pushMode = value;
          this.redraw();
        }}
      >
        {label}
      </button>
    );
    // The gap follows the screen in portrait, 200 for a height of 800, and is a fixed 20 in
    // landscape, where height is short.
    return (
      <LivePreparationBox
        topInset={top}
        cover={text(this.record.cover)}
        title={this.title}
        classes={classesLine(this.record.groupVoList)}
        gap={portrait ? Application.screenHeight / 4 : 20}
        row={
          <>
            {mode(PHONE_PUSH, '手机推流')}
            <span className={styles.modeBar} />
            {mode(PC_PUSH, 'PC推流')}
            <span className={styles.spacer} />
            <LiveIconButton
              picture={cameraPicture}
              label="切换摄像头"
              onClick={this.switchCamera}
            />
            <LiveIconButton picture={orientationPicture} label="横竖屏" onClick={this.turn} />
            <LiveIconButton picture={settingPicture} label="清晰度" onClick={this.openSettings} />
          </>
        }
        startText={this.pushMode === PC_PUSH ? '点击复制' : '开始直播'}
        onStart={() => void this.start()}
      />
    );
  }

  private renderControls(portrait: boolean) {
    // The restore handler is passed only above a zoom of 1: a settled 1.5 passes it, while 1
    // passes undefined.
    return (
      <LiveControlBar
        bottomInset={portrait ? Application.bottomBarHeight : 0}
        onRestore={this.shownZoom > 1 ? this.restoreZoom : undefined}
      >
        <LiveIconButton picture={cameraPicture} label="切换摄像头" onClick={this.switchCamera} />
        <LiveIconButton
          picture={this.sharing ? sharePressedPicture : sharePicture}
          label="屏幕共享"
          onClick={this.switchSharing}
        />
        <LiveIconButton
          picture={this.micOn ? micPicture : micOffPicture}
          label={this.micOn ? '关闭麦克风' : '打开麦克风'}
          onClick={this.switchMicrophone}
        />
        <LiveIconButton picture={orientationPicture} label="横竖屏" onClick={this.turn} />
        <LiveControlSpacer />
        <LiveIconButton picture={settingPicture} label="清晰度" onClick={this.openSettings} />
      </LiveControlBar>
    );
  }
}
