import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { writeBytes } from '../../utils/plugins/plugin_files';
import type { BrowserCamera, BrowserCameraController, FramePixels } from '../camera/browser_camera';
import { CameraException, type CameraDescription } from '../camera/camera';
import { ScannerException, type ScannerEvent } from './barcode_scanner';
import {
  BrowserBarcodeScanner,
  cameraFor,
  SAMPLE_INTERVAL_MS,
  scannerExceptionOf,
} from './browser_barcode_scanner';

const camera = (name: string, lensDirection: CameraDescription['lensDirection']) => ({
  name,
  label: name,
  lensDirection,
  sensorOrientation: 0,
});

/** A camera whose every picture is the text put in front of it ("" for none). */
class FakeCamera {
  inView = '';
  startError: unknown = null;
  disposed = false;
  value = { error: null as CameraException | null };
  private listener: (() => void) | null = null;
  addListener(l: () => void) {
    this.listener = l;
  }
  removeListener() {
    this.listener = null;
  }
  async initialize() {
    if (this.startError !== null) throw this.startError;
  }
  sampleFrame(): FramePixels | null {
    if (this.disposed) return null;
    return {
      data: new Uint8ClampedArray(new TextEncoder().encode(this.inView)),
      width: 1,
      height: 1,
    };
  }
  async dispose() {
    this.disposed = true;
  }
  /** The camera stops by itself. */
  fail(message: string) {
    this.value = { error: new CameraException('notReadable', message) };
    this.listener?.();
  }
}

function scannerWith(fake: FakeCamera, cameras = [camera('c0', 'external')]) {
  const platform = {
    availableCameras: async () => cameras,
    controllerFor: () => fake as unknown as BrowserCameraController,
  } as unknown as BrowserCamera;
  const decode = (p: FramePixels) => new TextDecoder().decode(p.data) || null;
  const scanner = new BrowserBarcodeScanner({}, platform, decode, async (bytes) => ({
    data: new Uint8ClampedArray(bytes),
    width: 1,
    height: 1,
  }));
  const events: ScannerEvent[] = [];
  scanner.events.subscribe((e) => events.push(e));
  return { scanner, events };
}

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  memoryFs.reset();
});

describe('BrowserBarcodeScanner', () => {
  it('reports a code once while it stays in view, and each new code', async () => {
    const fake = new FakeCamera();
    const { scanner, events } = scannerWith(fake);
    await scanner.start();
    expect(scanner.value).toEqual({ isStarting: false, isRunning: true, error: null });
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS * 3);
    expect(events).toEqual([]);
    fake.inView = 'https://example.org/scan?x=1';
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS * 5);
    fake.inView = 'attendance:attendanceRecordId=att1';
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS * 5);
    expect(events).toEqual([
      { name: 'barcode', data: [{ rawValue: 'https://example.org/scan?x=1' }] },
      { name: 'barcode', data: [{ rawValue: 'attendance:attendanceRecordId=att1' }] },
    ]);
  });

  it('reports nothing after stop, releases the camera, and reports the code again after a new start', async () => {
    const fake = new FakeCamera();
    const { scanner, events } = scannerWith(fake);
    fake.inView = 'code';
    await scanner.start();
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS);
    await scanner.stop();
    expect(fake.disposed).toBe(true);
    expect(scanner.value.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS * 5);
    expect(events).toHaveLength(1);
    fake.disposed = false;
    await scanner.start();
    await vi.advanceTimersByTimeAsync(SAMPLE_INTERVAL_MS);
    expect(events).toHaveLength(2);
  });

  it('a stop while the camera starts leaves the scanner stopped, its camera released', async () => {
    const fake = new FakeCamera();
    const { scanner } = scannerWith(fake);
    const starting = scanner.start();
    await scanner.stop();
    await starting;
    expect(scanner.value.isRunning).toBe(false);
    expect(scanner.value.error).toBeNull();
  });

  it('keeps a failed start as its error', async () => {
    const fake = new FakeCamera();
    fake.startError = new CameraException('permissionDenied', 'refused');
    const { scanner } = scannerWith(fake);
    await expect(scanner.start()).rejects.toMatchObject({ kind: 'permissionDenied' });
    expect(scanner.value.error?.kind).toBe('permissionDenied');
    expect(fake.disposed).toBe(true);
  });

  it('without a camera it is unsupported', async () => {
    const { scanner } = scannerWith(new FakeCamera(), []);
    await expect(scanner.start()).rejects.toMatchObject({ kind: 'unsupported' });
  });

  it('a camera that stops by itself ends the scan with an "error" event', async () => {
    const fake = new FakeCamera();
    const { scanner, events } = scannerWith(fake);
    await scanner.start();
    fake.fail('The camera stopped');
    expect(events).toEqual([{ name: 'error', data: 'The camera stopped' }]);
    expect(scanner.value).toMatchObject({ isRunning: false, error: { kind: 'genericError' } });
  });

  it('after dispose it starts no more and its events end', async () => {
    const { scanner } = scannerWith(new FakeCamera());
    let ended = false;
    scanner.events.subscribe({ complete: () => (ended = true) });
    await scanner.dispose();
    expect(ended).toBe(true);
    await expect(scanner.start()).rejects.toMatchObject({ kind: 'controllerUninitialized' });
    expect(await scanner.analyzeImage('/tmp/code.png')).toBe(false);
  });

  describe('analyzeImage', () => {
    beforeEach(() => vi.useRealTimers());

    it.each([
      ['a picture with a code', '/tmp/code.png', 'attendance:x', true],
      ['a picture without one', '/tmp/plain.png', '', false],
      ['the empty path', '', null, false],
      ['a missing file', '/tmp/missing.png', null, false],
    ])('%s answers %s', async (_, path, content, found) => {
      if (content !== null) await writeBytes(path, new TextEncoder().encode(content));
      const { scanner, events } = scannerWith(new FakeCamera());
      expect(await scanner.analyzeImage(path)).toBe(found);
      expect(events).toEqual(found ? [{ name: 'barcode', data: [{ rawValue: content }] }] : []);
    });
  });
});

describe('scanner errors', () => {
  it.each([
    [new CameraException('permissionDenied', 'refused'), 'permissionDenied'],
    [new CameraException('unsupported', 'no access'), 'unsupported'],
    [new CameraException('notFound', 'gone'), 'unsupported'],
    [new CameraException('notReadable', 'busy'), 'genericError'],
    [new Error('odd'), 'genericError'],
    [new ScannerException('controllerUninitialized'), 'controllerUninitialized'],
  ])('%s is the kind %s', (error, kind) => {
    expect(scannerExceptionOf(error).kind).toBe(kind);
  });

  it('keeps the camera error text as its details', () => {
    expect(scannerExceptionOf(new CameraException('notReadable', 'busy')).details).toBe('busy');
  });
});

describe('cameraFor', () => {
  const unnamed = [camera('a', 'external'), camera('b', 'external')];
  const named = [camera('f', 'front'), camera('k', 'back')];
  it.each([
    [unnamed, 'back', 'a'],
    [unnamed, 'front', 'b'],
    [[camera('only', 'external')], 'front', 'only'],
    [named, 'back', 'k'],
    [named, 'front', 'f'],
    [[], 'back', null],
  ] as const)('of %o, %s is %s', (cameras, facing, name) => {
    expect(cameraFor(cameras, facing)?.name ?? null).toBe(name);
  });
});
