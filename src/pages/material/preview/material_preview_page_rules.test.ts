/*
 * Pins down the rules that turn raw material and page maps into what the picture previews show,
 * report, share and open. Most cases are tables of input and expected output that need no rendered
 * page. Where a rule depends on permissions or preferences, the test sets these up first. Several
 * cases compare by identity, because the previews write into the page maps and must hold the
 * originals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { OfflineManage } from '../../../utils/download/offline_manage';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import {
  applyCollectionMarks,
  handedOverMaterial,
  moreSheetNames,
  pageCloudDiskParams,
  pageShareArgs,
  pagesOf,
  previewAnalyticsParams,
  previewSubtitle,
  startIndexOf,
} from './material_preview_page_rules';

afterEach(() => vi.restoreAllMocks());

/**
 * Name and title differ on purpose, so a result shows which of the two was read.
 */
const MATERIAL = {
  id: '7001',
  type: 0,
  name: '素描',
  title: '素描静物',
  coverUrl: '/c.jpg',
  authorName: '王老师',
  region: '杭州',
  year: '2024',
  lowQualityWatermarking: 'thumb',
};
const PAGE = { id: '700103', textbookId: '7001', address: '/p/03.jpg', page: 3 };

// The count 12 is passed in separately and not taken from the material. A type of 12 lies outside
// the known kinds and '0' is text, not a number, so both give a dash; neither is converted or
// rejected.
describe('the subtitle under the name', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['author, kind and count', { authorName: '王老师', type: 0 }, true, '王老师 | 电子书｜12页'],
    ['no author: the kind comes first', { type: 5 }, true, '图集｜12页'],
    ['an empty author counts as none', { authorName: '', type: 6 }, true, '普通课件｜12页'],
    ['a kind outside 0..9', { authorName: '王老师', type: 12 }, true, '王老师 | -｜12页'],
    ['a kind that is no number', { type: '0' }, true, '-｜12页'],
    ['the image page shows no author', { authorName: '王老师', type: 4 }, false, '图片｜12页'],
  ])('%s', (_name, material, withAuthor, line) => {
    expect(previewSubtitle(material, 12, { withAuthor })).toBe(line);
  });
});

// The order only sets which field is tried first: with a null title the book page still reports
// 素描, and without a name the image page reports T.
describe('analytics parameters', () => {
  it.each<[string, Record<string, unknown>, 'titleFirst' | 'nameFirst', unknown]>([
    ['the book page prefers the title', MATERIAL, 'titleFirst', '素描静物'],
    ['the image page prefers the name', MATERIAL, 'nameFirst', '素描'],
    ['the book page falls back on the name', { ...MATERIAL, title: null }, 'titleFirst', '素描'],
    ['the image page falls back on the title', { type: 4, title: 'T' }, 'nameFirst', 'T'],
  ])('%s', (_name, material, order, name) => {
    expect(previewAnalyticsParams('7001', material, 2, order)).toEqual({
      id: '7001',
      show_type: material['type'],
      name,
      chapter_index: 2,
    });
  });
});

describe('the offline record of a page’s material', () => {
  // The id in the material is the number 7001 here, so the text '7001' in the record must come
  // from the route. The author becomes the subtitle and the region the address.
  it('carries the material’s fields under the route’s id, no progress yet', async () => {
    // The in-memory store has to be set before init, and both must precede the cache time, which
    // comes back as cacheExpire 7.
    PreferencesUtil.setStore(new MemoryPreferencesStore());
    await PreferencesUtil.getInstance().init();
    CacheUtil.setCacheTime(7);
    const record = OfflineManage.recordOf('7001', { ...MATERIAL, id: 7001 }, 1_700_000_000_000);
    // Compares the whole set of fields, so an additional one with a value would fail the test.
    expect({ ...record }).toEqual({
      id: '7001',
      coverUrl: '/c.jpg',
      name: '素描',
      subtitle: '王老师',
      address: '杭州',
      year: '2024',
      type: 0,
      progress: 0,
      cacheExpire: 7,
      cacheTime: 1_700_000_000_000,
      offlinePages: [],
    });
  });
});

describe('sharing and the cloud disk', () => {
  // The cover is the page's address with the material's watermarking text as its query. The page's
  // own id travels as otherId, and the 4 is passed through unchanged.
  it('share the page: level-0 cover, the page’s material and own id, the kind code', () => {
    expect(pageShareArgs(MATERIAL, PAGE, 4)).toEqual({
      title: '素描',
      cover: '/p/03.jpg?thumb',
      targetId: '7001',
      otherId: '700103',
      targetType: 4,
    });
  });

  // The page id goes in as the number 700103 and comes out as text.
  it('the cloud disk picker gets the material and the page id as text', () => {
    expect(pageCloudDiskParams(MATERIAL, { ...PAGE, id: 700103 })).toEqual({
      type: 'materialInside',
      id: '7001',
      showType: 0,
      chapterId: '700103',
    });
  });

  // The second case lists the download right before the cache right, yet the sheet shows offline
  // first: the order belongs to the sheet, not to the rights held.
  it.each<[string, string[], string[]]>([
    [
      'every right',
      [
        'material_picview_share',
        'material_picview_cloud_add',
        'material_picview_cache',
        'extend:download:image',
      ],
      ['im', 'clouddisk', 'offline', 'download'],
    ],
    [
      'cache and download only',
      ['extend:download:image', 'material_picview_cache'],
      ['offline', 'download'],
    ],
    ['none', [], []],
  ])('the "more" sheet with %s', (_name, held, names) => {
    // Answers from the case's own list, so a right not named there counts as missing.
    vi.spyOn(StudioPermissionList, 'existStudioPermission').mockImplementation((t) =>
      held.includes(t),
    );
    expect(moreSheetNames()).toEqual(names);
  });
});

describe('the handed-over material and the start page', () => {
  // Ids are compared as text, so 7001 matches '7001'. A stored map is used only if it carries the
  // route's id, which keeps one material's leftovers from opening under another.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the same id', { id: '7001', insidePageList: [] }, true],
    ['the same id as a number', { id: 7001 }, true],
    ['a map of another material', { id: '7002' }, false],
    ['a map without an id', {}, false],
    ['nothing stored', null, false],
  ])('%s', (_name, stored, used) => {
    // The stored map itself comes back, not a copy.
    expect(handedOverMaterial('7001', stored)).toBe(used ? stored : null);
  });

  // The numeric id 2 is found by the text '2' at index 1. An unknown chapter, like none at all,
  // opens the first page.
  const pages = [{ id: '1' }, { id: 2 }, { id: '3' }];
  it.each<[string | null, number]>([
    ['3', 2],
    ['2', 1],
    ['9', 0],
    [null, 0],
  ])('chapter %s opens index %i', (chapterId, index) => {
    expect(startIndexOf(pages, chapterId)).toBe(index);
  });

  // The text entry is dropped, so list[2] moves up to index 1. Returning the same maps matters
  // because mirroring and favourite marks are written into them.
  it('the pages are the very maps of the list; a missing list gives none', () => {
    const list = [{ id: '1' }, 'junk', { id: '2' }];
    const material = { insidePageList: list };
    expect(pagesOf(material)[1]).toBe(list[2]);
    expect(pagesOf({})).toEqual([]);
    expect(pagesOf({ insidePageList: null })).toEqual([]);
  });

  // Page 1 goes from 0 to 1 by its first record, and the later 0 is ignored. Page 2 has no record
  // and keeps its 1; the null entry is skipped. The marks are changed in place, which is why the
  // test reads its own list afterwards.
  it('favourite marks: the first record of a page wins, pages without one keep theirs', () => {
    const marked = [
      { id: '1', isCollection: 0 },
      { id: '2', isCollection: 1 },
    ];
    applyCollectionMarks(marked, [
      { textbookContentId: '1', isCollection: 1 },
      { textbookContentId: '1', isCollection: 0 },
      null,
    ]);
    expect(marked.map((p) => p.isCollection)).toEqual([1, 1]);
  });
});
