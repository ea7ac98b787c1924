import type { PixelSize } from '../../platform/image_processing/image_processing';

// The watermark block drawn on a canvas, as the page shows it (watermark_block.module.css), for
// the stamped copy: a view on screen can't be rasterised.

const PADDING = 6;
const NAME_LINE = 28;
const TIME_LINE = 17;
const FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";
const NAME_FONT = `600 20px ${FAMILY}`;
const TIME_FONT = `400 12px ${FAMILY}`;

type Context2D = OffscreenCanvasRenderingContext2D;

/** `text` cut with an ellipsis to fit `max` wide in the context's current font. */
export function fitted(text: string, max: number, measure: (t: string) => number): string {
  if (measure(text) <= max) return text;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('') + '…') <= max) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('') + '…';
}

export interface WatermarkLayout extends PixelSize {
  name: string;
  time: string;
}

/** The block's size and lines: as wide as its longer line, never wider than `maxWidth`. */
export function watermarkLayout(
  g: Context2D,
  name: string,
  time: string,
  maxWidth: number,
): WatermarkLayout {
  const inner = maxWidth - 2 * PADDING;
  const width = (font: string, text: string) => {
    g.font = font;
    return g.measureText(text).width;
  };
  const nameLine = fitted(name, inner, (t) => width(NAME_FONT, t));
  const timeLine = fitted(time, inner, (t) => width(TIME_FONT, t));
  const content = Math.max(width(NAME_FONT, nameLine), width(TIME_FONT, timeLine));
  return {
    name: nameLine,
    time: timeLine,
    width: Math.ceil(content) + 2 * PADDING,
    height: NAME_LINE + TIME_LINE + 2 * PADDING,
  };
}

/** Draws the block at the origin. */
export function drawWatermark(g: Context2D, layout: WatermarkLayout): void {
  g.fillStyle = 'rgba(41, 45, 51, 0.6)';
  g.fillRect(0, 0, layout.width, layout.height);
  g.fillStyle = '#fff';
  g.textBaseline = 'middle';
  g.font = NAME_FONT;
  g.fillText(layout.name, PADDING, PADDING + NAME_LINE / 2);
  g.font = TIME_FONT;
  g.fillText(layout.time, PADDING, PADDING + NAME_LINE + TIME_LINE / 2);
}
