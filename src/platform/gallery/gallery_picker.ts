import { LayerSlot } from '../layer_slot';

/** How the platform's own gallery picker is opened. */
export interface GalleryPickOptions {
  /** Most items picked at once. */
  maxAssets: number;
  /** Items per page of the grid. */
  pageSize: number;
  gridCount: number;
  /** Edge of the grid thumbnails, in pixels. */
  gridThumbnailSize: number;
  /** Edge of the preview thumbnails, in pixels. */
  previewThumbnailSize: number;
  /** The picker's accent colour, "#RRGGBB". */
  themeColor: string;
  /** Pictures only; pictures and videos when absent. */
  imagesOnly?: boolean;
}

/** One picked picture or video. */
export interface PickedAsset {
  /** The file at full quality. */
  path: string;
  /** Where the item can be shown or played from. */
  mediaUrl: string;
}

/** The platform's own picker of images and videos, in its standard look. */
export interface GalleryPicker {
  /** The chosen items; empty when nothing was chosen. */
  pickAssets(options: GalleryPickOptions): Promise<PickedAsset[]>;
}

export const galleryPickerSlot = new LayerSlot<GalleryPicker>('gallery picker');

export function getGalleryPicker(): GalleryPicker {
  return galleryPickerSlot.get();
}

/** Replaces the picker (a native shell, or a test double); null restores the default. */
export function setGalleryPicker(picker: GalleryPicker | null): void {
  galleryPickerSlot.set(picker);
}
