import { Directory, Filesystem } from '@capacitor/filesystem';
import { EncryptUtil } from '../encrypt_util';
import type { CancelToken } from './cancel_token';
import { plainFetch, readBody } from './plain_fetch';

export { plainFetch, readBody };

const DOWNLOAD_RECEIVE_TIMEOUT_MS = 120000;

/** Writes bytes to `savePath`: a file URI as it is, any other path in the data directory. */
async function saveFile(savePath: string, bytes: Uint8Array): Promise<void> {
  const isUri = /^[a-z][a-z0-9+.-]*:\/\//i.test(savePath);
  await Filesystem.writeFile({
    path: savePath,
    data: EncryptUtil.bytesToBase64(bytes),
    directory: isUri ? undefined : Directory.Data,
    recursive: true,
  });
}

/** Downloads of whole files by URL with no credentials. */
export class PlainDownloader {
  /**
   * Fetches `url` into `savePath`; true once the file is written, false when the exchange failed
   * (logged): a transport error, a status outside 2xx, a cancel or no data for two minutes.
   */
  static async download(
    url: string,
    savePath: string,
    onProgress?: (received: number, total: number) => void,
    cancelToken?: CancelToken,
  ): Promise<boolean> {
    const abort = new AbortController();
    const onCancel = () => abort.abort(cancelToken?.signal.reason);
    if (cancelToken?.isCancelled) onCancel();
    cancelToken?.signal.addEventListener('abort', onCancel, { once: true });
    let idle: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => abort.abort(new Error('receive time-out')),
        DOWNLOAD_RECEIVE_TIMEOUT_MS,
      );
    };
    arm();
    let bytes: Uint8Array;
    try {
      const response = await plainFetch(url, { signal: abort.signal, cache: 'no-store' });
      if (!response.ok || response.body === null) {
        void response.body?.cancel().catch(() => {});
        console.debug('download refused: ' + response.status + ' ' + url);
        return false;
      }
      bytes = await readBody(response, (received, total) => {
        arm();
        onProgress?.(received, total ?? -1);
      });
    } catch (e) {
      console.debug(String(e));
      return false;
    } finally {
      clearTimeout(idle);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
    await saveFile(savePath, bytes);
    return true;
  }
}
