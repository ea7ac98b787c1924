import { ZERO_OFFSET, offsetEquals, type Offset } from './offset';

/** Where a zoomable child sits: its shift from the centre, its scale (unset at first), its turn. */
export class ZoomValue {
  static readonly initial = new ZoomValue(ZERO_OFFSET, null, 0);

  constructor(
    readonly position: Offset,
    readonly scale: number | null,
    /** Radians. */
    readonly rotation: number,
  ) {}

  copyWith(change: { position?: Offset; scale?: number | null; rotation?: number }): ZoomValue {
    return new ZoomValue(
      change.position ?? this.position,
      change.scale !== undefined ? change.scale : this.scale,
      change.rotation ?? this.rotation,
    );
  }

  equals(other: ZoomValue): boolean {
    return (
      offsetEquals(this.position, other.position) &&
      this.scale === other.scale &&
      this.rotation === other.rotation
    );
  }
}
