/*
 * Pins down the pure rules behind the previews with tables of small records: picture addresses per
 * quality, rights, trial viewing, download answers, turning, video lines and reference entries.
 * The functions take loosely typed service records, so many rows are about missing, null or
 * wrongly typed fields. Turning and the trial hand-over write into the object they are given, so
 * those tests build new objects instead of sharing the constants.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTrySee,
  downloadAnswerOf,
  isNotImagePreviewAuth,
  isTrySeeLabelled,
  mirrorPage,
  pageTurn,
  pageViewAddress,
  pictureAddress,
  prepareTurn,
  qualityLabel,
  referenceColumns,
  referenceKindLabel,
  referenceTarget,
  resetPageBefore,
  rotatePage,
  videoMetaLine,
  type PageRecord,
  type TrySeeTarget,
} from './material_preview_data';

/**
 * Short marker words stand in for the picture processing steps, so an expected address shows
 * directly which steps were taken and in what order.
 */
const MATERIAL = {
  lowQualityWatermarking: 'low',
  highQualityWatermarking: 'wm',
  highDefinitionAddressCompress: 'hd',
  ultraHighDefinitionAddressCompress: 'uhd',
  originalAddressCompress: 'orig',
  gaussianBlur: 'blur',
};
/**
 * The two addresses differ, which shows whether a level starts from the standard picture or from
 * the original.
 */
const PAGE = { id: '700101', address: 'https://cos/a.jpg', originalAddress: 'https://cos/a_o.jpg' };

describe('picture address per quality level', () => {
  // Level 0 joins the standard address with the low-quality step; levels 1 to 3 join the original
  // address with their compress step, then the watermark. At level 1 that is "a_o.jpg", "?", "hd",
  // "|", "wm". An empty watermark leaves no trailing "|", but an empty compress step keeps the one
  // before "wm".
  it.each<[string, Record<string, unknown>, PageRecord, number, string]>([
    ['level 0', MATERIAL, PAGE, 0, 'https://cos/a.jpg?low'],
    ['level 1', MATERIAL, PAGE, 1, 'https://cos/a_o.jpg?hd|wm'],
    ['level 2', MATERIAL, PAGE, 2, 'https://cos/a_o.jpg?uhd|wm'],
    ['level 3', MATERIAL, PAGE, 3, 'https://cos/a_o.jpg?orig|wm'],
    [
      'an address with a query joins with "|"',
      MATERIAL,
      { address: 'https://cos/a.jpg?v=1' },
      0,
      'https://cos/a.jpg?v=1|low',
    ],
    [
      'empty steps still leave a bare "?"',
      { ...MATERIAL, ultraHighDefinitionAddressCompress: '', highQualityWatermarking: '' },
      PAGE,
      2,
      'https://cos/a_o.jpg?',
    ],
    [
      'only the watermark step',
      { ...MATERIAL, ultraHighDefinitionAddressCompress: '' },
      PAGE,
      2,
      'https://cos/a_o.jpg?|wm',
    ],
    ['a level out of range falls back to level 0', MATERIAL, PAGE, 4, 'https://cos/a.jpg?low'],
    ['a negative level too', MATERIAL, PAGE, -1, 'https://cos/a.jpg?low'],
    ['missing steps read as empty', {}, PAGE, 1, 'https://cos/a_o.jpg?'],
  ])('%s', (_name, material, page, level, address) => {
    expect(pictureAddress(material, page, level)).toBe(address);
  });

  it('a page view without rights shows the blurred standard picture at every level', () => {
    const paid = { ...PAGE, isCharge: 1, haveAuth: false };
    // The 9 lies outside the known levels and shows that missing rights are decided before the
    // level matters.
    for (const level of [0, 1, 2, 3, 9]) {
      expect(pageViewAddress(MATERIAL, paid, level)).toBe('https://cos/a.jpg?blur');
    }
    // the tools never open the blurred one
    expect(pictureAddress(MATERIAL, paid, 3)).toBe('https://cos/a_o.jpg?orig|wm');
    expect(pageViewAddress(MATERIAL, PAGE, 3)).toBe('https://cos/a_o.jpg?orig|wm');
  });

  it.each([
    [0, '标清'],
    [1, '高清'],
    [2, '超高清'],
    [3, '原图'],
    [4, ''],
  ])('level %i is labelled "%s"', (level, label) => {
    expect(qualityLabel(level)).toBe(label);
  });
});

describe('rights predicate', () => {
  // Rights are missing only for the number 1 in isCharge together with an explicit false in
  // haveAuth. An absent or null haveAuth does not lock the page, and neither does isCharge as
  // text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid without rights', { isCharge: 1, haveAuth: false }, true],
    ['paid with rights', { isCharge: 1, haveAuth: true }, false],
    ['paid with no haveAuth key', { isCharge: 1 }, false],
    ['paid with a null haveAuth', { isCharge: 1, haveAuth: null }, false],
    ['free with haveAuth false', { isCharge: 0, haveAuth: false }, false],
    ['isCharge as text', { isCharge: '1', haveAuth: false }, false],
  ])('%s', (_name, record, lacks) => {
    expect(isNotImagePreviewAuth(record)).toBe(lacks);
  });
});

describe('try-see hand-over', () => {
  // Starts with values most rows must change, and with 42 seconds, a length no row produces, so a
  // field left alone can be told from one that was written. Each row gets a new object because the
  // function changes its target.
  const fresh = (): TrySeeTarget => ({
    isFree: true,
    haveAuth: true,
    isTrySee: true,
    trySeeSeconds: 42,
  });

  // The record gives minutes and the target keeps seconds: 3 becomes 3 × 60 = 180. A null time is
  // written as 0, while an absent key leaves the 42 standing.
  it.each<[string, Record<string, unknown>, TrySeeTarget]>([
    [
      'paid try-see of 3 minutes',
      { isCharge: 1, haveAuth: false, isTrySee: 1, trySeeTime: 3 },
      { isFree: false, haveAuth: false, isTrySee: true, trySeeSeconds: 180 },
    ],
    [
      'a null trySeeTime counts as 0',
      { isCharge: 1, isTrySee: 1, trySeeTime: null },
      { isFree: false, haveAuth: false, isTrySee: true, trySeeSeconds: 0 },
    ],
    [
      'no trySeeTime key leaves the length alone; no haveAuth means no rights',
      { isCharge: 0, isTrySee: 0 },
      { isFree: true, haveAuth: false, isTrySee: false, trySeeSeconds: 42 },
    ],
  ])('%s', (_name, record, told) => {
    const target = fresh();
    applyTrySee(target, record);
    expect(target).toEqual(told);
  });

  // The label needs a paid record with trial viewing and no rights. Unlike in the picture rights
  // check, a missing haveAuth counts as no rights here, as the second row shows.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isCharge: 1, haveAuth: false, isTrySee: 1 }, true],
    [{ isCharge: 1, isTrySee: 1 }, true],
    [{ isCharge: 1, haveAuth: true, isTrySee: 1 }, false],
    [{ isCharge: 1, haveAuth: false, isTrySee: 0 }, false],
    [{ isCharge: 0, haveAuth: false, isTrySee: 1 }, false],
  ])('"试看" label for %j: %s', (record, labelled) => {
    expect(isTrySeeLabelled(record)).toBe(labelled);
  });
});

describe('download check answer', () => {
  // Serves as the page's own address: a path starting with "/" keeps its scheme, host and port,
  // while the file name at its end is dropped.
  const BASE = 'http://app.local:5173/__harness__.html';
  // A refusal carries a message for the user and a failure carries none. A missing download flag
  // counts as a refusal with the default message, while a null answer, an empty address or a
  // scheme other than the web's is a failure.
  it.each<[string, unknown, ReturnType<typeof downloadAnswerOf>]>([
    [
      'true with a web address',
      { download: true, resourceUrl: 'https://cos/a.jpg?low|watermark/1' },
      { kind: 'download', url: 'https://cos/a.jpg?low|watermark/1' },
    ],
    [
      'true with a path is taken against the page',
      { download: true, resourceUrl: '/static/a.jpg?low|watermark/1' },
      { kind: 'download', url: 'http://app.local:5173/static/a.jpg?low|watermark/1' },
    ],
    ['true with an empty address', { download: true, resourceUrl: '' }, { kind: 'failed' }],
    ['true without an address', { download: true }, { kind: 'failed' }],
    [
      'true with another scheme',
      { download: true, resourceUrl: 'javascript:alert(1)' },
      { kind: 'failed' },
    ],
    [
      'false with its message',
      { download: false, msg: '本月次数已用完' },
      { kind: 'refused', msg: '本月次数已用完' },
    ],
    [
      'false without a message',
      { download: false },
      { kind: 'refused', msg: '您下载的次数以达到上限' },
    ],
    [
      'no download key',
      { resourceUrl: 'https://cos/a.jpg' },
      { kind: 'refused', msg: '您下载的次数以达到上限' },
    ],
    ['no map', null, { kind: 'failed' }],
  ])('%s', (_name, data, answer) => {
    expect(downloadAnswerOf(data, BASE)).toEqual(answer);
  });
});

describe('rotation and mirror', () => {
  it('fills in a new page, steps turns round and toggles the mirror', () => {
    const page: PageRecord = { id: '1' };
    prepareTurn(page);
    expect(page).toEqual({ id: '1', controlSettingOverturn: 0, controlSettingFlip: 0 });
    const turns: number[] = [];
    // Five steps go once past the full round, so the return from 3 to 0 and the next step are both
    // covered.
    for (let i = 0; i < 5; i++) {
      rotatePage(page);
      turns.push(pageTurn(page).quarterTurns);
    }
    expect(turns).toEqual([1, 2, 3, 0, 1]);
    mirrorPage(page);
    // The mirror is stored as an angle, half a turn or 0, and not as a flag, so code reading it
    // must not compare it with true or 1.
    expect(page['controlSettingFlip']).toBe(Math.PI);
    mirrorPage(page);
    expect(page['controlSettingFlip']).toBe(0);
  });

  it('a page change resets only the page before the new one', () => {
    // The pages are numbered from 1 but the reset takes an index from 0: index 3 is page 4, and
    // the page it resets is index 2.
    const pages: PageRecord[] = [1, 2, 3, 4, 5].map((n) => ({ id: String(n) }));
    pages.forEach(prepareTurn);
    // page 3 turned, then on to page 4: page 3 is reset
    rotatePage(pages[2]!);
    // The answer tells whether anything had to be cleared, so a second call for the same index
    // gives false, as the next check shows.
    expect(resetPageBefore(pages, 3)).toBe(true);
    expect(pageTurn(pages[2]!)).toEqual({ quarterTurns: 0, flip: 0 });
    // page 5 turned and mirrored, back to page 4: page 5 keeps its state, page 3 untouched
    rotatePage(pages[4]!);
    mirrorPage(pages[4]!);
    expect(resetPageBefore(pages, 3)).toBe(false);
    expect(pageTurn(pages[4]!)).toEqual({ quarterTurns: 1, flip: Math.PI });
    // a mirror alone counts as set
    mirrorPage(pages[1]!);
    // Page 2 was never turned, so the true comes from the mirror alone.
    expect(resetPageBefore(pages, 2)).toBe(true);
    expect(pages[1]!['controlSettingFlip']).toBe(0);
    // the first page has none before it
    expect(resetPageBefore(pages, 0)).toBe(false);
  });
});

describe('scan-code video meta line', () => {
  // The parts keep a fixed order and are joined with " / "; a missing part takes its separator
  // with it, and an empty record gives an empty line. The year gets its suffix whether it comes as
  // text or as a number.
  it.each<[Record<string, unknown>, string]>([
    [{ authorName: '王老师', year: '2024', region: '杭州' }, '王老师 / 2024年出版 / 杭州'],
    [{ region: '杭州' }, '杭州'],
    [{ year: 2023 }, '2023年出版'],
    [{ authorName: '王老师', region: '杭州' }, '王老师 / 杭州'],
    [{ year: '2024', region: '杭州' }, '2024年出版 / 杭州'],
    [{}, ''],
  ])('%j', (video, line) => {
    expect(videoMetaLine(video)).toBe(line);
  });
});

describe('reference entries', () => {
  // The content id becomes the chapter id, and a non-empty one also switches native on. The number
  // 0 must count as present, so a plain truthiness check would break the first row. The material
  // id may be text or a number, but the type must be a whole number; otherwise the entry is
  // missing.
  it.each<[string, unknown, ReturnType<typeof referenceTarget>]>([
    [
      'content id 0 counts as present',
      { textbookId: '7001', type: 0, contentId: 0 },
      { kind: 'open', id: '7001', type: 0, chapterId: '0', native: true },
    ],
    [
      'no content id opens without native',
      { textbookId: '7041', type: 4 },
      { kind: 'open', id: '7041', type: 4, chapterId: '', native: false },
    ],
    [
      'an empty content id is not native',
      { textbookId: '7041', type: 4, contentId: '' },
      { kind: 'open', id: '7041', type: 4, chapterId: '', native: false },
    ],
    [
      'a numeric material id becomes text',
      { textbookId: 7011, type: 1, contentId: '701101' },
      { kind: 'open', id: '7011', type: 1, chapterId: '701101', native: true },
    ],
    [
      'type 12 still opens (the opener tells it is not supported)',
      { textbookId: '7001', type: 12 },
      { kind: 'open', id: '7001', type: 12, chapterId: '', native: false },
    ],
    ['a missing entry', undefined, { kind: 'missing' }],
    ['an empty text', '', { kind: 'missing' }],
    [
      'an id that is neither text nor number',
      { textbookId: { id: 1 }, type: 0 },
      { kind: 'missing' },
    ],
    ['a fractional type', { textbookId: '7001', type: 1.5 }, { kind: 'missing' }],
    ['a type as text', { textbookId: '7001', type: '1' }, { kind: 'missing' }],
  ])('%s', (_name, entry, target) => {
    expect(referenceTarget(entry)).toEqual(target);
  });

  // An unknown type and an absent one get the same "-", so the tag has text even for an entry of a
  // kind the table does not know.
  it.each([
    [{ type: 4 }, '图片'],
    [{ type: 9 }, '3D'],
    [{ type: 12 }, '-'],
    [{}, '-'],
  ])('kind tag of %j is "%s"', (entry, tag) => {
    expect(referenceKindLabel(entry)).toBe(tag);
  });

  // The change comes just above 700: a width of exactly 700 still has 3 columns and 701 already
  // has 6.
  it.each([
    [700, 3],
    [701, 6],
    [390, 3],
  ])('a %i-wide screen has %i columns', (width, columns) => {
    expect(referenceColumns(width)).toBe(columns);
  });
});
