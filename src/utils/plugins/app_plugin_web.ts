import { WebPlugin } from '@capacitor/core';
import { sniffMimeType } from '../../platform/media_type';
import { getGalleryService } from '../../platform/gallery/gallery_service';
import type { AppChannel, CompositePictureArgs, SaveImageArgs } from './app_channel';
import type { ChannelAnswer } from './plugin_channel';
import { readBytes, writeBytes } from './plugin_files';
import { browserRecords } from './browser_records';
import { shownFileType } from './browser_file_kinds';

/** What the browser side of the app channel has been asked, readable by tests. */
export interface AppChannelRecord {
  calls: { method: string; args: unknown }[];
  /** The enabled launcher icon variant; null for the app's own icon. */
  enabledIcon: string | null;
  /** Paths of the images saved into the "gallery". */
  saved: string[];
  /** Sends an app event, as the native side does when another app shares files in. */
  sendEvent: (text: string) => void;
}

declare module './browser_records' {
  interface BrowserRecordMap {
    appChannel?: AppChannelRecord;
  }
}

/** The event name of the app's event stream. */
export const APP_EVENT = 'appEvent';

function imageExtension(bytes: Uint8Array): string {
  return sniffMimeType(bytes) === 'image/png' ? '.png' : '.jpg';
}

async function loadImage(path: string): Promise<ImageBitmap> {
  const bytes = await readBytes(path);
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

// The launcher icon a browser has switched to, kept like a device keeps its icon.
export const APP_ICON_KEY = 'platform_app_icon';

function storedIcon(): string | null {
  try {
    const v = localStorage.getItem(APP_ICON_KEY);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

function storeIcon(name: string | null): void {
  try {
    if (name === null) localStorage.removeItem(APP_ICON_KEY);
    else localStorage.setItem(APP_ICON_KEY, name);
  } catch {
    // a browser without storage forgets the icon at the next start
  }
}

/**
 * The app channel in a browser: settings pages and icon switches are only recorded, the gallery
 * is a stored file offered as a download, files that a tab may show open in a new tab (others
 * are downloaded).
 */
export class AppPluginWeb extends WebPlugin implements AppChannel {
  readonly record: AppChannelRecord = {
    calls: [],
    get enabledIcon() {
      return storedIcon();
    },
    set enabledIcon(name: string | null) {
      storeIcon(name);
    },
    saved: [],
    sendEvent: (text) => this.notifyListeners(APP_EVENT, { value: text }),
  };

  constructor() {
    super();
    browserRecords.appChannel = this.record;
  }

  private note(method: string, args: unknown = null): void {
    this.record.calls.push({ method, args });
  }

  async openFile(args: { url: string }): Promise<ChannelAnswer> {
    this.note('openFile', args);
    const bytes = await readBytes(args.url);
    const type = shownFileType(args.url);
    const href = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type ?? 'application/octet-stream' }),
    );
    if (type !== null) {
      window.open(href, '_blank', 'noopener');
    } else {
      const link = document.createElement('a');
      link.href = href;
      link.download = args.url.substring(args.url.lastIndexOf('/') + 1) || 'file';
      link.click();
    }
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { value: null };
  }

  async openSystemSetting(): Promise<ChannelAnswer> {
    this.note('openSystemSetting');
    return { value: 'success' };
  }

  async openSystemNotification(): Promise<ChannelAnswer> {
    this.note('openSystemNotification');
    return { value: 'success' };
  }

  async isNotification(): Promise<ChannelAnswer> {
    this.note('isNotification');
    const n = globalThis.Notification;
    return { value: n !== undefined && n.permission === 'granted' };
  }

  async saveImageToGallery(args: SaveImageArgs): Promise<ChannelAnswer> {
    this.note('saveImageToGallery', { quality: args.quality, size: args.imageBytes.length });
    const path = 'gallery/IMG_' + Date.now() + imageExtension(args.imageBytes);
    try {
      await writeBytes(path, args.imageBytes);
    } catch (e) {
      console.log(e);
      return { value: false };
    }
    const result = await getGalleryService().saveFile(path, args.isReturnImagePathOfIOS);
    if (!result.isSuccess) return { value: false };
    this.record.saved.push(path);
    return { value: path };
  }

  async compositePicture(args: CompositePictureArgs): Promise<ChannelAnswer> {
    this.note('compositePicture', args);
    const [back, front] = await Promise.all([
      loadImage(args.backgroudFile),
      loadImage(args.frontFile),
    ]);
    const canvas = document.createElement('canvas');
    canvas.width = args.backgroud_w;
    canvas.height = args.backgroud_h;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('compositePicture: no canvas');
    g.drawImage(back, args.backgroud_x, args.backgroud_y, args.backgroud_w, args.backgroud_h);
    g.drawImage(front, args.front_x, args.front_y, args.front_w, args.front_h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new Error('compositePicture: no image');
    const path = 'composite/' + Date.now() + '.png';
    await writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return { value: path };
  }

  async isEnabledAppIcon(args: { iconName: string }): Promise<ChannelAnswer> {
    this.note('isEnabledAppIcon', args);
    return { value: this.record.enabledIcon === args.iconName };
  }

  async replaceAppIcon(args: { iconName: string }): Promise<ChannelAnswer> {
    this.note('replaceAppIcon', args);
    this.record.enabledIcon = args.iconName;
    return { value: 'success' };
  }

  async resetAppIcon(args: Record<string, never>): Promise<ChannelAnswer> {
    this.note('resetAppIcon', args);
    this.record.enabledIcon = null;
    return { value: 'success' };
  }
}
