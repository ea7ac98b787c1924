import type { FrameScheduler } from '../../../widgets/bisectrix/bisectrix_mixin';
import {
  ImageDrawable,
  type PainterImage,
} from '../../../widgets/imageeditor2/drawables/image_drawable';
import type { PainterController } from '../../../widgets/imageeditor2/painter_controller';
import { overlaySize } from './material_comparison_rules';

/**
 * The comparison picture laid over the material picture: the first object of the page's
 * painter, at the screen's width and centred. Each choice clears the painter at once; only the
 * newest one's picture lands, so there is never a second overlay.
 */
export class ComparisonOverlay {
  private choice = 0;
  private disposed = false;

  constructor(
    private readonly controller: PainterController,
    private readonly load: (source: string) => Promise<PainterImage>,
    private readonly screenWidth: () => number,
    private readonly afterFrame: FrameScheduler,
  ) {}

  /** The overlay; none while its picture loads or when it failed. */
  get drawable(): ImageDrawable | null {
    const first = this.controller.value.drawables.find((d) => d instanceof ImageDrawable);
    return first instanceof ImageDrawable ? first : null;
  }

  /** Replaces the overlay with the picture at `source`, once the painter has its size. */
  replace(source: string): void {
    const choice = ++this.choice;
    this.controller.clearDrawables();
    const current = () => choice === this.choice && !this.disposed && !this.controller.isDisposed;
    this.afterFrame(() => {
      if (!current()) return;
      this.load(source).then(
        (image) => {
          if (!current()) {
            // a later choice wins; this picture is dropped
            (image as Partial<ImageBitmap>).close?.();
            return;
          }
          this.controller.addImage(image, overlaySize(this.screenWidth(), image));
        },
        (e: unknown) => console.log(e),
      );
    });
  }

  /** The overlay's opacity (1 to 255), redrawn without an undo step. */
  setOpacity(opacity: number): void {
    const old = this.drawable;
    if (old === null) return;
    const next = old.copyWith({ opacity });
    const selected = this.controller.selectedObjectDrawable === old;
    this.controller.updataObjectDrawable(
      this.controller.value.drawables.map((d) => (d === old ? next : d)),
    );
    if (selected) this.controller.selectObjectDrawable(next);
  }

  dispose(): void {
    this.disposed = true;
  }
}
