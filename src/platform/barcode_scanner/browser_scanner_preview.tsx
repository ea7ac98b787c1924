import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { ScannerPreviewProps } from './barcode_scanner';
import type { BrowserBarcodeScanner } from './browser_barcode_scanner';
import styles from './browser_scanner_preview.module.css';

export interface BrowserScannerPreviewProps extends ScannerPreviewProps {
  scanner: BrowserBarcodeScanner;
}

/** The scanner's camera, its error in its place, black before it runs. */
export function BrowserScannerPreview({
  scanner,
  className,
  fit = 'cover',
  errorBuilder,
}: BrowserScannerPreviewProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      scanner.addListener(onChange);
      return () => scanner.removeListener(onChange);
    },
    [scanner],
  );
  const state = useSyncExternalStore(subscribe, () => scanner.value);
  const camera = useSyncExternalStore(subscribe, () => scanner.camera);
  useEffect(() => {
    // the failure is kept in the scanner's state, which this view shows
    if (scanner.options.autoStart) scanner.start().catch(() => undefined);
  }, [scanner]);
  const box = [styles.preview, className].filter(Boolean).join(' ');
  if (state.error !== null) return <div className={box}>{errorBuilder?.(state.error)}</div>;
  return <div className={box}>{camera?.buildPreview({ fit })}</div>;
}
