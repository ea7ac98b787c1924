import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { Queue } from '../queue/queue';
import { StringUrl } from '../string_url';
import { Util } from '../util';
import type { Offline } from './offline';
import { updateDownloadProgress, updateOfflineProgress } from './offline_store';

type PackProgress = (done: number, total: number) => void;
type PageProgress = (received: number, total: number) => void;

/** Fetches the pages of offline packs into the image cache, one job queue per pack. */
export class OfflineUtil {
  static get manager(): ImageCacheManager {
    return ImageCacheManager.instance;
  }

  /** Material id to the queue of its latest fetch; it stays after the fetch ends. */
  static readonly offlineQueue = new Map<string, Queue<void>>();
  static readonly offlineProgressUrls = new Map<string, PackProgress>();
  /** Page address without its query to its byte progress callback. */
  static readonly offlinePageProgressUrls = new Map<string, PageProgress>();

  /**
   * Queues every page of the pack; ends when the queue has run dry. The pack's progress counts
   * the pages whose pictures are stored: a page that failed or outlived its slot is not done
   * until its picture arrives.
   */
  static async startTask(offline: Offline): Promise<void> {
    const id = offline.id ?? '';
    const parallel = (await Util.isIpad()) ? 1 : 3;
    const queue = new Queue<void>({ parallel, delay: 20, timeout: 2000 });
    // the pages are queued afresh: an earlier run of the pack drops what it still had waiting
    OfflineUtil.offlineQueue.get(id)?.cancel();
    OfflineUtil.offlineQueue.set(id, queue);
    const pages = offline.offlinePages;
    const n = pages.length;
    let done = 0;
    const current = () => OfflineUtil.offlineQueue.get(id) === queue;
    const report = () => {
      if (!current() || n === 0) return;
      OfflineUtil.offlineProgressUrls.get(id)?.(done, n);
      updateOfflineProgress(id, (done * 100) / n);
    };
    if (n === 0) {
      queue.dispose();
      return;
    }
    const idle = queue.onComplete;
    const events = queue.remainingItems.subscribe((r) => {
      console.log('numberOfItems = ' + r + '   progress  = ' + ((done * 100) / n).toFixed(1));
      report();
    });
    for (const page of pages) {
      const url = page.url ?? '';
      queue
        .add(() => {
          const task = OfflineUtil._createTask(offline, url);
          // a late picture still counts, also after its job gave up its slot
          void task.then((stored) => {
            if (!stored) return;
            done++;
            report();
          });
          return task.then(() => undefined);
        })
        .catch(() => {
          // dropped by a stop
        });
    }
    await idle;
    events.unsubscribe();
    queue.dispose();
  }

  /** Drops the pages of the pack not yet started; those running finish and still count. */
  static async stopTask(offline: Offline): Promise<void> {
    OfflineUtil.offlineQueue.get(offline.id ?? '')?.dispose();
  }

  /** True when the pack has no fetch, or its fetch was stopped or has finished. */
  static isCancelled(offline: Offline): boolean {
    const queue = OfflineUtil.offlineQueue.get(offline.id ?? '');
    return queue === undefined || queue.isCancelled;
  }

  private static readonly pageDone = new Map<string, Promise<boolean>>();

  /**
   * Fetches one page's picture into the cache; answers whether it is stored. A stored picture
   * answers at once.
   */
  static _createTask(offline: Offline, url: string): Promise<boolean> {
    const id = offline.id ?? '';
    const key = pageKey(id, url);
    const running = OfflineUtil.pageDone.get(key);
    if (running !== undefined) return running;
    console.log('开始');
    const result = new Promise<boolean>((resolve) => {
      if (url === '') {
        resolve(false);
        return;
      }
      const plain = StringUrl.urlRemoverParams(url);
      OfflineUtil.manager.getFileStream(url).subscribe({
        next: (event) => {
          if (event.kind === 'progress') {
            if (event.total === null || event.total <= 0) return;
            OfflineUtil.offlinePageProgressUrls.get(plain)?.(event.received, event.total);
            const percent = Math.min(100, Math.trunc((event.received / event.total) * 100));
            updateDownloadProgress(id, url, percent, event.total);
            return;
          }
          console.log('FileInfo = ' + (event.fromCache ? 'cache' : 'online'));
          updateDownloadProgress(id, url, 100, event.size);
          resolve(true);
        },
        error: (e: unknown) => {
          console.log('offline page failed: ' + String(e) + '   ' + url);
          resolve(false);
        },
        complete: () => resolve(false),
      });
    }).finally(() => OfflineUtil.pageDone.delete(key));
    OfflineUtil.pageDone.set(key, result);
    return result;
  }

  static addOfflineProgressUrls(id: string, callback: PackProgress): void {
    OfflineUtil.offlineProgressUrls.set(id, callback);
  }

  static removeOfflineProgressUrls(id: string): void {
    OfflineUtil.offlineProgressUrls.delete(id);
  }

  static removeOfflinePageProgressUrls(url: string): void {
    OfflineUtil.offlinePageProgressUrls.delete(StringUrl.urlRemoverParams(url));
  }
}

function pageKey(id: string, url: string): string {
  return id + '\n' + url;
}
