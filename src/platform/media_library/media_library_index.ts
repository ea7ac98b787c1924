import { mimeTypeOfName, sniffMimeType } from '../media_type';
import { AssetType, type MediaAlbum, type MediaEntry } from './media_library';

/** An entry as the index keeps it: with its stored file, its byte length and its order of adding. */
export interface StoredEntry extends MediaEntry {
  /** Name of the stored file in the library's folder. */
  file: string;
  size: number;
  seq: number;
}

export interface LibraryIndex {
  version: 1;
  /** The next entry's order number. */
  next: number;
  entries: StoredEntry[];
}

export function emptyIndex(): LibraryIndex {
  return { version: 1, next: 1, entries: [] };
}

/** The kind of entry a MIME type makes: pictures and videos only. */
export function mediaKindOf(mimeType: string): AssetType | null {
  const top = mimeType.toLowerCase().split('/')[0];
  if (top === 'image') return AssetType.image;
  if (top === 'video') return AssetType.video;
  return null;
}

/**
 * The MIME type an added file is kept under: the declared one when it is a picture or video,
 * else what its bytes show, else what its name says; null when it is neither.
 */
export function mediaMimeType(declared: string, name: string, head: Uint8Array): string | null {
  const clean = declared.toLowerCase().split(';')[0].trim();
  for (const mime of [clean, sniffMimeType(head), mimeTypeOfName(name)]) {
    if (mime !== null && mime !== '' && mediaKindOf(mime) !== null) return mime;
  }
  return null;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const numOrNull = (v: unknown): number | null => (num(v) ? v : null);

function readEntry(raw: unknown): StoredEntry | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const type = r.type;
  if (typeof r.id !== 'string' || typeof r.file !== 'string' || !/^[\w-]+\.\w+$/.test(r.file)) {
    return null;
  }
  if (type !== 0 && type !== 1 && type !== 2 && type !== 3) return null;
  if (!num(r.width) || !num(r.height) || !num(r.size) || !num(r.seq)) return null;
  return {
    id: r.id,
    type,
    width: r.width,
    height: r.height,
    duration: num(r.duration) ? r.duration : 0,
    orientation: num(r.orientation) ? r.orientation : 0,
    isFavorite: r.isFavorite === true,
    title: textOrNull(r.title),
    createDateSecond: numOrNull(r.createDateSecond),
    modifiedDateSecond: numOrNull(r.modifiedDateSecond),
    relativePath: textOrNull(r.relativePath),
    mimeType: textOrNull(r.mimeType),
    subtype: num(r.subtype) ? r.subtype : 0,
    latitude: numOrNull(r.latitude),
    longitude: numOrNull(r.longitude),
    file: r.file,
    size: r.size,
    seq: r.seq,
  };
}

/** The index in a stored text; null when the text is no index. Unreadable entries are dropped. */
export function parseIndex(text: string): LibraryIndex | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (r.version !== 1 || !Array.isArray(r.entries)) return null;
  const entries = r.entries.map(readEntry).filter((e): e is StoredEntry => e !== null);
  const next = Math.max(num(r.next) ? r.next : 1, ...entries.map((e) => e.seq + 1));
  return { version: 1, next, entries };
}

/** The entry as callers see it, without the index's own fields. */
export function publicEntry({
  file: _file,
  size: _size,
  seq: _seq,
  ...entry
}: StoredEntry): MediaEntry {
  return entry;
}

const KIND_ALBUMS: { type: AssetType; id: string; name: string }[] = [
  { type: AssetType.image, id: 'images', name: '图片' },
  { type: AssetType.video, id: 'videos', name: '视频' },
  { type: AssetType.audio, id: 'audios', name: '音频' },
  { type: AssetType.other, id: 'others', name: '其他' },
];

export const ALL_ALBUM_ID = 'all';

/** The album of every entry of `types` (also when empty), then one per kind present. */
export function albumsOf(
  entries: readonly MediaEntry[],
  types: readonly AssetType[],
): MediaAlbum[] {
  const wanted = entries.filter((e) => types.includes(e.type));
  const all: MediaAlbum = {
    id: ALL_ALBUM_ID,
    name: '全部',
    assetCount: wanted.length,
    isAll: true,
    types: [...types],
  };
  const kinds = KIND_ALBUMS.filter((k) => types.includes(k.type))
    .map((k) => ({ ...k, count: wanted.filter((e) => e.type === k.type).length }))
    .filter((k) => k.count > 0)
    .map((k) => ({ id: k.id, name: k.name, assetCount: k.count, isAll: false, types: [k.type] }));
  return [all, ...kinds];
}

/** One page of the album's entries, newest first (added later first within a second). */
export function pageOf(
  entries: readonly StoredEntry[],
  album: MediaAlbum,
  index: number,
  size: number,
): StoredEntry[] {
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 0 || size <= 0) return [];
  return entries
    .filter((e) => album.types.includes(e.type))
    .sort((a, b) => (b.createDateSecond ?? 0) - (a.createDateSecond ?? 0) || b.seq - a.seq)
    .slice(index * size, index * size + size);
}
