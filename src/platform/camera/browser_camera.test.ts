/*
 * Exercises the browser camera without a device: hand-made media objects and permission answers
 * take the browser's place. The tests check which cameras are listed, which error code a failure
 * ends in, and that a disposed or idle controller refuses work. Media objects are handed in
 * through a function, while the permission service is shared by the whole module and has to be
 * reset between tests. Controllers here are rejected before a video element is created, so no
 * playback is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../permission/permission_service';
import { BrowserCamera, type MediaDevicesLike } from './browser_camera';
import type { CameraDescription } from './camera';

function device(deviceId: string, label: string, kind: MediaDeviceKind = 'videoinput') {
  return { deviceId, label, kind, groupId: '', toJSON: () => ({}) } as MediaDeviceInfo;
}

/**
 * Both track lists hand out the same object, so a stop through either one lands on the same spy.
 */
function fakeStream() {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({}),
    getSettings: () => ({}),
    applyConstraints: vi.fn(async () => undefined),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

/**
 * Installs a service that gives the same answer to status and request; kinds left out count as
 * granted. The returned array fills up later, as requests come in. Status queries are not
 * recorded, so a kind that is already granted does not show up in it.
 */
function permissions(answer: Partial<Record<PermissionKind, PermissionStatus>>) {
  const asked: PermissionKind[] = [];
  setPermissionService({
    status: async (k) => answer[k] ?? 'granted',
    request: async (k) => {
      asked.push(k);
      return answer[k] ?? 'granted';
    },
  });
  return asked;
}

const CAMERA: CameraDescription = {
  name: 'cam-0',
  label: 'Back Camera',
  lensDirection: 'back',
  sensorOrientation: 0,
};

afterEach(() => setPermissionService(null));

describe('availableCameras', () => {
  it('lists the video inputs in the order the device gives them', async () => {
    const media = {
      // The microphone must drop out by its kind, and the USB label names neither side, hence
      // `external`. With ids present, the permission service is not consulted.
      enumerateDevices: async () => [
        device('cam-1', 'camera2 1, facing front'),
        device('mic', 'Microphone', 'audioinput'),
        device('cam-0', 'camera2 0, facing back'),
        device('usb', 'USB Camera'),
      ],
    } as unknown as MediaDevicesLike;
    const cameras = await new BrowserCamera(() => media).availableCameras();
    expect(cameras.map((c) => [c.name, c.lensDirection])).toEqual([
      ['cam-1', 'front'],
      ['cam-0', 'back'],
      ['usb', 'external'],
    ]);
  });

  it('asks for the camera when the browser hides the ids, and lists them afterwards', async () => {
    let hidden = true;
    const media = {
      enumerateDevices: async () => [device(hidden ? '' : 'cam-0', '')],
    } as unknown as MediaDevicesLike;
    // Status and request differ on purpose: the denied status forces the request, and the request
    // uncovers the id for the second listing.
    setPermissionService({
      status: async () => 'denied',
      request: async () => {
        hidden = false;
        return 'granted';
      },
    });
    expect((await new BrowserCamera(() => media).availableCameras()).map((c) => c.name)).toEqual([
      'cam-0',
    ]);
  });

  it('reports a refusal instead of nameless cameras', async () => {
    permissions({ camera: 'permanentlyDenied' });
    const media = { enumerateDevices: async () => [device('', '')] } as unknown as MediaDevicesLike;
    await expect(new BrowserCamera(() => media).availableCameras()).rejects.toMatchObject({
      code: 'permissionDenied',
    });
  });

  it('is empty where the browser offers no camera access', async () => {
    expect(await new BrowserCamera(() => undefined).availableCameras()).toEqual([]);
  });
});

describe('initialize', () => {
  it('does not open a camera the permission layer refused', async () => {
    const asked = permissions({ camera: 'denied' });
    const getUserMedia = vi.fn();
    const media = { getUserMedia } as unknown as MediaDevicesLike;
    const controller = new BrowserCamera(() => media).controllerFor(CAMERA, {
      resolution: 'max',
      audio: false,
    });
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'permissionDenied' });
    // The microphone is missing from the list because `audio` is false.
    expect(asked).toEqual(['camera']);
    expect(getUserMedia).not.toHaveBeenCalled();
    // The failure is both thrown to the caller and kept in the value for listeners.
    expect(controller.value.error?.code).toBe('permissionDenied');
  });

  it('asks for the microphone too when it records sound', async () => {
    // The camera falls back to granted here, so the rejection can only come from the microphone.
    permissions({ microphone: 'denied' });
    const controller = new BrowserCamera(
      () => ({ getUserMedia: vi.fn() }) as unknown as MediaDevicesLike,
    ).controllerFor(CAMERA, { resolution: 'max', audio: true });
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'permissionDenied' });
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'notFound'],
    ['OverconstrainedError', 'notFound'],
    ['NotReadableError', 'notReadable'],
    ['AbortError', 'notReadable'],
  ])('a camera that fails with %s reports %s', async (name, code) => {
    // Everything is granted, so the error under test comes from `getUserMedia` alone. `AbortError`
    // has no case of its own and reaches its code through the default branch.
    permissions({});
    const media = {
      getUserMedia: async () => {
        throw new DOMException('no', name);
      },
    } as unknown as MediaDevicesLike;
    const controller = new BrowserCamera(() => media).controllerFor(CAMERA, {
      resolution: 'max',
      audio: false,
    });
    await expect(controller.initialize()).rejects.toMatchObject({ code });
  });

  it('stops the tracks of a stream that arrives after dispose', async () => {
    permissions({});
    const { stream, track } = fakeStream();
    // Holds the resolver, so the test decides when the camera opens.
    let arrive: ((s: MediaStream) => void) | null = null;
    const media = {
      getUserMedia: () => new Promise<MediaStream>((resolve) => (arrive = resolve)),
    } as unknown as MediaDevicesLike;
    const controller = new BrowserCamera(() => media).controllerFor(CAMERA, {
      resolution: 'max',
      audio: false,
    });
    const starting = controller.initialize();
    // The permission check is awaited before `getUserMedia` is called. Disposing earlier would end
    // the start before any stream was requested, and `arrive` would still be null.
    await vi.waitFor(() => expect(arrive).not.toBeNull());
    await controller.dispose();
    arrive!(stream);
    await expect(starting).rejects.toMatchObject({ code: 'disposed' });
    expect(track.stop).toHaveBeenCalled();
    expect(controller.value.isInitialized).toBe(false);
    expect(controller.stream).toBeNull();
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'disposed' });
  });
});

describe('a controller that is not running', () => {
  // One controller serves all rows because it is never initialized; the missing media object is
  // not even looked up.
  const controller = new BrowserCamera(() => undefined).controllerFor(CAMERA, {
    resolution: 'max',
    audio: false,
  });
  it.each([
    ['setZoomLevel', () => controller.setZoomLevel(2)],
    ['getMaxZoomLevel', () => controller.getMaxZoomLevel()],
    ['setFlashMode', () => controller.setFlashMode('torch')],
    ['setFocusMode', () => controller.setFocusMode('auto')],
    ['lockCaptureOrientation', () => controller.lockCaptureOrientation()],
    ['takePicture', () => controller.takePicture()],
  ])('refuses %s', async (_, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'notInitialized' });
    // The running check comes before the flag is set, so a refused picture leaves no trace.
    expect(controller.value.isTakingPicture).toBe(false);
  });
});
