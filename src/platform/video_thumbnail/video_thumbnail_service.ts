import { LayerSlot } from '../layer_slot';

export interface ThumbnailOptions {
  /** Folder the picture is written into. */
  thumbnailPath: string;
  /** Widest the picture may be, in pixels; taller videos keep their aspect. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Where and how one picture of a video is written. */
export interface ThumbnailFileOptions {
  /** The picture's own path. */
  file: string;
  /** Highest the picture may be, in pixels; wider videos keep their aspect. */
  maxHeight: number;
  quality: number;
}

/** How a picture of a network video is made. */
export interface ThumbnailDataOptions {
  /** Widest the picture may be, in pixels; taller videos keep their aspect. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Request headers for the video; a browser sends those it may. */
  headers?: Record<string, string>;
  /** Stops the work; the answer is then null. */
  signal?: AbortSignal;
}

/** Still pictures of videos. */
export interface VideoThumbnailService {
  /** Writes a picture of the video's first frame; its path, or null when none could be made. */
  thumbnailFile(videoPath: string, options: ThumbnailOptions): Promise<string | null>;
  /**
   * Writes the frame at time 0 of a video (a local path or a web address) to `options.file`;
   * its path, or null when none was made. Fails when the video can't be read.
   */
  thumbnailToFile(video: string, options: ThumbnailFileOptions): Promise<string | null>;
  /** The JPEG bytes of the first frame of a network video; null when none was made. */
  thumbnailData(url: string, options: ThumbnailDataOptions): Promise<Uint8Array | null>;
}

export const videoThumbnailSlot = new LayerSlot<VideoThumbnailService>('video thumbnail service');

export function getVideoThumbnailService(): VideoThumbnailService {
  return videoThumbnailSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setVideoThumbnailService(service: VideoThumbnailService | null): void {
  videoThumbnailSlot.set(service);
}
