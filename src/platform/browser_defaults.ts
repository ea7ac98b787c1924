/*
 * Fills the platform slots with browser implementations, some built at once and the rest wrapped
 * so that their code is imported on the first call. A lazy wrapper gets a loader and, in most
 * cases, a table of the method names it has to offer, and its methods answer with promises because
 * the import is asynchronous. Object storage mixes both kinds, as two of its methods must answer
 * without waiting. Only the classes built at once are imported by value at the top; importing a
 * lazy one there would pull its code into the start-up chunk.
 */
import { audioPlayerSlot } from './audio_player/audio_player';
import { BrowserAudioPlayer } from './audio_player/browser_audio_player';
import { audioSessionSlot, type AudioSession } from './audio_session/audio_session';
import { barcodeScannerSlot, type BarcodeScannerPlatform } from './barcode_scanner/barcode_scanner';
import { cameraSlot, type CameraPlatform } from './camera/camera';
import { BrowserDevicePlatform } from './device/browser_device_platform';
import { devicePlatformSlot } from './device/device_platform';
import { galleryPickerSlot, type GalleryPicker } from './gallery/gallery_picker';
import { galleryServiceSlot, type GalleryService } from './gallery/gallery_service';
import { imSdkSlot } from './im_sdk/im_sdk_service';
import type { ImSdk } from './im_sdk/im_sdk';
import { imageProcessingSlot, type ImageProcessing } from './image_processing/image_processing';
import { lazyLayer } from './lazy_layer';
import { mediaLibrarySlot, type MediaLibrary } from './media_library/media_library';
import { lazyMediaPicker, mediaPickerSlot } from './media_picker/media_picker';
import {
  objectStorageSlot,
  type ObjectStorageService,
} from './object_storage/object_storage_service';
import { BrowserOrientation } from './orientation/browser_orientation';
import { orientationSlot } from './orientation/orientation';
import { permissionServiceSlot, type PermissionService } from './permission/permission_service';
import { lazyStreamingEngine, streamingEngineSlot } from './streaming/streaming_engine';
import { BrowserSystemChrome } from './system_chrome/browser_system_chrome';
import { systemChromeSlot } from './system_chrome/system_chrome';
import { urlLauncherSlot, type UrlLauncher } from './url_launcher/url_launcher';
import {
  videoThumbnailSlot,
  type VideoThumbnailService,
} from './video_thumbnail/video_thumbnail_service';
import { wakelockSlot, type WakelockService } from './wakelock/wakelock_service';

/**
 * Object storage answers two questions at once; before its code has loaded no transfer manager
 * can have been registered, so they answer "none" until then.
 */
function lazyObjectStorage(): ObjectStorageService {
  // Filled by the loader below once the import has finished, and shared with the two synchronous
  // methods through this closure.
  let loaded: ObjectStorageService | null = null;
  // The type leaves out the two methods that answer without a promise. The loader's assignment
  // both stores the instance and returns it, so the lazy calls and the synchronous answers reach
  // the same service and see the same registrations.
  const calls = lazyLayer<
    Pick<
      ObjectStorageService,
      'initWithSessionCredential' | 'registerDefaultService' | 'registerTransferManager'
    >
  >(
    async () =>
      (loaded = new (
        await import('./object_storage/browser_object_storage_service')
      ).BrowserObjectStorageService()),
    {
      initWithSessionCredential: true,
      registerDefaultService: true,
      registerTransferManager: true,
    },
  );
  return {
    ...calls,
    // Before loading, the optional call gives undefined and so false; afterwards a real false
    // passes through unchanged, since ?? replaces only null and undefined.
    hasTransferManager: (region) => loaded?.hasTransferManager(region) ?? false,
    getTransferManager: (region) => loaded?.getTransferManager(region) ?? null,
  };
}

/**
 * Installs the browser implementations as the platform layers' defaults, the one place that
 * names them; a native shell or a test sets its own over them. Those the start-up needs at once
 * are here; the others load with their first call, outside the start-up chunk.
 */
export function installBrowserDefaults(): void {
  // setDefault leaves alone a layer that was already set over the slot, so a shell's or a test's
  // choice survives this call. Running the function again puts new instances in as defaults.
  devicePlatformSlot.setDefault(new BrowserDevicePlatform());
  systemChromeSlot.setDefault(new BrowserSystemChrome());
  // the splash page fixes the orientation at once; it is small
  orientationSlot.setDefault(new BrowserOrientation());
  // Each install gets its own closure, so a new default begins as not loaded even if an earlier
  // one had loaded its service.
  objectStorageSlot.setDefault(lazyObjectStorage());
  // its completion listener is taken at once, so it cannot wait for its code; it is small
  audioPlayerSlot.setDefault(new BrowserAudioPlayer());
  // The import sits inside the loader, so it runs when the loader is called and not during
  // installation. The method table is needed because a TypeScript interface leaves nothing to look
  // up at run time.
  cameraSlot.setDefault(
    lazyLayer<CameraPlatform>(
      async () => new (await import('./camera/browser_camera')).BrowserCamera(),
      { availableCameras: true, createController: true },
    ),
  );
  // Only the creation is lazy: the promise gives the real controller, so its synchronous members
  // such as value, events and buildPreview need no wrapper. That controller makes its own
  // BrowserCamera, so a camera layer set over the slot above does not change what the scanner
  // uses.
  barcodeScannerSlot.setDefault(
    lazyLayer<BarcodeScannerPlatform>(
      async () =>
        new (
          await import('./barcode_scanner/browser_barcode_scanner')
        ).BrowserBarcodeScannerPlatform(),
      { createController: true },
    ),
  );
  // The first configure call loads the module; it then sets the page's audio session type to
  // "playback", or does nothing where the browser has no such session.
  audioSessionSlot.setDefault(
    lazyLayer<AudioSession>(
      async () => new (await import('./audio_session/browser_audio_session')).BrowserAudioSession(),
      { configure: true },
    ),
  );
  galleryPickerSlot.setDefault(
    lazyLayer<GalleryPicker>(
      async () => new (await import('./gallery/browser_gallery_picker')).BrowserGalleryPicker(),
      { pickAssets: true },
    ),
  );
  galleryServiceSlot.setDefault(
    lazyLayer<GalleryService>(
      async () => new (await import('./gallery/browser_gallery_service')).BrowserGalleryService(),
      { saveFile: true, saveImage: true },
    ),
  );
  // This layer has its own lazy helper, which takes just the loader and no method table here.
  mediaPickerSlot.setDefault(
    lazyMediaPicker(
      async () => new (await import('./media_picker/browser_media_picker')).BrowserMediaPicker(),
    ),
  );
  permissionServiceSlot.setDefault(
    lazyLayer<PermissionService>(
      async () =>
        new (await import('./permission/browser_permission_service')).BrowserPermissionService(),
      { status: true, request: true },
    ),
  );
  urlLauncherSlot.setDefault(
    lazyLayer<UrlLauncher>(
      async () => new (await import('./url_launcher/browser_url_launcher')).BrowserUrlLauncher(),
      { launch: true },
    ),
  );
  videoThumbnailSlot.setDefault(
    lazyLayer<VideoThumbnailService>(
      async () =>
        new (
          await import('./video_thumbnail/browser_video_thumbnail_service')
        ).BrowserVideoThumbnailService(),
      { thumbnailFile: true, thumbnailToFile: true, thumbnailData: true },
    ),
  );
  wakelockSlot.setDefault(
    lazyLayer<WakelockService>(
      async () =>
        new (await import('./wakelock/browser_wakelock_service')).BrowserWakelockService(),
      { enable: true },
    ),
  );
  // The table has to follow ImSdk: a method renamed or added there must be carried over here as
  // well. Adding a listener is lazy like the other calls, so the first one takes effect only after
  // the module has loaded, unlike the audio player's listener above.
  imSdkSlot.setDefault(
    lazyLayer<ImSdk>(async () => new (await import('./im_sdk/socket_im_sdk')).SocketImSdk(), {
      initSDK: true,
      login: true,
      logout: true,
      getLoginStatus: true,
      getLoginUser: true,
      getUsersInfo: true,
      setSelfInfo: true,
      addConversationListener: true,
      removeConversationListener: true,
      getConversation: true,
      getConversationList: true,
      pinConversation: true,
      deleteConversation: true,
      markConversation: true,
      setConversationCustomData: true,
      getTotalUnreadMessageCount: true,
      getGroupsInfo: true,
      setGroupReceiveMessageOpt: true,
      setC2CReceiveMessageOpt: true,
      addAdvancedMsgListener: true,
      removeAdvancedMsgListener: true,
      createTextMessage: true,
      createTextAtMessage: true,
      createImageMessage: true,
      createSoundMessage: true,
      createVideoMessage: true,
      createFileMessage: true,
      createCustomMessage: true,
      createForwardMessage: true,
      createMergerMessage: true,
      sendMessage: true,
      sendReplyMessage: true,
      revokeMessage: true,
      deleteMessageFromLocalStorage: true,
      getHistoryMessageList: true,
      findMessages: true,
      getMessageOnlineUrl: true,
      downloadMergerMessage: true,
      markGroupMessageAsRead: true,
      markC2CMessageAsRead: true,
      doBackground: true,
      doForeground: true,
    }),
  );
  // Even the yes-or-no question canImport goes through the lazy path, so its answer comes as a
  // promise, not at once as with hasTransferManager.
  mediaLibrarySlot.setDefault(
    lazyLayer<MediaLibrary>(
      async () => new (await import('./media_library/browser_media_library')).BrowserMediaLibrary(),
      {
        requestPermission: true,
        albums: true,
        page: true,
        thumbnail: true,
        originFile: true,
        canImport: true,
        importFiles: true,
        addFile: true,
        addData: true,
      },
    ),
  );
  // Unlike the other loaders, this one takes an argument: the slots it is called with are handed
  // on to the engine's constructor, so they must be known before the engine is built.
  streamingEngineSlot.setDefault(
    lazyStreamingEngine(
      async (slots) =>
        new (await import('./streaming/browser_streaming_engine')).BrowserStreamingEngine(slots),
    ),
  );
  // Whichever of these methods is called first brings in the module, so that call also waits for
  // the download.
  imageProcessingSlot.setDefault(
    lazyLayer<ImageProcessing>(
      async () =>
        new (await import('./image_processing/browser_image_processing')).BrowserImageProcessing(),
      {
        compress: true,
        crop: true,
        fixOrientation: true,
        sizeOf: true,
        decode: true,
        renderPng: true,
      },
    ),
  );
}
