import type { Drawable } from '../drawables/drawable';
import { EraseDrawable } from '../drawables/erase_drawable';
import { FreeStyleDrawable } from '../drawables/free_style_drawable';
import { MosaicDrawable } from '../drawables/mosaic_drawable';
import type { PathDrawable } from '../drawables/path_drawable';
import { FreeStyleMode } from '../free_style_mode';
import type { Offset } from '../geometry';
import type { PainterController } from '../painter_controller';

const BLACK = 0xff000000;

/** The free-hand stroke in progress: one undo step from its down to its up. */
export class FreeStyleStroke {
  private stroke: PathDrawable | null = null;

  constructor(private readonly controller: PainterController) {}

  get inProgress(): boolean {
    return this.stroke !== null;
  }

  /** Starts a stroke of the current mode at `p` (canvas coordinates); ignored while one is drawn. */
  down(p: Offset): void {
    if (this.stroke !== null) return;
    const mode = this.controller.freeStyleMode;
    const points = [p];
    if (mode === FreeStyleMode.draw) {
      // the pen takes its colour with its first move, so a bare tap leaves nothing visible
      const stroke = new FreeStyleDrawable({
        points,
        strokeWidth: this.controller.freeStyleStrokeWidth,
        color: 0x00000000,
      });
      this.controller.addDrawables([stroke]);
      this.stroke = stroke;
    } else if (mode === FreeStyleMode.erase || mode === FreeStyleMode.mosaic) {
      // the eraser and the blur act on everything before them as one group, in the same step
      const stroke =
        mode === FreeStyleMode.erase
          ? new EraseDrawable({ points, strokeWidth: 1 })
          : new MosaicDrawable({ points, strokeWidth: 0.5, color: BLACK });
      this.controller.groupDrawables();
      this.controller.addDrawables([stroke], { newAction: false });
      this.stroke = stroke;
    }
  }

  /** Extends the stroke by the points of one frame, as one replacement. */
  update(points: readonly Offset[]): void {
    const old = this.stroke;
    if (old === null || points.length === 0) return;
    const all = [...old.points, ...points];
    const width = this.controller.freeStyleStrokeWidth;
    let next: PathDrawable;
    if (old instanceof FreeStyleDrawable) {
      next = old.copyWith({ points: all, color: this.controller.freeStyleColor });
    } else if (old instanceof EraseDrawable) {
      next = old.copyWith({ points: all, strokeWidth: width });
    } else {
      next = new MosaicDrawable({
        points: all,
        strokeWidth: width,
        color: BLACK,
        hidden: old.hidden,
      });
    }
    if (this.controller.replaceDrawable(old, next, { newAction: false })) {
      this.stroke = next;
    } else {
      // the list changed under the stroke: stop rather than edit anything else
      this.stroke = null;
    }
  }

  /** Ends the stroke (also for a cancelled pointer, which keeps it); the finished stroke. */
  up(): Drawable | null {
    const stroke = this.stroke;
    this.stroke = null;
    return stroke;
  }
}
