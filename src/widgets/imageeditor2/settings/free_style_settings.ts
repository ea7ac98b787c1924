/*
 * Holds the mode, colour and width for free-hand strokes as a read-only value. `copyWith` fills
 * omitted fields from the current object, so the constructor's defaults do not reset them.
 */
import { FreeStyleMode } from '../free_style_mode';

export interface FreeStyleSettingsOptions {
  mode?: FreeStyleMode;
  /** 32-bit ARGB of new pen strokes. */
  color?: number;
  /** Width of new pen, eraser and blur strokes. */
  strokeWidth?: number;
}

export class FreeStyleSettings {
  readonly mode: FreeStyleMode;
  readonly color: number;
  readonly strokeWidth: number;

  constructor(options: FreeStyleSettingsOptions = {}) {
    this.mode = options.mode ?? FreeStyleMode.none;
    this.color = options.color ?? 0xff000000;
    this.strokeWidth = options.strokeWidth ?? 5;
  }

  copyWith(changes: FreeStyleSettingsOptions = {}): FreeStyleSettings {
    // `??` replaces only null and undefined, so a colour of 0 is kept as given.
    return new FreeStyleSettings({
      mode: changes.mode ?? this.mode,
      color: changes.color ?? this.color,
      strokeWidth: changes.strokeWidth ?? this.strokeWidth,
    });
  }
}
