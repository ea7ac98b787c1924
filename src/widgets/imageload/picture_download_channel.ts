import {
  ImageHttpError,
  QueuedPictureDownloads,
  type DownloadedPicture,
  type DownloadProgress,
  type PictureDownloads,
} from './picture_downloads';

interface DownloadRequest {
  id: number;
  url: string;
  headers: Record<string, string>;
  watch: boolean;
}

type DownloadReply =
  | { id: number; kind: 'progress'; received: number; total: number | null }
  | { id: number; kind: 'done'; bytes: Uint8Array; mime: string }
  | { id: number; kind: 'refused'; status: number }
  | { id: number; kind: 'failed'; message: string };

/** The side of a worker, or of a message channel in tests, that carries the requests. */
export interface DownloadPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
}

function readRequest(data: unknown): DownloadRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, url, headers, watch } = data as Record<string, unknown>;
  if (typeof id !== 'number' || typeof url !== 'string') return null;
  const named =
    typeof headers === 'object' && headers !== null
      ? Object.entries(headers).filter((e): e is [string, string] => typeof e[1] === 'string')
      : [];
  return { id, url, headers: Object.fromEntries(named), watch: watch === true };
}

/** Runs the requests that come over `port` with `downloads`, answering each on the same port. */
export function servePictureDownloads(
  port: DownloadPort,
  downloads: PictureDownloads = new QueuedPictureDownloads(),
): void {
  port.addEventListener('message', (e: MessageEvent) => {
    const request = readRequest(e.data);
    if (request === null) return;
    const { id } = request;
    const send = (reply: DownloadReply, transfer: Transferable[] = []) =>
      port.postMessage(reply, transfer);
    const onProgress = request.watch
      ? (received: number, total: number | null) => send({ id, kind: 'progress', received, total })
      : undefined;
    downloads.download(request.url, request.headers, onProgress).then(
      ({ bytes, mime }) => send({ id, kind: 'done', bytes, mime }, [bytes.buffer]),
      (error: unknown) =>
        send(
          error instanceof ImageHttpError
            ? { id, kind: 'refused', status: error.status }
            : { id, kind: 'failed', message: String(error) },
        ),
    );
  });
}

interface Waiting {
  url: string;
  headers: Record<string, string>;
  onProgress?: DownloadProgress;
  resolve: (picture: DownloadedPicture) => void;
  reject: (error: unknown) => void;
}

/**
 * Downloads that take their turns and run on the other side of a port (a worker), so that a
 * finished download hands its turn on at once even while this thread is busy drawing a list.
 * If the other side can't run, waiting and later downloads run here instead.
 */
export class ChannelPictureDownloads implements PictureDownloads {
  private port: DownloadPort | null = null;
  private fallback: PictureDownloads | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly connect: () => DownloadPort,
    private readonly local: () => PictureDownloads = () => new QueuedPictureDownloads(),
  ) {}

  download(
    url: string,
    headers: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadedPicture> {
    if (this.fallback !== null) return this.fallback.download(url, headers, onProgress);
    return new Promise((resolve, reject) => {
      const port = this.open();
      if (port === null) {
        this.fallback!.download(url, headers, onProgress).then(resolve, reject);
        return;
      }
      const id = ++this.nextId;
      this.waiting.set(id, { url, headers, onProgress, resolve, reject });
      const request: DownloadRequest = { id, url, headers, watch: onProgress !== undefined };
      port.postMessage(request);
    });
  }

  private open(): DownloadPort | null {
    if (this.port !== null || this.fallback !== null) return this.port;
    try {
      const port = this.connect();
      port.addEventListener('message', (e: MessageEvent) => this.answer(e.data as DownloadReply));
      port.addEventListener('error', () => this.runHere());
      this.port = port;
    } catch (e) {
      console.log('picture downloads run on the page: ' + String(e));
      this.fallback = this.local();
    }
    return this.port;
  }

  private answer(reply: DownloadReply): void {
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    if (reply.kind === 'progress') {
      waiting.onProgress?.(reply.received, reply.total);
      return;
    }
    this.waiting.delete(reply.id);
    if (reply.kind === 'done') waiting.resolve({ bytes: reply.bytes, mime: reply.mime });
    else if (reply.kind === 'refused')
      waiting.reject(new ImageHttpError(waiting.url, reply.status));
    else waiting.reject(new TypeError(reply.message));
  }

  /** The worker did not start (or died): what it held is asked for again here. */
  private runHere(): void {
    console.log('picture download worker unavailable; downloading on the page');
    (this.port as { terminate?: () => void } | null)?.terminate?.();
    this.port = null;
    const local = (this.fallback ??= this.local());
    const held = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of held) local.download(w.url, w.headers, w.onProgress).then(w.resolve, w.reject);
  }
}

/** The app's downloads: in a dedicated worker where the platform has workers. */
export function workerPictureDownloads(): PictureDownloads | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new ChannelPictureDownloads(
    () => new Worker(new URL('./picture_download_worker.ts', import.meta.url), { type: 'module' }),
  );
}
