/*
 * Groups the five settings objects into one read-only value that is replaced, not edited. To
 * change a nested setting, copy its group first and pass the result to `copyWith` here; the other
 * groups are carried over by reference.
 */
import { FreeStyleSettings } from './free_style_settings';
import { ObjectSettings } from './object_settings';
import { ScaleSettings } from './scale_settings';
import { ShapeSettings } from './shape_settings';
import { TextSettings } from './text_settings';

export interface PainterSettingsOptions {
  freeStyle?: FreeStyleSettings;
  object?: ObjectSettings;
  text?: TextSettings;
  shape?: ShapeSettings;
  scale?: ScaleSettings;
}

/** Everything the canvas layers read of the editor's configuration. */
export class PainterSettings {
  readonly freeStyle: FreeStyleSettings;
  readonly object: ObjectSettings;
  readonly text: TextSettings;
  readonly shape: ShapeSettings;
  readonly scale: ScaleSettings;

  constructor(options: PainterSettingsOptions = {}) {
    this.freeStyle = options.freeStyle ?? new FreeStyleSettings();
    // The constructor is the one place to supply object settings, since `copyWith` takes none.
    this.object = options.object ?? new ObjectSettings();
    this.text = options.text ?? new TextSettings();
    this.shape = options.shape ?? new ShapeSettings();
    this.scale = options.scale ?? new ScaleSettings();
  }

  /** The object settings never change. */
  copyWith(changes: Omit<PainterSettingsOptions, 'object'> = {}): PainterSettings {
    // Even a call without changes returns a new object, and `PainterControllerValue.equals`
    // compares settings by identity, so values holding the old and the new one are unequal.
    return new PainterSettings({
      freeStyle: changes.freeStyle ?? this.freeStyle,
      object: this.object,
      text: changes.text ?? this.text,
      shape: changes.shape ?? this.shape,
      scale: changes.scale ?? this.scale,
    });
  }
}
