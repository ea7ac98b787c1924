import { LayerSlot } from '../layer_slot';

/** The platform's runtime permissions that the app asks for. */
export type PermissionKind =
  'camera' | 'microphone' | 'photos' | 'storage' | 'manageExternalStorage' | 'location' | 'phone';

/**
 * What the platform reports. Everything but `granted` counts as refused: a permanent refusal and
 * a restriction are treated like a plain one. `limited` (part of the photo library) is read only
 * by the media library.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The platform's permission service. */
export interface PermissionService {
  /** The current status; asks nothing. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user once and reports the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export const permissionServiceSlot = new LayerSlot<PermissionService>('permission service');

export function getPermissionService(): PermissionService {
  return permissionServiceSlot.get();
}

/** Replaces the permission layer (a native shell, or a test double); null restores the default. */
export function setPermissionService(service: PermissionService | null): void {
  permissionServiceSlot.set(service);
}
