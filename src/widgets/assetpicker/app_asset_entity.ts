/*
 * Wraps a media library entry in a class that also carries the picker's results. The constructor
 * copies the library fields and fills in defaults, and those fields are readonly afterwards. The
 * output and edit fields are writable and start out empty, for the picking code to set later.
 */
import { AssetType, type MediaEntry } from '../../platform/media_library/media_library';

/**
 * Only id, type, width and height must be given; the constructor has a default for each of the
 * others.
 */
export type AppAssetEntityInit = Pick<MediaEntry, 'id' | 'type' | 'width' | 'height'> &
  Partial<Omit<MediaEntry, 'id' | 'type' | 'width' | 'height'>>;

/** A picked library entry with the file the picker hands back for it. */
export class AppAssetEntity implements MediaEntry {
  readonly id: string;
  readonly type: AssetType;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly orientation: number;
  readonly isFavorite: boolean;
  readonly title: string | null;
  readonly createDateSecond: number | null;
  readonly modifiedDateSecond: number | null;
  readonly relativePath: string | null;
  readonly mimeType: string | null;
  readonly subtype: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The file callers upload: compressed, original, edited or stitched. */
  outputPath = '';
  outputSize = 0;
  isEdited = false;
  editedPath = '';
  editedSize = 0;

  constructor(init: AppAssetEntityInit) {
    this.id = init.id;
    this.type = init.type;
    this.width = init.width;
    this.height = init.height;
    // The ?? operator replaces null and undefined only, so a given 0, false or empty string is
    // kept.
    this.duration = init.duration ?? 0;
    this.orientation = init.orientation ?? 0;
    this.isFavorite = init.isFavorite ?? false;
    this.title = init.title ?? null;
    this.createDateSecond = init.createDateSecond ?? null;
    this.modifiedDateSecond = init.modifiedDateSecond ?? null;
    this.relativePath = init.relativePath ?? null;
    this.mimeType = init.mimeType ?? null;
    this.subtype = init.subtype ?? 0;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
  }

  static toMyEntity(entry: MediaEntry): AppAssetEntity {
    // The constructor reads library fields only, so converting an entity that already has output
    // or edit results gives one with those reset.
    return new AppAssetEntity({ ...entry });
  }

  /** The library's identity: the same id is the same entry. */
  equals(other: MediaEntry): boolean {
    // Size, output and edit state do not count: an edited entity still equals its untouched
    // library entry.
    return other.id === this.id;
  }

  get isImage(): boolean {
    return this.type === AssetType.image;
  }

  get isVideo(): boolean {
    return this.type === AssetType.video;
  }

  toString(): string {
    return `AppAssetEntity(id: ${this.id}, type: ${this.type}, size: ${this.width}x${this.height})`;
  }
}
