import { Directory, Filesystem } from '@capacitor/filesystem';
import type { GallerySaveResult, GalleryService } from './gallery_service';

// Same rule as the HTTP client's download: a URI as it is, any other path in the data directory.
const URI = /^[a-z][a-z0-9+.-]*:\/\//i;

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

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A browser has no gallery: the file is offered as a download instead. */
export class BrowserGalleryService implements GalleryService {
  async saveFile(path: string, _isReturnPathOfIOS: boolean): Promise<GallerySaveResult> {
    try {
      const read = await Filesystem.readFile({
        path,
        directory: URI.test(path) ? undefined : Directory.Data,
      });
      const bytes =
        typeof read.data === 'string'
          ? base64Bytes(read.data)
          : new Uint8Array(await read.data.arrayBuffer());
      const name = path.substring(path.lastIndexOf('/') + 1) || 'download';
      offer(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
      return { isSuccess: true, filePath: path, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: String(e) };
    }
  }

  async saveImage(bytes: Uint8Array, _quality: number): Promise<GallerySaveResult> {
    const name = `IMG_${Date.now()}.jpg`;
    offer(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    return { isSuccess: true, filePath: name, errorMessage: null };
  }
}
