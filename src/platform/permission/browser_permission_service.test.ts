/*
 * Runs BrowserPermissionService against a faked navigator and checks which status each path ends
 * in. Configured kinds are tried first, then camera and microphone through a stubbed permission
 * query and a stubbed getUserMedia, which throws or hands out a fake stream. The stubs are global,
 * so they are taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissionService } from './browser_permission_service';

function stubBrowser(state: PermissionState, getUserMedia: () => Promise<MediaStream>): void {
  vi.stubGlobal('navigator', {
    permissions: { query: vi.fn(async () => ({ state })) },
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserPermissionService', () => {
  it('grants the kinds a browser has no prompt for, unless configured', async () => {
    const s = new BrowserPermissionService();
    expect(await s.status('storage')).toBe('granted');
    s.configure('phone', { status: 'denied', afterRequest: 'granted' });
    expect(await s.status('phone')).toBe('denied');
    expect(await s.request('phone')).toBe('granted');
    // The request stored its outcome as the new status, so a later status call sees granted and no
    // longer denied.
    expect(await s.status('phone')).toBe('granted');
    s.configure('location', { status: 'permanentlyDenied' });
    // Without afterRequest the request falls back to the configured status and changes nothing.
    expect(await s.request('location')).toBe('permanentlyDenied');
  });

  it('answers a configured camera without asking the browser', async () => {
    stubBrowser('granted', async () => {
      throw new Error('not asked');
    });
    const s = new BrowserPermissionService();
    s.configure('camera', { status: 'permanentlyDenied' });
    expect(await s.status('camera')).toBe('permanentlyDenied');
    expect(await s.request('camera')).toBe('permanentlyDenied');
    expect(navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
    // Configuring null removes the entry, and the stubbed browser state shows through again.
    s.configure('camera', null);
    expect(await s.status('camera')).toBe('granted');
  });

  it('reads camera and microphone from the permission API', async () => {
    stubBrowser('granted', async () => {
      throw new Error('not asked');
    });
    const s = new BrowserPermissionService();
    expect(await s.status('camera')).toBe('granted');
    // The granted state already answers the request; had getUserMedia run, its error would have
    // come back as denied.
    expect(await s.request('microphone')).toBe('granted');
    expect(navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('requests through getUserMedia and stops the tracks at once', async () => {
    const stop = vi.fn();
    stubBrowser('prompt', async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const s = new BrowserPermissionService();
    // The browser's prompt state is reported as denied until a request is made.
    expect(await s.status('camera')).toBe('denied');
    expect(await s.request('camera')).toBe('granted');
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'permanentlyDenied'],
    ['NotFoundError', 'denied'],
  ])('a refusal named %s is %s', async (name, status) => {
    stubBrowser('denied', async () => {
      throw new DOMException('no', name);
    });
    expect(await new BrowserPermissionService().request('microphone')).toBe(status);
  });
});
