import type { BuildContext } from '../../routers/build_context';
import { getGalleryPicker } from '../../platform/gallery/gallery_picker';
import { AssetType } from '../../platform/media_library/media_library';
import { AppAssetEntity } from './app_asset_entity';

/** Which entries the picker lists. */
export type AssetRequestType = 'common' | 'image' | 'video';

/** `noPreview` closes on the first pick; `wechatMoment` takes one video or several pictures. */
export type SpecialPickerType = 'none' | 'noPreview' | 'wechatMoment';

export interface AssetPickerConfig {
  maxAssets: number;
  pageSize: number;
  /** Edge of the grid thumbnails, in pixels. */
  gridThumbnailSize: number;
  previewThumbnailSize: number;
  requestType: AssetRequestType;
  specialPickerType?: SpecialPickerType;
  /** "#RRGGBB". */
  themeColor: string;
  /** Grid columns. */
  gridCount?: number;
}

export function assetTypesOf(requestType: AssetRequestType): AssetType[] {
  if (requestType === 'image') return [AssetType.image];
  if (requestType === 'video') return [AssetType.video];
  return [AssetType.image, AssetType.video];
}

/** Opens a picker for one call; null when it was closed without a choice. */
export interface AssetPickerDelegate {
  pickAssets(
    context: BuildContext | null,
    config: AssetPickerConfig,
  ): Promise<AppAssetEntity[] | null>;
}

/** The platform's own picker in its standard look: its files come back as they are. */
export class GalleryAssetPickerDelegate implements AssetPickerDelegate {
  async pickAssets(
    _context: BuildContext | null,
    config: AssetPickerConfig,
  ): Promise<AppAssetEntity[] | null> {
    const picked = await getGalleryPicker().pickAssets({
      maxAssets: config.maxAssets,
      pageSize: config.pageSize,
      gridCount: config.gridCount ?? 4,
      gridThumbnailSize: config.gridThumbnailSize,
      previewThumbnailSize: config.previewThumbnailSize,
      themeColor: config.themeColor,
    });
    if (picked.length === 0) return null;
    return picked.map((p) => {
      const entry = new AppAssetEntity({ id: p.path, type: AssetType.image, width: 0, height: 0 });
      entry.outputPath = p.path;
      return entry;
    });
  }
}

let delegate: AssetPickerDelegate | null = null;

/** The picker kit: every pick goes to the installed delegate. */
export class AssetPicker {
  static setDelegate(next: AssetPickerDelegate | null): void {
    delegate = next;
  }

  static get delegate(): AssetPickerDelegate {
    return (delegate ??= new GalleryAssetPickerDelegate());
  }

  static pickAssets(
    context: BuildContext | null,
    config: AssetPickerConfig,
  ): Promise<AppAssetEntity[] | null> {
    return AssetPicker.delegate.pickAssets(context, config);
  }
}
