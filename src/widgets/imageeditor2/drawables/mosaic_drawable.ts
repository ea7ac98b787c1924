import type { DrawContext } from '../draw_context';
import { argbToCss, Paint } from '../paint';
import { PathDrawable, type PathDrawableOptions } from './path_drawable';

// 0xFF9E9E9E at half opacity
const GREY = 0x809e9e9e;

/** The 3 × 3 block drawn at each point, by row then column. */
const BLOCK = [
  [0x42000000, 0x1f000000, GREY],
  [GREY, 0x42000000, 0x1f000000],
  [0x61000000, 0x73000000, 0x42000000],
].map((row) => row.map(argbToCss));

export interface MosaicDrawableOptions extends PathDrawableOptions {
  color: number;
}

/** The blur stroke: a block of translucent dark and grey squares at every point. */
export class MosaicDrawable extends PathDrawable {
  readonly color: number;

  constructor(options: MosaicDrawableOptions) {
    super(options);
    this.color = options.color;
  }

  get paint(): Paint {
    return new Paint({ style: 'fill', color: this.color, strokeWidth: this.strokeWidth });
  }

  override draw(ctx: DrawContext): void {
    const w = this.strokeWidth;
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    for (const p of this.points) {
      for (let r = 0; r < 3; r++) {
        for (let c = 0; c < 3; c++) {
          ctx.fillStyle = BLOCK[r][c];
          ctx.fillRect(p.x + (c - 1) * w, p.y + (r - 1) * w, w, w);
        }
      }
    }
    ctx.restore();
  }
}
