import { LayerSlot } from '../layer_slot';
import { lazyLayer } from '../lazy_layer';

/** What a picked item is: a picture or video from the gallery or camera, or any other file. */
export type PickedMediaKind = 'picture' | 'video' | 'file';

/** One picked item, already copied into the app's storage. */
export interface PickedMedia {
  kind: PickedMediaKind;
  /** Local path in the app's storage (what the upload queue reads). */
  path: string;
  /** The item's own file name, with its extension. */
  name: string;
  /** Size in bytes. */
  size: number;
}

/** Which items the gallery offers. */
export type GalleryMediaType = 'all' | 'picture' | 'video';

export interface GalleryPickRequest {
  /** Most items picked at once (at least 1). */
  maxCount: number;
  type?: GalleryMediaType;
  /** Entries loaded a page, in a picker that pages. */
  pageSize?: number;
  /** Edge of the grid's thumbnails, and of the preview's, in pixels. */
  gridThumbnailSize?: number;
  previewThumbnailSize?: number;
  /** The picker's accent colour. */
  themeColor?: string;
}

/** How the camera captures one photo or video; a native shell honours what it can. */
export interface CaptureRequest {
  /** Longest and shortest video, in seconds. */
  maxVideoSeconds?: number;
  minVideoSeconds?: number;
  lens?: 'back' | 'front';
  flash?: 'auto' | 'on' | 'off';
  resolution?: 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';
}

export interface FilePickRequest {
  /** Several files at once. */
  multiple?: boolean;
  /** Accepted extensions without the dot ("pdf"); all files when absent or empty. */
  extensions?: string[];
}

/** Picks pictures, videos and files for upload. Every call answers an empty list / null when cancelled. */
export interface MediaPicker {
  pickGallery(request: GalleryPickRequest): Promise<PickedMedia[]>;
  takePhoto(): Promise<PickedMedia | null>;
  recordVideo(): Promise<PickedMedia | null>;
  /** One photo or video from the camera. */
  captureMedia(request?: CaptureRequest): Promise<PickedMedia | null>;
  pickFiles(request?: FilePickRequest): Promise<PickedMedia[]>;
}

export const mediaPickerSlot = new LayerSlot<MediaPicker>('media picker');

const METHODS: Record<keyof MediaPicker, true> = {
  pickGallery: true,
  takePhoto: true,
  recordVideo: true,
  captureMedia: true,
  pickFiles: true,
};

/** A picker whose code loads with its first call, outside the start-up chunk. */
export function lazyMediaPicker(load: () => Promise<MediaPicker>): MediaPicker {
  return lazyLayer<MediaPicker>(load, METHODS);
}

export function getMediaPicker(): MediaPicker {
  return mediaPickerSlot.get();
}

/** Replaces the picker (a native shell, the app's own grid, or a test double); null restores the default. */
export function setMediaPicker(picker: MediaPicker | null): void {
  mediaPickerSlot.set(picker);
}
