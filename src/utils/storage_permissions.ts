import type { BuildContext } from '../routers/build_context';

/**
 * The storage permissions the savers ask for; the permission layer installs its own (the savers
 * sit below it, so they cannot import it).
 */
export interface StoragePermissions {
  /** Granted already (asks nothing). */
  isStorage(): Promise<boolean>;
  /** Granted, after one request when it was not. */
  checkStoragePermission(): Promise<boolean>;
  /** As `checkStoragePermission`, with the permission dialog over `context` on refusal. */
  requestAddPhotoPermission(context: BuildContext | null): Promise<boolean>;
  /** The dialog for a refused permission, which leads to the system settings. */
  showPermissionDialog?(context: BuildContext | null, key: string): void;
}

// A browser asks nothing before writing into the app's own storage.
const granted: StoragePermissions = {
  isStorage: async () => true,
  checkStoragePermission: async () => true,
  requestAddPhotoPermission: async () => true,
};

let permissions: StoragePermissions = granted;

export function storagePermissions(): StoragePermissions {
  return permissions;
}

export function setStoragePermissions(p: StoragePermissions | null): void {
  permissions = p ?? granted;
}
