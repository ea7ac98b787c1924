import {
  AssetType,
  getMediaLibrary,
  type MediaEntry,
  type MediaLibrary,
} from '../../platform/media_library/media_library';

export type ImageFileType = 'jpg' | 'png' | 'gif' | 'tiff' | 'heic' | 'other';

const TYPES: Record<string, ImageFileType> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  tiff: 'tiff',
  heic: 'heic',
};

const TYPE_NAMES: Record<number, string> = {
  [AssetType.other]: 'other',
  [AssetType.image]: 'image',
  [AssetType.video]: 'video',
  [AssetType.audio]: 'audio',
};

const CACHE_LIMIT = 400;

// Process-wide: running loads by key, so equal keys share one request, and the loaded bytes.
const providerLocks = new Map<string, Promise<Uint8Array>>();
const imageCache = new Map<string, Uint8Array>();

function after(text: string | null | undefined, separator: string): string {
  if (text === null || text === undefined) return '';
  const at = text.lastIndexOf(separator);
  return at < 0 ? '' : text.slice(at + 1);
}

/** The grid thumbnail of one library entry, loaded once per entry and size. */
export class AppAssetEntityImageProvider {
  readonly format = 'jpg';

  constructor(
    readonly entity: MediaEntry,
    readonly width: number,
    readonly height: number,
    private readonly library: () => MediaLibrary = getMediaLibrary,
  ) {}

  /** Equal providers (same entry, width and height) share one key. */
  get key(): string {
    return `${this.entity.id}|${this.width}|${this.height}|${this.format}`;
  }

  equals(other: unknown): boolean {
    return other instanceof AppAssetEntityImageProvider && other.key === this.key;
  }

  /** The picture type, from `path`, else the MIME type, else the title. */
  getType(path?: string): ImageFileType {
    let ext: string;
    if (path !== undefined) ext = after(path, '.');
    else if (this.entity.mimeType) ext = after(this.entity.mimeType, '/');
    else ext = after(this.entity.title, '.');
    return TYPES[ext.toLowerCase()] ?? 'other';
  }

  /** The thumbnail's encoded bytes, from the cache when it holds them. */
  load(): Promise<Uint8Array> {
    const key = this.key;
    const cached = imageCache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const running = providerLocks.get(key);
    if (running !== undefined) return running;
    const run = this.loadAsync().then(
      (bytes) => {
        providerLocks.delete(key);
        if (imageCache.size >= CACHE_LIMIT) imageCache.delete(imageCache.keys().next().value!);
        imageCache.set(key, bytes);
        return bytes;
      },
      (e: unknown) => {
        providerLocks.delete(key);
        // a later request loads again
        queueMicrotask(() => imageCache.delete(key));
        throw e;
      },
    );
    providerLocks.set(key, run);
    return run;
  }

  private async loadAsync(): Promise<Uint8Array> {
    const { type } = this.entity;
    if (type !== AssetType.image && type !== AssetType.video) {
      throw new Error(`Image data for the ${TYPE_NAMES[type] ?? 'other'} is not supported.`);
    }
    const bytes = await this.library().thumbnail(this.entity, this.width, this.height, 'jpeg', 95);
    if (bytes === null || bytes.length === 0) {
      throw new Error(`The data of the entity is null: ${String(this.entity)}`);
    }
    return bytes;
  }

  /** Forgets every cached thumbnail (tests, or after the library changed). */
  static clearCache(): void {
    imageCache.clear();
  }
}
