import styles from './scanner_overlay.module.css';

/** Edge of the clear scan window. */
export const SCAN_WINDOW_SIZE = 250;

// far beyond any screen, so the dimming reaches every edge
const FAR = 1_000_000_000;

/** The path of the dimmed surroundings: everything but the window (even-odd rule). */
export function overlayPath(width: number, height: number): string {
  const x = width / 2 - SCAN_WINDOW_SIZE / 2;
  const y = height / 2 - SCAN_WINDOW_SIZE / 2;
  return (
    `M${-FAR} ${-FAR}H${FAR}V${FAR}H${-FAR}Z` +
    `M${x} ${y}h${SCAN_WINDOW_SIZE}v${SCAN_WINDOW_SIZE}h${-SCAN_WINDOW_SIZE}Z`
  );
}

/** Dims the screen around the 250 × 250 window at its centre. */
export function ScannerOverlay({ width, height }: { width: number; height: number }) {
  return (
    <svg className={styles.overlay} aria-hidden="true" data-testid="scanner-overlay">
      <path d={overlayPath(width, height)} fillRule="evenodd" fill="#000" fillOpacity={0.5} />
    </svg>
  );
}
