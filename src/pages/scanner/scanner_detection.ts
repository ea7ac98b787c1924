import {
  ScannerException,
  type Barcode,
  type ScannerEvent,
} from '../../platform/barcode_scanner/barcode_scanner';

/** What the scanner page does with what its scanner reports. */
export interface ScannerDetectionHost {
  /** Hand the code to the opener (true) or to the scan dispatcher (false). */
  readonly isParseData: boolean;
  /** The scan dispatcher: true when the page should close with the code. */
  dispatch(code: string): Promise<boolean>;
  stopScanner(): void;
  close(code: string): void;
  showError(error: ScannerException): void;
}

// events that say how the camera is set, nothing to act on
const SETTINGS_EVENTS = new Set(['torchState', 'zoomScaleState']);

function firstBarcode(data: unknown): Barcode | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const raw = (first as { rawValue?: unknown }).rawValue;
  return { rawValue: typeof raw === 'string' ? raw : null };
}

/**
 * Acts on the first code the scanner reads; later codes that arrive before the camera has
 * stopped are left alone. Errors and events of unknown names go to the error view.
 */
export class ScannerDetection {
  private handled = false;

  constructor(private readonly host: ScannerDetectionHost) {}

  get hasDetected(): boolean {
    return this.handled;
  }

  onEvent(event: ScannerEvent): void {
    switch (event.name) {
      case 'barcode': {
        const barcode = firstBarcode(event.data);
        if (barcode !== null) this.onDetect(barcode);
        return;
      }
      case 'error': {
        const message = String(event.data ?? '');
        console.log('scanner error: ' + message);
        this.host.showError(new ScannerException('genericError', message));
        return;
      }
      default:
        if (SETTINGS_EVENTS.has(event.name)) return;
        console.log('scanner event not handled: ' + event.name);
        this.host.showError(new ScannerException('genericError', `Unimplemented: ${event.name}`));
    }
  }

  onDetect(barcode: Barcode): void {
    if (this.handled) return;
    this.handled = true;
    const code = barcode.rawValue ?? '';
    console.log('this.barcode.rawValue ' + code);
    this.host.stopScanner();
    if (!this.host.isParseData) {
      this.host.close(code);
      return;
    }
    this.host.dispatch(code).then(
      (close) => {
        if (close) this.host.close(code);
      },
      (e: unknown) => console.log(e),
    );
  }
}
