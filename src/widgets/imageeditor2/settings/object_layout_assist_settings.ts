/*
 * Bundles the switch, the haptic strength and the enter and exit thresholds for snapping. Omitted
 * options get defaults in the constructor, which leave snapping off.
 */
import { HapticFeedbackSettings } from './haptic_feedback_settings';

export interface ObjectLayoutAssistSettingsOptions {
  enabled?: boolean;
  hapticFeedback?: HapticFeedbackSettings;
  /** Logical pixels. */
  positionEnterDistance?: number;
  positionExitDistance?: number;
  /** Radians. */
  rotationEnterAngle?: number;
  rotationExitAngle?: number;
}

/** When a moved or turned object snaps to the centre lines and to multiples of 45°. */
export class ObjectLayoutAssistSettings {
  readonly enabled: boolean;
  readonly hapticFeedback: HapticFeedbackSettings;
  readonly positionEnterDistance: number;
  readonly positionExitDistance: number;
  readonly rotationEnterAngle: number;
  readonly rotationExitAngle: number;

  constructor(options: ObjectLayoutAssistSettingsOptions = {}) {
    this.enabled = options.enabled ?? false;
    this.hapticFeedback = options.hapticFeedback ?? HapticFeedbackSettings.medium;
    // The default exit distance is ten times the enter distance, leaving a gap between where a
    // snap starts and where it ends.
    this.positionEnterDistance = options.positionEnterDistance ?? 1;
    this.positionExitDistance = options.positionExitDistance ?? 10;
    // π/80 is 2.25° and π/16 is 11.25°, so the angles leave a similar gap.
    this.rotationEnterAngle = options.rotationEnterAngle ?? Math.PI / 80;
    this.rotationExitAngle = options.rotationExitAngle ?? Math.PI / 16;
  }
}
