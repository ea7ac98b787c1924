// The page the material detail and share sheet browser tests drive: the app's own navigator,
// route table and views, signed in, without the start-up in front, so that any material can be
// opened by its route.
import { startHarnessApp } from './harness_app';
import { Routers } from '../src/routers/routers';
import { ImageCacheManager } from '../src/widgets/imageload/image_cache_manager';
import { ShareBottomSheet } from '../src/widgets/share_bottom_sheet';

export interface MaterialHarness {
  /** Opens a route by its whole text, as the app's go methods do. */
  open(path: string): void;
  /** Shows a picture once, so that the image cache holds it. */
  cacheImage(url: string): Promise<void>;
  showShare(names: string[], url?: string): void;
  /** The names the sheet's callback heard, and the list the caller handed it. */
  chosen: string[];
  given: string[] | null;
}

declare global {
  interface Window {
    materialHarness?: MaterialHarness;
  }
}

void startHarnessApp().then(() => {
  const harness: MaterialHarness = {
    chosen: [],
    given: null,
    open: (path) => void Routers._navigateTo(null, path),
    cacheImage: async (url) => void (await ImageCacheManager.instance.getImage(url)),
    showShare: (names, url) => {
      harness.given = names;
      ShareBottomSheet.showShare(null, (name) => void harness.chosen.push(name), names, { url });
    },
  };
  window.materialHarness = harness;
});
