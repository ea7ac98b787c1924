/*
 * Records each orientation call as a name and argument pair in one list, so a test can check both
 * the values and the order across methods.
 */
import type {
  DeviceOrientation,
  ForcedOrientation,
  OrientationLayer,
  SystemUiMode,
} from './orientation';

export type OrientationCall =
  | ['setPreferredOrientations', DeviceOrientation[]]
  | ['setSystemUIMode', SystemUiMode]
  | ['forceOrientation', ForcedOrientation];

/** Writes every call down, for tests. */
export class FakeOrientation implements OrientationLayer {
  readonly calls: OrientationCall[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.calls.push(['setPreferredOrientations', [...orientations]]);
  }

  setSystemUIMode(mode: SystemUiMode): void {
    this.calls.push(['setSystemUIMode', mode]);
  }

  forceOrientation(orientation: ForcedOrientation): void {
    this.calls.push(['forceOrientation', orientation]);
  }
}
