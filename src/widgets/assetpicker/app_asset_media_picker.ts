import { Application } from '../../conf/application';
import { BrowserMediaPicker, safeFileName } from '../../platform/media_picker/browser_media_picker';
import type {
  GalleryMediaType,
  GalleryPickRequest,
  PickedMedia,
} from '../../platform/media_picker/media_picker';
import { readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import type { AppAssetEntity } from './app_asset_entity';
import type { AssetRequestType } from './asset_picker';
import { PERMISSION_REFUSED } from './library_access';

const REQUEST_TYPES: Record<GalleryMediaType, AssetRequestType> = {
  all: 'common',
  picture: 'image',
  video: 'video',
};

const PICK_FOLDER = '/media_pick';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The entry's own name, with the extension of the file that goes out (a compressed copy is a JPEG). */
export function pickedName(entry: Pick<AppAssetEntity, 'title' | 'outputPath'>): string {
  const out = fileName(entry.outputPath);
  const title = entry.title ?? '';
  if (title === '') return safeFileName(out);
  const dot = title.lastIndexOf('.');
  const base = dot > 0 ? title.slice(0, dot) : title;
  return safeFileName(base + (extensionOf(out) || extensionOf(title)));
}

/** Copies each output file under its own name, one folder per pick as the file chooser does. */
async function intoStorage(entries: readonly AppAssetEntity[]): Promise<PickedMedia[]> {
  const folder = `${PICK_FOLDER}/${crypto.randomUUID()}`;
  const out: PickedMedia[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const name = pickedName(entry);
    const path = `${folder}/${i}/${name}`;
    try {
      await writeBytes(path, await readBytes(entry.outputPath));
    } catch (e) {
      console.log(e);
      continue;
    }
    out.push({ kind: entry.isVideo ? 'video' : 'picture', path, name, size: entry.outputSize });
  }
  return out;
}

/**
 * Gallery picks go through the app's own grid; the camera and other files keep the platform's
 * chooser. The grid loads with the first pick.
 */
export class AppAssetMediaPicker extends BrowserMediaPicker {
  override async pickGallery({
    maxCount,
    type = 'all',
    pageSize = 20,
    gridThumbnailSize = 80,
    previewThumbnailSize = 400,
    themeColor = Application.bodyColor,
  }: GalleryPickRequest): Promise<PickedMedia[]> {
    const [{ AssetPicker }, { AppAssetPickerDelegate }] = await Promise.all([
      import('./asset_picker'),
      import('./app_asset_picker_delegate'),
    ]);
    AssetPicker.setDelegate(new AppAssetPickerDelegate());
    let picked;
    try {
      picked = await AssetPicker.pickAssets(null, {
        maxAssets: Math.max(1, Math.floor(maxCount)),
        pageSize,
        gridThumbnailSize,
        previewThumbnailSize,
        requestType: REQUEST_TYPES[type],
        gridCount: 4,
        themeColor,
      });
    } catch (e) {
      // refused access: nothing opened, nothing picked
      console.log(e);
      if (e instanceof Error && e.message === PERMISSION_REFUSED) ToastUtil.showToast(e.message);
      return [];
    }
    return intoStorage((picked ?? []).filter((e) => e.outputPath !== ''));
  }
}
