import { LayerSlot } from '../layer_slot';

/** What the gallery reports after a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

/** Saving into the device's photo gallery. */
export interface GalleryService {
  /** Saves the local file at `path` (a file URI, or a path in the app's data directory). */
  saveFile(path: string, isReturnPathOfIOS: boolean): Promise<GallerySaveResult>;
  /** Saves encoded image bytes (the app channel's "saveImageToGallery"). */
  saveImage(bytes: Uint8Array, quality: number): Promise<GallerySaveResult>;
}

export const galleryServiceSlot = new LayerSlot<GalleryService>('gallery service');

export function getGalleryService(): GalleryService {
  return galleryServiceSlot.get();
}

/** Replaces the gallery layer (a native shell, or a test double); null restores the default. */
export function setGalleryService(service: GalleryService | null): void {
  galleryServiceSlot.set(service);
}
