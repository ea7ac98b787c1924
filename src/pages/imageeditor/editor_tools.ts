import { FreeStyleMode } from '../../widgets/imageeditor2/free_style_mode';
import type { PainterController } from '../../widgets/imageeditor2/painter_controller';
import type { ShapeFactory } from '../../widgets/imageeditor2/settings/shape_factory';

/** The colours of the pen, shape and text panels, in order. */
export const EDITOR_COLORS: readonly number[] = [
  0xfffa4d32, 0xffff7f1e, 0xff2da24a, 0xff1f8be5, 0xff4e43db,
];

/**
 * The editor page's tool commands on its controller. The pen, eraser and blur toggle their mode
 * and switch zoom and pan off while on; a shape tool takes the last chosen colour.
 */
export class EditorTools {
  constructor(private readonly controller: PainterController) {}

  toggleFreeStyleDraw(): void {
    const c = this.controller;
    c.freeStyleColor = c.penColor.value;
    c.freeStyleMode =
      c.freeStyleMode === FreeStyleMode.draw ? FreeStyleMode.none : FreeStyleMode.draw;
    c.shapeFactory = null;
    c.scalingEnabled = c.freeStyleMode !== FreeStyleMode.draw;
  }

  toggleFreeStyleErase(): void {
    this.toggleStroke(FreeStyleMode.erase);
  }

  toggleFreeStyleMosaic(): void {
    this.toggleStroke(FreeStyleMode.mosaic);
  }

  /** A second tap on the same shape tool switches shapes off again. */
  selectShape(factory: ShapeFactory, mode: FreeStyleMode): void {
    const c = this.controller;
    // shapes drawn before keep their own paint
    c.shapePaint = c.shapePaint.copyWith({ color: c.penColor.value });
    if (c.freeStyleMode === mode) {
      c.shapeFactory = null;
      c.freeStyleMode = FreeStyleMode.none;
    } else {
      c.shapeFactory = factory;
      c.freeStyleMode = mode;
    }
    c.scalingEnabled = c.shapeFactory === null;
  }

  flipCanvas(): void {
    const c = this.controller;
    c.flipAngle = c.flipAngle !== 0 ? 0 : Math.PI;
  }

  rotateCanvasPlate(): void {
    this.controller.quarterTurns += 1;
  }

  /** Zoom and pan stay as they were. */
  addText(): void {
    const c = this.controller;
    c.freeStyleMode = FreeStyleMode.none;
    c.shapeFactory = null;
    c.addText();
  }

  setFreeStyleStrokeWidth(width: number): void {
    this.controller.freeStyleStrokeWidth = width;
  }

  setFreeStyleColor(color: number): void {
    this.controller.freeStyleColor = color;
  }

  setShapeFactoryPaint(changes: { color?: number; strokeWidth?: number }): void {
    const c = this.controller;
    c.shapePaint = c.shapePaint.copyWith(changes);
  }

  /** The text colour is also the pen's. */
  setTextColor(color: number): void {
    const c = this.controller;
    c.freeStyleColor = color;
    c.textStyle = c.textStyle.copyWith({ color });
  }

  setTextFontSize(fontSize: number): void {
    const c = this.controller;
    c.textStyle = c.textStyle.copyWith({ fontSize });
  }

  private toggleStroke(mode: FreeStyleMode): void {
    const c = this.controller;
    c.freeStyleMode = c.freeStyleMode === mode ? FreeStyleMode.none : mode;
    const on = c.freeStyleMode === mode;
    if (on) c.shapeFactory = null;
    c.scalingEnabled = !on;
  }
}
