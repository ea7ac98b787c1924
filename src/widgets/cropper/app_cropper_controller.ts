/** Hands out the part of the picture that lies in the crop window. */
export interface AppCropperController {
  /** The cut-out as the bytes of a PNG picture; null when the picture is not ready or cannot be drawn. */
  outImage(): Promise<Uint8Array | null>;
}

/**
 * The crop window as a fixed square in the middle of the picture, as large as its shorter side:
 * the cut is drawn through a canvas.
 */
export class CentreSquareCropController implements AppCropperController {
  private image: HTMLImageElement | null = null;

  /** The picture the view has loaded; the cut waits for it. */
  attach(image: HTMLImageElement | null): void {
    this.image = image;
  }

  async outImage(): Promise<Uint8Array | null> {
    const image = this.image;
    if (image === null || !image.complete || image.naturalWidth === 0) return null;
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (g === null) return null;
    const sx = (image.naturalWidth - side) / 2;
    const sy = (image.naturalHeight - side) / 2;
    g.drawImage(image, sx, sy, side, side, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }
}
