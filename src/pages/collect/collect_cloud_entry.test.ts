/*
 * Checks the entry rules with tables of cases and the presenter with replies released by hand. The
 * table tests pass loose maps straight to the pure functions, so they need no page, router or
 * network. The presenter test replaces `collectList` with promises it resolves itself, which lets
 * it choose the order in which replies arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import {
  collectCloudTap,
  coverMarks,
  hasPassword,
  isCoverContain,
  isFolder,
} from './collect_cloud_entry';
import { CollectCloudPresenter, type CollectCloudView } from './collect_cloud_presenter';

// `NetUtil.clouddiskApi` is a shared object, so a spy left on it would carry over into later tests
// in this file.
afterEach(() => vi.restoreAllMocks());

describe('entry tests', () => {
  // Both the number 1 and the string '1' must count as a folder, a looser rule than the one
  // `collectCloudTap` applies to `type`.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('isFolder of type %s', (type, folder) => {
    // The undefined case becomes an empty map, so it covers an absent key and not a key holding
    // undefined.
    expect(isFolder(type === undefined ? {} : { type })).toBe(folder);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
  ])('hasPassword %s', (value, locked) => {
    expect(hasPassword(value === undefined ? {} : { hasPassword: value })).toBe(locked);
  });

  // A 'file-public' cover counts for folders alone, which is why the picture with such a cover
  // expects false. The PDF case pins that an upper-case extension followed by a query is still
  // recognised.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a folder with a store type cover',
      { type: 1, coverUrl: 'http://x/file-public/folder.png' },
      true,
    ],
    ['a folder with its own cover', { type: 1, coverUrl: 'http://x/a.png' }, false],
    [
      'a picture whose cover says file-public',
      { type: 2, coverUrl: 'http://x/file-public/a.png', url: 'a.jpg' },
      false,
    ],
    ['a PDF', { type: 4, url: 'http://x/a.PDF?sign=1' }, true],
    ['a RAR', { type: 4, url: 'a.rar' }, true],
    ['a PPTX', { type: 4, url: 'a.pptx' }, true],
    ['a DOC', { type: 4, url: 'a.doc' }, true],
    ['an XLSX', { type: 4, url: 'a.xlsx' }, true],
    ['a video', { type: 3, url: 'a.mp4' }, false],
  ])('isCoverContain: %s', (_name, entry, contain) => {
    expect(isCoverContain(entry)).toBe(contain);
  });

  // Veil and lock exclude each other in these results: an unlocked folder without a store cover
  // gets the veil, a locked one gets just the lock. The 'v.MP4' case needs the video check to
  // ignore letter case.
  it.each<[string, Record<string, unknown>, { play: boolean; veil: boolean; lock: boolean }]>([
    ['a plain folder', { type: 1, coverUrl: '' }, { play: false, veil: true, lock: false }],
    ['a locked folder', { type: 1, hasPassword: 1 }, { play: false, veil: false, lock: true }],
    [
      'a folder with a store cover',
      { type: 1, coverUrl: 'file-public/f.png' },
      { play: false, veil: false, lock: false },
    ],
    ['a video', { type: 3, url: 'http://x/v.MP4' }, { play: true, veil: false, lock: false }],
    ['a picture', { type: 2, url: 'a.jpg' }, { play: false, veil: false, lock: false }],
  ])('cover marks: %s', (_name, entry, marks) => {
    expect(coverMarks(entry)).toEqual(marks);
  });
});

describe('tap', () => {
  // The two extremes of the rights, so that a case shows what changes when everything is granted
  // or nothing is.
  const all = { slave: true, diskPictureDownload: true, videoDownload: true };
  const none = { slave: false, diskPictureDownload: false, videoDownload: false };
  // The expected values are partial: several cases name just the fields that matter to them, such
  // as `ext` for pictures or `url` for the document with a query.
  it.each<[string, Record<string, unknown>, typeof all, object]>([
    [
      'head campus without the right',
      { isMaster: 1, type: 2, url: 'a.jpg' },
      none,
      { kind: 'denied' },
    ],
    [
      'head campus with the right',
      { isMaster: 1, type: 2, url: 'a.jpg' },
      all,
      { kind: 'picture' },
    ],
    ['a folder without id', { type: 1 }, all, { kind: 'missing' }],
    [
      'a locked folder',
      { type: 1, id: 'c9', hasPassword: 1, name: '加密资料', studioId: '1001' },
      all,
      { kind: 'folder', id: 'c9', locked: true, studioId: '1001' },
    ],
    [
      'a picture, download allowed',
      { type: 2, url: 'a.jpg' },
      all,
      { ext: { source: 'disk', moreMenusPermission: ['download'] } },
    ],
    [
      'a picture, no download',
      { type: 2, url: 'a.jpg' },
      none,
      { ext: { source: 'disk', moreMenusPermission: [] } },
    ],
    [
      'a video',
      { type: 3, url: 'v.mp4' },
      none,
      {
        kind: 'video',
        ext: {
          source: 'disk',
          permission: {
            commonPlayer: true,
            webPlayer: true,
            download: false,
            cloudDisk: false,
            im: false,
            screenRecording: false,
          },
        },
      },
    ],
    [
      'a document',
      { type: 4, url: 'http://x/a.pdf', name: '甲' },
      all,
      { kind: 'document', url: 'http://x/a.pdf?ci-process=doc-preview&dstType=html', title: '甲' },
    ],
    [
      'a document with a query',
      { type: 4, url: 'http://x/a.pdf?s=1' },
      all,
      { url: 'http://x/a.pdf?s=1&ci-process=doc-preview&dstType=html' },
    ],
    ['a type that is no number', { type: '2', url: 'a.jpg' }, all, { kind: 'none' }],
  ])('%s', (_name, entry, rights, expected) => {
    // `toMatchObject` ignores result fields the case leaves out, but arrays must match in full, so
    // `moreMenusPermission: []` really asserts that 'download' is absent.
    expect(collectCloudTap(entry, rights)).toMatchObject(expected);
  });
});

describe('presenter', () => {
  it('applies only the newest reply', async () => {
    // Holds the resolver of each request in call order, so index 0 answers the first request and
    // index 1 the second.
    const answers: ((r: ResultList) => void)[] = [];
    vi.spyOn(NetUtil.clouddiskApi, 'collectList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const shown: unknown[] = [];
    const presenter = new CollectCloudPresenter();
    presenter.view = {
      context: null,
      // Records one inner array of ids per delivery, so the outer length tells how often the view
      // was called.
      requestCollectListSucceed: (rows) => void shown.push(rows.map((r) => r['id'])),
      requestCollectListError: () => void shown.push('error'),
    } as CollectCloudView;
    presenter.requestCollectList();
    presenter.requestCollectList();
    // The second request is answered first and the first one late. By then the presenter's
    // sequence number is past the first request's, so the 'old' rows must be dropped; otherwise
    // `shown` would end as [['new'], ['old']].
    answers[1]!(new ResultList(1, 1, [{ id: 'new' }]));
    answers[0]!(new ResultList(1, 1, [{ id: 'old' }]));
    // Promise reactions run as microtasks, so waiting for a timer lets both replies be handled
    // before the assertion.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([['new']]);
  });
});
