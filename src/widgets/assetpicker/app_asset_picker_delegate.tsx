/*
 * Connects a pick request to the picker page: it settles library access, builds the state for this
 * pick and opens the page in a layer. The page receives the layer's close function as onClose and
 * ends the pick with a list or null.
 */
import { createElement } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { getMediaLibrary } from '../../platform/media_library/media_library';
import type { AppAssetEntity } from './app_asset_entity';
import { AppAssetPickerPage } from './app_asset_picker_page';
import { AppDefaultAssetPickerProvider } from './app_default_asset_picker_provider';
import { requestLibraryAccess } from './library_access';
import { openPickerLayer } from './picker_layer';
import { assetTypesOf, type AssetPickerConfig, type AssetPickerDelegate } from './asset_picker';

/** The app's picker: asks for the library, then opens its own grid on the root navigator. */
export class AppAssetPickerDelegate implements AssetPickerDelegate {
  async pickAssets(
    _context: BuildContext | null,
    config: AssetPickerConfig,
  ): Promise<AppAssetEntity[] | null> {
    // The same library instance serves the access request and the provider.
    const library = getMediaLibrary();
    const types = assetTypesOf(config.requestType);
    // Awaited before anything is built or opened: a rejection here leaves no layer behind and goes
    // to the caller. The resulting state travels on to the page, which shows a notice when it is
    // "limited".
    const state = await requestLibraryAccess(library, types);
    // A fresh provider per pick keeps selections from carrying over; the page disposes it when it
    // unmounts.
    const provider = new AppDefaultAssetPickerProvider({
      maxAssets: config.maxAssets,
      pageSize: config.pageSize,
      requestType: types,
      library,
    });
    return openPickerLayer<AppAssetEntity[]>((close) =>
      createElement(AppAssetPickerPage, {
        provider,
        permission: state,
        gridThumbnailSize: config.gridThumbnailSize,
        previewThumbnailSize: config.previewThumbnailSize,
        specialPickerType: config.specialPickerType ?? 'none',
        themeColor: config.themeColor,
        gridCount: config.gridCount ?? 4,
        onClose: close,
      }),
    );
  }
}
