/*
 * Turns camera frames or a picture file into QR code events, and keeps a state object that views
 * can subscribe to. A start lists the cameras, picks one by facing, opens it, then runs a timer
 * that pulls frames, decodes them and emits codes that differ from the last one. Start and stop
 * share a run counter, the camera controller and the timer, so a start overtaken by a stop can
 * notice it after an await and give up. State changes replace the state object and notify
 * listeners, while codes and errors travel through a subject that completes on dispose.
 */
import { createElement, type ReactElement } from 'react';
import { Subject, type Observable } from 'rxjs';
import type { Listener } from '../../utils/change_notifier';
import {
  decodeQrPixels,
  imagePixels,
  type Pixels,
} from '../../utils/plugins/native_qrcode_plugin_web';
import { readBytes } from '../../utils/plugins/plugin_files';
import { BrowserCamera, type BrowserCameraController } from '../camera/browser_camera';
import { CameraException, type CameraDescription } from '../camera/camera';
import {
  type BarcodeScannerPlatform,
  barcodeEvent,
  errorEvent,
  ScannerException,
  type BarcodeScannerController,
  type BarcodeScannerOptions,
  type CameraFacing,
  type ScannerEvent,
  type ScannerPreviewProps,
  type ScannerState,
} from './barcode_scanner';
import { BrowserScannerPreview } from './browser_scanner_preview';

/** Reads the code in decoded pixels; null when there is none. */
export type PixelDecoder = (pixels: Pixels) => string | null;

// Camera pictures are sampled this often, scaled down to at most this size: codes held up to
// the camera stay readable and the page stays smooth.
export const SAMPLE_INTERVAL_MS = 100;
export const SAMPLE_MAX_SIDE = 640;

/** The scanner's error for a camera that could not start. */
export function scannerExceptionOf(e: unknown): ScannerException {
  // Keeps the kind of an error that is already the scanner's own, such as the "unsupported" that
  // open throws for an empty camera list.
  if (e instanceof ScannerException) return e;
  if (e instanceof CameraException) {
    switch (e.code) {
      case 'permissionDenied':
        return new ScannerException('permissionDenied', e.message);
      case 'unsupported':
      case 'notFound':
        return new ScannerException('unsupported', e.message);
      default:
        return new ScannerException('genericError', e.message);
    }
  }
  return new ScannerException('genericError', e instanceof Error ? e.message : String(e));
}

/** The camera for a facing: the first that says it looks that way, else by place in the list. */
export function cameraFor(
  cameras: readonly CameraDescription[],
  facing: CameraFacing,
): CameraDescription | null {
  const named = cameras.find((c) => c.lensDirection === facing);
  if (named !== undefined) return named;
  // With two cameras a and b that both say "external", back gives a and front gives b; with a
  // alone, front gives a too, and an empty list gives null.
  return (facing === 'back' ? cameras[0] : (cameras[1] ?? cameras[0])) ?? null;
}

/**
 * Every scanner can begin from this one object because update copies it instead of writing to it.
 */
const IDLE: ScannerState = { isStarting: false, isRunning: false, error: null };

/**
 * The browser's scanner: the camera's picture is sampled every `SAMPLE_INTERVAL_MS` and decoded
 * with jsQR. A code is reported once while it stays in view; another code, or a new start,
 * reports again.
 */
export class BrowserBarcodeScanner implements BarcodeScannerController {
  readonly options: Required<BarcodeScannerOptions>;
  private current: ScannerState = IDLE;
  private readonly listeners = new Set<Listener>();
  private readonly subject = new Subject<ScannerEvent>();
  private cameraController: BrowserCameraController | null = null;
  /**
   * The start under way, handed to callers who ask again meanwhile; stop clears it so that a later
   * start opens the camera anew.
   */
  private starting: Promise<void> | null = null;
  // a stop or dispose while the camera starts makes that start give up
  private run = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastCode: string | null = null;
  private disposed = false;

  constructor(
    options: BarcodeScannerOptions = {},
    private readonly cameras: BrowserCamera = new BrowserCamera(),
    private readonly decode: PixelDecoder = decodeQrPixels,
    private readonly filePixels: (bytes: Uint8Array) => Promise<Pixels> = (bytes) =>
      imagePixels(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  ) {
    this.options = { autoStart: true, facing: 'back', ...options };
  }

  get value(): ScannerState {
    return this.current;
  }

  get events(): Observable<ScannerEvent> {
    return this.subject.asObservable();
  }

  /** The running camera, for the preview. */
  get camera(): BrowserCameraController | null {
    return this.cameraController;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  start(): Promise<void> {
    if (this.disposed) {
      return Promise.reject(new ScannerException('controllerUninitialized', 'Scanner disposed'));
    }
    if (this.current.isRunning) return Promise.resolve();
    if (this.starting !== null) return this.starting;
    // By the time this settles, a stop and a second start may have stored another promise, so only
    // its own is cleared.
    const starting = this.open(++this.run).finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  async stop(): Promise<void> {
    // A start opened as run 1 finds 2 here after its next await and returns without setting the
    // timer.
    this.run++;
    this.starting = null;
    this.stopSampling();
    const camera = this.cameraController;
    this.cameraController = null;
    this.lastCode = null;
    // Published before the camera is disposed, so views drop its picture first; an earlier error
    // stays in the state.
    if (!this.disposed) this.update({ isStarting: false, isRunning: false });
    if (camera !== null) {
      camera.removeListener(this.onCameraChange);
      await camera.dispose();
    }
  }

  async analyzeImage(path: string): Promise<boolean> {
    if (this.disposed || path === '') return false;
    let code: string | null;
    try {
      const bytes = await readBytes(path);
      code = this.decode(await this.filePixels(bytes));
    } catch (e) {
      console.log('picture not decoded: ' + String(e));
      return false;
    }
    // Checked again because a dispose may have come while the file was read. lastCode is left
    // alone, so the same picture analyzed twice is reported twice.
    if (code === null || this.disposed) return false;
    this.subject.next(barcodeEvent([{ rawValue: code }]));
    return true;
  }

  buildPreview(props: ScannerPreviewProps = {}): ReactElement {
    return createElement(BrowserScannerPreview, { scanner: this, ...props });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Must come before the flag is set: stop publishes the stopped state only while the scanner is
    // not disposed, and the listeners are still there to hear it.
    await this.stop();
    this.disposed = true;
    this.subject.complete();
    this.listeners.clear();
  }

  private async open(run: number): Promise<void> {
    this.update({ isStarting: true, error: null });
    let camera: BrowserCameraController | null = null;
    try {
      const cameras = await this.cameras.availableCameras();
      const description = cameraFor(cameras, this.options.facing);
      if (description === null) throw new ScannerException('unsupported', 'No camera');
      // Checked before a controller is made, so an overtaken start creates no camera at all.
      if (run !== this.run) return;
      camera = this.cameras.controllerFor(description, { resolution: 'high', audio: false });
      // Stored before initialize, so a stop during the wait finds this camera and disposes it.
      this.cameraController = camera;
      camera.addListener(this.onCameraChange);
      // The state object has not changed here, but the camera getter has, and the preview reads it
      // again only when notified.
      this.notify();
      await camera.initialize();
    } catch (e) {
      if (camera !== null) {
        camera.removeListener(this.onCameraChange);
        void camera.dispose();
        // A newer start may already have put its own camera in the field; that one must stay.
        if (this.cameraController === camera) this.cameraController = null;
      }
      // a stop during the start is no failure
      if (run !== this.run) return;
      const error = scannerExceptionOf(e);
      this.update({ isStarting: false, isRunning: false, error });
      throw error;
    }
    // The stop that overtook this start has already taken the camera from the field to dispose it,
    // so the promise just resolves with nothing running.
    if (run !== this.run) return;
    this.lastCode = null;
    this.timer = setInterval(this.sample, SAMPLE_INTERVAL_MS);
    this.update({ isStarting: false, isRunning: true, error: null });
  }

  private readonly sample = () => {
    const pixels = this.cameraController?.sampleFrame(SAMPLE_MAX_SIDE) ?? null;
    if (pixels === null) return;
    const code = this.decode(pixels);
    // An empty frame does not clear lastCode: A, nothing, A reports A once, while A, B, A reports
    // three times.
    if (code === null || code === this.lastCode) return;
    this.lastCode = code;
    this.subject.next(barcodeEvent([{ rawValue: code }]));
  };

  // the camera stopping by itself (unplugged, taken by another app) ends the scan with an error
  private readonly onCameraChange = () => {
    const camera = this.cameraController;
    const error = camera?.value.error ?? null;
    // A failed initialize is left to open's catch, as isRunning is still false then. After the
    // update below it is false again, so further notifications send no second error event.
    if (!this.current.isRunning || error === null) return;
    this.stopSampling();
    this.update({ isRunning: false, error: new ScannerException('genericError', error.message) });
    this.subject.next(errorEvent(error.message));
  };

  private stopSampling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<ScannerState>): void {
    // A new object each time, because useSyncExternalStore in the preview detects changes by
    // identity.
    this.current = { ...this.current, ...change };
    this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's scanner layer. */
export class BrowserBarcodeScannerPlatform implements BarcodeScannerPlatform {
  /**
   * Each controller gets its own state, events and BrowserCamera.
   */
  async createController(options?: BarcodeScannerOptions): Promise<BrowserBarcodeScanner> {
    return new BrowserBarcodeScanner(options);
  }
}
