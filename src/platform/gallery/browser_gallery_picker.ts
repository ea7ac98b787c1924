import { chooseFiles } from '../browser_file_chooser';
import { copyIntoStorage, kindOfFile } from '../media_picker/browser_media_picker';
import type { GalleryPicker, GalleryPickOptions, PickedAsset } from './gallery_picker';

/**
 * The browser's file chooser, limited to images (and videos unless told); the chosen files are
 * copied into app storage, so their paths open like any local file's.
 */
export class BrowserGalleryPicker implements GalleryPicker {
  async pickAssets(options: GalleryPickOptions): Promise<PickedAsset[]> {
    const max = Math.max(0, Math.floor(options.maxAssets));
    const imagesOnly = options.imagesOnly === true;
    const files = await chooseFiles({
      accept: imagesOnly ? 'image/*' : 'image/*,video/*',
      multiple: max > 1,
    });
    const wanted = files
      .filter((f) => {
        const kind = kindOfFile(f, 'picture');
        return imagesOnly ? kind === 'picture' : kind !== 'file';
      })
      .slice(0, max);
    const copies = await copyIntoStorage(wanted, (f) => kindOfFile(f, 'picture'));
    return copies.map((c, i) => ({ path: c.path, mediaUrl: URL.createObjectURL(wanted[i]!) }));
  }
}
