import { createElement } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { navigator } from '../../routers/navigator';
import {
  getMediaLibrary,
  HARMONY_MEDIA_PERMISSIONS,
} from '../../platform/media_library/media_library';
import type { AppAssetEntity } from './app_asset_entity';
import { AppAssetPickerPage } from './app_asset_picker_page';
import { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import { PERMISSION_REFUSED } from './permission_texts';
import { assetTypesOf, type AssetPickerConfig, type AssetPickerDelegate } from './asset_picker';

/** The app's picker: asks for the library, then opens its own grid on the root navigator. */
export class AppAssetPickerDelegate implements AssetPickerDelegate {
  async pickAssets(
    _context: BuildContext | null,
    config: AssetPickerConfig,
  ): Promise<AppAssetEntity[] | null> {
    const library = getMediaLibrary();
    const types = assetTypesOf(config.requestType);
    const state = await library.requestPermission({
      types,
      iosAccessLevel: 'readWrite',
      mediaLocation: false,
      harmonyPermissions: HARMONY_MEDIA_PERMISSIONS,
    });
    if (state !== 'granted' && state !== 'limited') throw new Error(PERMISSION_REFUSED);
    const provider = new AppDefaultAssetPickerProvider({
      maxAssets: config.maxAssets,
      pageSize: config.pageSize,
      requestType: types,
      library,
    });
    const result = await navigator.push({
      name: null,
      transition: 'fullscreenDialog',
      element: createElement(AppAssetPickerPage, {
        provider,
        permission: state,
        gridThumbnailSize: config.gridThumbnailSize,
        previewThumbnailSize: config.previewThumbnailSize,
        specialPickerType: config.specialPickerType ?? 'none',
        themeColor: config.themeColor,
        gridCount: config.gridCount ?? 4,
      }),
    });
    return Array.isArray(result) ? (result as AppAssetEntity[]) : null;
  }
}
