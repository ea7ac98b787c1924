import type {
  ScannerException,
  ScannerErrorKind,
} from '../../platform/barcode_scanner/barcode_scanner';
import styles from './scanner_error_widget.module.css';

const MESSAGES: Partial<Record<ScannerErrorKind, string>> = {
  controllerUninitialized: 'Controller not ready.',
  genericError: 'Generic Error',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
};

/** The message for an error's kind; kinds the list doesn't know are generic. */
export function scannerErrorMessage(kind: string): string {
  return MESSAGES[kind as ScannerErrorKind] ?? 'Generic Error';
}

export interface ScannerErrorWidgetProps {
  error: ScannerException;
}

/** What the preview shows in place of the camera when the scanner can't scan. */
export function ScannerErrorWidget({ error }: ScannerErrorWidgetProps) {
  return (
    <div className={styles.box} data-testid="scanner-error">
      <div className={styles.column}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </svg>
        <span>{scannerErrorMessage(error.kind)}</span>
        <span>{error.details ?? ''}</span>
      </div>
    </div>
  );
}
