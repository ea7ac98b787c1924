import type { CameraController } from '../../platform/camera/camera';
import type { BuildContext } from '../../routers/build_context';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import type { ShapeOperation } from './shape_operation';

/** How long a page that could not start its camera stays before it closes. */
export const FAILED_START_CLOSE_MS = 1000;

/** The zoom level of a zoom button: 0 is "0.5", 1 is "1". */
export function zoomLevelOf(zoomStep: number): number {
  return zoomStep === 1 ? 1 : 0.5;
}

/**
 * The camera part of a camera page: the start with its permission, the facing switch, and the
 * page's rebuild whenever the running camera's state changes.
 */
export class CameraSession {
  private watched: CameraController | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly onCamera = () => this.rebuild();

  constructor(
    private readonly op: ShapeOperation,
    private readonly rebuild: () => void,
  ) {}

  /**
   * Asks for the camera and starts the back one; a refusal shows the permission dialog, a start
   * that finds no camera toasts why and closes the page a second later.
   */
  async open(context: BuildContext | null, close: () => void): Promise<void> {
    let granted: boolean;
    try {
      granted = await PermissionUtil.checkCameraPermission();
    } catch (e) {
      console.log(e);
      granted = false;
    }
    console.log('相机权限', granted);
    if (this.disposed) return;
    if (!granted) {
      PermissionUtil.showPermissionDialog(context, 'camera');
      return;
    }
    try {
      await this.op.initCamera({ isBack: true });
    } catch (e) {
      if (this.disposed) return;
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      this.closeTimer = setTimeout(close, FAILED_START_CLOSE_MS);
    } finally {
      this.sync();
    }
  }

  /**
   * The other facing, at the zoom level the page has selected. With no camera for it the
   * running one keeps going and the reason is toasted.
   */
  async switchFacing(zoomLevel: number): Promise<void> {
    if (this.op.isTakingPicture) return;
    try {
      await this.op.initCamera({ isBack: !this.op.isBackCamera });
      await this.op.setZoomLevel(zoomLevel);
    } catch (e) {
      if (!this.disposed) ToastUtil.showToast(e instanceof Error ? e.message : String(e));
    } finally {
      this.sync();
    }
  }

  /** Zoom, unless a picture is being taken. */
  async zoom(level: number): Promise<void> {
    if (this.op.isTakingPicture) return;
    try {
      await this.op.setZoomLevel(level);
    } catch (e) {
      console.log(e);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.watched?.removeListener(this.onCamera);
    this.watched = null;
  }

  /** Listens to the camera that runs now, then rebuilds. */
  private sync(): void {
    if (this.disposed) return;
    const controller = this.op.cameraController;
    if (controller !== this.watched) {
      this.watched?.removeListener(this.onCamera);
      this.watched = controller;
      controller?.addListener(this.onCamera);
    }
    this.rebuild();
  }
}
