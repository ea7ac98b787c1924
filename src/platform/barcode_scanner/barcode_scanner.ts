import type { ReactElement, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Listener } from '../../utils/change_notifier';
import { LayerSlot } from '../layer_slot';

/** Why a scanner can't scan, in the platform's order. */
export const SCANNER_ERROR_KINDS = [
  'controllerUninitialized',
  'genericError',
  'permissionDenied',
  'unsupported',
] as const;
export type ScannerErrorKind = (typeof SCANNER_ERROR_KINDS)[number];

export class ScannerException extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    /** What went wrong, when the platform says more than the kind. */
    readonly details: string | null = null,
  ) {
    super(details ?? kind);
    this.name = 'ScannerException';
  }
}

/** One code read. */
export interface Barcode {
  /** The code's text; null when it holds none that reads as text. */
  rawValue: string | null;
}

/**
 * What the scanner reports: "barcode" with the codes of one detection (a list of
 * {"rawValue"}), "error" with a text; other names may come from other platforms.
 */
export interface ScannerEvent {
  name: string;
  data: unknown;
}

export function barcodeEvent(barcodes: Barcode[]): ScannerEvent {
  return { name: 'barcode', data: barcodes };
}

export function errorEvent(message: string): ScannerEvent {
  return { name: 'error', data: message };
}

/** What a scanner is doing; a new object after every change. */
export interface ScannerState {
  isStarting: boolean;
  isRunning: boolean;
  /** Why it could not start or stopped by itself. */
  error: ScannerException | null;
}

export type CameraFacing = 'back' | 'front';

export interface BarcodeScannerOptions {
  /** Starts the camera as soon as the preview is shown. */
  autoStart?: boolean;
  facing?: CameraFacing;
}

export interface ScannerPreviewProps {
  className?: string;
  fit?: 'cover' | 'contain';
  /** Shown in the preview's place when the scanner reports an error; black when not given. */
  errorBuilder?: (error: ScannerException) => ReactNode;
}

/** Reads QR codes from the camera, or from a picture file. */
export interface BarcodeScannerController {
  readonly options: Required<BarcodeScannerOptions>;
  readonly value: ScannerState;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Detections and errors, as events; ends with dispose. */
  readonly events: Observable<ScannerEvent>;
  /** Starts the camera and scanning; rejects with a `ScannerException` (also kept in `value`). */
  start(): Promise<void>;
  /** Stops scanning and releases the camera; `start` runs it again. */
  stop(): Promise<void>;
  /**
   * Whether the picture at a local path holds a code; a code found also arrives as a
   * "barcode" event. An empty, missing or unreadable path answers false.
   */
  analyzeImage(path: string): Promise<boolean>;
  /** The camera view; black until the camera runs. */
  buildPreview(props?: ScannerPreviewProps): ReactElement;
  dispose(): Promise<void>;
}

export interface BarcodeScannerPlatform {
  createController(options?: BarcodeScannerOptions): Promise<BarcodeScannerController>;
}

export const barcodeScannerSlot = new LayerSlot<BarcodeScannerPlatform>('barcode scanner');

export function getBarcodeScannerPlatform(): BarcodeScannerPlatform {
  return barcodeScannerSlot.get();
}

/** Replaces the scanner layer (a native shell, or a test double); null restores the default. */
export function setBarcodeScannerPlatform(platform: BarcodeScannerPlatform | null): void {
  barcodeScannerSlot.set(platform);
}

export function createBarcodeScanner(
  options?: BarcodeScannerOptions,
): Promise<BarcodeScannerController> {
  return getBarcodeScannerPlatform().createController(options);
}
