import { registerPlugin } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { BuildContext } from '../../routers/build_context';
import { Loading } from '../loading_util';
import { storagePermissions } from '../storage_permissions';
import type { AppChannel } from './app_channel';
import { APP_EVENT, AppPluginWeb } from './app_plugin_web';
import type { ChannelAnswer } from './plugin_channel';

/** The marker of the event that another app shared files into this one. */
export const SHARE_SYSTEM_EVENT = 'openShareSystemSrcPage';

/** A file on the device, as the channel returns it. */
export interface LocalFile {
  readonly path: string;
}

const registered = registerPlugin<AppChannel>('AppPlugin', {
  web: () => new AppPluginWeb(),
});

let channel: AppChannel = registered;

function text(answer: ChannelAnswer): string {
  const v = answer.value;
  return v === null || v === undefined ? '' : String(v);
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** What a gallery save reports as success: true, or a non-empty text (the saved file). */
function savedValue(v: unknown): true | string | false {
  if (v === true) return true;
  if (typeof v === 'string') return v !== '' ? v : false;
  if (typeof v === 'object' && v !== null && (v as { isSuccess?: unknown }).isSuccess === true) {
    const path = (v as { filePath?: unknown }).filePath;
    return typeof path === 'string' && path !== '' ? path : true;
  }
  return false;
}

/** The app side of the app channel: files, settings pages, gallery, launcher icons, app events. */
export class AppPlugin {
  /** Replaces the channel (a test fake); null restores the registered plugin. */
  static useChannel(c: AppChannel | null): void {
    channel = c ?? registered;
  }

  /** Opens a local file in another app. */
  static async openFile(path: string): Promise<unknown> {
    return (await channel.openFile({ url: path })).value;
  }

  /** Opens the app's page in the system settings. */
  static async openSystemSetting(): Promise<string> {
    return text(await channel.openSystemSetting());
  }

  /** Opens the app's notification settings. */
  static async openSystemNotification(): Promise<string> {
    return text(await channel.openSystemNotification());
  }

  /** Whether the system lets the app notify: the answer true or "true", nothing else. */
  static async isNotification(): Promise<boolean> {
    return isTrue((await channel.isNotification()).value);
  }

  /**
   * Saves encoded image bytes into the gallery behind the storage permission. Answers true or the
   * saved file's text on success, false when refused or when the save failed.
   */
  static async saveImageToGallery(
    imageBytes: Uint8Array,
    { context = null, quality = 80 }: { context?: BuildContext | null; quality?: number } = {},
  ): Promise<true | string | false> {
    const permissions = storagePermissions();
    if (!(await permissions.checkStoragePermission())) {
      if (context !== null) {
        Loading.hideLoading(context);
        permissions.showPermissionDialog?.(context, 'storage');
      }
      return false;
    }
    try {
      const answer = await channel.saveImageToGallery({
        imageBytes,
        quality,
        name: null,
        isReturnImagePathOfIOS: false,
      });
      return savedValue(answer.value);
    } catch (e) {
      // a failed save is reported as such, never as saved
      console.log(e);
      return false;
    }
  }

  /** Draws the front picture over the background at the given place and size, into a new file. */
  static async compositePicture(
    backgroundFile: string,
    backgroundHeight: number,
    backgroundWidth: number,
    frontFile: string,
    frontHeight: number,
    frontWidth: number,
    frontX: number,
    frontY: number,
  ): Promise<LocalFile> {
    const answer = await channel.compositePicture({
      backgroudFile: backgroundFile,
      frontFile,
      backgroud_x: 0,
      backgroud_y: 0,
      backgroud_w: Math.round(backgroundWidth),
      backgroud_h: Math.round(backgroundHeight),
      front_x: Math.round(frontX),
      front_y: Math.round(frontY),
      front_w: Math.round(frontWidth),
      front_h: Math.round(frontHeight),
    });
    if (typeof answer.value !== 'string' || answer.value === '') {
      throw new Error('compositePicture: no file');
    }
    return { path: answer.value };
  }

  /** Whether that launcher icon variant is the enabled one. */
  static async isEnabledAppIcon(iconName: string): Promise<boolean> {
    return isTrue((await channel.isEnabledAppIcon({ iconName })).value);
  }

  static async replaceAppIcon(iconName: string): Promise<string> {
    return text(await channel.replaceAppIcon({ iconName }));
  }

  static async resetAppIcon(): Promise<string> {
    return text(await channel.resetAppIcon({}));
  }

  /** The app's event stream, each event as text; every subscription holds its own listener. */
  static get appEventChange(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = channel.addListener(APP_EVENT, (event) => {
        const v = event?.value;
        if (typeof v === 'string') subscriber.next(v);
      });
      return () => {
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    });
  }

  /**
   * The shared-in documents of an app event: the texts listed under "value" of the event's JSON
   * object, when the event is the share notice; null for any other event or shape.
   */
  static sharedFiles(event: string): string[] | null {
    if (!event.includes(SHARE_SYSTEM_EVENT)) return null;
    let map: unknown;
    try {
      map = JSON.parse(event);
    } catch {
      return null;
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const value = (map as Record<string, unknown>)['value'];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
    return value as string[];
  }
}
