import { describe, expect, it } from 'vitest';
import { extensionOf } from '../media_type';
import { AssetType } from './media_library';
import {
  albumsOf,
  emptyIndex,
  mediaKindOf,
  mediaMimeType,
  pageOf,
  parseIndex,
  type StoredEntry,
} from './media_library_index';

function stored(seq: number, type: AssetType, createDateSecond: number | null): StoredEntry {
  return {
    id: `id${seq}`,
    type,
    width: 4,
    height: 3,
    duration: type === AssetType.video ? 7 : 0,
    orientation: 0,
    isFavorite: false,
    title: `t${seq}`,
    createDateSecond,
    modifiedDateSecond: createDateSecond,
    relativePath: null,
    mimeType: type === AssetType.video ? 'video/mp4' : 'image/png',
    subtype: 0,
    latitude: null,
    longitude: null,
    file: `id${seq}.png`,
    size: 10 + seq,
    seq,
  };
}

// 25 entries: a picture every second, and from the 20th on, a video in the same second as it
const entries = Array.from({ length: 25 }, (_, i) =>
  stored(i + 1, i >= 19 && i % 2 === 0 ? AssetType.video : AssetType.image, 1000 + Math.min(i, 19)),
);
const [all, images, videos] = albumsOf(entries, [AssetType.image, AssetType.video]);

describe('albums and pages', () => {
  it('lists every entry first, then one album per kind present', () => {
    expect([all, images, videos].map((a) => [a.id, a.name, a.assetCount, a.isAll])).toEqual([
      ['all', '全部', 25, true],
      ['images', '图片', 22, false],
      ['videos', '视频', 3, false],
    ]);
    expect(albumsOf(entries, [AssetType.video]).map((a) => a.assetCount)).toEqual([3, 3]);
    expect(albumsOf([], [AssetType.image])).toEqual([
      { id: 'all', name: '全部', assetCount: 0, isAll: true, types: [AssetType.image] },
    ]);
  });

  it('pages newest first, later additions first within one second', () => {
    const first = pageOf(entries, all, 0, 20).map((e) => e.seq);
    expect(first.slice(0, 7)).toEqual([25, 24, 23, 22, 21, 20, 19]);
    expect(first.slice(7)).toEqual([18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(pageOf(entries, all, 1, 20).map((e) => e.seq)).toEqual([5, 4, 3, 2, 1]);
    expect(pageOf(entries, videos, 0, 20).map((e) => e.seq)).toEqual([25, 23, 21]);
  });

  it.each([
    ['past the end', entries, 2, 20],
    ['the second page of exactly 20', entries.slice(0, 20), 1, 20],
    ['a negative page', entries, -1, 20],
    ['a page of no entries', entries, 0, 0],
    ['a fractional page', entries, 0.5, 20],
  ])('%s is empty', (_, list, index, size) => {
    expect(pageOf(list, all, index, size)).toEqual([]);
  });
});

describe('the stored index', () => {
  it('reads back what it wrote', () => {
    const index = { ...emptyIndex(), next: 26, entries };
    expect(parseIndex(JSON.stringify(index))).toEqual(index);
  });

  it.each(['', '{', 'null', '[]', '{"version":2,"entries":[]}', '{"version":1}'])(
    'a text that is no index (%j) reads as none',
    (text) => {
      expect(parseIndex(text)).toBeNull();
    },
  );

  it('drops unreadable entries and numbers new ones after the highest kept', () => {
    const text = JSON.stringify({
      version: 1,
      next: 2,
      entries: [
        stored(7, AssetType.image, 5),
        { ...stored(8, AssetType.image, 5), file: '../../escape.png' },
        { ...stored(9, AssetType.image, 5), width: '4' },
        { ...stored(10, AssetType.image, 5), type: 9 },
        'junk',
      ],
    });
    const index = parseIndex(text)!;
    expect(index.entries.map((e) => e.seq)).toEqual([7]);
    expect(index.next).toBe(8);
  });
});

describe('kinds and extensions of added files', () => {
  it.each([
    ['image/jpeg', AssetType.image, 'jpg'],
    ['image/png', AssetType.image, 'png'],
    ['IMAGE/GIF', AssetType.image, 'gif'],
    ['image/heic', AssetType.image, 'heic'],
    ['image/svg+xml', AssetType.image, 'svgxml'],
    ['video/mp4', AssetType.video, 'mp4'],
    ['video/quicktime', AssetType.video, 'mov'],
    ['video/webm;codecs=vp9', AssetType.video, 'webm'],
    ['video/x-../../evil', AssetType.video, 'xevil'],
    ['audio/mpeg', null, 'mpeg'],
    ['application/pdf', null, 'pdf'],
    ['', null, 'bin'],
  ])('%s is kind %s, stored as .%s', (mime, kind, ext) => {
    expect(mediaKindOf(mime)).toBe(kind);
    expect(extensionOf(mime)).toBe(ext);
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  const mp4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42')]);
  const none = new Uint8Array([1, 2, 3, 4]);
  it.each([
    ['the declared type', 'video/mp4', 'a.png', png, 'video/mp4'],
    ['the bytes when nothing is declared', '', 'IMG_1.jpg', png, 'image/png'],
    [
      'the bytes when the declared type is no media',
      'application/octet-stream',
      'x',
      mp4,
      'video/mp4',
    ],
    ['the name when the bytes say nothing', '', 'clip.MOV', none, 'video/quicktime'],
    ['none for a document', 'application/pdf', 'a.pdf', none, null],
  ])('the type is %s', (_, declared, name, head, mime) => {
    expect(mediaMimeType(declared, name, head)).toBe(mime);
  });
});
