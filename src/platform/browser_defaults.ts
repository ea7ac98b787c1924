import { setImageProcessing, type ImageProcessing } from './image_processing/image_processing';
import { lazyLayer } from './lazy_layer';
import { setMediaLibrary, type MediaLibrary } from './media_library/media_library';

/**
 * Installs the browser implementations of the platform layers; a native shell or a test sets
 * its own after this. Each loads with its first call, outside the start-up chunk.
 */
export function installBrowserDefaults(): void {
  setMediaLibrary(
    lazyLayer<MediaLibrary>(
      async () => new (await import('./media_library/browser_media_library')).BrowserMediaLibrary(),
      {
        requestPermission: true,
        albums: true,
        page: true,
        thumbnail: true,
        originFile: true,
        canImport: true,
        importFiles: true,
        addFile: true,
        addData: true,
      },
    ),
  );
  setImageProcessing(
    lazyLayer<ImageProcessing>(
      async () =>
        new (await import('./image_processing/browser_image_processing')).BrowserImageProcessing(),
      {
        compress: true,
        crop: true,
        fixOrientation: true,
        sizeOf: true,
        decode: true,
        renderPng: true,
      },
    ),
  );
}
