/*
 * Holds one snapshot of the editor: its settings, the drawables in paint order, an optional
 * background and an optional selection. A change goes through `copyWith`, which builds a new value
 * with the constructor and shares the untouched parts with the old one. Since parts are shared by
 * reference, `equals` can compare them by identity. Two sentinel drawables let `copyWith` tell an
 * omitted argument from null.
 */
import { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { ObjectDrawable } from './drawables/object_drawable';
import type { Size } from './geometry';
import type { PainterSettings } from './settings/painter_settings';

class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

const NO_BACKGROUND_MESSAGE =
  'This background drawable is only to hold the default value in the PainterControllerValue copyWith method, and must not be used otherwise.';
const NO_OBJECT_MESSAGE =
  'This object drawable is only to hold the default value in the PainterControllerValue copyWith method, and must not be used otherwise.';

class NoBackgroundPassedBackgroundDrawable extends BackgroundDrawable {
  draw(): void {
    throw new UnimplementedError(NO_BACKGROUND_MESSAGE);
  }
}

/**
 * Extends `ObjectDrawable` so that its instance type-checks as the default of
 * `selectedObjectDrawable`.
 */
class NoObjectPassedBackgroundDrawable extends ObjectDrawable {
  drawObject(): void {
    throw new UnimplementedError(NO_OBJECT_MESSAGE);
  }

  getSize(): Size {
    throw new UnimplementedError(NO_OBJECT_MESSAGE);
  }

  copyWith(): ObjectDrawable {
    throw new UnimplementedError(NO_OBJECT_MESSAGE);
  }
}

// Mark an omitted argument of `copyWith`, so that null can clear the part.
const NO_BACKGROUND_PASSED = new NoBackgroundPassedBackgroundDrawable();
/**
 * The position only satisfies the constructor; `copyWith` compares this object by identity and
 * never reads its place.
 */
const NO_OBJECT_PASSED = new NoObjectPassedBackgroundDrawable({ position: { x: 0, y: 0 } });

export interface PainterControllerValueOptions {
  settings: PainterSettings;
  drawables?: readonly Drawable[];
  background?: BackgroundDrawable | null;
  selectedObjectDrawable?: ObjectDrawable | null;
}

/** The editor's state; never changed in place, replaced as a whole. */
export class PainterControllerValue {
  readonly settings: PainterSettings;
  /** Drawn first to last; unmodifiable. */
  readonly drawables: readonly Drawable[];
  readonly background: BackgroundDrawable | null;
  readonly selectedObjectDrawable: ObjectDrawable | null;

  constructor(options: PainterControllerValueOptions) {
    this.settings = options.settings;
    const list = options.drawables ?? [];
    // An unfrozen list is copied before freezing, so the caller's array stays editable and later
    // pushes to it do not reach this value. A frozen one, such as the list `copyWith` hands on, is
    // shared without a copy. The freeze covers the array, not the drawables in it.
    this.drawables = Object.isFrozen(list) ? list : Object.freeze([...list]);
    this.background = options.background ?? null;
    this.selectedObjectDrawable = options.selectedObjectDrawable ?? null;
  }

  /** Omitted parts are kept; a background or selection given as null is cleared. */
  copyWith({
    settings,
    drawables,
    background = NO_BACKGROUND_PASSED,
    selectedObjectDrawable = NO_OBJECT_PASSED,
  }: {
    settings?: PainterSettings | null;
    drawables?: readonly Drawable[] | null;
    background?: BackgroundDrawable | null;
    selectedObjectDrawable?: ObjectDrawable | null;
  } = {}): PainterControllerValue {
    // Parameter defaults apply to undefined but not to null: `{ background: undefined }` keeps the
    // background, `{ background: null }` clears it. For settings and drawables null also means
    // keep; an empty array is what removes all drawables.
    return new PainterControllerValue({
      settings: settings ?? this.settings,
      drawables: drawables ?? this.drawables,
      background: background === NO_BACKGROUND_PASSED ? this.background : background,
      selectedObjectDrawable:
        selectedObjectDrawable === NO_OBJECT_PASSED
          ? this.selectedObjectDrawable
          : selectedObjectDrawable,
    });
  }

  /** The same drawables in the same order, background, settings object and selection. */
  equals(other: PainterControllerValue): boolean {
    if (other === this) return true;
    // The length check is needed because `every` below walks only this value's list: [a] against
    // [a, b] would otherwise count as equal.
    if (
      other.settings !== this.settings ||
      other.background !== this.background ||
      other.selectedObjectDrawable !== this.selectedObjectDrawable ||
      other.drawables.length !== this.drawables.length
    ) {
      return false;
    }
    return this.drawables.every((d, i) => other.drawables[i] === d);
  }
}
