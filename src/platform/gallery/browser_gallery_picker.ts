import type { GalleryPicker, GalleryPickOptions, PickedAsset } from './gallery_picker';

/** The browser's file chooser, limited to images and videos. */
export class BrowserGalleryPicker implements GalleryPicker {
  pickAssets(options: GalleryPickOptions): Promise<PickedAsset[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = options.maxAssets > 1;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(
          files.slice(0, Math.max(0, options.maxAssets)).map((f) => ({
            path: f.name,
            mediaUrl: URL.createObjectURL(f),
          })),
        );
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
