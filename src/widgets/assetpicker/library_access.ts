import {
  HARMONY_MEDIA_PERMISSIONS,
  type AssetType,
  type MediaLibrary,
  type MediaPermissionState,
} from '../../platform/media_library/media_library';

/** Why a pick ends without a page: the library's access was refused. */
export const PERMISSION_REFUSED = '没有相册访问权限';

/** Asks for read-write access to `types`; refused access fails the call. */
export async function requestLibraryAccess(
  library: MediaLibrary,
  types: readonly AssetType[],
): Promise<MediaPermissionState> {
  const state = await library.requestPermission({
    types,
    iosAccessLevel: 'readWrite',
    mediaLocation: false,
    harmonyPermissions: HARMONY_MEDIA_PERMISSIONS,
  });
  if (state !== 'granted' && state !== 'limited') throw new Error(PERMISSION_REFUSED);
  return state;
}
