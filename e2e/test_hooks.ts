import { createElement } from 'react';
import { navigator } from '../src/routers/navigator';
import { bus } from '../src/utils/event_bus';
import { IMUtil } from '../src/utils/im/im_util';
import { APP_ICON_KEY } from '../src/utils/plugins/app_plugin_web';
import { browserRecords, type BrowserRecordMap } from '../src/utils/plugins/browser_records';
import {
  getImageProcessing,
  type ImageProcessing,
} from '../src/platform/image_processing/image_processing';
import {
  getMediaLibrary,
  type MediaEntry,
  type MediaLibrary,
} from '../src/platform/media_library/media_library';
import { BrowserPermissionService } from '../src/platform/permission/browser_permission_service';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../src/platform/permission/permission_service';
import { OfflineShell } from '../src/utils/offline_shell';
import {
  base64ToBytes,
  bytesToBase64,
  readBytes,
  writeBytes,
} from '../src/utils/plugins/plugin_files';
import { OFFLINE_SHELL_KEY } from './offline_shell_switch';

// Only the test build (Vite mode "e2e", which `npm run test:e2e` builds) loads this module, through
// a script the build adds to the page before the app's own; the shipped build has none of it.
// Browser tests reach it as `window.__e2e`.

export interface TestHooks {
  /** What the browser implementations of the native channels have been told. */
  readonly records: BrowserRecordMap;
  /** Logs the IM layer in, before any page of the app does it. */
  imLogin(): Promise<boolean>;
  markC2CMessageAsRead(userID: string): void;
  /** A conversation's custom data and receive option as the IM layer reads them; null on failure. */
  imConversation(
    conversationID: string,
  ): Promise<{ customData: string | null; recvOpt: number | null } | null>;
  /** Marks every conversation of the IM list read. */
  readAllConversations(): Promise<void>;
  /** The newest messages of a chat (kind "1" a user, "2" a group), newest first, as plain data. */
  imLatest(kind: '1' | '2', id: string, count: number): Promise<ImLatestMessage[]>;
  /** Pins or unpins a conversation; whether the IM layer took it. */
  imPin(conversationID: string, pinned: boolean): Promise<boolean>;
  /** Opens a page that fails while it renders. */
  openBrokenPage(): void;
  /** Emits an app event, as a page that is not on screen would. */
  emitEvent(key: string, arg?: unknown): void;
  /** Opens a route path over the current page; what it closes with lands in `routeResults`. */
  openRoute(path: string): void;
  readonly routeResults: unknown[];
  /** Opens the chat's commentary sheet for the class; what it closes with lands in `routeResults`. */
  openScreenRecordingSheet(classesId: string): void;
  /** Closes the page on top with `result`, as a page that answers its opener does. */
  popRoute(result: unknown): void;
  /** Writes a file of the app's storage from Base64 bytes. */
  writeFile(path: string, base64: string): Promise<void>;
  /** A file of the app's storage as Base64. */
  readFile(path: string): Promise<string>;
  /** Adds a picture or video to the media library without the file chooser. */
  addMedia(name: string, base64: string, mimeType: string): Promise<MediaEntry>;
  /** Fetches `url` into the app's storage, then adds that file to the media library as `name`. */
  addMediaFile(url: string, name: string): Promise<MediaEntry>;
  /** The installed platform layers, as the app's pages reach them. */
  mediaLibrary(): MediaLibrary;
  imageProcessing(): ImageProcessing;
  /** Answers once the picture cache's index is open and the downloads made before are recorded. */
  pictureCacheRecorded(): Promise<void>;
  /** Saves encoded picture bytes as the app's pages do; whether the gallery took them. */
  saveImageToGallery(base64: string, quality: number): Promise<boolean>;
  /** Opens the app's own picker grid; its entries as plain data, or the error's text. */
  pickAssets(config: {
    maxAssets: number;
    requestType?: 'common' | 'image' | 'video';
  }): Promise<{ entries: PickedAssetData[] | null } | { error: string }>;
  /** Sets what a permission without a browser prompt reports; null restores "granted". */
  setPermission(kind: PermissionKind, status: PermissionStatus | null): void;
}

export interface ImLatestMessage {
  msgID: string;
  elemType: number;
  text: string | null;
  customData: string | null;
  customExtension: string | null;
  mergerTitle: string | null;
}

export interface PickedAssetData {
  id: string;
  type: number;
  width: number;
  height: number;
  title: string | null;
  outputPath: string;
  outputSize: number;
}

declare global {
  interface Window {
    __e2e?: TestHooks;
  }
}

const routeResults: unknown[] = [];

function BrokenPage(): never {
  throw new Error('test page failed to render');
}

/**
 * The seeded studio offers its own launcher icon at every first start, over whatever page a test
 * is about: the test browser starts with that icon switched on. Tests of the offer store the
 * empty text under the key before the app starts.
 */
const SEEDED_STUDIO_ICON = '青禾';

export function installTestHooks(): void {
  if (localStorage.getItem(APP_ICON_KEY) === null)
    localStorage.setItem(APP_ICON_KEY, SEEDED_STUDIO_ICON);
  if (localStorage.getItem(OFFLINE_SHELL_KEY) === '1') {
    OfflineShell.enabled = true;
    OfflineShell.delayMs = 0;
  }
  // the browser's own layer, held here so that tests can set what it reports
  const permissions = new BrowserPermissionService();
  setPermissionService(permissions);
  window.__e2e = {
    records: browserRecords,
    imLogin: () => IMUtil.login(null),
    markC2CMessageAsRead: (userID) => IMUtil.markC2CMessageAsRead(userID),
    imConversation: (conversationID) =>
      IMUtil.getConversation(conversationID).then(
        (c) => ({ customData: c.customData, recvOpt: c.recvOpt }),
        () => null,
      ),
    readAllConversations: async () => {
      for (const c of await IMUtil.getConversationList()) {
        if (c.type === 1) IMUtil.markC2CMessageAsRead(c.userID ?? '');
        else IMUtil.markGroupMessageAsRead(c.groupID ?? '');
      }
    },
    imLatest: async (kind, id, count) =>
      (
        await IMUtil.getHistoryMessageList({
          count,
          getType: 1,
          userID: kind === '1' ? id : null,
          groupID: kind === '2' ? id : null,
        })
      ).map((m) => ({
        msgID: m.msgID ?? '',
        elemType: m.elemType,
        text: m.textElem?.text ?? null,
        customData: m.customElem?.data ?? null,
        customExtension: m.customElem?.extension ?? null,
        mergerTitle: m.mergerElem?.title ?? null,
      })),
    imPin: (conversationID, pinned) => IMUtil.pinConversation(conversationID, pinned),
    emitEvent: (key, arg) => bus.emit(key, arg),
    openBrokenPage: () =>
      void navigator.push({ name: '/broken', element: createElement(BrokenPage) }),
    routeResults,
    popRoute: (result) => navigator.pop(result),
    openRoute: (path) =>
      void import('../src/routers/routers').then(({ Routers }) =>
        Routers._navigateTo(null, path).then((r) => void routeResults.push(r ?? null)),
      ),
    openScreenRecordingSheet: (classesId) =>
      void import('../src/pages/screenrecording/screen_recording_sheet').then(
        ({ showScreenRecordingSheet }) =>
          showScreenRecordingSheet(null, classesId).then((r) => void routeResults.push(r ?? null)),
      ),
    writeFile: (path, base64) => writeBytes(path, base64ToBytes(base64)),
    readFile: async (path) => bytesToBase64(await readBytes(path)),
    addMedia: (name, base64, mimeType) =>
      getMediaLibrary().addData(base64ToBytes(base64), name, mimeType),
    addMediaFile: async (url, name) => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
      const path = `/e2e_media/${crypto.randomUUID()}/${name}`;
      await writeBytes(path, new Uint8Array(await reply.arrayBuffer()));
      return getMediaLibrary().addFile(path, name);
    },
    mediaLibrary: getMediaLibrary,
    imageProcessing: getImageProcessing,
    pictureCacheRecorded: async () => {
      const { ImageCacheManager } = await import('../src/widgets/imageload/image_cache_manager');
      await ImageCacheManager.instance.open();
    },
    saveImageToGallery: async (base64, quality) => {
      const { FileUtil } = await import('../src/utils/file_util');
      return FileUtil.saveImageToGallery(null, base64ToBytes(base64), quality);
    },
    pickAssets: async ({ maxAssets, requestType = 'common' }) => {
      const [{ AssetPicker }, { AppAssetPickerDelegate }, { Application }] = await Promise.all([
        import('../src/widgets/assetpicker/asset_picker'),
        import('../src/widgets/assetpicker/app_asset_picker_delegate'),
        import('../src/conf/application'),
      ]);
      AssetPicker.setDelegate(new AppAssetPickerDelegate());
      try {
        const picked = await AssetPicker.pickAssets(null, {
          maxAssets,
          pageSize: 20,
          gridThumbnailSize: 80,
          previewThumbnailSize: 400,
          requestType,
          themeColor: Application.bodyColor,
        });
        const entries =
          picked?.map((e) => ({
            id: e.id,
            type: e.type,
            width: e.width,
            height: e.height,
            title: e.title,
            outputPath: e.outputPath,
            outputSize: e.outputSize,
          })) ?? null;
        return { entries };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
    },
    setPermission: (kind, status) =>
      permissions.configure(kind, status === null ? null : { status }),
  };
}
