import type { ReactNode } from 'react';
import { OverlayLayer } from '../dialog/overlay_layer';

/**
 * Opens a picker page as a full-screen layer: callers open the picker from sheets and dialogs,
 * which are layers above the page stack, so a route would open beneath them. The back action
 * closes it with nothing.
 */
export function openPickerLayer<T>(
  build: (close: (result: T | null) => void) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    const close = (result: T | null) => {
      if (!handle.isOpen) return;
      handle.close();
      resolve(result);
    };
    const handle = OverlayLayer.open(build(close), {
      back: () => {
        close(null);
        return true;
      },
    });
  });
}
