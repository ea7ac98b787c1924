/*
 * Draws the grid view on a real page state holding three pictures and reads the result from the
 * page as a user would: button names, cells and shades. `shown` sets both rights first and renders
 * afterwards, because the view asks for the rights while it draws. The tests then click or press
 * and compare the screen with the selection kept in `state.grid`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { PreviewImageGridView } from './preview_image_grid_view';
import { PreviewImagePageState } from './preview_image_page_state';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// drawn again on each change, as the page draws it
function Grid({ state }: { state: PreviewImagePageState }) {
  // The grid object is changed in place and not replaced, so without this subscription a click
  // would change the selection and leave the old cells and bar on screen.
  useChangeNotifier(state);
  return <PreviewImageGridView state={state} context={null} />;
}

function shown(download: boolean, transfer: boolean): PreviewImagePageState {
  vi.spyOn(StudioPermissionList, 'existIMBatchDownloadPermission').mockReturnValue(download);
  vi.spyOn(StudioPermissionList, 'existIMBatchTransferPermission').mockReturnValue(transfer);
  const state = new PreviewImagePageState({
    urls: [0, 1, 2].map((i) => ({ url: `data:,${i}`, thumbUrl: `data:,${i}`, msgID: `m${i}` })),
    ext: { source: 'im', conversationID: 'peer', type: '1' },
    fetchHistory: async () => [],
  });
  state.openGrid();
  render(<Grid state={state} />);
  return state;
}

describe('the grid screen by the user’s rights', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['both', true, true, ['批量转存云盘', '批量下载']],
    ['download only', true, false, ['批量下载']],
    ['transfer only', false, true, ['批量转存云盘']],
    ['neither', false, false, []],
  ])('%s: the batch bar and the downloads button', (_, download, transfer, entries) => {
    shown(download, transfer);
    // Without rights the bar is not drawn at all, so a missing bar counts as an empty list of
    // labels.
    const bar = screen.queryByTestId('preview-batch-bar');
    expect(
      bar === null ? [] : [...bar.querySelectorAll('button')].map((b) => b.textContent),
    ).toEqual(entries);
    expect(screen.queryByRole('button', { name: '下载列表' }) !== null).toBe(entries.length > 0);
  });

  it('shows the newest first; choosing shades every cell and marks the chosen one', () => {
    const state = shown(true, false);
    const ids = () => screen.getAllByTestId('preview-grid-cell').map((c) => c.dataset['msgId']);
    // The state was given m0, m1, m2 in that order, oldest first.
    expect(ids()).toEqual(['m2', 'm1', 'm0']);
    expect(screen.queryAllByTestId('preview-grid-shade')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '批量下载' }));
    fireEvent.click(screen.getAllByTestId('preview-grid-cell')[0]!);
    expect(screen.getAllByTestId('preview-grid-shade')).toHaveLength(3);
    // A string name has to match in full, so the bar's own "取消" button is not counted here.
    expect(screen.getAllByRole('button', { name: '取消选择' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '下载（1）' })).toBeTruthy();
    expect(state.grid.selection.map((i) => i['msgID'])).toEqual(['m2']);
  });
});

describe('a press held on a cell', () => {
  it('only logs the picture, and the lift that follows opens nothing', () => {
    // The fake clock must run before the press starts, or the hold would be timed by the real one.
    vi.useFakeTimers();
    try {
      shown(true, false);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const cell = screen.getAllByTestId('preview-grid-cell')[1]!;
      fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(600);
      expect(log).toHaveBeenCalledWith('item = ', 'm1');
      fireEvent.pointerUp(cell);
      // the lift's touch end is cancelled, so that the browser sends no click
      expect(fireEvent.touchEnd(cell)).toBe(false);
    } finally {
      // Restoring mocks leaves the clock alone, so it is given back here even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });
});
