import { BrowserVideoThumbnailService } from './browser_video_thumbnail_service';

export interface ThumbnailOptions {
  /** Folder the picture is written into. */
  thumbnailPath: string;
  /** Widest the picture may be, in pixels; taller videos keep their aspect. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Still pictures of local videos. */
export interface VideoThumbnailService {
  /** Writes a picture of the video's first frame; its path, or null when none could be made. */
  thumbnailFile(videoPath: string, options: ThumbnailOptions): Promise<string | null>;
}

let current: VideoThumbnailService | null = null;

export function getVideoThumbnailService(): VideoThumbnailService {
  return (current ??= new BrowserVideoThumbnailService());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setVideoThumbnailService(service: VideoThumbnailService | null): void {
  current = service;
}
