import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setCameraPlatform,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
} from '../../platform/camera/camera';
import {
  setImageProcessing,
  type ImageProcessing,
} from '../../platform/image_processing/image_processing';
import { EncryptUtil } from '../../utils/encrypt_util';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { fileSize, writeBytes } from '../../utils/plugins/plugin_files';
import { ShapeOperation } from './shape_operation';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

const camera = (name: string): CameraDescription => ({
  name,
  label: name,
  lensDirection: 'external',
  sensorOrientation: 0,
});

/** Cameras that record what is done with them. */
function fakeCameras(count: number) {
  const log: string[] = [];
  const platform: CameraPlatform = {
    availableCameras: async () => Array.from({ length: count }, (_, i) => camera(`cam${i}`)),
    createController: async (description) => {
      log.push(`create ${description.name}`);
      return {
        description,
        value: { isInitialized: true, isTakingPicture: false, flashMode: 'auto' },
        initialize: async () => undefined,
        setFocusMode: async () => undefined,
        lockCaptureOrientation: async () => undefined,
        getMinZoomLevel: async () => 1,
        getMaxZoomLevel: async () => 1,
        setZoomLevel: async (z: number) => (log.push(`zoom ${z}`), z),
        dispose: async () => void log.push(`dispose ${description.name}`),
      } as unknown as CameraController;
    },
  };
  setCameraPlatform(platform);
  return log;
}

let sizes: Map<string, { width: number; height: number }>;
let fetched: string[];
let replies: Map<string, number>;

beforeEach(() => {
  memoryFs.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sizes = new Map();
  setImageProcessing({
    sizeOf: async (path: string) => {
      const size = sizes.get(path);
      if (size === undefined) throw new Error('not a picture');
      return size;
    },
  } as unknown as ImageProcessing);
  fetched = [];
  replies = new Map();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      fetched.push(`${url} ${init?.credentials}`);
      return new Response(new Uint8Array([1, 2, 3]), { status: replies.get(url) ?? 200 });
    }),
  );
});

afterEach(() => {
  setCameraPlatform(null);
  setImageProcessing(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('initCamera', () => {
  it('starts the first camera at level 1, and keeps it for the same facing', async () => {
    const log = fakeCameras(2);
    const op = new ShapeOperation();
    expect(await op.initCamera()).toBe(true);
    const running = op.cameraController;
    expect(await op.initCamera({ isBack: true })).toBe(true);
    expect(op.cameraController).toBe(running);
    expect(log).toEqual(['create cam0', 'zoom 1']);
  });

  it('switches to the second camera, releasing the first', async () => {
    const log = fakeCameras(2);
    const op = new ShapeOperation();
    await op.initCamera();
    expect(await op.initCamera({ isBack: false })).toBe(true);
    expect(log).toEqual(['create cam0', 'zoom 1', 'dispose cam0', 'create cam1', 'zoom 1']);
    expect(op.isBackCamera).toBe(false);
  });

  it('keeps the running camera when there is no second one', async () => {
    const log = fakeCameras(1);
    const op = new ShapeOperation();
    await op.initCamera();
    await expect(op.initCamera({ isBack: false })).rejects.toThrow('获取摄像头失败');
    expect(op.camera_isInit).toBe(true);
    expect(op.isBackCamera).toBe(true);
    expect(log).toEqual(['create cam0', 'zoom 1']);
  });

  it('fails with "无相机可用" without cameras', async () => {
    fakeCameras(0);
    await expect(new ShapeOperation().initCamera()).rejects.toThrow('无相机可用');
  });
});

describe('reference picture', () => {
  const URL_A = 'https://static.example.org/ref.png';
  const cachePath = (url: string) => `/tmp/${EncryptUtil.md5(url)}.jpg`;

  it('fetches into the cache without credentials, measured, then reads the cache only', async () => {
    sizes.set(cachePath(URL_A), { width: 300, height: 400 });
    const op = new ShapeOperation();
    expect(await op.downloadPicture(URL_A)).toEqual({
      file: { path: cachePath(URL_A) },
      size: { width: 300, height: 400 },
    });
    expect(fetched).toEqual([`${URL_A} omit`]);
    await op.downloadPicture(URL_A);
    expect(fetched).toHaveLength(1);
  });

  it('never caches an error reply, so the next opening fetches again', async () => {
    replies.set(URL_A, 404);
    const first = new ShapeOperation();
    await first.startHandlerUrl(URL_A);
    expect([first.referenceFile, first.frameAspectRatio]).toEqual([null, 1]);
    expect(await fileSize(cachePath(URL_A))).toBeNull();
    await new ShapeOperation().startHandlerUrl(URL_A);
    expect(fetched).toHaveLength(2);
  });

  it('counts an unmeasurable picture as 1000 × 1000', async () => {
    const rebuild = vi.fn();
    const op = new ShapeOperation(rebuild);
    op.frameAspectRatio = 2;
    await op.startHandlerUrl(URL_A);
    expect([op.referenceFile?.path, op.frameAspectRatio]).toEqual([cachePath(URL_A), 1]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each(['HTTPS://static.example.org/ref.png', '/local/ref.png'])(
    'looks only in the cache for %s',
    async (url) => {
      const op = new ShapeOperation();
      await op.startHandlerUrl(url);
      expect([fetched, op.referenceFile]).toEqual([[], null]);
      await writeBytes(cachePath(url), new Uint8Array([1]));
      sizes.set(cachePath(url), { width: 400, height: 100 });
      await op.startHandlerUrl(url);
      expect(op.frameAspectRatio).toBe(4);
      expect(fetched).toEqual([]);
    },
  );
});

describe('dispose', () => {
  it('releases the camera and deletes the photo, keeping the reference', async () => {
    const log = fakeCameras(1);
    const op = new ShapeOperation();
    await op.initCamera();
    await writeBytes('/tmp/photo.jpg', new Uint8Array([1]));
    await writeBytes('/tmp/ref.jpg', new Uint8Array([1]));
    op.photoFile = { path: '/tmp/photo.jpg' };
    op.referenceFile = { path: '/tmp/ref.jpg' };
    await op.dispose();
    expect(log.at(-1)).toBe('dispose cam0');
    expect(await fileSize('/tmp/photo.jpg')).toBeNull();
    expect(await fileSize('/tmp/ref.jpg')).not.toBeNull();
  });
});
