// The page the downloads browser test drives: the app's navigator on a signed-in state; the
// profile menu that opens the downloads page comes later.
import { Filesystem } from '@capacitor/filesystem';
import { Routers } from '../src/routers/routers';
import { DownloadManage } from '../src/utils/download/download_manage';
import { fileLocation } from '../src/utils/file_util';
import { startHarnessApp } from './harness_app';

export interface DownloadsHarness {
  openDownloads(): void;
  /** Adds a download as a preview page would. */
  add(name: string, suffix: string, url: string): Promise<boolean>;
  /** The Base64 bytes of a local file, or null when it is missing. */
  readFile(path: string): Promise<string | null>;
}

declare global {
  interface Window {
    downloads?: DownloadsHarness;
  }
}

async function start(): Promise<void> {
  await startHarnessApp();
  window.downloads = {
    openDownloads: () => void Routers.goDownloadPage(null),
    add: (name, suffix, url) => DownloadManage.addDownloadList(false, name, suffix, url),
    readFile: async (path) => {
      try {
        const { data } = await Filesystem.readFile(fileLocation(path));
        return typeof data === 'string' ? data : null;
      } catch {
        return null;
      }
    },
  };
}

void start();
