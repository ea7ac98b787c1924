import { Component, type ReactNode } from 'react';
import icFlashAuto from '../../assets/images/ic_flashlight_auto.png';
import icFlashClose from '../../assets/images/ic_flashlight_close.png';
import icFlashOpen from '../../assets/images/ic_flashlight_open.png';
import { Application } from '../../conf/application';
import { ScreenRotationHandler } from '../../mvp/base/screen_rotation_handler';
import type { FlashMode } from '../../platform/camera/camera';
import { getImageProcessing } from '../../platform/image_processing/image_processing';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { Loading } from '../../utils/loading_util';
import { bytesToBase64 } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { CameraLivePreview } from './camera_live_preview';
import { frameHeight, photoBoxHeight, watermarkFrame } from './camera_rules';
import { CameraSession, zoomLevelOf } from './camera_session';
import { CameraRow, CameraShutterRow } from './camera_shutter_row';
import { CameraZoomSwitch } from './camera_zoom_switch';
import { CoverPicture } from './cover_picture';
import { ShapeOperation } from './shape_operation';
import { WatermarkBlock } from './watermark_block';
import { drawWatermark, watermarkLayout } from './watermark_drawing';
import styles from './watermask_camera_page.module.css';

export interface WatermaskCameraPageProps {
  /** The watermark's first line. */
  name: string;
}

/** The page's result: the stamped picture as a data URL, or null when the user cancelled. */
export interface CameraTakePictureCallBack {
  data: string | null;
}

/** 0 idle, 1 processing, 2 done, 3 failed. */
export type PhotoStatus = 0 | 1 | 2 | 3;

interface WatermaskCameraPageState {
  /** 1 shooting, 2 preview. */
  step: number;
  zoomStep: number;
  photoStatus: PhotoStatus;
  isFlashMenuOpen: boolean;
  /** The time frozen at the shutter; empty while shooting. */
  shotTime: string;
  /** Raised every second: the live watermark follows the clock. */
  clockTick: number;
}

const FLASH_CHOICES: { label: string; mode: FlashMode }[] = [
  { label: '自动', mode: 'auto' },
  { label: '开启', mode: 'always' },
  { label: '关闭', mode: 'off' },
];

function flashIcon(mode: FlashMode): string {
  if (mode === 'always' || mode === 'torch') return icFlashOpen;
  if (mode === 'off') return icFlashClose;
  return icFlashAuto;
}

/** The data URL of a finished picture; its prefix says PNG whatever the bytes are. */
export function pictureDataUrl(bytes: Uint8Array): string {
  return 'data:image/png;base64,' + bytesToBase64(bytes);
}

/**
 * The watermark camera: one photo inside the frame between two black bars, stamped with a name
 * and the time of shooting, handed back to the opener as a data URL.
 */
export class WatermaskCameraPage extends Component<
  WatermaskCameraPageProps,
  WatermaskCameraPageState
> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  override state: WatermaskCameraPageState = {
    step: 1,
    zoomStep: 1,
    photoStatus: 0,
    isFlashMenuOpen: false,
    shotTime: '',
    clockTick: 0,
  };

  private mounted = false;
  private readonly op = new ShapeOperation(() => this.rebuild());
  private readonly session = new CameraSession(this.op, () => this.rebuild());
  private readonly frame = watermarkFrame(
    { width: Application.screenWidth, height: Application.screenHeight },
    Application.statusBarHeight,
    Application.bottomBarHeight,
  );
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  /** The photo status as of now: a second tap may come before the state is rendered. */
  private photoStatus: PhotoStatus = 0;

  override componentDidMount(): void {
    this.mounted = true;
    ScreenRotationHandler.changeScreenToPortraitUp();
    this.op.frameAspectRatio = this.frame.frameAspectRatio;
    this.op.cropShiftY = this.frame.cropShiftY;
    void this.session.open(this.context, this.close);
    this.clockTimer = setInterval(() => {
      if (this.mounted) this.setState((s) => ({ clockTick: s.clockTick + 1 }));
    }, 1000);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
    if (this.photoStatus === 1) Loading.hideLoading();
    this.session.dispose();
    void this.op.dispose();
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private readonly close = () => Routers.pop(this.context);

  /** Ignores steps outside 1 to 3 and the current one; back to shooting starts afresh. */
  changeStep(n: number): void {
    if (n < 1 || n > 3 || n === this.state.step) return;
    if (n === 1) {
      this.setState({ step: n, shotTime: '', isFlashMenuOpen: false });
      this.changePhotoStatus(0);
    } else {
      this.setState({ step: n });
    }
  }

  /** Ignores values outside 0 to 3 and the current one; the spinner shows while processing. */
  changePhotoStatus(n: number): void {
    if (n < 0 || n > 3 || n === this.photoStatus) return;
    this.photoStatus = n as PhotoStatus;
    this.setState({ photoStatus: this.photoStatus });
    if (n === 1) Loading.showLoading(this.context);
    else Loading.hideLoading(this.context);
    if (n === 3) ToastUtil.showToast('图片处理失败，请重新拍照');
  }

  private readonly selectZoom = (zoomStep: number) => {
    if (this.op.isTakingPicture) return;
    this.setState({ zoomStep });
    void this.session.zoom(zoomLevelOf(zoomStep));
  };

  private readonly switchFacing = () => {
    void this.session.switchFacing(zoomLevelOf(this.state.zoomStep));
  };

  private readonly chooseFlash = async (mode: FlashMode) => {
    try {
      await this.op.setFlashMode(mode);
    } catch {
      // the camera keeps the mode it had
    }
    if (this.mounted) this.setState({ isFlashMenuOpen: false });
  };

  private readonly cancel = () => {
    const result: CameraTakePictureCallBack = { data: null };
    Routers.pop(this.context, { data: result });
  };

  private readonly shoot = async () => {
    if (this.op.isTakingPicture) return;
    this.setState({ shotTime: this.op.getDateNowString() });
    try {
      const picture = await this.op.takePicture();
      if (picture === null) return;
      const photo = await this.op.cropPicture({ path: picture.path }, this.op.frameAspectRatio);
      if (!this.mounted) return;
      this.op.photoFile = photo;
      this.changeStep(2);
      // some cameras leave the flash on after a shot: set it again as it was
      const mode = this.op.currentFlashMode;
      await this.op.setFlashMode('off');
      await this.op.setFlashMode(mode);
    } catch (e) {
      console.log('---- ', e);
    }
  };

  private readonly handOver = async () => {
    const photo = this.op.photoFile;
    if (this.op.isTakingPicture || this.photoStatus === 1 || photo === null) return;
    this.changePhotoStatus(1);
    try {
      const { width: pw } = await this.op.filePictureSize(photo);
      const screenWidth = Application.screenWidth;
      const layout = watermarkLayout(
        new OffscreenCanvas(1, 1).getContext('2d')!,
        this.props.name,
        this.state.shotTime,
        screenWidth - 32,
      );
      const mark = await getImageProcessing().renderPng(
        layout.width,
        layout.height,
        pw / screenWidth,
        (g) => drawWatermark(g, layout),
      );
      const bytes = await this.op.compositePictures(photo, mark.bytes);
      if (!this.mounted) return;
      this.changePhotoStatus(2);
      const result: CameraTakePictureCallBack = { data: pictureDataUrl(bytes) };
      Routers.pop(this.context, { data: result });
    } catch (e) {
      console.log(e);
      if (this.mounted) this.changePhotoStatus(3);
    }
  };

  override render() {
    const { step } = this.state;
    return (
      <div
        className={styles.page}
        data-testid="watermask-camera-page"
        data-step={step}
        data-photo-status={this.state.photoStatus}
      >
        {step === 1 && this.shooting()}
        {step === 2 && this.preview()}
      </div>
    );
  }

  private get screen() {
    return { width: Application.screenWidth, height: Application.screenHeight };
  }

  /** Where the bottom row stands: the zoom switch (or its place) lies above it. */
  private get rowBottom(): number {
    return Application.bottomBarHeight + 40;
  }

  private zoomRow(zoom: ReactNode) {
    return (
      <div className={styles.zoom} style={{ bottom: this.rowBottom + 70 + 40 + 24 }}>
        {zoom}
      </div>
    );
  }

  private bars() {
    const { topReserve, bottomReserve } = this.frame;
    return (
      <>
        <div className={styles.bar} style={{ top: 0, height: topReserve }} />
        <div className={styles.bar} style={{ bottom: 0, height: bottomReserve }} />
      </>
    );
  }

  private shooting() {
    const { width, height } = this.screen;
    const shift = this.frame.cropShiftY;
    const h = frameHeight(this.frame.frameAspectRatio, this.screen);
    const controller = this.op.cameraController;
    const running = controller !== null && this.op.camera_isInit;
    const flashMode = this.op.currentFlashMode;
    return (
      <>
        {running && (
          <CameraLivePreview
            controller={controller}
            width={width}
            height={height}
            shiftUp={shift}
          />
        )}
        {this.bars()}
        {running && (
          <>
            <WatermarkBlock
              name={this.props.name}
              time={this.state.shotTime || this.op.getDateNowString()}
              style={{ left: 16, bottom: (height - h) / 2 + 16 + shift }}
            />
            <div className={styles.flashBar} style={{ top: Application.statusBarHeight }}>
              <button
                type="button"
                className={styles.flash}
                aria-label="闪光灯"
                aria-expanded={this.state.isFlashMenuOpen}
                onClick={() => this.setState((s) => ({ isFlashMenuOpen: !s.isFlashMenuOpen }))}
              >
                <img src={flashIcon(flashMode)} alt="" />
              </button>
              {this.state.isFlashMenuOpen &&
                FLASH_CHOICES.map(({ label, mode }) => (
                  <button
                    key={mode}
                    type="button"
                    className={mode === flashMode ? styles.flashChosen : styles.flashChoice}
                    aria-pressed={mode === flashMode}
                    onClick={() => void this.chooseFlash(mode)}
                  >
                    {label}
                  </button>
                ))}
            </div>
            <CameraShutterRow
              left={
                <button type="button" className={styles.text} onClick={this.cancel}>
                  取消
                </button>
              }
              shutterSize={70}
              bottom={this.rowBottom}
              onShutter={() => void this.shoot()}
              onSwitchFacing={this.switchFacing}
            />
            {this.zoomRow(
              <CameraZoomSwitch
                zoomStep={this.state.zoomStep}
                selectedFontSize={14}
                onSelect={this.selectZoom}
              />,
            )}
          </>
        )}
      </>
    );
  }

  private preview() {
    const { width, height } = this.screen;
    const shift = this.frame.cropShiftY;
    const d = photoBoxHeight(this.frame.frameAspectRatio, this.screen);
    const photo = this.op.photoFile;
    return (
      <>
        {this.bars()}
        {photo !== null && (
          <CoverPicture
            path={photo.path}
            style={{ top: (height - d) / 2 - shift, width, height: d }}
            testId="watermask-photo"
          />
        )}
        <WatermarkBlock
          name={this.props.name}
          time={this.state.shotTime || this.op.getDateNowString()}
          style={{ left: 16, bottom: (height - d) / 2 + 16 + shift }}
        />
        <CameraRow
          bottom={this.rowBottom}
          left={
            <button type="button" className={styles.text} onClick={() => this.changeStep(1)}>
              重拍
            </button>
          }
          middle={<span className={styles.shutterPlace} />}
          right={
            <button type="button" className={styles.text} onClick={() => void this.handOver()}>
              使用照片
            </button>
          }
        />
        {this.zoomRow(<span className={styles.zoomPlace} />)}
      </>
    );
  }
}
