// The page the camera and scanner tests drive: the layers as the app's camera pages will use
// them (those pages come later), with every stream the page opened kept for the checks.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserDefaults } from '../src/platform/browser_defaults';
import {
  createBarcodeScanner,
  type BarcodeScannerController,
  type ScannerEvent,
} from '../src/platform/barcode_scanner/barcode_scanner';
import {
  availableCameras,
  CameraException,
  createCameraController,
  type CameraController,
  type CameraDescription,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
} from '../src/platform/camera/camera';
import {
  setPermissionService,
  type PermissionStatus,
} from '../src/platform/permission/permission_service';
import {
  base64ToBytes,
  bytesToBase64,
  readBytes,
  writeBytes,
} from '../src/utils/plugins/plugin_files';
import { LocalFileImage } from '../src/widgets/imageload/local_file_image';

installBrowserDefaults();

const streams: MediaStream[] = [];
/**
 * Set by `disposeWhileStarting` to act between a camera request and the arrival of its stream.
 */
let beforeStreamArrives: (() => void) | null = null;
const media = navigator.mediaDevices;
/**
 * Bound because the browser rejects `getUserMedia` when it is called without its `MediaDevices`
 * object as `this`.
 */
const openStream = media.getUserMedia.bind(media);
// Replaced while the module loads, before a test can open a camera, so that the streams requested
// through it are counted. A failed request rejects as usual and adds nothing to `streams`.
media.getUserMedia = (constraints) => {
  const opening = openStream(constraints);
  // Runs after the request has been made but before its promise can settle, which puts the hook's
  // work inside the gap.
  beforeStreamArrives?.();
  return opening.then((s) => {
    streams.push(s);
    return s;
  });
};

type Shown =
  | { kind: 'none' }
  | { kind: 'camera'; controller: CameraController }
  | { kind: 'scanner'; scanner: BarcodeScannerController }
  | { kind: 'picture'; path: string };

let shown: Shown = { kind: 'none' };
const listeners = new Set<() => void>();
/**
 * Each caller passes a new object, so `useSyncExternalStore`, which compares by identity, redraws
 * even when the kind stays the same.
 */
function show(next: Shown): void {
  shown = next;
  for (const l of listeners) l();
}

function Stage() {
  const s = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
  const box = { width: 390, height: 600 };
  switch (s.kind) {
    case 'camera':
      return <div style={box}>{s.controller.buildPreview({ fit: 'cover' })}</div>;
    case 'scanner':
      return (
        <div style={box}>
          {s.scanner.buildPreview({
            errorBuilder: (e) => (
              <p data-testid="scanner-error" style={{ color: '#fff' }}>
                {e.kind}
              </p>
            ),
          })}
        </div>
      );
    case 'picture':
      return (
        <LocalFileImage
          path={s.path}
          className="shot"
          errorWidget={<p data-testid="picture-error">unreadable</p>}
        />
      );
    default:
      // Drawing nothing unmounts the preview that was shown before.
      return null;
  }
}

let camera: CameraController | null = null;
let scanner: BarcodeScannerController | null = null;
const events: ScannerEvent[] = [];

function errorText(e: unknown): string {
  return e instanceof CameraException ? `${e.code}: ${e.message}` : String(e);
}

const harness = {
  cameras: (): Promise<CameraDescription[]> => availableCameras(),
  async openCamera(index: number): Promise<CameraValue & { zoom: [number, number] }> {
    const list = await availableCameras();
    camera = await createCameraController(list[index]!, { resolution: 'max', audio: false });
    // The preview is mounted while the controller is still uninitialised, so it goes through the
    // start as well.
    show({ kind: 'camera', controller: camera });
    await camera.initialize();
    await camera.setFocusMode('auto');
    await camera.lockCaptureOrientation('portraitUp');
    // Copied after focus and orientation are set, so the answer shows both.
    return {
      ...camera.value,
      zoom: [await camera.getMinZoomLevel(), await camera.getMaxZoomLevel()],
    };
  },
  // Answers the level in force, not the one asked for: with a range of 1 to 1, asking for 3 gives
  // 1.
  setZoom: (zoom: number): Promise<number> => camera!.setZoomLevel(zoom),
  async setFlash(mode: FlashMode): Promise<FlashMode> {
    await camera!.setFlashMode(mode);
    // Read back from the controller, so a mode it didn't keep would show up here.
    return camera!.value.flashMode;
  },
  takePicture: (): Promise<CapturedPicture> => camera!.takePicture(),
  showPicture: (path: string) => show({ kind: 'picture', path }),
  readFile: async (path: string): Promise<string> => bytesToBase64(await readBytes(path)),
  async disposeCamera(): Promise<void> {
    await camera?.dispose();
    show({ kind: 'none' });
  },
  /** Disposes a controller while its stream is on the way; what its start answered. */
  async disposeWhileStarting(): Promise<string> {
    const [first] = await availableCameras();
    const c = await createCameraController(first!, { resolution: 'max', audio: false });
    // Clears itself first, so that a later request isn't disposed too. The disposal isn't awaited,
    // since the request it interrupts is still being made; its effect shows in what `initialize`
    // does below.
    beforeStreamArrives = () => {
      beforeStreamArrives = null;
      void c.dispose();
    };
    try {
      await c.initialize();
      return 'started';
    } catch (e) {
      return errorText(e);
    }
  },
  /** How many tracks the page opened, and how many of them still run. */
  tracks: () => {
    // Stopped tracks remain in their streams, so `opened` never falls; only `live` drops as they
    // end.
    const all = streams.flatMap((s) => s.getTracks());
    return { opened: all.length, live: all.filter((t) => t.readyState === 'live').length };
  },
  async startScanner(): Promise<void> {
    scanner = await createBarcodeScanner({ autoStart: true });
    // Subscribed before the preview is mounted, so that a code read as soon as it appears is
    // recorded too.
    scanner.events.subscribe((e) => events.push(e));
    show({ kind: 'scanner', scanner });
  },
  scannerRunning: () => scanner?.value.isRunning ?? false,
  events: () => events,
  // `shown` stays on the scanner, so a video element that disappears after this was removed by the
  // preview itself.
  stopScanner: () => scanner!.stop(),
  async disposeScanner(): Promise<void> {
    await scanner?.dispose();
    show({ kind: 'none' });
  },
  async analyze(path: string, base64: string | null): Promise<boolean> {
    scanner ??= await createBarcodeScanner({ autoStart: false });
    if (events.length === 0) scanner.events.subscribe((e) => events.push(e));
    if (base64 !== null) await writeBytes(path, base64ToBytes(base64));
    return scanner.analyzeImage(path);
  },
  /** The camera refused, as a permission layer of a native shell reports it. */
  refuseCamera(): void {
    // Only the camera is refused, so an error can't stem from another permission.
    const refused = async (kind: string): Promise<PermissionStatus> =>
      kind === 'camera' ? 'permanentlyDenied' : 'granted';
    setPermissionService({ status: refused, request: refused });
  },
  async openCameraError(): Promise<string> {
    // With the camera refused, the list may fail or be empty. Both cases leave `first` undefined
    // and fall back to a made-up description, so the controller is still created and the error
    // comes from `initialize`.
    const [first] = await availableCameras().catch(() => [] as CameraDescription[]);
    const c = await createCameraController(
      first ?? { name: 'x', label: '', lensDirection: 'back', sensorOrientation: 0 },
    );
    try {
      await c.initialize();
      return 'started';
    } catch (e) {
      return errorText(e);
    }
  },
};

/**
 * Derived from the object, so a changed method shows up as a type error in the tests that call it.
 */
export type CameraHarness = typeof harness;

declare global {
  interface Window {
    cameraHarness?: CameraHarness;
  }
}

// Set apart from the rendering, which finishes later; the tests therefore wait for both this and
// the `harness-home` element.
window.cameraHarness = harness;
document.body.style.margin = '0';
document.body.style.background = '#222';
createRoot(document.getElementById('root')!).render(
  <div data-testid="harness-home">
    <Stage />
  </div>,
);
