import { getPermissionService } from '../permission/permission_service';
import { PermissionUtil } from '../../utils/permission_util';
import { entryKind, readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import { chooseFiles, readFile } from '../browser_file_chooser';
import {
  decodePicture,
  drawFitted,
  encodeCanvas,
  surface,
} from '../image_processing/browser_canvas';
import { extensionOf } from '../media_type';
import { getVideoThumbnailService } from '../video_thumbnail/video_thumbnail_service';
import { mediaEvent } from '../video_thumbnail/browser_video_thumbnail_service';
import {
  AssetType,
  type MediaAlbum,
  type MediaEntry,
  type MediaImportResult,
  type MediaLibrary,
  type MediaOriginFile,
  type MediaPermissionRequest,
  type MediaPermissionState,
  type ThumbnailFit,
  type ThumbnailFormat,
} from './media_library';
import {
  albumsOf,
  emptyIndex,
  mediaKindOf,
  mediaMimeType,
  pageOf,
  parseIndex,
  publicEntry,
  type LibraryIndex,
  type StoredEntry,
} from './media_library_index';

const ROOT = '/media_library';
const INDEX = ROOT + '/index.json';

// Every change of the index reads and rewrites it; one at a time, so no addition is lost.
let changes: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = changes.then(work, work);
  changes = run.catch(() => undefined);
  return run;
}

async function loadIndex(): Promise<LibraryIndex> {
  if ((await entryKind(INDEX)) === null) return emptyIndex();
  try {
    const index = parseIndex(new TextDecoder().decode(await readBytes(INDEX)));
    if (index !== null) return index;
  } catch (e) {
    console.log(e);
  }
  // the next addition writes a new index
  console.log('media library: the index can not be read; the library counts as empty');
  return emptyIndex();
}

async function saveIndex(index: LibraryIndex): Promise<void> {
  await writeBytes(INDEX, new TextEncoder().encode(JSON.stringify(index)));
}

const fileOf = (entry: StoredEntry) => `${ROOT}/${entry.file}`;

interface Measured {
  width: number;
  height: number;
  duration: number;
}

async function measurePicture(bytes: Uint8Array): Promise<Measured> {
  const picture = await decodePicture(bytes);
  const size = { width: picture.width, height: picture.height, duration: 0 };
  picture.close();
  return size;
}

async function measureVideo(bytes: Uint8Array): Promise<Measured> {
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.preload = 'metadata';
    video.src = src;
    await mediaEvent(video, 'loadedmetadata');
    if (!Number.isFinite(video.duration)) {
      // recordings without a duration in their header learn it from a seek to the end
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await mediaEvent(video, 'seeked');
    }
    const seconds = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
    return { width: video.videoWidth, height: video.videoHeight, duration: seconds };
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(src);
  }
}

/** The picture to draw a thumbnail from: the picture itself, or a video's first frame. */
async function thumbnailSource(
  entry: StoredEntry,
  frameWidth: number,
): Promise<ImageBitmap | null> {
  const bytes = await readBytes(fileOf(entry));
  if (entry.type === AssetType.image) return decodePicture(bytes);
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const frame = await getVideoThumbnailService().thumbnailData(src, {
      maxWidth: frameWidth,
      quality: 95,
    });
    return frame === null ? null : decodePicture(frame);
  } finally {
    URL.revokeObjectURL(src);
  }
}

/**
 * The app's own library in its storage: each file under a generated id in "/media_library", one
 * JSON index beside them. Sizes and durations are measured when a file comes in, so listing
 * never decodes.
 */
export class BrowserMediaLibrary implements MediaLibrary {
  async requestPermission(_request: MediaPermissionRequest): Promise<MediaPermissionState> {
    const kind = await PermissionUtil.galleryKind();
    const permissions = getPermissionService();
    let status = await permissions.status(kind);
    if (status !== 'granted' && status !== 'limited') status = await permissions.request(kind);
    return status === 'granted' || status === 'limited' ? status : 'denied';
  }

  async albums(types: readonly AssetType[]): Promise<MediaAlbum[]> {
    return albumsOf((await loadIndex()).entries, types);
  }

  async page(album: MediaAlbum, index: number, size: number): Promise<MediaEntry[]> {
    return pageOf((await loadIndex()).entries, album, index, size).map(publicEntry);
  }

  async thumbnail(
    entry: MediaEntry,
    width: number,
    height: number,
    format: ThumbnailFormat,
    quality: number,
    fit: ThumbnailFit = 'cover',
  ): Promise<Uint8Array | null> {
    const stored = await this.find(entry);
    if (stored === null || (stored.type !== AssetType.image && stored.type !== AssetType.video)) {
      return null;
    }
    // a cover fills the box, a fit stays inside it and is never enlarged
    const scaleOf = (w: number, h: number) =>
      fit === 'cover' ? Math.max(width / w, height / h) : Math.min(width / w, height / h, 1);
    const frameWidth =
      stored.width > 0 ? Math.ceil(stored.width * scaleOf(stored.width, stored.height)) : width;
    try {
      const picture = await thumbnailSource(stored, Math.max(1, frameWidth));
      if (picture === null) return null;
      try {
        const scale = scaleOf(picture.width, picture.height);
        const box =
          fit === 'cover'
            ? { width: Math.round(width), height: Math.round(height) }
            : {
                width: Math.max(1, Math.round(picture.width * scale)),
                height: Math.max(1, Math.round(picture.height * scale)),
              };
        const { canvas, g } = surface(box);
        if (format === 'jpeg') {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, box.width, box.height);
        }
        drawFitted(g, picture, box, fit);
        return await encodeCanvas(canvas, format === 'png' ? 'image/png' : 'image/jpeg', quality);
      } finally {
        picture.close();
      }
    } catch (e) {
      console.log('media library thumbnail: ' + String(e));
      return null;
    }
  }

  async originFile(entry: MediaEntry): Promise<MediaOriginFile | null> {
    const stored = await this.find(entry);
    if (stored === null || (await entryKind(fileOf(stored))) !== 'file') return null;
    return { path: fileOf(stored), length: stored.size };
  }

  async canImport(): Promise<boolean> {
    return true;
  }

  async importFiles(): Promise<MediaImportResult> {
    const files = await chooseFiles({ accept: 'image/*,video/*', multiple: true });
    const result: MediaImportResult = { entries: [], refused: [] };
    for (const file of files) {
      try {
        result.entries.push(await this.add(await readFile(file), file.name, file.type));
      } catch (e) {
        console.log(`media library: ${file.name} not added: ${String(e)}`);
        result.refused.push(file.name);
      }
    }
    return result;
  }

  async addFile(path: string, title: string): Promise<MediaEntry> {
    return this.add(await readBytes(path), title, '');
  }

  addData(bytes: Uint8Array, title: string, mimeType = ''): Promise<MediaEntry> {
    return this.add(bytes, title, mimeType);
  }

  private async find(entry: MediaEntry): Promise<StoredEntry | null> {
    return (await loadIndex()).entries.find((e) => e.id === entry.id) ?? null;
  }

  /** Stores the bytes under a new id; the file's own name is only the entry's title. */
  private async add(bytes: Uint8Array, title: string, declared: string): Promise<MediaEntry> {
    const mimeType = mediaMimeType(declared, title, bytes.subarray(0, 16));
    const type = mimeType === null ? null : mediaKindOf(mimeType);
    if (mimeType === null || type === null) throw new Error(`${title} is no picture or video`);
    const measured =
      type === AssetType.video ? await measureVideo(bytes) : await measurePicture(bytes);
    const id = crypto.randomUUID();
    const file = `${id}.${extensionOf(mimeType)}`;
    await writeBytes(`${ROOT}/${file}`, bytes);
    const now = Math.floor(Date.now() / 1000);
    return oneAtATime(async () => {
      const index = await loadIndex();
      const entry: StoredEntry = {
        id,
        type,
        ...measured,
        orientation: 0,
        isFavorite: false,
        title,
        createDateSecond: now,
        modifiedDateSecond: now,
        relativePath: null,
        mimeType,
        subtype: 0,
        latitude: null,
        longitude: null,
        file,
        size: bytes.length,
        seq: index.next,
      };
      index.entries.push(entry);
      index.next++;
      await saveIndex(index);
      return publicEntry(entry);
    });
  }
}
