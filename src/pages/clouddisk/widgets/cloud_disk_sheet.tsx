import { Mask } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../routers/build_context';
import { navigator } from '../../../routers/navigator';
import { useRouteEntry } from '../../../routers/route_entry_context';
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

function SheetRouteBody<T>({
  label,
  build,
}: {
  label: string;
  build: (close: SheetClose<T>, context: BuildContext) => ReactNode;
}) {
  const entry = useRouteEntry();
  const close: SheetClose<T> = (result) => {
    if (entry !== null) navigator.popEntry(entry, result);
  };
  return (
    <div className={styles.routeSheet} role="dialog" aria-modal="true" aria-label={label}>
      {entry !== null && build(close, entry)}
    </div>
  );
}

/**
 * The same sheet as a route of its own: a page opened from it goes above it, and it stays in its
 * place under any page opened later, as a sheet of the navigator does.
 */
export async function showCloudDiskSheetRoute<T>(
  label: string,
  build: (close: SheetClose<T>, context: BuildContext) => ReactNode,
): Promise<T | null> {
  const result = await navigator.push({
    name: null,
    transition: 'sheet',
    element: <SheetRouteBody label={label} build={build} />,
  });
  return (result ?? null) as T | null;
}
