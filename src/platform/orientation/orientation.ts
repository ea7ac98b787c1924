import { LayerSlot } from '../layer_slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** How the system bars show: hidden (immersive), or both shown (manual with both overlays). */
export type SystemUiMode = 'immersive' | 'manual';

/** What the orientation plug-in holds the screen to: one orientation, or free rotation. */
export type ForcedOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'auto';

/** The screen's orientation and system bars, as the pages ask for them. */
export interface OrientationLayer {
  /** The orientations the app may show in. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  setSystemUIMode(mode: SystemUiMode): void;
  /** Turns the screen to `orientation` now (the plug-in), or lets it rotate freely. */
  forceOrientation(orientation: ForcedOrientation): void;
}

export const orientationSlot = new LayerSlot<OrientationLayer>('orientation');

export function getOrientation(): OrientationLayer {
  return orientationSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setOrientation(layer: OrientationLayer | null): void {
  orientationSlot.set(layer);
}
