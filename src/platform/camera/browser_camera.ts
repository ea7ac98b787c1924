/*
 * Lists the browser's video inputs and runs one of them as a stream, playing in a video element
 * outside the page from which pictures and samples are drawn. Starting passes through permission,
 * `getUserMedia`, picture size, playback and a first frame, and only then does the value say the
 * camera is initialized. Settings and captures check for that state first. State changes replace
 * the value object and then call the listeners. Disposal is final and can fall into any wait, so
 * the start checks for it again before reporting success.
 */
import { createElement, type ReactElement } from 'react';
import type { Listener } from '../../utils/change_notifier';
import { temporaryDirectory, writeBytes } from '../../utils/plugins/plugin_files';
import { getPermissionService, type PermissionKind } from '../permission/permission_service';
import { BrowserCameraPreview } from './browser_camera_preview';
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPlatform,
  type CameraPreviewProps,
  type CameraValue,
  type CapturedPicture,
  type DeviceOrientation,
  type FlashMode,
  type FocusMode,
} from './camera';
import {
  clampZoom,
  lensDirectionOf,
  resolutionFor,
  torchFor,
  trackFocusMode,
  zoomRangeOf,
  type TrackCapabilities,
  type ZoomRange,
} from './camera_constraints';

/** The part of `navigator.mediaDevices` the camera uses. */
export type MediaDevicesLike = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

/**
 * Looked up at each call; undefined where there is no navigator or the browser withholds
 * `mediaDevices`, as it does on insecure pages.
 */
const defaultMedia = (): MediaDevicesLike | undefined => globalThis.navigator?.mediaDevices;

/** RGBA pixels of a camera picture. */
export interface FramePixels {
  /**
   * Four bytes per pixel, row by row from the top left: a 2 by 2 picture has 16 entries.
   */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const JPEG_QUALITY = 0.92;
// a camera that has sent no picture by then is taken as broken
const FIRST_FRAME_MS = 5000;

/**
 * Requests only when the status is not yet granted, so a page that already has access causes no
 * new request. A denied status still leads to a request, whose answer decides.
 */
async function allowed(kind: PermissionKind): Promise<boolean> {
  const service = getPermissionService();
  if ((await service.status(kind)) === 'granted') return true;
  return (await service.request(kind)) === 'granted';
}

/**
 * A `CameraException` passes through unchanged, so codes such as `disposed` survive. Names without
 * a case, and thrown values that are no errors, end as `notReadable`.
 */
function exceptionOf(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraException('permissionDenied', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('notFound', message);
    default:
      return new CameraException('notReadable', message);
  }
}

/**
 * Covers audio tracks too; a microphone track left running would keep the recording indicator on.
 */
function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Resolves once the video shows a picture; rejects when none comes in time. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  // The event may already have fired and would not come again, so waiting for it here could run
  // into the timeout.
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', done);
      resolve();
    };
    // Whichever comes first, picture or timeout, takes the other one away, so the promise settles
    // once and no listener stays behind.
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', done);
      reject(new CameraException('notReadable', 'The camera sends no picture'));
    }, FIRST_FRAME_MS);
    video.addEventListener('loadeddata', done);
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * `toBlob` reports failure by passing null, for example for a canvas without area; that becomes a
 * rejection here.
 */
function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob === null
          ? reject(new CameraException('captureFailed', 'The picture could not be encoded'))
          : resolve(blob),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/**
 * Shared by all controllers as their first value, which works because `update` copies it instead
 * of writing into it.
 */
const INITIAL_VALUE: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  previewSize: null,
  aspectRatio: 1,
  flashMode: 'auto',
  focusMode: 'auto',
  lockedCaptureOrientation: null,
  error: null,
};

/** One camera through `getUserMedia`: the stream plays in a video element of its own. */
export class BrowserCameraController implements CameraController {
  private current: CameraValue = INITIAL_VALUE;
  private readonly listeners = new Set<Listener>();
  private mediaStream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private caps: TrackCapabilities = {};
  private zoom = 1;
  /**
   * The start under way or completed, shared by callers of `initialize`; null before the first
   * call and after a failure.
   */
  private starting: Promise<void> | null = null;
  private disposed = false;
  private sampler: HTMLCanvasElement | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly media: () => MediaDevicesLike | undefined = defaultMedia,
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  /** The running camera's stream, for the preview; null before it runs and after dispose. */
  get stream(): MediaStream | null {
    return this.mediaStream;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new CameraException('disposed', 'Camera disposed'));
    // Calls made while a start is under way get the same promise, so the camera is not opened
    // twice. A failure clears the field, which lets a later call try again.
    return (this.starting ??= this.start().catch((e: unknown) => {
      this.starting = null;
      const error = exceptionOf(e);
      // After disposal the value stays as `dispose` left it, but the caller still gets the error.
      if (!this.disposed) this.update({ error });
      throw error;
    }));
  }

  buildPreview(props: CameraPreviewProps = {}): ReactElement {
    return createElement(BrowserCameraPreview, { controller: this, ...props });
  }

  async getMinZoomLevel(): Promise<number> {
    return this.zoomRange().min;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.zoomRange().max;
  }

  async setZoomLevel(zoom: number): Promise<number> {
    const track = this.runningTrack();
    const next = clampZoom(this.zoomRange(), zoom);
    // Without a zoom capability no constraint is sent, and only the clamped number is remembered.
    if (this.caps.zoom !== undefined)
      await track.applyConstraints({ advanced: [{ zoom: next } as MediaTrackConstraintSet] });
    // Stored after the track accepted it, so a rejected constraint leaves the old zoom. Listeners
    // are not called, since zoom is not part of `CameraValue`.
    this.zoom = next;
    return next;
  }

  /** The zoom last set; 1 until one is. */
  get zoomLevel(): number {
    return this.zoom;
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const track = this.runningTrack();
    const focusMode = trackFocusMode(mode, this.caps);
    // Null means there is nothing to send to the track; the chosen mode is recorded all the same.
    if (focusMode !== null) {
      await track.applyConstraints({ advanced: [{ focusMode } as MediaTrackConstraintSet] });
    }
    this.update({ focusMode: mode });
  }

  // A browser's picture already stands as the page shows it: the lock is only remembered.
  async lockCaptureOrientation(orientation: DeviceOrientation = 'portraitUp'): Promise<void> {
    this.runningTrack();
    this.update({ lockedCaptureOrientation: orientation });
  }

  async unlockCaptureOrientation(): Promise<void> {
    this.runningTrack();
    this.update({ lockedCaptureOrientation: null });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.runningTrack();
    const torch = torchFor(mode, this.caps);
    if (torch !== null) {
      await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
    }
    this.update({ flashMode: mode });
  }

  async takePicture(): Promise<CapturedPicture> {
    this.runningTrack();
    // No await lies between this check and setting the flag, so two calls cannot both get past it.
    if (this.current.isTakingPicture) {
      throw new CameraException('captureInProgress', 'A picture is still being taken');
    }
    this.update({ isTakingPicture: true });
    try {
      // Kept in a local variable because `dispose` clears the field, possibly while this method
      // waits.
      const video = this.video!;
      await firstFrame(video);
      // The canvas takes the video's own size, so `drawImage` without a target size copies pixel
      // for pixel.
      const canvas = canvasOf(video.videoWidth, video.videoHeight);
      const g = canvas.getContext('2d');
      if (g === null) throw new CameraException('captureFailed', 'No canvas to draw on');
      g.drawImage(video, 0, 0);
      const bytes = new Uint8Array(await (await jpegOf(canvas)).arrayBuffer());
      // The random part keeps two pictures taken in the same millisecond apart.
      const name = `CAP_${Date.now()}_${crypto.randomUUID().slice(0, 8)}.jpg`;
      const path = `${await temporaryDirectory()}/${name}`;
      await writeBytes(path, bytes);
      return { path, name, width: canvas.width, height: canvas.height, length: bytes.length };
    } catch (e) {
      // Errors from drawing, encoding or writing the file become `captureFailed`, unless they
      // already carry a camera code.
      throw e instanceof CameraException
        ? e
        : new CameraException('captureFailed', e instanceof Error ? e.message : String(e));
    } finally {
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  /**
   * The current picture scaled down to at most `maxSide` pixels on its longer side; null while
   * the camera has no picture yet or is not running.
   */
  sampleFrame(maxSide: number): FramePixels | null {
    const video = this.video;
    if (video === null || !this.current.isInitialized) return null;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return null;
    }
    // A 1920 by 1080 picture with `maxSide` 480 gets the scale 0.25 and becomes 480 by 270. The
    // cap at 1 keeps small pictures from being enlarged.
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
    // At least one pixel, since `getImageData` throws for a width or height of zero.
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    const canvas = (this.sampler ??= canvasOf(width, height));
    // Assigning a size clears and reallocates a canvas even when the number is the same, so the
    // reused one is resized only on a real change.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (g === null) return null;
    g.drawImage(video, 0, 0, width, height);
    return { data: g.getImageData(0, 0, width, height).data, width, height };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the release, so a start still waiting finds it when it resumes.
    this.disposed = true;
    this.release();
    this.current = { ...this.current, isInitialized: false, isTakingPicture: false };
    // Listeners hear of the end once more before they are dropped.
    this.notify();
    this.listeners.clear();
  }

  private async start(): Promise<void> {
    const media = this.media();
    if (media?.getUserMedia === undefined) {
      throw new CameraException('unsupported', 'This device offers no camera access');
    }
    // The microphone is asked for only after the camera was granted, and only when sound is
    // wanted.
    if (!(await allowed('camera')) || (this.options.audio && !(await allowed('microphone')))) {
      throw new CameraException('permissionDenied', 'Camera access was refused');
    }
    // A permission prompt can stay open for long; a controller disposed meanwhile must not open
    // the camera.
    this.throwIfDisposed();
    // `exact` makes the browser fail when this device is gone instead of choosing another;
    // `exceptionOf` turns that into `notFound`.
    const stream = await media.getUserMedia({
      video: { deviceId: { exact: this.description.name } },
      audio: this.options.audio,
    });
    // a page that went away while the camera opened must not leave it on
    if (this.disposed) {
      stopAll(stream);
      this.throwIfDisposed();
    }
    // From here on `release` can reach the stream, so later failures go through it.
    this.mediaStream = stream;
    const track = stream.getVideoTracks()[0];
    if (track === undefined) {
      this.release();
      throw new CameraException('notReadable', 'The camera sends no video');
    }
    // Not every browser offers `getCapabilities`; an empty object then stands for no known
    // abilities.
    this.caps = (track.getCapabilities?.() ?? {}) as TrackCapabilities;
    const size = resolutionFor(this.options.resolution, this.caps);
    try {
      if (size !== null) await track.applyConstraints(size);
    } catch (e) {
      // the camera keeps the size it opened with
      console.log('camera size refused: ' + String(e));
    }
    const video = document.createElement('video');
    // Browsers generally let a muted inline video play without a user gesture.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    try {
      await video.play();
      await firstFrame(video);
    } catch (e) {
      this.release();
      // Disposing during playback takes the source away, which can make `play` fail with an
      // unrelated error; the caller gets `disposed` instead.
      throw this.disposed ? new CameraException('disposed', 'Camera disposed') : e;
    }
    this.throwIfDisposed();
    // Fires when the device is unplugged or access is withdrawn, but not when the code stops the
    // track itself.
    track.addEventListener('ended', this.onEnded);
    const settings = track.getSettings();
    const width = settings.width ?? video.videoWidth;
    const height = settings.height ?? video.videoHeight;
    // This opens the gate in `runningTrack`. For 1280 by 720 the ratio is about 1.78; a height of
    // zero gives 1 instead of a division by zero.
    this.update({
      isInitialized: true,
      previewSize: { width, height },
      aspectRatio: height > 0 ? width / height : 1,
      error: null,
    });
  }

  /**
   * An arrow function in a field keeps `this` and stays one and the same object, which
   * `removeEventListener` needs to find it again.
   */
  private readonly onEnded = () => {
    if (this.disposed) return;
    this.update({
      isInitialized: false,
      error: new CameraException('notReadable', 'The camera stopped'),
    });
  };

  private throwIfDisposed(): void {
    if (this.disposed) throw new CameraException('disposed', 'Camera disposed');
  }

  /**
   * Can run repeatedly: the fields are set to null, so a second call, such as `dispose` after a
   * failed start, finds nothing left to stop.
   */
  private release(): void {
    const stream = this.mediaStream;
    this.mediaStream = null;
    if (stream !== null) {
      stream.getVideoTracks()[0]?.removeEventListener('ended', this.onEnded);
      stopAll(stream);
    }
    if (this.video !== null) {
      this.video.pause();
      this.video.srcObject = null;
      this.video = null;
    }
  }

  /**
   * The gate for settings and pictures. It refuses before the start is complete, after disposal,
   * and after the track ended, because `onEnded` takes back `isInitialized`.
   */
  private runningTrack(): MediaStreamTrack {
    const track = this.mediaStream?.getVideoTracks()[0];
    if (this.disposed || !this.current.isInitialized || track === undefined) {
      throw new CameraException('notInitialized', 'The camera is not running');
    }
    return track;
  }

  private zoomRange(): ZoomRange {
    this.runningTrack();
    return zoomRangeOf(this.caps);
  }

  private update(change: Partial<CameraValue>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }

  private notify(): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change the round in
    // progress.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The cameras a browser reports, opened through `getUserMedia`. */
export class BrowserCamera implements CameraPlatform {
  constructor(private readonly media: () => MediaDevicesLike | undefined = defaultMedia) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.media();
    if (media?.enumerateDevices === undefined) return [];
    let inputs = await this.videoInputs(media);
    // a browser names its cameras only once the page may use them
    if (inputs.some((d) => d.deviceId === '')) {
      if (!(await allowed('camera'))) {
        throw new CameraException('permissionDenied', 'Camera access was refused');
      }
      inputs = await this.videoInputs(media);
    }
    // Inputs still without an id are dropped, because the id is what `start` later uses to open
    // the camera.
    return inputs
      .filter((d) => d.deviceId !== '')
      .map((d) => ({
        name: d.deviceId,
        label: d.label,
        lensDirection: lensDirectionOf(d.label),
        sensorOrientation: 0,
      }));
  }

  async createController(
    camera: CameraDescription,
    options: CameraOptions,
  ): Promise<BrowserCameraController> {
    return this.controllerFor(camera, options);
  }

  /**
   * Creates the controller without opening the camera, and passes on the same media source that
   * the listing uses.
   */
  controllerFor(camera: CameraDescription, options: CameraOptions): BrowserCameraController {
    return new BrowserCameraController(camera, options, this.media);
  }

  private async videoInputs(media: MediaDevicesLike): Promise<MediaDeviceInfo[]> {
    return (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  }
}
