import type { PermissionKind, PermissionService, PermissionStatus } from './permission_service';

type MediaKind = 'camera' | 'microphone';

/** How a permission that a browser has no prompt for behaves: its status, and after a request. */
export interface ConfiguredPermission {
  status: PermissionStatus;
  /** The status a request leads to; the current status when not given. */
  afterRequest?: PermissionStatus;
}

function isMedia(kind: PermissionKind): kind is MediaKind {
  return kind === 'camera' || kind === 'microphone';
}

/**
 * Camera and microphone go through the browser's own permission prompt; the other kinds have no
 * browser counterpart (the app's storage is its own origin), so they are granted. A kind that a
 * test or the debug page configured answers as configured, camera and microphone included.
 */
export class BrowserPermissionService implements PermissionService {
  private readonly configured = new Map<PermissionKind, ConfiguredPermission>();

  configure(kind: PermissionKind, permission: ConfiguredPermission | null): void {
    if (permission === null) this.configured.delete(kind);
    else this.configured.set(kind, permission);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const configured = this.configured.get(kind);
    if (configured !== undefined) return configured.status;
    if (!isMedia(kind)) return 'granted';
    const permissions = globalThis.navigator?.permissions;
    if (permissions === undefined) return 'denied';
    try {
      const state = await permissions.query({ name: kind as PermissionName });
      return state.state === 'granted' ? 'granted' : 'denied';
    } catch {
      // the browser does not know this permission name: only a request can tell
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const c = this.configured.get(kind);
    if (c !== undefined) {
      const after = c.afterRequest ?? c.status;
      this.configured.set(kind, { ...c, status: after });
      return after;
    }
    if (!isMedia(kind)) return 'granted';
    if ((await this.status(kind)) === 'granted') return 'granted';
    const media = globalThis.navigator?.mediaDevices;
    if (media?.getUserMedia === undefined) return 'restricted';
    try {
      const stream = await media.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError'
        ? 'permanentlyDenied'
        : 'denied';
    }
  }
}
