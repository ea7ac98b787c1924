/*
 * Runs the page through three steps: shooting, photo preview and comparison. `state.step` picks
 * what is drawn, while the camera, the two pictures and the frame ratio live in one
 * `ShapeOperation` shared with the `CameraSession`, which starts and switches the camera. A shot
 * stores the photo and moves to the preview; saving crops it, hands it to the operation and shows
 * a dialog; confirming that opens the comparison, where a double tap pulls the pictures apart or
 * back together. Work that finishes late checks `mounted` before it touches the page.
 */
import { Component, type TransitionEvent } from 'react';
import icBack from '../../assets/images/ic_shape_back.png';
import { Application } from '../../conf/application';
import { ScreenRotationHandler } from '../../mvp/base/screen_rotation_handler';
import { TapArbiter } from '../../platform/zoomable_image/tap_arbiter';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { CameraLivePreview } from './camera_live_preview';
import { comparisonBox, frameHeight, photoBoxHeight } from './camera_rules';
import { CameraSession, zoomLevelOf } from './camera_session';
import { CameraShutterRow } from './camera_shutter_row';
import { CameraZoomSwitch } from './camera_zoom_switch';
import styles from './image_shape_page.module.css';
import { CoverPicture } from './cover_picture';
import { ShapeOperation } from './shape_operation';

export interface ImageShapePageProps {
  /** The reference picture: a web address or a local file. */
  url: string;
}

/** 0 not saved, 1 saving, 2 saved, 3 save failed. */
export type SaveStatus = 0 | 1 | 2 | 3;

interface ImageShapePageState {
  /** 1 shooting, 2 photo preview, 3 comparison. */
  step: number;
  /**
   * The rendered copy of the `saveStatus` field below. `save` decides by the field, so the two are
   * set together.
   */
  saveStatus: SaveStatus;
  /**
   * Index of the selected zoom button, 0 or 1. No step change resets it, so the choice outlives a
   * retake.
   */
  zoomStep: number;
  /** The comparison pulled apart (true) or overlaid. */
  isSplit: boolean;
  /** The comparison has slid in. */
  pushed: boolean;
  /** The comparison is moving between overlaid and apart. */
  comparing: boolean;
}

/** The comparison's split runs this long; its slide-in `PUSH_MS`. */
export const COMPARE_MS = 500;
export const PUSH_MS = 250;

/** The comparison's pictures move between overlaid and apart. */
const COMPARED = { transition: `top ${COMPARE_MS}ms ease, opacity ${COMPARE_MS}ms ease` };

/**
 * The shape camera: photographs a subject under the reference picture as a faint mask, saves the
 * photo cut to the reference's proportions and compares the two.
 */
export class ImageShapePage extends Component<ImageShapePageProps, ImageShapePageState> {
  static override contextType = RouteEntryContext;
  /**
   * `declare` emits no field of its own, which leaves the property to React.
   */
  declare context: RouteEntry | null;

  override state: ImageShapePageState = {
    step: 1,
    saveStatus: 0,
    zoomStep: 1,
    isSplit: false,
    pushed: false,
    comparing: false,
  };

  private mounted = false;
  private readonly op = new ShapeOperation(() => this.rebuild());
  /**
   * Field initialisers run in order, so this has to stand below `op`.
   */
  private readonly session = new CameraSession(this.op, () => this.rebuild());
  private readonly taps = new TapArbiter(() => ({ onDoubleTap: () => this.toggleSplit() }));
  private compareTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds whichever of the two frames of `slideIn` is pending, so unmounting cancels the right
   * one.
   */
  private pushFrame: number | null = null;
  /** The save status as of now: a second tap may come before the state is rendered. */
  private saveStatus: SaveStatus = 0;

  override componentDidMount(): void {
    this.mounted = true;
    ScreenRotationHandler.changeScreenToPortraitUp();
    void this.session.open(this.context, this.close);
    void this.op.startHandlerUrl(this.props.url);
    // a double tap anywhere counts, also on the hint that lies over the pictures
    document.addEventListener('pointerdown', this.pointerDown, true);
    // Listening in the capture phase hears the event before any element can stop it. Removal needs
    // the same function and the same `true`, which is why the handlers are arrow fields.
    document.addEventListener('pointerup', this.pointerUp, true);
    document.addEventListener('pointercancel', this.pointerCancel, true);
  }

  override componentWillUnmount(): void {
    // Cleared first, so that a rebuild triggered during the teardown does nothing. The session
    // goes before the operation, so its listener is off the controller by the time the operation
    // is disposed.
    this.mounted = false;
    document.removeEventListener('pointerdown', this.pointerDown, true);
    document.removeEventListener('pointerup', this.pointerUp, true);
    document.removeEventListener('pointercancel', this.pointerCancel, true);
    if (this.compareTimer !== null) clearTimeout(this.compareTimer);
    if (this.pushFrame !== null) cancelAnimationFrame(this.pushFrame);
    this.taps.dispose();
    this.session.dispose();
    void this.op.dispose();
  }

  private rebuild(): void {
    // The camera, the pictures and the ratio are kept in the operation, not in React state, so a
    // change there needs a forced render.
    if (this.mounted) this.forceUpdate();
  }

  private readonly close = () => Routers.pop(this.context);

  /** Ignores steps outside 1 to 3 and the current one. */
  changeStep(n: number): void {
    if (n < 1 || n > 3 || n === this.state.step) return;
    if (n === 1) {
      // Only a return to shooting clears the save status, so the next photo is cropped and saved
      // afresh. Step 3 leaves `pushed` false from the step before, and the comparison is first
      // laid out aside.
      this.saveStatus = 0;
      this.setState({ step: n, saveStatus: 0, isSplit: false, pushed: false });
    } else if (n === 2) this.setState({ step: n, isSplit: false, pushed: false });
    else this.setState({ step: n });
  }

  private readonly selectZoom = (zoomStep: number) => {
    // The session would ignore a zoom during a shot; leaving here as well keeps the highlighted
    // button in line with the camera's zoom.
    if (this.op.isTakingPicture) return;
    this.setState({ zoomStep });
    void this.session.zoom(zoomLevelOf(zoomStep));
  };

  private readonly switchFacing = () => {
    void this.session.switchFacing(zoomLevelOf(this.state.zoomStep));
  };

  private readonly shoot = async () => {
    if (this.op.isTakingPicture) return;
    try {
      const picture = await this.op.takePicture();
      // Without a picture the page stays in shooting, and so it does after an error, ready for
      // another try. The photo is stored before the step changes because the preview reads it from
      // the operation.
      if (picture === null || !this.mounted) return;
      this.op.photoFile = { path: picture.path };
      this.changeStep(2);
    } catch (e) {
      console.log(e);
    }
  };

  private readonly save = async () => {
    const status = this.saveStatus;
    const photo = this.op.photoFile;
    // Status 1 drops a second tap while a save runs. Status 2 skips the crop and the save and goes
    // straight to the dialog with `ok` still true. Status 0 and 3 do the work, so a failed save
    // can be repeated.
    if (status === 1 || photo === null) return;
    let ok = true;
    if (status !== 2) {
      this.saveStatus = 1;
      this.setState({ saveStatus: 1 });
      try {
        const crop = await this.op.cropPicture(photo, this.op.frameAspectRatio);
        ok = await this.op.savePicture(this.context, crop);
      } catch (e) {
        console.log(e);
        ok = false;
      }
      // The page may have closed while the picture was being saved; then no dialog is shown.
      if (!this.mounted) return;
    }
    this.saveStatus = ok ? 2 : 3;
    this.setState({ saveStatus: this.saveStatus });
    // Shown after a failed save too. The comparison draws the uncropped `photoFile`, so it does
    // not depend on the saved picture.
    new CommonDialog(
      this.context,
      () => {
        this.changeStep(3);
        this.slideIn();
      },
      '点击查看对比图，可看到拍摄图片和图片的对比效果',
      ok ? '图片已保存成功' : '图片保存失败',
      { confirmText: '查看对比图' },
    ).show();
  };

  /** Slides the comparison in from the right on the next frame, after it was laid out aside. */
  private slideIn(): void {
    // A frame callback runs before that frame is painted, so a single one could set the end
    // position before the start was drawn. The second gives the browser a paint at
    // `translateX(width)` to start the transition from; without it the slide, and the hint that
    // follows its end, could be missing.
    this.pushFrame = requestAnimationFrame(() => {
      this.pushFrame = requestAnimationFrame(() => {
        this.pushFrame = null;
        if (this.mounted) this.setState({ pushed: true });
      });
    });
  }

  private readonly pushed = (e: TransitionEvent) => {
    // Transition ends bubble up from the pictures inside; only the container's own slide counts.
    if (e.target !== e.currentTarget || e.propertyName !== 'transform') return;
    if (this.state.step === 3 && this.state.pushed) {
      ToastUtil.showToast('双击图片查看对比图', { timeout: 3 });
    }
  };

  private toggleSplit(): void {
    // Double taps are ignored until the pictures have arrived, so a move is not turned round
    // halfway.
    if (this.state.step !== 3 || this.state.comparing) return;
    this.setState((s) => ({ isSplit: !s.isSplit, comparing: true }));
    // the transition's end clears it; the timer covers a transition that never runs
    this.compareTimer = setTimeout(this.compared, COMPARE_MS + 100);
  }

  private readonly compared = () => {
    // Called by the transition's end or by the timer after 600 ms, whichever comes first. Stopping
    // the timer keeps it from cutting short the next move.
    if (this.compareTimer !== null) clearTimeout(this.compareTimer);
    this.compareTimer = null;
    if (this.mounted && this.state.comparing) this.setState({ comparing: false });
  };

  private readonly compareMoved = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === 'top') this.compared();
  };

  private readonly pointerDown = (e: PointerEvent) => {
    if (this.state.step === 3) this.taps.down({ x: e.clientX, y: e.clientY }, e.timeStamp);
  };

  private readonly pointerUp = (e: PointerEvent) => {
    if (this.state.step === 3) this.taps.tap({ x: e.clientX, y: e.clientY }, e.timeStamp);
  };

  private readonly pointerCancel = () => this.taps.cancel();

  override render() {
    const { step } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="image-shape-page"
        data-step={step}
        data-save-status={this.state.saveStatus}
      >
        {step === 1 && this.shooting()}
        {step === 2 && this.preview()}
        {step === 3 && this.comparison()}
        <button
          type="button"
          className={styles.back}
          style={{ top: Application.statusBarHeight + 6 }}
          aria-label="返回"
          onClick={this.close}
        >
          <img src={icBack} alt="" />
        </button>
      </div>
    );
  }

  private get screen() {
    return { width: Application.screenWidth, height: Application.screenHeight };
  }

  /**
   * The reference, centred at the capture frame's height, or nothing while there is none. Shooting
   * and preview share it and differ only in the opacity.
   */
  private mask(opacity: number) {
    const reference = this.op.referenceFile;
    if (reference === null) return null;
    const { width, height } = this.screen;
    const h = frameHeight(this.op.frameAspectRatio, this.screen);
    return (
      <CoverPicture
        path={reference.path}
        style={{ top: (height - h) / 2, width, height: h, opacity }}
        testId="shape-mask"
      />
    );
  }

  private shooting() {
    const { width, height } = this.screen;
    const h = frameHeight(this.op.frameAspectRatio, this.screen);
    // Height of the bar above and below the frame. On 400 × 800 a ratio of 0.75 gives (800 −
    // 533.3) ÷ 2 = 133.3; a ratio of 0.5 fills the screen, gives 0 and draws no bars.
    const band = (height - h) / 2;
    const controller = this.op.cameraController;
    // The preview, zoom and shutter wait for both conditions, while the frame and mask are drawn
    // without a camera.
    const running = controller !== null && this.op.camera_isInit;
    // The shutter row's distance from the bottom. The zoom switch is placed from it with the
    // shutter's size of 77 added in, so a new `shutterSize` has to be changed there too.
    const bottom = Application.bottomBarHeight + 60;
    return (
      <>
        {running && <CameraLivePreview controller={controller} width={width} height={height} />}
        {band > 0 && (
          <>
            <div className={styles.band} style={{ top: 0, height: band }} />
            <div className={styles.band} style={{ bottom: 0, height: band }} />
          </>
        )}
        <div className={styles.frame} style={{ top: band, height: h }} data-testid="shape-frame" />
        {this.mask(this.op.shootingMaskOpacity)}
        {running && (
          <>
            <div className={styles.zoom} style={{ bottom: bottom + 77 + 97 }}>
              <CameraZoomSwitch
                zoomStep={this.state.zoomStep}
                selectedFontSize={12}
                onSelect={this.selectZoom}
              />
            </div>
            <CameraShutterRow
              shutterSize={77}
              bottom={bottom}
              onShutter={() => void this.shoot()}
              onSwitchFacing={this.switchFacing}
            />
          </>
        )}
      </>
    );
  }

  private preview() {
    const { width, height } = this.screen;
    // For a very wide ratio this is taller than the mask: at ratio 4 on a 400 wide screen the
    // photo gets 200 and the mask 133.3, both centred.
    const d = photoBoxHeight(this.op.frameAspectRatio, this.screen);
    const photo = this.op.photoFile;
    return (
      <>
        {photo !== null && (
          <CoverPicture
            path={photo.path}
            style={{ top: (height - d) / 2, width, height: d }}
            testId="shape-photo"
          />
        )}
        {this.mask(this.op.previewMaskOpacity)}
        <div className={styles.textRow} style={{ bottom: Application.bottomBarHeight + 60 }}>
          <button type="button" className={styles.text} onClick={() => this.changeStep(1)}>
            重新拍照
          </button>
          <button type="button" className={styles.text} onClick={() => void this.save()}>
            确定使用
          </button>
        </div>
      </>
    );
  }

  /**
   * Both pictures share one box and part by half its height each way, so their edges meet
   * mid-screen. On 400 × 800 with ratio 0.75 the box is 300 × 400, `left` is 50 and `y0` is 200;
   * split, the reference moves to 0 and the photo to 400, filling the height. The reference comes
   * after the photo, so that when overlaid it lies on top at half opacity.
   */
  private comparison() {
    const { width, height } = this.screen;
    const { width: w3, height: d3 } = comparisonBox(this.op.frameAspectRatio, this.screen);
    const y0 = (height - d3) / 2;
    const left = (width - w3) / 2;
    const { isSplit, pushed } = this.state;
    const photo = this.op.photoFile;
    const reference = this.op.referenceFile;
    return (
      <div
        className={styles.comparison}
        style={{ transform: `translateX(${pushed ? 0 : width}px)` }}
        onTransitionEnd={this.pushed}
        data-testid="shape-comparison"
        data-split={isSplit}
      >
        {photo !== null && (
          <CoverPicture
            path={photo.path}
            style={{ left, top: isSplit ? y0 + d3 / 2 : y0, width: w3, height: d3, ...COMPARED }}
            onTransitionEnd={this.compareMoved}
            testId="comparison-photo"
          />
        )}
        {reference !== null && (
          <CoverPicture
            path={reference.path}
            style={{
              left,
              top: isSplit ? y0 - d3 / 2 : y0,
              width: w3,
              height: d3,
              opacity: isSplit ? 1 : 0.5,
              ...COMPARED,
            }}
            testId="comparison-reference"
          />
        )}
      </div>
    );
  }
}
