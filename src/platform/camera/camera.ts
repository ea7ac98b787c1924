import type { ReactElement } from 'react';
import type { Listener } from '../../utils/change_notifier';
import { LayerSlot } from '../layer_slot';

/** Where a camera looks; `external` when the device does not say. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device, as the camera list reports it. */
export interface CameraDescription {
  /** The device's own id for the camera. */
  name: string;
  label: string;
  lensDirection: CameraLensDirection;
  /** Clockwise degrees the sensor is turned against the screen's natural orientation. */
  sensorOrientation: number;
}

/** Picture size a controller asks of its camera; `max` is the largest the camera gives. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

/** `torch` keeps the light on; the others decide about a flash when a picture is taken. */
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export type FocusMode = 'auto' | 'locked';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface CameraOptions {
  resolution: ResolutionPreset;
  /** Also records sound (asks for the microphone). */
  audio: boolean;
}

export type CameraErrorCode =
  /** The user or the system refused the camera. */
  | 'permissionDenied'
  /** No camera, or not the one asked for. */
  | 'notFound'
  /** The camera is there but could not be opened (busy, broken). */
  | 'notReadable'
  /** The device offers no camera access at all. */
  | 'unsupported'
  /** The controller is not running (not initialised yet, or disposed). */
  | 'notInitialized'
  /** The controller was disposed while it was starting. */
  | 'disposed'
  /** A picture is still being taken. */
  | 'captureInProgress'
  | 'captureFailed';

export class CameraException extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/** A picture taken by the camera: a JPEG in the app's temporary directory. */
export interface CapturedPicture {
  path: string;
  name: string;
  /** Pixels. */
  width: number;
  height: number;
  /** Bytes. */
  length: number;
}

export interface PreviewSize {
  width: number;
  height: number;
}

/** What a controller is doing; a new object after every change. */
export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  /** Pixels of the camera's picture; null before it runs. */
  previewSize: PreviewSize | null;
  /** Width ÷ height of the preview; 1 before it runs. */
  aspectRatio: number;
  flashMode: FlashMode;
  focusMode: FocusMode;
  /** The orientation pictures are taken in, when locked. */
  lockedCaptureOrientation: DeviceOrientation | null;
  /** Why the camera stopped or could not start. */
  error: CameraException | null;
}

export interface CameraPreviewProps {
  className?: string;
  /** `cover` fills the box, cutting what stands over; `contain` shows the whole picture. */
  fit?: 'cover' | 'contain';
}

/** One camera in use: its preview, settings and pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly options: CameraOptions;
  readonly value: CameraValue;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Opens the camera; rejects with a `CameraException`. */
  initialize(): Promise<void>;
  /** The view of the running camera; black before it runs. */
  buildPreview(props?: CameraPreviewProps): ReactElement;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  /** Sets the zoom, brought within the camera's range; answers the zoom set. */
  setZoomLevel(zoom: number): Promise<number>;
  setFocusMode(mode: FocusMode): Promise<void>;
  lockCaptureOrientation(orientation?: DeviceOrientation): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** The camera's current picture at its full size, as a JPEG in the temporary directory. */
  takePicture(): Promise<CapturedPicture>;
  /** Releases the camera, also one still starting; the controller is unusable afterwards. */
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface CameraPlatform {
  /** Every camera, in the order the device lists them. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): Promise<CameraController>;
}

export const cameraSlot = new LayerSlot<CameraPlatform>('camera');

export function getCameraPlatform(): CameraPlatform {
  return cameraSlot.get();
}

/** Replaces the camera layer (a native shell, or a test double); null restores the default. */
export function setCameraPlatform(platform: CameraPlatform | null): void {
  cameraSlot.set(platform);
}

export function availableCameras(): Promise<CameraDescription[]> {
  return getCameraPlatform().availableCameras();
}

export function createCameraController(
  camera: CameraDescription,
  options: CameraOptions = { resolution: 'max', audio: false },
): Promise<CameraController> {
  return getCameraPlatform().createController(camera, options);
}
