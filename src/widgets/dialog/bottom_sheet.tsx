import type { CSSProperties, ReactNode } from 'react';
import styles from './bottom_sheet.module.css';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';

export interface BottomSheetOptions {
  /** The sheet's name for assistive technology and tests. */
  label: string;
  /** Height of the panel; its content scrolls inside. */
  height: number | string;
  /** A tap above the panel closes it; when false the dim area takes taps without closing. */
  barrierDismissible?: boolean;
  /** The panel's own look (curved corners, a transparent background). */
  sheetStyle?: CSSProperties;
  /** Runs once when the sheet goes, whatever closed it. */
  onClosed?: () => void;
}

/**
 * A modal panel rising from the bottom, above the pages; the back action closes it. `build`
 * receives the function that closes it.
 */
export function showBottomSheet(
  build: (close: () => void) => ReactNode,
  { label, height, barrierDismissible = true, sheetStyle, onClosed }: BottomSheetOptions,
): OverlayHandle {
  const close = () => handle.close();
  const handle = OverlayLayer.open(
    <div
      className={styles.barrier}
      data-testid="bottom-sheet-barrier"
      onClick={(e) => {
        if (barrierDismissible && e.target === e.currentTarget) close();
      }}
    >
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ ...sheetStyle, height }}
      >
        {build(close)}
      </div>
    </div>,
    {
      back: () => {
        close();
        return true;
      },
      onClosed,
    },
  );
  return handle;
}
