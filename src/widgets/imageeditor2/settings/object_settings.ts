import { ObjectLayoutAssistSettings } from './object_layout_assist_settings';

/** On a touch device the object controls are large. */
function enlargeControls(): boolean {
  return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
}

/** The separate scale and rotation handles only where the controls are small. */
function showScaleRotationControls(): boolean {
  return !enlargeControls();
}

export interface ObjectSettingsOptions {
  layoutAssist?: ObjectLayoutAssistSettings;
  enlargeControlsResolver?: () => boolean;
  showScaleRotationControlsResolver?: () => boolean;
}

export class ObjectSettings {
  readonly layoutAssist: ObjectLayoutAssistSettings;
  /** Asked by the object layer: handles 30 units when true, else 10. */
  readonly enlargeControlsResolver: () => boolean;
  /** Asked by the object layer: the corner and edge handles are shown when true. */
  readonly showScaleRotationControlsResolver: () => boolean;

  constructor(options: ObjectSettingsOptions = {}) {
    this.layoutAssist = options.layoutAssist ?? new ObjectLayoutAssistSettings();
    this.enlargeControlsResolver = options.enlargeControlsResolver ?? enlargeControls;
    this.showScaleRotationControlsResolver =
      options.showScaleRotationControlsResolver ?? showScaleRotationControls;
  }
}
