import { readBytes } from '../../utils/plugins/plugin_files';
import { getMediaLibrary } from '../media_library/media_library';
import type { GallerySaveResult, GalleryService } from './gallery_service';

function offer(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * The picture joins the app's own media library, so that it can be picked again; the download
 * stands for the phone's album. A picture the library can't take is only offered.
 */
async function keep(bytes: Uint8Array, name: string): Promise<void> {
  try {
    await getMediaLibrary().addData(bytes, name);
  } catch (e) {
    console.log('gallery: not added to the media library: ' + String(e));
  }
}

/** A browser has no gallery: the file is offered as a download and kept in the media library. */
export class BrowserGalleryService implements GalleryService {
  async saveFile(path: string, _isReturnPathOfIOS: boolean): Promise<GallerySaveResult> {
    try {
      const bytes = await readBytes(path);
      const name = path.substring(path.lastIndexOf('/') + 1) || 'download';
      offer(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
      await keep(bytes, name);
      return { isSuccess: true, filePath: path, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: String(e) };
    }
  }

  async saveImage(bytes: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    const name = `IMG_${Date.now()}.jpg`;
    offer(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    await keep(bytes, name);
    return { isSuccess: true, filePath: name, errorMessage: null };
  }
}
