/*
 * Lets camera page tests run without a device. Prototype methods of the shape operation and static
 * helpers are replaced by spies, so a page that builds its own operation still gets the fakes.
 * Call the kit before rendering, since a page may start its camera on mounting. The spies stay
 * until the test restores its mocks.
 */
import { vi } from 'vitest';
import type { CameraController } from '../../platform/camera/camera';
import { Routers } from '../../routers/routers';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { ShapeOperation } from './shape_operation';

/** A running camera that shows nothing and takes "/tmp/shot-N.jpg". */
export function fakeController(): CameraController {
  // Counted per controller: the numbers go on across retakes and start again at 1 with the next
  // `initCamera`.
  let shots = 0;
  return {
    value: {
      isInitialized: true,
      isTakingPicture: false,
      previewSize: { width: 1920, height: 1080 },
      flashMode: 'auto',
    },
    addListener: () => undefined,
    removeListener: () => undefined,
    buildPreview: () => null,
    takePicture: async () => ({ path: `/tmp/shot-${++shots}.jpg` }),
    setFlashMode: async () => undefined,
    dispose: async () => undefined,
  } as unknown as CameraController;
}

/**
 * The camera pages' surroundings for page tests: camera allowed, a camera that starts (or the
 * start's failure), no reference, and the page's pops and toasts recorded.
 */
export function cameraPageKit(start: Error | null = null) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
  // A plain function, not an arrow, so that `this` is the page's own operation and the fake
  // controller lands where the page reads it. The thrown error becomes a rejected promise.
  vi.spyOn(ShapeOperation.prototype, 'initCamera').mockImplementation(async function (
    this: ShapeOperation,
  ) {
    if (start !== null) throw start;
    this.cameraController = fakeController();
    return true;
  });
  vi.spyOn(ShapeOperation.prototype, 'setZoomLevel').mockResolvedValue();
  vi.spyOn(ShapeOperation.prototype, 'startHandlerUrl').mockResolvedValue();
  vi.spyOn(ShapeOperation.prototype, 'dispose').mockResolvedValue();
  const cropPicture = vi
    .spyOn(ShapeOperation.prototype, 'cropPicture')
    .mockImplementation(async (file) => ({ path: `${file.path}.crop` }));
  return {
    cropPicture,
    pop: vi.spyOn(Routers, 'pop').mockImplementation(() => {}),
    toast: vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {}),
  };
}
