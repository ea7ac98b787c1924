import type { DrawContext } from '../imageeditor2/draw_context';
import type { Rect, Size } from '../imageeditor2/geometry';
import { paintLattice, type AidPainter } from './aid_lattice';

export type GridOrientation = 'portrait' | 'landscape';

/** Per level: columns across the area in portrait and in landscape, parts per cell side. */
const DENSITIES: Record<number, { portrait: number; landscape: number; parts: number }> = {
  1: { portrait: 14, landscape: 22, parts: 2 },
  2: { portrait: 10, landscape: 16, parts: 3 },
  3: { portrait: 6, landscape: 8, parts: 6 },
};

/** The "网格" grid: square cells at one of three densities, each divided by dashed lines. */
export class GriddingPainter implements AidPainter {
  constructor(
    /** 0 (none) to 3; any other level draws nothing. */
    readonly level: number,
    readonly orientation: GridOrientation,
    /** The overlay's zoom. */
    readonly scale: number,
  ) {}

  paint(ctx: DrawContext, size: Size, visible: Rect | null = null): void {
    const density = DENSITIES[this.level];
    if (density === undefined) return;
    const cell = size.width / density[this.orientation];
    paintLattice(
      ctx,
      size,
      {
        cellWidth: cell,
        cellHeight: cell,
        parts: density.parts,
        shiftInnerLines: false,
        scale: this.scale,
      },
      visible,
    );
  }
}
