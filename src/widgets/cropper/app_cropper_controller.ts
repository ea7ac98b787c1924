import { drawCrop, type CropperImageRender } from './cropper_image_render';

/** Hands the host what the crop window shows. */
export class AppCropperController {
  private render: CropperImageRender | null = null;

  /** The view that names this controller attaches its crop state; null when it goes. */
  attach(render: CropperImageRender | null): void {
    this.render = render;
  }

  /**
   * The whole window square at `outWidth` × `outHeight` as PNG bytes; null before the view has
   * painted its picture. Rejects when the picture can't be rasterised.
   */
  async outImage(): Promise<Uint8Array | null> {
    const snapshot = this.render?.snapshot() ?? null;
    if (snapshot === null) return null;
    const canvas = new OffscreenCanvas(
      Math.trunc(snapshot.outWidth),
      Math.trunc(snapshot.outHeight),
    );
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('No 2-D canvas context');
    drawCrop(ctx, snapshot);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
