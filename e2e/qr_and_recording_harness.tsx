// The page the QR-card, recording and share-page browser tests drive: the app's own navigator,
// route table and views, started on a signed-in state without the start-up in front.
import { Routers } from '../src/routers/routers';
import { startHarnessApp } from './harness_app';
import { getObjectStorageService } from '../src/platform/object_storage/object_storage_service';
import { CacheUtil } from '../src/utils/cache_util';
import { CosCredentialsStaging } from '../src/utils/upload/cos/cos_credentials_staging';
import { CosManager } from '../src/utils/upload/cos/cos_manager';
import { UploadCosQueueManager } from '../src/utils/upload/upload_cos_queue_manager';
import { decodeQrPixels, imagePixels } from '../src/utils/plugins/native_qrcode_plugin_web';
import { base64ToBytes, writeBytes } from '../src/utils/plugins/plugin_files';
import type { RecordAudioResult } from '../src/widgets/audio/app_record_audio_page';
import { AppRecordAudioState } from '../src/widgets/audio/app_record_audio_state';
import { OverlayLayer } from '../src/widgets/dialog/overlay_layer';
import { QrcodeDialog } from '../src/widgets/dialog/qrcode_dialog';

export interface Harness {
  results: RecordAudioResult[];
  writeFile(path: string, base64: string): Promise<void>;
  /** The text of the QR code in a picture, read as the app's scanner reads it. */
  readQr(base64: string): Promise<string | null>;
  openSystemShare(list: unknown[]): void;
  openUserCard(): void;
  showRecorder(): void;
  /** The cloud-disk upload queue's list, and its pause and resume. */
  uploads(): { filePath: string; state: string; progress: number | null }[];
  pauseUpload(path: string): void;
  resumeUpload(path: string): void;
}

declare global {
  interface Window {
    harness?: Harness;
  }
}

async function start(): Promise<void> {
  await startHarnessApp(async () => {
    // what start-up gives the object-storage layer
    CosManager.instance.context = { routeName: '/', mounted: true };
    await getObjectStorageService().initWithSessionCredential(new CosCredentialsStaging());
  });
  const results: RecordAudioResult[] = [];
  window.harness = {
    results,
    writeFile: (path, base64) => writeBytes(path, base64ToBytes(base64)),
    readQr: async (base64) =>
      decodeQrPixels(
        await imagePixels(new Blob([base64ToBytes(base64) as Uint8Array<ArrayBuffer>])),
      ),
    openSystemShare: (list) => Routers.goSystemSharePage(null, list),
    uploads: () =>
      UploadCosQueueManager.instance.getDiskUploadList().map((r) => r.toJson() as never),
    pauseUpload: (path) => UploadCosQueueManager.instance.pause(path),
    resumeUpload: (path) => UploadCosQueueManager.instance.resume(path),
    openUserCard: () => {
      const user = CacheUtil.getUserInfo();
      void new QrcodeDialog(null).showBottomSheet(
        user?.avatar ?? null,
        user?.getUserGroupsText() ?? '',
        user?.realname ?? null,
      );
    },
    showRecorder: () => {
      // the web-page container lays the control over its page and takes it away on the result
      const layer = OverlayLayer.open(
        <AppRecordAudioState
          openAudioMask
          onResult={(r) => {
            results.push(r);
            layer.close();
          }}
        />,
      );
    },
  };
}

void start();
