import type { Offset } from '../geometry';

/** How far apart the probes of a box lie, in its own units. */
export const PROBE_SPAN = 1000;

/**
 * A box's own coordinates for client points, whatever its ancestors' transforms (the viewer's
 * zoom, the page's quarter turns and mirror): read from three probes placed in the box at
 * (0, 0), (span, 0) and (0, span).
 */
export class LocalFrame {
  private constructor(
    private readonly origin: Offset,
    private readonly u: Offset,
    private readonly v: Offset,
  ) {}

  /** From the client positions of the probes. */
  static fromProbes(origin: Offset, alongX: Offset, alongY: Offset): LocalFrame {
    return new LocalFrame(
      origin,
      { x: (alongX.x - origin.x) / PROBE_SPAN, y: (alongX.y - origin.y) / PROBE_SPAN },
      { x: (alongY.x - origin.x) / PROBE_SPAN, y: (alongY.y - origin.y) / PROBE_SPAN },
    );
  }

  static measure(probes: readonly Element[]): LocalFrame {
    const at = (i: number): Offset => {
      const r = probes[i]!.getBoundingClientRect();
      return { x: r.left, y: r.top };
    };
    return LocalFrame.fromProbes(at(0), at(1), at(2));
  }

  toLocal(client: Offset): Offset {
    const dx = client.x - this.origin.x;
    const dy = client.y - this.origin.y;
    const det = this.u.x * this.v.y - this.v.x * this.u.y;
    if (Math.abs(det) < 1e-12) return { x: 0, y: 0 };
    return {
      x: (dx * this.v.y - dy * this.v.x) / det,
      y: (this.u.x * dy - this.u.y * dx) / det,
    };
  }
}
