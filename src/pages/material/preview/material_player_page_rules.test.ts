/*
 * Checks the pure rules behind the player pages with plain maps and literal numbers, so no page,
 * player or presenter has to run. Course tests pass a nested record through flattenCourse and feed
 * the resulting chapters to the title and tag-line rules. Player tests turn a section into a
 * source, build or compare models from it, and show where the two matching rules differ. The
 * remaining tables pin display text, header thresholds, record ids and the mapping from player
 * event names to page actions.
 */
import { describe, expect, it } from 'vitest';
import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../../../widgets/superplayer/super_player_model';
import {
  chapterTitle,
  courseTagLine,
  durationText,
  eBookMetaLine,
  flattenCourse,
  isHeaderCollapsed,
  isSameStart,
  isSectionLoaded,
  playerEventAction,
  playerModelOf,
  priceLine,
  recordIdOf,
  sectionAuthorLine,
  sourceOf,
  switchPlayAction,
  toolbarHeightOf,
} from './material_player_page_rules';

type Json = Record<string, unknown>;

/**
 * The id doubles as the name, and extra is spread last, so a case can add or override any field.
 */
const section = (id: string, extra: Json = {}): Json => ({ id, name: id, ...extra });

/** A course with a chapter whose children hold no sections in second place. */
function course(): Json {
  // Built afresh on each call because flattenCourse writes into the record it is given. The id a2
  // appears in the first and third chapters on purpose, which lets a test tell the first match
  // from the last.
  return {
    id: '7011',
    insideTreeList: [
      {
        chapterName: '结构',
        children: [
          { insidePageList: [section('a1'), section('a2')] },
          { insidePageList: [section('a3')] },
        ],
      },
      { chapterName: null, name: '空章', children: [{ insidePageList: [] }, {}] },
      { name: '明暗', children: [{ insidePageList: [section('c1'), section('a2')] }] },
      { chapterName: '无子' },
    ],
  };
}

describe('flattening a course', () => {
  it('gives every chapter the sections of all its children in order, numbered by place', () => {
    const record = course();
    const { chapters } = flattenCourse(record, '');
    expect(chapters.map((c) => c.sections.map((s) => s['id']))).toEqual([
      ['a1', 'a2', 'a3'],
      [],
      ['c1', 'a2'],
      [],
    ]);
    // written into the chapter maps themselves
    const tree = record['insideTreeList'] as Json[];
    // The first chapter's two children hold 2 and 1 sections, joined into one list of 3.
    expect((tree[0]!['insidePageList'] as Json[]).length).toBe(3);
    // the hidden second chapter still counts: the third is numbered 3
    expect(chapters.map(chapterTitle)).toEqual([
      '第1章：结构',
      '第2章：空章',
      '第3章：明暗',
      '第4章：无子',
    ]);
  });

  // The final number in each row is the index of the chapter expected to hold the start section.
  // For a2 a later match overwrites an earlier one, so index 2 wins over index 0; zz matches
  // nothing and falls back to a1.
  it.each([
    ['no chapter id', '', 'a1', 0],
    ['a section of a later chapter', 'c1', 'c1', 2],
    ['the last of two matches', 'a2', 'a2', 2],
    ['an id that names no section', 'zz', 'a1', 0],
  ])('start section for %s', (_label, chapterId, id, chapterIndex) => {
    const { chapters, start } = flattenCourse(course(), chapterId);
    expect(start?.['id']).toBe(id);
    // toContain compares by identity, so the a2 of the first chapter would fail here although its
    // id is equal.
    expect(chapters[chapterIndex]!.sections).toContain(start);
  });

  it('has no start section in a course without sections', () => {
    expect(flattenCourse({ insideTreeList: [{ children: [] }] }, '').start).toBeNull();
    expect(flattenCourse({}, 'x')).toEqual({ chapters: [], start: null });
  });

  it('counts chapters and sections itself when the service leaves them out', () => {
    const record = course();
    const { chapters } = flattenCourse(record, '');
    // Counts sent by the service win even where they disagree with the 4 chapters and 5 sections
    // of the tree.
    expect(courseTagLine({ chapterCount: 3, sectionCount: 3 }, chapters)).toBe('3章3节');
    // Empty chapters count, and so does the repeated a2: 3 + 0 + 2 + 0 = 5.
    expect(courseTagLine({}, chapters)).toBe('4章5节');
  });
});

describe('section lines', () => {
  // A null or absent year drops the separator, while an empty string counts as present and leaves
  // "王 / ".
  it.each([
    [{ author: '王', year: '2024' }, '王 / 2024'],
    [{ author: '王' }, '王'],
    [{ author: null, year: '2024' }, '2024'],
    [{ author: '王', year: '' }, '王 / '],
    [{ year: null }, ''],
  ])('author line of %j', (s, line) => {
    expect(sectionAuthorLine(s)).toBe(line);
  });

  it('shows the duration as sent, or "-:-:-"', () => {
    expect(durationText({ duration: '12:30' })).toBe('12:30');
    expect(durationText({ duration: null })).toBe('-:-:-');
  });
});

describe('related e-book lines', () => {
  it.each([
    [{ authorName: '青禾', year: '2024', region: '杭州' }, '青禾 / 2024年出版 / 杭州'],
    [{ year: '2024', region: '杭州' }, '2024年出版 / 杭州'],
    [{ authorName: '青禾', region: null }, '青禾'],
    [{ region: '杭州' }, '杭州'],
  ])('meta line of %j', (book, line) => {
    expect(eBookMetaLine(book)).toBe(line);
  });

  // The price is joined as text without number formatting: "68.00" keeps its zeros and 75.5 gains
  // none.
  it.each([
    [{ paperBookPrice: '68.00' }, '纸质书68.00元'],
    [{ paperBookPrice: 75.5 }, '纸质书75.5元'],
    [{}, ''],
  ])('price line of %j', (book, line) => {
    expect(priceLine(book)).toBe(line);
  });
});

describe('player models', () => {
  it('plays a file id with an empty signature, else the address', () => {
    const byId = playerModelOf(1300, sourceOf(section('s', { vodId: 'f1', address: '/a.mp4' })), 1);
    expect(byId.toJson()).toMatchObject({ appId: 1300, videoURL: '', playAction: 1 });
    expect(byId.videoId).toEqual(new SuperPlayerVideoId('f1', ''));
    // An undefined, empty or null file id must all count as having none, or the address would
    // never be used.
    for (const vodId of [undefined, '', null]) {
      const byUrl = playerModelOf(1300, sourceOf(section('s', { vodId, address: '/a.mp4' })), 0);
      expect(byUrl.videoURL).toBe('/a.mp4');
      expect(byUrl.videoId).toBeNull();
    }
  });

  const byFile = new SuperPlayerModel({ videoId: new SuperPlayerVideoId('f1') });
  const byAddress = new SuperPlayerModel({ videoURL: '/a.mp4' });

  // A file id that does not match still falls through to the address, so f1 with /a.mp4 repeats a
  // model started by that address. Empty addresses never match.
  it.each([
    ['nothing started yet', null, { vodId: 'f1' }, false],
    ['the same file', byFile, { vodId: 'f1' }, true],
    ['another file', byFile, { vodId: 'f2', address: '/a.mp4' }, false],
    ['the same address', byAddress, { address: '/a.mp4' }, true],
    ['another address', byAddress, { address: '/b.mp4' }, false],
    ['a file id over the same address', byAddress, { vodId: 'f1', address: '/a.mp4' }, true],
    ['no file id and no address', byAddress, {}, false],
  ])('a start after %s is a duplicate: %s', (_label, last, fields, same) => {
    expect(isSameStart(last, sourceOf(section('s', fields)))).toBe(same);
  });

  // Stricter than the duplicate check: once a section has a file id its address is not consulted,
  // so the f1 and /a.mp4 pair that was true above is false here.
  it.each([
    ['no model', null, { vodId: 'f1' }, false],
    ['its file', byFile, { vodId: 'f1' }, true],
    ['another file', byFile, { vodId: 'f2' }, false],
    [
      'a model by address, section with a file',
      byAddress,
      { vodId: 'f1', address: '/a.mp4' },
      false,
    ],
    ['its address', byAddress, { vodId: '', address: '/a.mp4' }, true],
    ['another address', byAddress, { address: '/b.mp4' }, false],
    // a locked section comes without file id and address; a model by file id has no address
    ['a model by file, a locked section', byFile, { vodId: '', address: '' }, false],
    ['a model by file, a section without both keys', byFile, {}, false],
  ])('loaded in the player with %s: %s', (_label, model, fields, loaded) => {
    expect(isSectionLoaded(model, section('s', fields))).toBe(loaded);
  });

  it('plays a switched-to section at once only with rights or try-see', () => {
    expect(switchPlayAction({ haveAuth: true, isTrySee: false })).toBe(0);
    expect(switchPlayAction({ haveAuth: false, isTrySee: true })).toBe(0);
    expect(switchPlayAction({ haveAuth: false, isTrySee: false })).toBe(2);
  });
});

describe('header and reports', () => {
  // 219.375 is the 16:9 height for a width of 390: 390 / 16 * 9.
  it('holds the whole player while a video plays', () => {
    expect(toolbarHeightOf('Pause', 219.375)).toBe(56);
    expect(toolbarHeightOf('Resume', 219.375)).toBe(219.375);
  });

  // The limit is 219 - 70 = 149 and the comparison is strict, so an offset of exactly 149 is still
  // expanded.
  it('counts as collapsed past the player height less 70', () => {
    expect(isHeaderCollapsed(149, 219)).toBe(false);
    expect(isHeaderCollapsed(150, 219)).toBe(true);
  });

  // The milliseconds are appended as unpadded text, not added, so the id grows by one to three
  // characters.
  it.each([
    [new Date(2026, 0, 1, 8, 0, 0, 0), '70310'],
    [new Date(2026, 0, 1, 8, 0, 0, 7), '70317'],
    [new Date(2026, 0, 1, 8, 0, 0, 999), '7031999'],
  ])('record id at %s', (now, id) => {
    expect(recordIdOf('7031', now)).toBe(id);
  });

  // toString is listed because plain objects inherit it: a bare table lookup would return a
  // function instead of falling back to ignore. The undefined row covers an event that carries no
  // name.
  it.each([
    ['onSuperPlayerBackAction', 'back'],
    ['Pause', 'pause'],
    ['Resume', 'resume'],
    ['Collect', 'collect'],
    ['Share', 'share'],
    ['ShareCloud', 'shareCloud'],
    ['onPlayStart', 'reportPlay'],
    ['onPlayStop', 'reportStop'],
    ['onStartFullScreenPlay', 'ignore'],
    ['onStopFullScreenPlay', 'ignore'],
    ['Send', 'ignore'],
    ['DownloadUrl', 'ignore'],
    ['PlayerToWeb', 'ignore'],
    ['onSuperPlayerDidStart', 'ignore'],
    ['onSuperPlayerDidEnd', 'ignore'],
    ['onSuperPlayerError', 'ignore'],
    ['toString', 'ignore'],
    [undefined, 'ignore'],
  ])('player event %s → %s', (event, action) => {
    expect(playerEventAction(event)).toBe(action);
  });
});
