import { Application } from '../../conf/application';
import {
  createCameraController,
  getCameraPlatform,
  type CameraController,
  type CameraDescription,
  type CapturedPicture,
  type FlashMode,
} from '../../platform/camera/camera';
import {
  getImageProcessing,
  type PixelSize,
} from '../../platform/image_processing/image_processing';
import type { BuildContext } from '../../routers/build_context';
import { EncryptUtil } from '../../utils/encrypt_util';
import { FileUtil } from '../../utils/file_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import {
  copyFile,
  deleteFile,
  fileSize,
  readBytes,
  temporaryDirectory,
  writeBytes,
} from '../../utils/plugins/plugin_files';
import { cameraZoom, compressQuality, cropRect, dateText } from './camera_rules';

/** A local picture file. */
export interface PictureFile {
  path: string;
}

/** The reference picture fetched into the cache, with its pixel size. */
export interface ImageDownloadCallBack {
  file: PictureFile;
  size: PixelSize;
}

/** The size a picture that cannot be measured counts as. */
const UNMEASURED: PixelSize = { width: 1000, height: 1000 };

/**
 * What the two camera pages share: the running camera and its settings, capture, the crop to
 * the capture frame, the reference picture, the watermark's time text and the stamped,
 * compressed picture. Each page owns one and disposes it when it goes.
 */
export class ShapeOperation {
  cameraController: CameraController | null = null;
  /** Width ÷ height of the capture frame. */
  frameAspectRatio = 1.0;
  referenceFile: PictureFile | null = null;
  photoFile: PictureFile | null = null;
  shootingMaskOpacity = 0.2;
  previewMaskOpacity = 0.5;
  /** How far the frame's centre lies above the screen's, in logical pixels. */
  cropShiftY = 0.0;
  private cameraList: CameraDescription[] | null = null;
  isBackCamera = true;
  private disposed = false;

  /** The rebuild of the page that owns it. */
  constructor(private readonly rebuild: () => void = () => {}) {}

  get cameras(): CameraDescription[] {
    if (this.cameraList === null) throw new Error('The cameras are read before the first start');
    return this.cameraList;
  }

  /**
   * Starts the camera, or switches its facing: the first camera for the back, the second for
   * the front. Fails with "无相机可用" or "获取摄像头失败", checked before the running camera is
   * released, so that it keeps running; other camera errors give false.
   */
  async initCamera({ isBack = true }: { isBack?: boolean } = {}): Promise<boolean> {
    if (this.cameraController !== null && this.isBackCamera === isBack) return true;
    let cameras: CameraDescription[];
    try {
      cameras = await getCameraPlatform().availableCameras();
    } catch (e) {
      console.log(e);
      return false;
    }
    this.cameraList = cameras;
    if (cameras.length === 0) throw new Error('无相机可用');
    const camera = isBack ? cameras[0] : cameras.length >= 2 ? cameras[1] : undefined;
    if (camera === undefined) throw new Error('获取摄像头失败');
    await this.releaseCamera();
    try {
      this.isBackCamera = isBack;
      const controller = await createCameraController(camera, { resolution: 'max', audio: false });
      this.cameraController = controller;
      await controller.initialize();
      if (this.disposed) {
        await this.releaseCamera();
        return false;
      }
      await this.setFocusOn(true);
      await controller.lockCaptureOrientation('portraitUp');
      await this.setZoomLevel(1.0);
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }

  /** Camera zoom = level × 2 within the camera's range. */
  async setZoomLevel(level: number): Promise<void> {
    const controller = this.cameraController;
    if (controller === null) return;
    const [max, min] = await Promise.all([
      controller.getMaxZoomLevel(),
      controller.getMinZoomLevel(),
    ]);
    await controller.setZoomLevel(cameraZoom(level, min, max));
  }

  async setFocusOn(flag: boolean): Promise<void> {
    if (flag) await this.cameraController?.setFocusMode('auto');
  }

  get camera_isInit(): boolean {
    return this.cameraController?.value.isInitialized ?? false;
  }

  /** Whether the camera is busy taking a picture: capture, facing and zoom wait for it. */
  get isTakingPicture(): boolean {
    return this.cameraController?.value.isTakingPicture ?? false;
  }

  get currentFlashMode(): FlashMode {
    return this.cameraController?.value.flashMode ?? 'auto';
  }

  setFlashMode(mode: FlashMode): Promise<void> | null {
    return this.cameraController?.setFlashMode(mode) ?? null;
  }

  takePicture(): Promise<CapturedPicture> | null {
    return this.cameraController?.takePicture() ?? null;
  }

  /** The picture upright; the given file when that fails. */
  async fixRotate(file: PictureFile): Promise<PictureFile> {
    try {
      const fixed = await getImageProcessing().fixOrientation(file.path);
      return { path: fixed.path };
    } catch (e) {
      console.log('-------旋转图片错误', e);
      return file;
    }
  }

  /** The upright picture cut to the capture frame of width ÷ height `ratio`; uncut on failure. */
  async cropPicture(file: PictureFile, ratio: number): Promise<PictureFile> {
    const upright = await this.fixRotate(file);
    try {
      const size = await this.filePictureSize(upright);
      const rect = cropRect(size, ratio, this.cropShiftY, Application.screenHeight);
      const cropped = await getImageProcessing().crop(upright.path, rect);
      return { path: cropped.path };
    } catch (e) {
      console.log('裁剪报错了', e);
      return upright;
    }
  }

  /** The picture's pixel size; fails with "图片解析失败" when it has none. */
  async filePictureSize(file: PictureFile): Promise<PixelSize> {
    let size: PixelSize;
    try {
      size = await getImageProcessing().sizeOf(file.path);
    } catch {
      throw new Error('图片解析失败');
    }
    if (!(size.width > 0 && size.height > 0)) throw new Error('图片解析失败');
    return size;
  }

  /** Saves the picture into the gallery at full quality; false when refused or failed. */
  async savePicture(context: BuildContext | null, file: PictureFile): Promise<boolean> {
    return FileUtil.saveImageToGallery(context, await readBytes(file.path), 100);
  }

  /** The cache file of a reference URL: its MD5 in the temporary directory. */
  async referenceCachePath(url: string): Promise<string> {
    return `${await temporaryDirectory()}/${EncryptUtil.md5(url)}.jpg`;
  }

  /**
   * The reference picture from the cache, or fetched into it (no credentials go with it); null
   * for a reply other than 200, which never takes the cache's name.
   */
  async downloadPicture(url: string): Promise<ImageDownloadCallBack | null> {
    const path = await this.referenceCachePath(url);
    if ((await fileSize(path)) === null) {
      const reply = await fetch(url, { credentials: 'omit' });
      if (reply.status !== 200) return null;
      const part = `${await temporaryDirectory()}/${crypto.randomUUID()}.part`;
      await writeBytes(part, new Uint8Array(await reply.arrayBuffer()));
      await copyFile(part, path);
      await deleteFile(part).catch(() => undefined);
    }
    return { file: { path }, size: await this.measured({ path }) };
  }

  /** Brings the reference picture and the frame's ratio; a web URL is fetched when not cached. */
  async startHandlerUrl(url: string): Promise<void> {
    try {
      const cached = await this.referenceCachePath(url);
      if ((await fileSize(cached)) !== null) {
        this.referenceFile = { path: cached };
        try {
          const size = await this.filePictureSize(this.referenceFile);
          this.frameAspectRatio = size.width / size.height;
        } catch {
          // the ratio stays
        }
        this.rebuild();
        return;
      }
      if (!url.startsWith('http')) return;
      const record = await this.downloadPicture(url);
      if (record === null || this.disposed) return;
      this.referenceFile = record.file;
      this.frameAspectRatio = record.size.width / record.size.height;
      console.log('获取到的图片尺寸为', record.size);
      this.rebuild();
    } catch (e) {
      console.log(e);
    }
  }

  getDateNowString(): string {
    return dateText(new Date());
  }

  /**
   * The photo cut to the frame with the watermark block (PNG bytes) 16 units from its lower
   * left corner, compressed by its size: the finished picture's bytes.
   */
  async compositePictures(photo: PictureFile, watermark: Uint8Array): Promise<Uint8Array> {
    const processing = getImageProcessing();
    const cropped = await this.cropPicture(photo, this.frameAspectRatio);
    const picture = await this.filePictureSize(cropped);
    const mark = await processing.decode(watermark);
    const markSize = { width: mark.width, height: mark.height };
    mark.close();
    const tmp = await temporaryDirectory();
    // unique names: the watermark and the composed copy never overwrite each other
    const markPath = `${tmp}/${crypto.randomUUID()}.jpg`;
    await writeBytes(markPath, watermark);
    console.log('-------------开始图片合成', picture, markSize);
    const r = Application.pixelRatio;
    const composed = await AppPlugin.compositePicture(
      cropped.path,
      picture.height,
      picture.width,
      markPath,
      markSize.height,
      markSize.width,
      Math.floor(16 * r),
      Math.floor(picture.height - markSize.height - 16 * r),
    );
    console.log('-------------合成图片结束', composed.path);
    const copy = `${tmp}/${crypto.randomUUID()}.jpg`;
    const bytes = await readBytes(composed.path);
    await writeBytes(copy, bytes);
    const quality = compressQuality(bytes.length);
    console.log('-------------图片压缩开始', bytes.length, quality, copy);
    const compressed = await processing.compress(copy, { quality, percent: 70 });
    return readBytes(compressed.path);
  }

  /** Releases the camera and deletes the photo; the cached reference stays. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.releaseCamera();
    const photo = this.photoFile;
    this.photoFile = null;
    if (photo !== null) await deleteFile(photo.path).catch(() => undefined);
  }

  private async measured(file: PictureFile): Promise<PixelSize> {
    try {
      return await this.filePictureSize(file);
    } catch {
      return UNMEASURED;
    }
  }

  private async releaseCamera(): Promise<void> {
    const controller = this.cameraController;
    this.cameraController = null;
    if (controller !== null) await controller.dispose().catch(() => undefined);
  }
}
