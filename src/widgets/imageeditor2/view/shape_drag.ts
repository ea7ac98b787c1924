import type { ObjectDrawable } from '../drawables/object_drawable';
import { FreeStyleMode } from '../free_style_mode';
import type { Offset } from '../geometry';
import type { PainterController } from '../painter_controller';
import { endShape, startShape, updateShape } from './shape_gesture';

/** The shape being dragged out: added as one undo step, every later change merged into it. */
export class ShapeDrag {
  private shape: ObjectDrawable | null = null;

  constructor(private readonly controller: PainterController) {}

  get inProgress(): boolean {
    return this.shape !== null;
  }

  /** Ignored without a factory or when the gesture starts with two or more pointers. */
  start(focal: Offset, pointers: number): void {
    const factory = this.controller.shapeFactory;
    if (factory === null || pointers >= 2 || this.shape !== null) return;
    const shape = startShape(factory, this.controller.shapePaint, focal);
    this.controller.addDrawables([shape]);
    this.shape = shape;
  }

  update(focal: Offset): void {
    if (this.shape === null) return;
    this.replace(updateShape(this.shape, focal));
  }

  /** The finished shape, not selected; with a one-shot tool the tool switches itself off. */
  end(): ObjectDrawable | null {
    if (this.shape === null) return null;
    this.replace(endShape(this.shape));
    const shape = this.shape;
    this.shape = null;
    if (shape !== null && this.controller.settings.shape.drawOnce) {
      this.controller.shapeFactory = null;
      this.controller.freeStyleMode = FreeStyleMode.none;
    }
    return shape;
  }

  private replace(next: ObjectDrawable | null): void {
    if (next === null || this.shape === null) return;
    // when the list changed under the drag, stop rather than edit anything else
    this.shape = this.controller.replaceDrawable(this.shape, next, { newAction: false })
      ? next
      : null;
  }
}
