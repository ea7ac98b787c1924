import { CancelToken } from '../net/cancel_token';
import { plainFetch } from '../net/plain_downloader';
import { DownloadFiles } from './download_files';

export type DownloadProgressCallback = (received: number, total: number) => void;
export type DownloadDoneCallback = () => void;
export type DownloadFailedCallback = (error: unknown) => void;

/** An answer the download cannot use: a status outside 2xx (redirects included), or no body. */
export class DownloadHttpError extends Error {
  constructor(
    readonly status: number,
    message = `下载失败：${status}`,
  ) {
    super(message);
    this.name = 'DownloadHttpError';
  }
}

/** The key of a download: the address without its query. */
export function getAbsoluteUrl(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.substring(0, i);
}

/** The whole size from a "content-range" value: the integer after its last "/"; else 0. */
export function parseContentRangeTotal(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const tail = value.substring(value.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(tail) ? Number(tail) : 0;
}

/** Where a "content-range" value says its bytes start ("bytes 300-999/1000" gives 300); else null. */
export function parseContentRangeStart(value: string | null | undefined): number | null {
  const match = /^\s*bytes\s+(\d+)-\d+\//i.exec(value ?? '');
  return match === null ? null : Number(match[1]);
}

/** Whole percent of `received` in `total`; 0 while the total is unknown. */
export function percentOf(received: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.floor((received / total) * 100));
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

interface Writer {
  token: CancelToken;
  /** Settles once the download has stopped writing and closed its file. */
  closed: Promise<void>;
}

// Every downloader of the app appends into save files: at most one of them writes a file at a time.
const writers = new Map<string, Writer>();

/** What distinguishes one downloader from another. */
export interface ResumableDownloaderOptions {
  /** Writes percent and total into the owner's stored records of `url`. */
  updateProgress(url: string, progress: number, total: number): void;
  /** The progress callback goes when the body ends or fails. */
  dropProgressCallbackAtEnd: boolean;
  /** Label of the "content-range" log line. */
  contentRangeLabel: string;
}

/**
 * The resumable download into a save file: a ranged request from the file's length, the body
 * appended as it arrives, progress through callbacks registered under the download's key.
 */
export class ResumableDownloader {
  readonly downloadingUrls = new Map<string, CancelToken>();
  readonly downloadingProgressUrls = new Map<string, DownloadProgressCallback>();
  readonly downloadingDoneUrls = new Map<string, DownloadDoneCallback>();
  readonly downloadingFailedUrls = new Map<string, DownloadFailedCallback>();

  constructor(private readonly options: ResumableDownloaderOptions) {}

  addDownloadingProgressUrls(
    url: string,
    progress: DownloadProgressCallback,
    done: DownloadDoneCallback,
    failed: DownloadFailedCallback,
  ): void {
    const key = getAbsoluteUrl(url);
    this.downloadingProgressUrls.set(key, progress);
    this.downloadingDoneUrls.set(key, done);
    this.downloadingFailedUrls.set(key, failed);
  }

  removeDownloadingProgressUrls(url: string): void {
    const key = getAbsoluteUrl(url);
    this.downloadingProgressUrls.delete(key);
    this.downloadingDoneUrls.delete(key);
    this.downloadingFailedUrls.delete(key);
  }

  isDownloading(url: string): boolean {
    return this.downloadingUrls.has(getAbsoluteUrl(url));
  }

  cancelDownload(url: string): void {
    const key = getAbsoluteUrl(url);
    this.downloadingUrls.get(key)?.cancel();
    this.downloadingUrls.delete(key);
  }

  /** Settles once no download writes the file any more (at once when none does). */
  static whenClosed(savePath: string): Promise<void> {
    return writers.get(savePath)?.closed ?? Promise.resolve();
  }

  /**
   * Downloads `url` into `savePath`, continuing from the file's length. Ends once the body is
   * streaming, the start was skipped or its request failed; `finished` runs after a complete body.
   */
  async start(savePath: string, url: string, finished?: () => void | Promise<void>): Promise<void> {
    console.log('savePath = ' + savePath);
    const key = getAbsoluteUrl(url);
    const earlier = writers.get(savePath);
    // One writer per key and per file, checked and taken before the first wait.
    if (this.downloadingUrls.has(key) || (earlier !== undefined && !earlier.token.isCancelled)) {
      console.log('下载中：' + key);
      return;
    }
    const token = new CancelToken();
    let close!: () => void;
    const writer: Writer = { token, closed: new Promise((r) => (close = r)) };
    this.downloadingUrls.set(key, token);
    writers.set(savePath, writer);
    const release = () => {
      if (this.downloadingUrls.get(key) === token) this.downloadingUrls.delete(key);
      if (writers.get(savePath) === writer) writers.delete(savePath);
      close();
    };
    const requestFailed = (error: unknown) => {
      release();
      if (token.isCancelled) {
        console.log('下载取消');
        return;
      }
      this.downloadingFailedUrls.get(key)?.(error);
    };

    // a cancelled download of this file finishes its last write first
    if (earlier !== undefined) await earlier.closed;
    if (!isWebAddress(url)) {
      requestFailed(new DownloadHttpError(0, '下载地址无效'));
      return;
    }
    let offset = await DownloadFiles.length(savePath);
    console.log('开始：' + offset);

    let response: Response;
    let contentRange: string | null;
    for (;;) {
      try {
        response = await plainFetch(url, {
          headers: { range: `bytes=${offset}-` },
          redirect: 'manual',
          cache: 'no-store',
          signal: token.signal,
        });
      } catch (e) {
        requestFailed(e);
        return;
      }
      contentRange = response.headers.get('content-range');
      console.log(this.options.contentRangeLabel + contentRange);
      const start = parseContentRangeStart(contentRange);
      if (response.status !== 206 || start === offset) break;
      // bytes from elsewhere in the file would not fit after the part on disk
      void response.body?.cancel().catch(() => {});
      if (offset === 0) {
        requestFailed(new DownloadHttpError(206, '下载失败：内容范围不符'));
        return;
      }
      await DownloadFiles.delete(savePath);
      offset = 0;
    }

    // The file is complete already: the server refuses the range past its end.
    if (response.status === 416) {
      const size = parseContentRangeTotal(contentRange);
      if (offset > 0 && size === offset) {
        release();
        this.finish(key, url, size);
        return;
      }
    }
    if (response.status < 200 || response.status > 299 || response.body === null) {
      void response.body?.cancel().catch(() => {});
      requestFailed(new DownloadHttpError(response.status));
      return;
    }

    let total: number;
    const contentLength = Number(response.headers.get('content-length') ?? '');
    if (response.status === 200 && (offset > 0 || contentRange === null)) {
      // The whole file came in place of the range: it replaces what is on disk.
      if (offset > 0) {
        await DownloadFiles.delete(savePath);
        offset = 0;
      }
      total = Number.isInteger(contentLength) ? contentLength : 0;
    } else {
      total = parseContentRangeTotal(contentRange);
    }
    console.log('计算总大小：' + total);
    try {
      // the folder may have gone with the app's files while the list stayed
      await DownloadFiles.mkdirs(savePath.substring(0, savePath.lastIndexOf('/')) || '/');
    } catch {
      // the first write reports it
    }
    void this.stream(key, url, savePath, response.body, offset, total, token, release, finished);
  }

  private async stream(
    key: string,
    url: string,
    savePath: string,
    body: ReadableStream<Uint8Array>,
    offset: number,
    total: number,
    token: CancelToken,
    release: () => void,
    finished?: () => void | Promise<void>,
  ): Promise<void> {
    const sink = DownloadFiles.openAppend(savePath);
    const reader = body.getReader();
    const stop = () => void reader.cancel().catch(() => {});
    token.signal.addEventListener('abort', stop);
    let received = offset;
    let error: unknown = null;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (token.isCancelled) break;
        if (done) {
          // an answer that ends before the whole file is no finished download; its part stays
          if (total > 0 && received < total) error = new DownloadHttpError(0, '下载不完整');
          break;
        }
        sink.write(value);
        received += value.length;
        this.downloadingProgressUrls.get(key)?.(received, total);
        this.options.updateProgress(url, percentOf(received, total), total);
      }
    } catch (e) {
      error = e;
    } finally {
      token.signal.removeEventListener('abort', stop);
    }
    try {
      await sink.close();
    } catch (e) {
      error ??= e;
    }
    if (token.isCancelled) {
      // the stored progress keeps its last value: the record reads as paused
      release();
      console.log('下载取消');
      return;
    }
    release();
    if (error !== null) {
      if (this.options.dropProgressCallbackAtEnd) this.downloadingProgressUrls.delete(key);
      this.downloadingFailedUrls.get(key)?.(error);
      this.options.updateProgress(url, 0, total);
      return;
    }
    this.finish(key, url, total);
    try {
      await finished?.();
    } catch (e) {
      console.log(e);
    }
  }

  private finish(key: string, url: string, total: number): void {
    if (this.options.dropProgressCallbackAtEnd) this.downloadingProgressUrls.delete(key);
    this.downloadingDoneUrls.get(key)?.();
    this.options.updateProgress(url, 100, total);
  }
}
