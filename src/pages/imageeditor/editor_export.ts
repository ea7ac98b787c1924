import dayjs from 'dayjs';
import type { BuildContext } from '../../routers/build_context';
import { Loading } from '../../utils/loading_util';
import { PermissionUtil } from '../../utils/permission_util';
import { temporaryDirectory, writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import {
  createDrawLayer,
  type DrawContext,
  type DrawLayer,
} from '../../widgets/imageeditor2/draw_context';
import { ImageBackgroundDrawable } from '../../widgets/imageeditor2/drawables/image_background_drawable';
import type { Size } from '../../widgets/imageeditor2/geometry';
import { Painter } from '../../widgets/imageeditor2/painter';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import { EXPORT_RATIO, exportCrop } from './export_crop';

/** The exported picture's file and its length in bytes. */
export interface EditedImage {
  path: string;
  size: number;
}

/**
 * Paints what the turned and mirrored box around the canvas shows (`boundary` logical units on
 * `ctx`'s current transform): the mirror and the quarter turns about its centre, the canvas
 * centred in it, the viewer's zoom and pan, then the background and the drawables.
 */
export function paintBoundary(
  ctx: DrawContext & Pick<CanvasRenderingContext2D, 'clip' | 'transform'>,
  controller: PainterController,
  boundary: Size,
  canvas: Size,
  layer: DrawLayer,
): void {
  ctx.save();
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, boundary.width, boundary.height);
  ctx.translate(boundary.width / 2, boundary.height / 2);
  // the mirror turns the canvas about its vertical axis
  ctx.scale(Math.cos(controller.flipAngle), 1);
  ctx.rotate((controller.quarterTurns * Math.PI) / 2);
  ctx.translate(-canvas.width / 2, -canvas.height / 2);
  ctx.beginPath();
  ctx.rect(0, 0, canvas.width, canvas.height);
  ctx.clip();
  const m = controller.transformation.value.storage;
  ctx.transform(m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!);
  const value = controller.value;
  new Painter(value.drawables, value.background, controller.quarterTurns).paint(ctx, canvas, layer);
  ctx.restore();
}

/**
 * The picture as shown with everything drawn on it, at three times its size on screen, without
 * the black around it. Null while the picture has not been shown.
 */
export function renderNewImage(controller: PainterController): OffscreenCanvas | null {
  const background = controller.background;
  const boundary = controller.boundaryKey.size;
  const canvas = controller.canvasKey.size;
  if (!(background instanceof ImageBackgroundDrawable) || boundary === null || canvas === null) {
    return null;
  }
  const width = Math.max(1, Math.ceil(boundary.width * EXPORT_RATIO));
  const height = Math.max(1, Math.ceil(boundary.height * EXPORT_RATIO));
  const capture = new OffscreenCanvas(width, height);
  const ctx = capture.getContext('2d')!;
  ctx.scale(EXPORT_RATIO, EXPORT_RATIO);
  paintBoundary(ctx, controller, boundary, canvas, createDrawLayer(width, height));
  const rect = background.rect;
  if (rect === null) return null;
  const crop = exportCrop({ width, height }, rect, controller.quarterTurns);
  const out = new OffscreenCanvas(Math.max(1, crop.width), Math.max(1, crop.height));
  const g = out.getContext('2d', { alpha: false })!;
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(capture, crop.left, crop.top, crop.width, crop.height, 0, 0, crop.width, crop.height);
  return out;
}

/** "<temporary directory>/<local date and time>.jpg" (the file holds PNG data). */
export async function exportPath(now: Date = new Date()): Promise<string> {
  return `${await temporaryDirectory()}/${dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS')}.jpg`;
}

/**
 * Renders and writes the edited picture, one export at a time: a second call while one runs
 * gives null at once, as does one without a shown picture or the permission to add photos. A
 * failed render or write toasts and gives null.
 */
export class EditorExporter {
  private running = false;

  constructor(
    private readonly controller: PainterController,
    private readonly context: BuildContext | null,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async generateEditerImage(): Promise<EditedImage | null> {
    if (this.running) return null;
    if (!(this.controller.background instanceof ImageBackgroundDrawable)) return null;
    this.running = true;
    try {
      if (!(await PermissionUtil.requestAddPhotoPermission(this.context))) return null;
      Loading.showLoading(this.context);
      try {
        const image = renderNewImage(this.controller);
        if (image === null) throw new Error('The picture is not shown yet');
        const blob = await image.convertToBlob({ type: 'image/png' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        const path = await exportPath();
        await writeBytes(path, bytes);
        return { path, size: bytes.length };
      } catch (e) {
        console.log(e);
        ToastUtil.showToast('图片导出失败');
        return null;
      } finally {
        Loading.hideLoading(this.context);
      }
    } finally {
      this.running = false;
    }
  }
}
