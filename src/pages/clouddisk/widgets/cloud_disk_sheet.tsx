import { Mask } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../routers/build_context';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import styles from './cloud_disk_sheet.module.css';

/** Closes the sheet; null means cancelled. */
export type SheetClose<T> = (result: T | null) => void;

/**
 * Shows a per-entry sheet of the cloud disk: over a dimmed page, as high as the screen, not
 * dragged away, with only its own content painted. Answers the value it is closed with; null
 * when cancelled, by the back action too.
 */
export function showCloudDiskSheet<T>(
  label: string,
  build: (close: SheetClose<T>, context: BuildContext) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    const close: SheetClose<T> = (result) => {
      if (!handle.isOpen) return;
      handle.close();
      resolve(result);
    };
    const context: BuildContext = {
      routeName: null,
      get mounted() {
        return handle.isOpen;
      },
    };
    const handle = OverlayLayer.open(
      <>
        <Mask className={styles.mask} />
        <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
          {build(close, context)}
        </div>
      </>,
      {
        back: () => {
          close(null);
          return true;
        },
      },
    );
  });
}
