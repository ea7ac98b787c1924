import { ObjectDrawableAssist } from '../drawables/object_drawable_assist';
import type { Offset } from '../geometry';
import type { ObjectLayoutAssistSettings } from '../settings/object_layout_assist_settings';

/** The angles a turned object snaps to: k·π/4 for k = 0…8, ascending. */
export const ASSIST_ANGLES: readonly number[] = Array.from(
  { length: 9 },
  (_, k) => (k * Math.PI) / 4,
);

/**
 * Which objects (by index) are snapped to the canvas centre lines and to the assist angles. A snap
 * engages within the enter distance and holds until the object is beyond the exit distance.
 */
export class ObjectAssists {
  private readonly snapped = new Map<ObjectDrawableAssist, Set<number>>(
    ObjectDrawableAssist.values.map((assist) => [assist, new Set<number>()]),
  );

  constructor(
    private readonly settings: () => ObjectLayoutAssistSettings,
    private readonly haptic: () => void,
  ) {}

  calculatePositionalAssists(index: number, position: Offset, centre: Offset): void {
    const { positionEnterDistance, positionExitDistance } = this.settings();
    const checks: [ObjectDrawableAssist, number][] = [
      [ObjectDrawableAssist.horizontal, position.y - centre.y],
      [ObjectDrawableAssist.vertical, position.x - centre.x],
    ];
    for (const [assist, d] of checks) {
      const set = this.set(assist);
      if (Math.abs(d) < positionEnterDistance && !set.has(index)) {
        set.add(index);
        this.haptic();
      } else if (Math.abs(d) > positionExitDistance && set.has(index)) {
        set.delete(index);
      }
    }
  }

  /** The assist angle the rotation is near, or null. */
  calculateRotationalAssist(index: number, rotation: number): number | null {
    const { rotationEnterAngle, rotationExitAngle } = this.settings();
    const set = this.set(ObjectDrawableAssist.rotation);
    const candidates = ASSIST_ANGLES.filter((a) => Math.abs(a - rotation) < rotationExitAngle);
    if (candidates.length === 0) {
      set.delete(index);
      return null;
    }
    if (candidates.some((a) => Math.abs(a - rotation) < rotationEnterAngle) && !set.has(index)) {
      set.add(index);
      this.haptic();
    }
    return candidates[0];
  }

  /** The assists whose snap holds `index`. */
  applied(index: number): Set<ObjectDrawableAssist> {
    return new Set(ObjectDrawableAssist.values.filter((a) => this.set(a).has(index)));
  }

  release(index: number): void {
    for (const set of this.snapped.values()) set.delete(index);
  }

  private set(assist: ObjectDrawableAssist): Set<number> {
    return this.snapped.get(assist)!;
  }
}
