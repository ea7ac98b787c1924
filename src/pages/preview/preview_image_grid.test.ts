/*
 * Exercises the picture grid on its own and then inside the viewer's page state. The grid tests
 * choose a batch kind, toggle items and read the result back from the selection, the bar labels
 * and the "select" mark written into the items. The viewer tests open the grid through the page
 * state, load older chat pictures through an injected fetch and leave by a cell tap or the back
 * arrow, checking which page the pager ends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { IMMessage } from '../../models/im/im_message';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import type { PreviewImageItem } from './preview_image_data';
import {
  batchRights,
  gridLayout,
  hasBatchBar,
  MAX_SELECTED,
  PreviewImageGrid,
  type BatchRights,
} from './preview_image_grid';
import type { HistoryFetch } from './preview_image_history';
import { PreviewImagePageState } from './preview_image_page_state';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds n items with matching numbers in address and message id; in the viewer tests the first
 * one counts as the oldest.
 */
function items(n: number, from = 0): PreviewImageItem[] {
  return Array.from({ length: n }, (_, i) => ({ url: `u${from + i}`, msgID: `m${from + i}` }));
}

/**
 * A chat message as the history fetch returns it, with three addresses for the one picture, told
 * apart by their type.
 */
function picture(msgID: string): IMMessage {
  const m = new IMMessage();
  m.msgID = msgID;
  m.status = 2;
  m.imageElem = { imageList: [0, 1, 2].map((type) => ({ type, url: `${msgID}_${type}` })) };
  return m;
}

const chat = { source: 'im', conversationID: 'peer', type: '1' };
/**
 * Flattens the bar into one list, with '|' marking where the start entries stop and the end
 * entries begin, so one comparison covers both label and side.
 */
const labels = (grid: PreviewImageGrid, rights: BatchRights) => {
  const { start, end } = grid.barEntries(rights);
  return [...start.map((e) => e.label), '|', ...end.map((e) => e.label)];
};

describe('layout', () => {
  // Three columns have four gaps of 6 counting both edges, so 390 gives (390 - 24) / 3 = 122; four
  // columns at 800 give (800 - 30) / 4 = 192.5.
  it.each<[number, number, number]>([
    [390, 3, (390 - 4 * 6) / 3],
    [800, 4, (800 - 5 * 6) / 4],
  ])('at width %i: %i columns of side %f', (width, columns, side) => {
    const before = Application.screenWidth;
    Application.screenWidth = width;
    try {
      expect(gridLayout()).toEqual({ columns, side });
    } finally {
      // Restoring mocks does not undo a plain assignment, so the width is put back here even when
      // the expectation throws.
      Application.screenWidth = before;
    }
  });
});

describe('the batch bar', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['both rights', true, true, true],
    ['only the download right', true, false, true],
    ['only the transfer right', false, true, true],
    ['neither right', false, false, false],
  ])('%s: the bar and the downloads button %s', (_, download, transfer, shown) => {
    vi.spyOn(StudioPermissionList, 'existIMBatchDownloadPermission').mockReturnValue(download);
    vi.spyOn(StudioPermissionList, 'existIMBatchTransferPermission').mockReturnValue(transfer);
    expect(batchRights()).toEqual({ download, transfer });
    expect(hasBatchBar(batchRights())).toBe(shown);
  });

  it.each<[string, BatchRights, string[]]>([
    ['both', { download: true, transfer: true }, ['|', '批量转存云盘', '批量下载']],
    ['download only', { download: true, transfer: false }, ['|', '批量下载']],
    ['transfer only', { download: false, transfer: true }, ['|', '批量转存云盘']],
  ])('before choosing (%s)', (_, rights, shown) => {
    expect(labels(new PreviewImageGrid(items(3)), rights)).toEqual(shown);
  });

  it.each<['download' | 'transfer', string]>([
    ['download', '下载'],
    ['transfer', '转存云盘'],
  ])('while choosing for %s the button counts the chosen pictures', (kind, word) => {
    const list = items(3);
    const grid = new PreviewImageGrid(list);
    grid.startBatch(kind);
    const both = { download: true, transfer: true };
    expect(labels(grid, both)).toEqual(['取消', '|', `${word}（0）`]);
    grid.toggle(list[2]!);
    grid.toggle(list[0]!);
    expect(labels(grid, both)).toEqual(['取消', '|', `${word}（2）`]);
    // Toggling a chosen item a second time takes it out, so the count drops from 2 to 1.
    grid.toggle(list[2]!);
    expect(labels(grid, both)).toEqual(['取消', '|', `${word}（1）`]);
  });
});

describe('choosing', () => {
  it('takes nine in the order chosen, refuses a tenth, and takes one again after an unchoose', () => {
    const list = items(12);
    const grid = new PreviewImageGrid(list);
    grid.startBatch('download');
    // Deliberately unsorted, so a selection kept in list order instead of tap order would fail.
    const order = [5, 0, 11, 3, 7, 1, 9, 2, 4];
    for (const i of order) expect(grid.toggle(list[i]!)).toBe(true);
    expect(grid.isFull).toBe(true);
    expect(grid.selection).toEqual(order.map((i) => list[i]));
    expect(grid.toggle(list[6]!)).toBe(false);
    // A refused item may never have had a mark written, so both undefined and false are accepted.
    expect(list[6]!['select']).not.toBe(true);
    expect(grid.selection).toHaveLength(MAX_SELECTED);
    // unchoosing at nine brings the light shade back and frees a place
    expect(grid.toggle(list[0]!)).toBe(true);
    expect(grid.isFull).toBe(false);
    expect(list[0]!['select']).toBe(false);
    expect(grid.toggle(list[6]!)).toBe(true);
    // The newly chosen item goes to the end of the order, not into the place that item 0 left.
    expect(grid.selection.at(-1)).toBe(list[6]);
  });

  it('shows the newest first and keeps the marks in the items', () => {
    const list = items(3);
    const grid = new PreviewImageGrid(list);
    grid.startBatch('transfer');
    grid.toggle(list[1]!);
    // Only the display order is turned round; the item toggled as list[1] carries its mark into
    // the reversed view.
    expect(grid.reversed().map((i) => i['url'])).toEqual(['u2', 'u1', 'u0']);
    expect(grid.reversed()[1]!['select']).toBe(true);
  });
});

describe('resets', () => {
  function chosen(): { grid: PreviewImageGrid; list: PreviewImageItem[] } {
    const list = items(4);
    const grid = new PreviewImageGrid(list);
    grid.open();
    grid.startBatch('download');
    grid.toggle(list[0]!);
    grid.toggle(list[3]!);
    return { grid, list };
  }
  const cleared = ({ grid, list }: { grid: PreviewImageGrid; list: PreviewImageItem[] }) => {
    expect(grid.selecting).toBe(false);
    expect(grid.batchDownload || grid.batchTransfer).toBe(false);
    expect(grid.selection).toEqual([]);
    // Strictly false on every item, including the two that were never toggled: a reset writes the
    // mark into the whole list.
    expect(list.every((i) => i['select'] === false)).toBe(true);
  };

  it('"取消" and a finished action clear every mark and stay in the grid', () => {
    const g = chosen();
    g.grid.resetSelection();
    cleared(g);
    expect(g.grid.gridMode).toBe(true);
  });

  // Unlike a plain reset, going back also switches grid mode off, and reopening must not bring old
  // marks back.
  it('the back arrow leaves the grid with every mark cleared; entering again shows none', () => {
    const g = chosen();
    g.grid.back();
    cleared(g);
    expect(g.grid.gridMode).toBe(false);
    g.grid.open();
    expect(g.list.some((i) => i['select'] === true)).toBe(false);
  });
});

describe('the grid in the viewer', () => {
  it('a cell tap returns to the last item of that message, also after older pictures came', async () => {
    // The fetch answers newest first, while the viewer keeps its items oldest first, so o2, o1
    // ends up in front of m0 as o1, o2.
    const fetch = vi.fn<HistoryFetch>(async () => [picture('o2'), picture('o1')]);
    // A second item with message id m1 makes the lookup ambiguous, which shows whether the first
    // or the last match wins.
    const list = [...items(2), { url: 'dup', msgID: 'm1' }];
    const state = new PreviewImagePageState({
      urls: list,
      position: 0,
      ext: chat,
      fetchHistory: fetch,
    });
    state.openGrid();
    expect(await state.loadOlderInGrid()).toBe(true);
    // the insertion does not move the pager
    expect(state.currentIndex).toBe(0);
    expect(state.items.map((i) => i['msgID'])).toEqual(['o1', 'o2', 'm0', 'm1', 'm1']);
    // Index 3 is the first m1, but the lookup goes by message id and settles on the last match,
    // index 4. The current index, the page controller and the pending jump must agree on it.
    state.showFromGrid(state.items[3]!);
    expect(state.grid.gridMode).toBe(false);
    expect(state.currentIndex).toBe(4);
    expect(state.pageController.page).toBe(4);
    expect(state.takePendingJump()).toBe(4);
  });

  it('leaving by a cell tap keeps what was chosen (choosing is off then anyway)', () => {
    const list = items(3);
    const state = new PreviewImagePageState({ urls: list, ext: chat });
    state.openGrid();
    state.showFromGrid(state.items[1]!);
    expect(state.currentIndex).toBe(1);
    expect(state.grid.selecting).toBe(false);
  });

  it.each<[string, PreviewImageItem[], IMMessage[]]>([
    ['an empty answer', items(1), []],
    ['an oldest picture without a message id', [{ url: 'x' }], [picture('o1')]],
  ])('%s loads nothing more', async (_, list, answer) => {
    const fetch = vi.fn<HistoryFetch>(async () => answer);
    const state = new PreviewImagePageState({ urls: list, ext: chat, fetchHistory: fetch });
    expect(await state.loadOlderInGrid()).toBe(false);
    expect(state.items).toHaveLength(list.length);
  });

  it('the back arrow keeps the pager on its page', () => {
    const state = new PreviewImagePageState({ urls: items(3), position: 2, ext: chat });
    state.openGrid();
    state.grid.startBatch('transfer');
    state.grid.toggle(state.items[0]!);
    // Closing through the page state clears the marks as the grid's own back does, but leaves the
    // pager at 2, whereas a cell tap moves it.
    state.closeGrid();
    expect(state.currentIndex).toBe(2);
    expect(state.items[0]!['select']).toBe(false);
  });
});
