/*
 * Pins down how the favourites wrappers read the service's maps and how change reports act on a
 * folder list. The cases run against the real model classes with plain maps, without network or
 * rendering. They cover the two kinds of getter, those that read the map afresh and those that
 * keep their first result, and then the shape of the maps sent out. The last group feeds reports
 * and event payloads, including malformed ones, to the receiving functions.
 */
import { describe, expect, it } from 'vitest';
import { applyCollectChange, readCollectChangePayload } from './collect_folder_change';
import { CollectFolderItemInterfaceImpl } from './collect_folder_item_interface_impl';
import { CollectItemInterfaceImpl } from './collect_item_interface_impl';
import { CollectMoreOperationType as Op } from './collect_more_operation_type';

/**
 * The map is copied because the wrappers write into the one they hold; without the copy, an edit
 * would leak into the literal a test passes in.
 */
const favourite = (map: Record<string, unknown>) => new CollectItemInterfaceImpl({ ...map });
const folder = (map: Record<string, unknown>) => new CollectFolderItemInterfaceImpl({ ...map });

describe('tagName', () => {
  // For type 0 at page 3 the label is looked up first and " | 第3页" appended. The suffix needs a
  // numeric paged kind and a numeric page above 0, so the text "1" still finds its label but gets
  // no page, and the page "3" counts as 0. The value 1.5 fails the whole-number check and 12 has
  // no label, so both read "".
  it.each<[string, Record<string, unknown>, string]>([
    ['an e-book without a page', { type: 0, pageNum: 0 }, '电子书'],
    ['an e-book collected at page 3', { type: 0, pageNum: 3 }, '电子书 | 第3页'],
    ['a course page', { type: 1, pageNum: 2 }, '课程 | 第2页'],
    ['a video has no pages', { type: 3, pageNum: 3 }, '视频'],
    ['an unknown kind', { type: 12, pageNum: 3 }, ''],
    ['the text "1" names the kind, never a page', { type: '1', pageNum: 3 }, '课程'],
    ['no kind at all', {}, ''],
    ['a page that is no number', { type: 0, pageNum: '3' }, '电子书'],
    ['a kind that is no whole number', { type: 1.5, pageNum: 3 }, ''],
  ])('%s', (_name, map, tag) => {
    expect(favourite(map).tagName).toBe(tag);
  });

  it('is computed once, whatever the map later says', () => {
    const entry = favourite({ type: 0, pageNum: 3 });
    expect(entry.tagName).toBe('电子书 | 第3页');
    // Changes the map after the first read: a fresh computation would now give the video label, so
    // the old text shows that the result was kept.
    entry.item['type'] = 3;
    expect(entry.tagName).toBe('电子书 | 第3页');
  });
});

describe('entry fields read on demand', () => {
  // A value must be a string in date-time form to be parsed, so the number and the word are turned
  // away by the checks before dayjs sees them. Accepted values lose their time of day.
  it.each<[string, unknown, string]>([
    ['a date-time', '2024-03-01 09:00:00', '2024-03-01'],
    ['an ISO time', '2024-03-01T09:00:00', '2024-03-01'],
    ['a date', '2024-03-01', '2024-03-01'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['no date', '昨天', ''],
    ['a number', 1709254800000, ''],
  ])('collect time, %s', (_name, collectTime, shown) => {
    expect(favourite({ collectTime }).moreOperationCollectTime).toBe(shown);
    expect(folder({ collectTime }).moreOperationCollectTime).toBe(shown);
  });

  it('absent texts read empty, and edits of the map show at once', () => {
    const entry = folder({ id: 4 });
    expect([entry.folderName, entry.coverUrl, entry.moreOperationCreateName]).toEqual(['', '', '']);
    entry.modifiyName('速写');
    entry.modifiyCover('http://x/c.png');
    // The getters read the map the setters just wrote to, so nothing has to be refreshed in
    // between.
    expect([entry.moreOperationName, entry.moreOperationCoverUrl]).toEqual([
      '速写',
      'http://x/c.png',
    ]);
    // The numeric id 4 comes out as the text "4", because this map is built from the id getter
    // rather than the raw field.
    expect(entry.editCoverParameter).toEqual({ id: '4' });
  });
});

describe('operationItems', () => {
  // Each expected list is the full five entries with some filtered out: the default name drops
  // rename and delete, and canBatch false drops batch. For the default folder without batch that
  // leaves 5 - 2 - 1 = 2. Filtering keeps the order.
  it.each<[string, string, boolean, Op[]]>([
    ['a folder here', '速写', false, [Op.shareToIm, Op.editCover, Op.rename, Op.delete]],
    [
      'a folder on the favourites page',
      '速写',
      true,
      [Op.shareToIm, Op.batch, Op.editCover, Op.rename, Op.delete],
    ],
    ['the default folder here', '默认收藏夹', false, [Op.shareToIm, Op.editCover]],
    [
      'the default folder on the favourites page',
      '默认收藏夹',
      true,
      [Op.shareToIm, Op.batch, Op.editCover],
    ],
  ])('%s', (_name, name, canBatch, types) => {
    const entry = folder({ id: 1, name });
    // Has to be set before operationItems is first read, as the list is built then and kept; a
    // later change would not add or remove the batch entry.
    entry.canBatch = canBatch;
    const items = entry.operationItems;
    expect(items.map((o) => o.type)).toEqual(types);
    expect(items.every((o) => o.switchValue === null)).toBe(true);
    // kept: a later rename does not rebuild the list
    entry.modifiyName('默认收藏夹');
    // Compares identity, not content: the new name is the default folder's, so a rebuilt list
    // would have lost rename and delete.
    expect(entry.operationItems).toBe(items);
  });

  it('a favourite offers share and its switch, on', () => {
    // The switch value true comes from the constructor call for the collect entry, not from the
    // map, so even an empty map shows it on.
    const items = favourite({}).operationItems;
    expect(items.map((o) => [o.type, o.name, o.isGroup, o.switchValue])).toEqual([
      [Op.shareToIm, '分享到聊天', true, null],
      [Op.collect, '收藏', false, true],
    ]);
  });
});

describe('parameter maps', () => {
  const map = {
    id: 91,
    textbookId: '7001',
    dataType: 1,
    dataId: '700103',
    type: 0,
    name: '素描',
    url: 'http://x/u',
    coverUrl: 'http://x/c.png',
  };

  it('keep the wire names and their order, new on every call', () => {
    const entry = favourite(map);
    const cases: [Record<string, unknown>, [string, unknown][]][] = [
      [
        entry.collectParameter,
        [
          ['textbookId', '7001'],
          ['type', 1],
          ['contentId', '700103'],
        ],
      ],
      [
        entry.moveCollectParameter,
        [
          ['id', 91],
          ['type', 1],
        ],
      ],
      [
        entry.copyCollectParameter,
        [
          ['dataID', '700103'],
          ['type', 1],
        ],
      ],
    ];
    // Compares entry lists because toEqual on plain objects ignores key order, and the order is
    // part of what is checked here.
    for (const [got, entries] of cases) expect(Object.entries(got)).toEqual(entries);
    // A fresh object on each read lets a caller add "favoritesId" to it without the key turning up
    // in the next read.
    expect(entry.moveCollectParameter).not.toBe(entry.moveCollectParameter);
  });

  it('share payloads: a favourite carries its kind as text, a folder -1 and no address', () => {
    // Only the kind goes through the text conversion, 0 becoming "0"; the ids are passed as the
    // map holds them.
    expect(favourite(map).shareImParameter).toEqual({
      targetId: '7001',
      otherId: '700103',
      targetType: '0',
      title: '素描',
      targetUrl: 'http://x/u',
      cover: 'http://x/c.png',
    });
    // Here the folder's id stays the number 5, unlike in editCoverParameter, since it is taken
    // straight from the map.
    expect(folder({ id: 5, name: '速写', coverUrl: 'http://x/f.png' }).shareImParameter).toEqual({
      targetId: 5,
      targetType: -1,
      title: '速写',
      targetUrl: '',
      cover: 'http://x/f.png',
    });
  });
});

describe('change receiver', () => {
  // A function, so every case starts from new folders; applying a report changes their maps in
  // place.
  const list = () => [folder({ id: 1, name: '甲', coverUrl: '' }), folder({ id: 2, name: '乙' })];

  // The id "2" finds the folder whose map holds the number 2, because both sides are compared as
  // text. An unknown id still answers "redraw" with no name changed, while type 3 returns before
  // its data is looked at, although id 1 exists.
  it.each<[string, number, Record<string, unknown> | null, string, string[]]>([
    ['a reload', 1, null, 'reload', ['甲', '乙']],
    ['a new name by id', 2, { id: '2', name: '丙', coverUrl: 'c' }, 'redraw', ['甲', '丙']],
    ['a redraw only', 2, null, 'redraw', ['甲', '乙']],
    ['an unknown id', 2, { id: 9, name: '丁' }, 'redraw', ['甲', '乙']],
    ['another type', 3, { id: 1, name: '戊' }, 'none', ['甲', '乙']],
  ])('%s', (_name, type, data, outcome, names) => {
    const folders = list();
    expect(applyCollectChange(folders, type, data)).toBe(outcome);
    expect(folders.map((f) => f.folderName)).toEqual(names);
  });

  it('copies the cover too, and leaves a list holding the very map as it is', () => {
    const folders = list();
    // This map is not the one the list holds, so the name and cover are both copied over; the name
    // is repeated because a report without it would blank the folder's name.
    applyCollectChange(folders, 2, { id: 1, name: '甲', coverUrl: 'http://x/n.png' });
    expect(folders[0]!.coverUrl).toBe('http://x/n.png');
    // Takes the folder's own map, as a view sharing it would. The edit is already visible through
    // the wrapper, so the copy is skipped and the answer is still "redraw".
    const same = folders[1]!.item;
    same['name'] = '己';
    expect(applyCollectChange(folders, 2, same)).toBe('redraw');
    expect(folders[1]!.folderName).toBe('己');
  });

  // The type is converted to a number, so "1" reads 1, and data that is no map becomes null
  // without rejecting the payload. A payload that is itself no map, a list included, gives null as
  // a whole.
  it.each<[string, unknown, { type: number; data: unknown } | null]>([
    ['a map', { type: 2, data: { id: 1 } }, { type: 2, data: { id: 1 } }],
    ['a type as text, data no map', { type: '1', data: 'x' }, { type: 1, data: null }],
    ['not a map', 'collect', null],
    ['a list', [1, null], null],
  ])('event payload: %s', (_name, payload, read) => {
    expect(readCollectChangePayload(payload)).toEqual(read);
  });
});
