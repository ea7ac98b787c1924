import type { PixelRect, PixelSize } from '../../platform/image_processing/image_processing';

// The camera tools' arithmetic: crop rectangles, zoom, the watermark's time text and frame, the
// compression tiers and the shape camera's boxes. W and H are the screen's logical size.

/**
 * The capture frame's part of a picture: its full width (portrait) or height (landscape) at the
 * frame's width ÷ height `ratio`, centred, `shiftY` logical pixels of a screen `screenHeight`
 * high higher; kept inside the picture.
 */
export function cropRect(
  picture: PixelSize,
  ratio: number,
  shiftY: number,
  screenHeight: number,
): PixelRect {
  const { width: wi, height: hi } = picture;
  let w: number;
  let h: number;
  if (wi < hi) {
    w = wi;
    h = wi / ratio;
  } else {
    h = hi;
    w = hi * ratio;
  }
  const shift = screenHeight > 0 ? (shiftY * hi) / screenHeight : 0;
  // a frame narrower than a portrait picture (or wider than a landscape one) is cut to it
  const width = Math.min(Math.floor(w), wi);
  const height = Math.min(Math.floor(h), hi);
  const x = Math.min(Math.max(0, Math.floor((wi - w) / 2)), wi - width);
  const y = Math.min(Math.max(0, Math.floor((hi - h) / 2 - shift)), hi - height);
  return { x, y, width, height };
}

/** The camera zoom for a level: twice it, within the camera's range. */
export function cameraZoom(level: number, min: number, max: number): number {
  return Math.max(min, Math.min(level * 2, max));
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "yyyy-MM-dd 星期X HH:mm" in local time. */
export function dateText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date} ${WEEKDAYS[now.getDay()]} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** The JPEG quality of a composed picture of `length` bytes: the larger, the lower. */
export function compressQuality(length: number): number {
  const MiB = 1024 * 1024;
  if (length > 4 * MiB) return 50;
  if (length > 2 * MiB) return 60;
  if (length > MiB) return 70;
  if (length > MiB / 2) return 80;
  if (length > MiB / 4) return 90;
  return 100;
}

/** The frame's height: the screen width at the ratio, within the screen, never below W ÷ 3. */
export function frameHeight(ratio: number, screen: PixelSize): number {
  return Math.max(screen.width / 3, Math.min(screen.width / ratio, screen.height));
}

/** The photo box's height: as the frame's, never below W ÷ 2. */
export function photoBoxHeight(ratio: number, screen: PixelSize): number {
  return Math.max(screen.width / 2, Math.min(screen.width / ratio, screen.height));
}

/** The comparison's box: half the screen high for a tall ratio, else the screen's width. */
export function comparisonBox(ratio: number, screen: PixelSize): PixelSize {
  if (ratio < 1) {
    const height = screen.height / 2;
    return { width: height * ratio, height };
  }
  return { width: screen.width, height: screen.width / ratio };
}

/** The watermark camera's bars and frame for a screen with its top and bottom insets. */
export function watermarkFrame(screen: PixelSize, topInset: number, bottomInset: number) {
  const topReserve = topInset + 50;
  const bottomReserve = bottomInset + 150;
  return {
    topReserve,
    bottomReserve,
    frameAspectRatio: screen.width / (screen.height - topReserve - bottomReserve),
    cropShiftY: (bottomReserve - topReserve) / 2,
  };
}
