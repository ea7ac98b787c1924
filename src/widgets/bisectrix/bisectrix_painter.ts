import { Application } from '../../conf/application';
import type { DrawContext } from '../imageeditor2/draw_context';
import type { Rect, Size } from '../imageeditor2/geometry';
import { paintLattice, type AidPainter } from './aid_lattice';

let minScale: number | null = null;

/** The "等分" lattice: tall cells, each halved by dashed lines across and down. */
export class BisectrixPainter implements AidPainter {
  static readonly eWidth = 104.0;
  static readonly eHeight = 194.0;

  /** The smallest zoom of the bisectrix overlay: 1 − (2 / screen width) × 104, fixed once read. */
  static get minScale(): number {
    return (minScale ??= 1 - (2 / Application.screenWidth) * BisectrixPainter.eWidth);
  }

  constructor(
    /** The overlay's zoom. */
    readonly scale: number,
  ) {}

  paint(ctx: DrawContext, size: Size, visible: Rect | null = null): void {
    paintLattice(
      ctx,
      size,
      {
        cellWidth: BisectrixPainter.eWidth,
        cellHeight: BisectrixPainter.eHeight,
        parts: 2,
        shiftInnerLines: true,
        scale: this.scale,
      },
      visible,
    );
  }
}
