import { getImageProcessing } from '../../platform/image_processing/image_processing';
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
    const png = await getImageProcessing().renderPng(
      Math.trunc(snapshot.outWidth),
      Math.trunc(snapshot.outHeight),
      1,
      (g) => drawCrop(g, snapshot),
    );
    return png.bytes;
  }
}
