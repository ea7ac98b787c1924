/*
 * Makes JPEG stills from videos by letting a video element decode the first frame and drawing it
 * onto a canvas. The three public methods differ in where the video comes from, which side limits
 * the size and where the bytes go; they share one helper that loads, scales and encodes. Local
 * videos are read into a blob address that must outlive the helper's work, so it is revoked only
 * after the helper and the write are done. A null result means there was no picture to encode or
 * the work was aborted late, while load failures are thrown.
 */
import { readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import type {
  ThumbnailDataOptions,
  ThumbnailFileOptions,
  ThumbnailOptions,
  VideoThumbnailService,
} from './video_thumbnail_service';

const WAIT_MS = 15_000;

/** Waits for the media element's `ok` event; fails on `failed`, on abort and after a while. */
export function mediaEvent(
  target: EventTarget,
  ok: string,
  failed = 'error',
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that is already aborted fires no further abort event, so it has to be checked
    // before listening.
    if (signal?.aborted === true) {
      reject(new Error('Cancelled'));
      return;
    }
    signal?.addEventListener('abort', () => reject(new Error('Cancelled')), { once: true });
    const timer = setTimeout(() => reject(new Error('The video did not load in time')), WAIT_MS);
    target.addEventListener(
      ok,
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    target.addEventListener(
      failed,
      () => {
        clearTimeout(timer);
        reject(new Error('The video could not be read'));
      },
      { once: true },
    );
  });
}

/**
 * "/a/clip.mp4" gives "clip". A leading dot counts as part of the name, so ".mp4" stays ".mp4",
 * and a path ending in "/" gives "video".
 */
function baseName(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot <= 0 ? name : name.substring(0, dot)) || 'video';
}

/** A JPEG of the first frame of the video at `src`, scaled by `scaleOf`; null when it has no picture. */
async function firstFrame(
  src: string,
  scaleOf: (width: number, height: number) => number,
  quality: number,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.preload = 'auto';
    // Has to be set before the source: a canvas drawn from another origin without CORS is tainted,
    // and toBlob then throws.
    video.crossOrigin = 'anonymous';
    video.src = src;
    await mediaEvent(video, 'loadeddata', 'error', signal);
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    video.currentTime = 0;
    const scale = scaleOf(video.videoWidth, video.videoHeight);
    const canvas = document.createElement('canvas');
    // A 1920×1080 video with a scale of 1/6 gives 320×180. The lower bound of 1 keeps a very flat
    // or narrow video from rounding to an empty canvas.
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    const g = canvas.getContext('2d');
    if (g === null) return null;
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    // Canvas quality runs from 0 to 1, so 80 becomes 0.8.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (blob === null || blob.size === 0 || signal?.aborted === true) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Dropping the source and loading again makes the element let go of the media, whichever way
    // the block was left.
    video.removeAttribute('src');
    video.load();
  }
}

/** A browser draws the first frame of the video through a video element onto a canvas. */
export class BrowserVideoThumbnailService implements VideoThumbnailService {
  async thumbnailFile(videoPath: string, options: ThumbnailOptions): Promise<string | null> {
    const bytes = await readBytes(videoPath);
    const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      // The cap of 1 means a video narrower than the limit keeps its size and is never enlarged.
      const jpeg = await firstFrame(src, (w) => Math.min(1, options.maxWidth / w), options.quality);
      if (jpeg === null) return null;
      // Trailing slashes are cut first, so "/t//" and "/a/clip.mp4" give "/t/clip.jpg".
      const path = `${options.thumbnailPath.replace(/\/+$/, '')}/${baseName(videoPath)}.jpg`;
      await writeBytes(path, jpeg);
      return path;
    } finally {
      URL.revokeObjectURL(src);
    }
  }

  async thumbnailToFile(video: string, options: ThumbnailFileOptions): Promise<string | null> {
    const remote = /^https?:\/\//i.test(video);
    // A web address goes straight to the element; only the blob address made here needs revoking
    // below.
    const src = remote
      ? video
      : URL.createObjectURL(new Blob([(await readBytes(video)) as Uint8Array<ArrayBuffer>]));
    try {
      const jpeg = await firstFrame(
        src,
        (_w, h) => Math.min(1, options.maxHeight / h),
        options.quality,
      );
      if (jpeg === null) return null;
      await writeBytes(options.file, jpeg);
      return options.file;
    } finally {
      if (!remote) URL.revokeObjectURL(src);
    }
  }

  async thumbnailData(url: string, options: ThumbnailDataOptions): Promise<Uint8Array | null> {
    // the element cannot send headers of its own; the page's referrer policy stands in
    try {
      // The await keeps a rejection inside this try, so it becomes null; the two file methods let
      // it through.
      return await firstFrame(
        url,
        (w) => Math.min(1, options.maxWidth / w),
        options.quality,
        options.signal,
      );
    } catch (e) {
      if (options.signal?.aborted !== true) console.log('video thumbnail: ' + String(e));
      return null;
    }
  }
}
