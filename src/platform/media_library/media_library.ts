import { LayerSlot } from '../layer_slot';

/** What a media-library entry is. */
export const AssetType = { other: 0, image: 1, video: 2, audio: 3 } as const;
export type AssetType = (typeof AssetType)[keyof typeof AssetType];

/** One picture, video or sound of the device's media library. */
export interface MediaEntry {
  id: string;
  type: AssetType;
  /** Pixels, as the picture or video is shown (upright). */
  width: number;
  height: number;
  /** Whole seconds; 0 for pictures. */
  duration: number;
  /** Clockwise degrees the stored pixels need to stand upright. */
  orientation: number;
  isFavorite: boolean;
  title: string | null;
  /** Seconds since the epoch. */
  createDateSecond: number | null;
  modifiedDateSecond: number | null;
  relativePath: string | null;
  mimeType: string | null;
  subtype: number;
  latitude: number | null;
  longitude: number | null;
}

/** A group of entries: every entry of the requested kinds first, then one album per kind. */
export interface MediaAlbum {
  id: string;
  name: string;
  /** Entries it holds. */
  assetCount: number;
  /** The album of every entry. */
  isAll: boolean;
  /** Kinds of entry it lists. */
  types: readonly AssetType[];
}

/** The file behind an entry, at full quality. */
export interface MediaOriginFile {
  path: string;
  /** Bytes. */
  length: number;
}

/** HarmonyOS's names for reading and writing pictures and videos. */
export const HARMONY_MEDIA_PERMISSIONS = [
  'ohos.permission.READ_IMAGEVIDEO',
  'ohos.permission.WRITE_IMAGEVIDEO',
] as const;

/** What access is asked for, with the options each system takes. */
export interface MediaPermissionRequest {
  /** Android's media types. */
  types: readonly AssetType[];
  /** iOS: read and write, or adding only. */
  iosAccessLevel?: 'readWrite' | 'addOnly';
  /** Android: also the places where pictures were taken. */
  mediaLocation?: boolean;
  /** HarmonyOS: the permission names asked for. */
  harmonyPermissions?: readonly string[];
}

/** `limited`: the user let the app see part of the library. */
export type MediaPermissionState = 'granted' | 'limited' | 'denied';

export type ThumbnailFormat = 'jpeg' | 'png';

/** `cover` fills the box exactly, cutting what stands over; `contain` fits inside it. */
export type ThumbnailFit = 'cover' | 'contain';

/** What an import brought in, and the names of the files that are no picture or video. */
export interface MediaImportResult {
  entries: MediaEntry[];
  refused: string[];
}

/** The device's library of pictures and videos. */
export interface MediaLibrary {
  requestPermission(request: MediaPermissionRequest): Promise<MediaPermissionState>;
  /** Every entry of `types` first, then one album per kind that has entries. */
  albums(types: readonly AssetType[]): Promise<MediaAlbum[]>;
  /** Page `index` (from 0) of `size` entries, newest first; empty past the end. */
  page(album: MediaAlbum, index: number, size: number): Promise<MediaEntry[]>;
  /** Encoded thumbnail bytes (a video's first frame); null when none can be made. */
  thumbnail(
    entry: MediaEntry,
    width: number,
    height: number,
    format: ThumbnailFormat,
    quality: number,
    fit?: ThumbnailFit,
  ): Promise<Uint8Array | null>;
  /** The entry's own file; null when it is gone. */
  originFile(entry: MediaEntry): Promise<MediaOriginFile | null>;
  /** Whether the app fills the library itself (a browser has no library of its own). */
  canImport(): Promise<boolean>;
  /** Lets the user choose pictures and videos to add; nothing when cancelled. */
  importFiles(): Promise<MediaImportResult>;
  /** Adds the picture or video at the local `path`; `title` is its name in the library. */
  addFile(path: string, title: string): Promise<MediaEntry>;
  /** Adds encoded picture or video bytes; the type is read from the bytes when not given. */
  addData(bytes: Uint8Array, title: string, mimeType?: string): Promise<MediaEntry>;
}

export const mediaLibrarySlot = new LayerSlot<MediaLibrary>('media library');

export function getMediaLibrary(): MediaLibrary {
  return mediaLibrarySlot.get();
}

/** Replaces the media library (a native shell, or a test double); null restores the default. */
export function setMediaLibrary(library: MediaLibrary | null): void {
  mediaLibrarySlot.set(library);
}
