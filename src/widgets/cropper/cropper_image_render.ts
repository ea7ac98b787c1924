import type { DrawContext } from '../imageeditor2/draw_context';
import type { PainterImage } from '../imageeditor2/drawables/image_drawable';
import { Pointer } from './pointer';

/** The view's settings; colours are CSS colours. */
export interface CropperSettings {
  limitations: boolean;
  /** The window is the circle in its square; false: a rectangle with corners of `radius`. */
  oval: boolean;
  backBoxSize: number;
  backBoxColor0: string;
  backBoxColor1: string;
  maskColor: string;
  lineColor: string;
  lineWidth: number;
  outWidth: number;
  outHeight: number;
  windowInset: number;
  radius: number;
}

export const DEFAULT_CROPPER_SETTINGS: CropperSettings = {
  limitations: true,
  oval: true,
  backBoxSize: 10,
  backBoxColor0: '#ffffff',
  backBoxColor1: '#ffffff',
  maskColor: 'rgba(0, 0, 0, 0.6275)',
  lineColor: '#ffffff',
  lineWidth: 3,
  outWidth: 256,
  outHeight: 256,
  windowInset: 20,
  radius: 8,
};

/** A decoded picture: anything a canvas can draw that knows its pixel size. */
export type CropperPicture = PainterImage;

export interface CropWindow {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the output needs, taken at the call. */
export interface CropSnapshot {
  image: CropperPicture;
  scale: number;
  dx: number;
  dy: number;
  window: CropWindow;
  outWidth: number;
  outHeight: number;
}

interface Slot {
  last: Pointer | null;
  current: Pointer | null;
}

const MAX_SCALE = 5;
const WHEEL_STEP = 0.05;

const emptySlot = (): Slot => ({ last: null, current: null });
const held = (slot: Slot): boolean => slot.last !== null || slot.current !== null;
const device = (slot: Slot): number | null => (slot.last ?? slot.current)?.device ?? null;
const gap = (a: Pointer, b: Pointer): number => Math.hypot(a.dx - b.dx, a.dy - b.dy);

/** The window square of a view of `w` × `h`, centred, `windowInset` in from the nearer edges. */
export function cropWindow(w: number, h: number, s: CropperSettings): CropWindow {
  const k = Math.min(w / s.outWidth, h / s.outHeight);
  const half = (k * s.outWidth) / 2 - s.windowInset;
  return { left: w / 2 - half, top: h / 2 - half, right: w / 2 + half, bottom: h / 2 + half };
}

/**
 * The crop state behind the view: the picture's scale and offset, the two finger slots and the
 * painting. Limits apply when painting, never while a gesture changes the values.
 */
export class CropperImageRender {
  settings: CropperSettings;
  scale = 0;
  dx = 0;
  dy = 0;
  centre: { x: number; y: number } | null = null;
  window: CropWindow | null = null;
  private picture: CropperPicture | null = null;
  private readonly first: Slot = emptySlot();
  private readonly second: Slot = emptySlot();

  constructor(
    settings: CropperSettings = DEFAULT_CROPPER_SETTINGS,
    private readonly markNeedsPaint: () => void = () => {},
  ) {
    this.settings = settings;
  }

  get image(): CropperPicture | null {
    return this.picture;
  }

  set image(image: CropperPicture | null) {
    this.picture = image;
    this.markNeedsPaint();
  }

  get fingers(): number {
    return (held(this.first) ? 1 : 0) + (held(this.second) ? 1 : 0);
  }

  handleDownEvent(p: Pointer): void {
    if (!held(this.first) && device(this.second) !== p.device) {
      this.first.last = p;
    } else if (!held(this.second) && device(this.first) !== p.device) {
      this.second.last = p;
    }
  }

  /** An up, and a cancel as well: a cancelled finger must not keep its slot. */
  handleUpEvent(pointerDevice: number): void {
    const slot = this.slotOf(pointerDevice);
    if (slot === null) return;
    slot.last = null;
    slot.current = null;
  }

  handleMoveEvent(p: Pointer): void {
    const slot = this.slotOf(p.device);
    if (slot === null) return;
    slot.current = p;
    const { first: a, second: b } = this;
    if (a.current !== null && b.current !== null && a.last !== null && b.last !== null) {
      const before = gap(a.last, b.last);
      // two fingers that met give no ratio: the step moves but does not scale
      if (before > 0) this.scale *= gap(a.current, b.current) / before;
      this.dx += (a.current.dx - a.last.dx + (b.current.dx - b.last.dx)) / 2;
      this.dy += (a.current.dy - a.last.dy + (b.current.dy - b.last.dy)) / 2;
      this.markNeedsPaint();
    } else {
      const moving = [a, b].find((s) => s.last !== null && s.current !== null);
      if (moving !== undefined) {
        this.dx += moving.current!.dx - moving.last!.dx;
        this.dy += moving.current!.dy - moving.last!.dy;
        this.markNeedsPaint();
      }
    }
    slot.last = slot.current;
  }

  /** A mouse-wheel step, only while no finger is down. */
  handleScrollEvent(deltaY: number): void {
    if (this.fingers === 0) {
      if (deltaY < 0) this.scale -= WHEEL_STEP;
      else if (deltaY > 0) this.scale += WHEEL_STEP;
    }
    this.markNeedsPaint();
  }

  /** Paints a view of `w` × `h` (logical pixels) onto `ctx`, whose transform maps them. */
  paint(
    ctx: DrawContext & Pick<CanvasRenderingContext2D, 'clip' | 'roundRect'>,
    w: number,
    h: number,
  ): void {
    if (w <= 0 || h <= 0) return;
    const s = this.settings;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    this.centre = { x: w / 2, y: h / 2 };
    this.window = cropWindow(w, h, s);
    this.paintBack(ctx, w, h);
    const image = this.picture;
    if (image !== null && image.width > 0 && image.height > 0) {
      this.clamp(image);
      ctx.save();
      ctx.translate(this.centre.x + this.dx, this.centre.y + this.dy);
      ctx.scale(this.scale, this.scale);
      ctx.drawImage(image, -image.width / 2, -image.height / 2, image.width, image.height);
      ctx.restore();
    }
    // the view's rectangle runs against the window's direction, so the window stays clear
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, h);
    ctx.lineTo(w, h);
    ctx.lineTo(w, 0);
    ctx.closePath();
    this.windowPath(ctx);
    ctx.fillStyle = s.maskColor;
    ctx.fill('nonzero');
    ctx.beginPath();
    this.windowPath(ctx);
    ctx.strokeStyle = s.lineColor;
    ctx.lineWidth = s.lineWidth;
    ctx.stroke();
    ctx.restore();
  }

  /** What the output is drawn from; null until a paint with a picture. */
  snapshot(): CropSnapshot | null {
    const image = this.picture;
    const window = this.window;
    if (image === null || window === null || this.scale <= 0) return null;
    const { outWidth, outHeight } = this.settings;
    return {
      image,
      scale: this.scale,
      dx: this.dx,
      dy: this.dy,
      window: { ...window },
      outWidth,
      outHeight,
    };
  }

  private slotOf(pointerDevice: number): Slot | null {
    if (device(this.first) === pointerDevice) return this.first;
    if (device(this.second) === pointerDevice) return this.second;
    return null;
  }

  private clamp(image: CropperPicture): void {
    const win = this.window!;
    const c = this.centre!;
    if (this.scale > MAX_SCALE) this.scale = MAX_SCALE;
    const cover = Math.max(
      (win.right - win.left) / image.width,
      (win.bottom - win.top) / image.height,
    );
    if (!(this.scale >= cover)) this.scale = cover;
    const mx = (image.width * this.scale) / 2;
    if (win.left < c.x + this.dx - mx) this.dx = win.left - c.x + mx;
    if (win.right > c.x + this.dx + mx) this.dx = win.right - c.x - mx;
    const my = (image.height * this.scale) / 2;
    if (win.top < c.y + this.dy - my) this.dy = win.top - c.y + my;
    if (win.bottom > c.y + this.dy + my) this.dy = win.bottom - c.y - my;
  }

  private paintBack(ctx: DrawContext, w: number, h: number): void {
    const { backBoxSize: size, backBoxColor0, backBoxColor1 } = this.settings;
    if (!(size > 0)) return;
    let rowStart = backBoxColor1;
    for (let top = 0; top < h; top += size) {
      let colour = rowStart;
      for (let left = 0; left < w; left += size) {
        ctx.fillStyle = colour;
        ctx.fillRect(left, top, size, size);
        colour = colour === backBoxColor1 ? backBoxColor0 : backBoxColor1;
      }
      rowStart = rowStart === backBoxColor1 ? backBoxColor0 : backBoxColor1;
    }
  }

  private windowPath(ctx: DrawContext & Pick<CanvasRenderingContext2D, 'roundRect'>): void {
    const win = this.window!;
    const width = win.right - win.left;
    const height = win.bottom - win.top;
    if (this.settings.oval) {
      ctx.moveTo(win.right, (win.top + win.bottom) / 2);
      ctx.ellipse(
        (win.left + win.right) / 2,
        (win.top + win.bottom) / 2,
        width / 2,
        height / 2,
        0,
        0,
        2 * Math.PI,
      );
    } else {
      ctx.roundRect(win.left, win.top, width, height, this.settings.radius);
    }
  }
}

/** Draws what the window shows onto an `outWidth` × `outHeight` surface. */
export function drawCrop(ctx: DrawContext, s: CropSnapshot): void {
  const k = s.outHeight / (s.window.bottom - s.window.top);
  ctx.save();
  ctx.translate(s.dx * k + s.outWidth / 2, s.dy * k + s.outHeight / 2);
  ctx.scale(s.scale * k, s.scale * k);
  ctx.drawImage(s.image, -s.image.width / 2, -s.image.height / 2, s.image.width, s.image.height);
  ctx.restore();
}
