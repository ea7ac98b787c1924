import { Queue } from '../../utils/queue/queue';
import { plainFetch, readBody } from '../../utils/net/plain_fetch';

/** Downloads at once; the rest wait their turn in the order they were asked for. */
export const PARALLEL_DOWNLOADS = 6;
/** A download that takes longer gives its turn to the next one (it goes on meanwhile). */
const DOWNLOAD_TURN_MS = 30_000;

/** The server answered, but not with a picture. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super('HTTP ' + status + ' ' + url);
    this.name = 'ImageHttpError';
  }
}

export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadedPicture {
  bytes: Uint8Array;
  mime: string;
}

/** Where the picture cache's downloads take their turns and run. */
export interface PictureDownloads {
  /** Fails with `ImageHttpError` on a refused download, or the fetch error. */
  download(
    url: string,
    headers: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadedPicture>;
}

// Browsers refuse to let a script set it; the page's referrer policy decides what is sent.
const UNSENDABLE = new Set(['referer']);

function sendable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !UNSENDABLE.has(name.toLowerCase())),
  );
}

async function fetchPicture(
  fetcher: typeof fetch,
  url: string,
  headers: Record<string, string>,
  onProgress?: DownloadProgress,
): Promise<DownloadedPicture> {
  // a watched download goes to the network: the picture cache, not the browser's, says what is kept
  const res = await fetcher(url, {
    headers: sendable(headers),
    ...(onProgress === undefined ? {} : { cache: 'no-cache' as const }),
  });
  if (!res.ok) throw new ImageHttpError(url, res.status);
  const bytes =
    onProgress === undefined || res.body === null
      ? new Uint8Array(await res.arrayBuffer())
      : await readBody(res, onProgress);
  if (bytes.byteLength === 0) throw new ImageHttpError(url, res.status);
  return { bytes, mime: res.headers.get('content-type') ?? '' };
}

/** Downloads on the calling thread, `parallel` at a time in the order asked. */
export class QueuedPictureDownloads implements PictureDownloads {
  private readonly queue: Queue<DownloadedPicture>;

  constructor(
    private readonly fetcher: typeof fetch = (input, init) => plainFetch(String(input), init),
    parallel = PARALLEL_DOWNLOADS,
  ) {
    this.queue = new Queue({ parallel, timeout: DOWNLOAD_TURN_MS });
  }

  download(
    url: string,
    headers: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadedPicture> {
    return this.queue.add(() => fetchPicture(this.fetcher, url, headers, onProgress));
  }
}
