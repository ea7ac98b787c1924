/*
 * Checks the sort sheet, the filter tab bar and the filter popup, and above all who changes the
 * lists they are given. The sort sheet and the popup write the pick into the caller's own objects,
 * while the tab bar only reports the tap. The sheet and popup tests go through the shared overlay
 * layer, so overlays and back handlers are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../../routers/back_dispatcher';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskFilterTabModel } from '../model/cloud_disk_filter_tab_model';
import { CloudDiskSortModel } from '../model/cloud_disk_sort_model';
import {
  CloudDiskFilterPopupView,
  filterPopupBaseLine,
  type FilterEntry,
} from './cloud_disk_filter_popup_view';
import { CloudDiskFilterWidget } from './cloud_disk_filter_widget';
import { CloudDiskSortPage } from './cloud_disk_sort_page';

afterEach(() => {
  // Removing overlays makes React draw again, so it runs inside act like every other change.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
});

/** Opens a sheet with its first frame drawn; answers its result. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The assignment happens inside the callback, where TypeScript can't follow it; act runs the
  // callback before it returns, so the value is set by then.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

/**
 * Gives the sortBy values of all chosen options, so a list with two marks by mistake would show up
 * as two numbers.
 */
const chosen = (list: CloudDiskSortModel[]) => list.filter((o) => o.isChoosed).map((o) => o.sortBy);

describe('sort sheet', () => {
  it('answers the picked option, keeps it chosen in the level list, and stays open on the chosen row', async () => {
    // Both openings below share this list. That is how the second one can show the pick of the
    // first.
    const list = CloudDiskSortModel.defaultList();
    let answer = open(() => CloudDiskSortPage.showCloudDiskSort(null, list));
    // This is the option chosen by default. Tapping it leaves the sheet open and the promise
    // pending, so the next tap can still answer.
    fireEvent.click(screen.getByRole('option', { name: /名称升序/ }));
    expect(screen.getByRole('dialog', { name: '排序方式' })).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: '文件大小倒序' }));
    expect((await answer)?.sortBy).toBe(4);
    // One value means that the old mark was cleared as the new one was set.
    expect(chosen(list)).toEqual([4]);
    expect(screen.queryByRole('dialog')).toBeNull();

    answer = open(() => CloudDiskSortPage.showCloudDiskSort(null, list));
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('文件大小倒序');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBeNull();
    // Cancelling leaves the marks alone, so the earlier pick is still in force.
    expect(chosen(list)).toEqual([4]);
  });

  it.each([
    ['the area above', () => fireEvent.click(screen.getByTestId('sheet-outside'))],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('answers nothing when closed by %s', async (_case, close) => {
    const list = CloudDiskSortModel.defaultList();
    const answer = open(() => CloudDiskSortPage.showCloudDiskSort(null, list));
    act(close);
    expect(await answer).toBeNull();
    // 5 is the default choice, untouched because no option was tapped.
    expect(chosen(list)).toEqual([5]);
  });
});

describe('filter tab bar', () => {
  it('reports every tapped tab, the selected one too, and changes nothing itself', () => {
    const tabs = CloudDiskFilterTabModel.defaultList();
    const callback = vi.fn();
    render(<CloudDiskFilterWidget tabs={tabs} callback={callback} />);
    // "全部" is already selected, yet its tap is reported, so an owner that wants to skip such taps
    // has to check for them.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '视频' }));
    expect(callback.mock.calls.map(([t]) => (t as CloudDiskFilterTabModel).type)).toEqual([0, 3]);
    // The marks are as before although "视频" was tapped; moving them is the owner's part.
    expect(tabs.map((t) => t.select)).toEqual([true, false, false, false]);
  });
});

describe('filter popup', () => {
  // Up to a top of 220 the base line is the button's lower edge: 150 + 30 = 180 and 220 + 30 =
  // 250. From 221 on it lies 120 above the button's top, whatever its height: 221 - 120 = 101 and
  // 700 - 120 = 580.
  it.each([
    ['opens under a button near the top', 150, 30, 180],
    ['opens under a button 220 from the top', 220, 30, 250],
    ['opens over a button 221 from the top', 221, 30, 101],
    ['opens over a button near the bottom', 700, 30, 580],
  ])('%s', (_case, top, height, base) => {
    expect(filterPopupBaseLine(top, height)).toBe(base);
  });

  const entries = (): FilterEntry[] => [
    { name: '全部文件', isOneself: 0, select: true },
    { name: '我的上传', isOneself: 1, select: false },
  ];

  it('places the panel 10 under its base line and picks one entry alone', () => {
    const list = entries();
    const callback = vi.fn();
    const popup = new CloudDiskFilterPopupView(null, list, callback);
    act(() => popup.show({ width: 30, height: 30 }, { x: 340, y: 150 }));
    // The button's lower edge is at 150 + 30 = 180, and the gap of 10 makes 190.
    expect(screen.getByRole('listbox', { name: '筛选' }).style.top).toBe('190px');
    fireEvent.click(screen.getByRole('option', { name: '我的上传' }));
    expect(callback).toHaveBeenCalledWith(list[1]);
    // The caller's own entries changed: the old mark is gone and the new one is set.
    expect(list.map((e) => e.select)).toEqual([false, true]);
    expect(popup.isShown).toBe(false);
  });

  // Both areas around the panel must close it, and the callback must stay silent, so the owner
  // keeps its present filter.
  it.each(['filter-popup-outside', 'filter-popup-dim'])(
    'goes away without a pick when %s is tapped',
    (area) => {
      const callback = vi.fn();
      const popup = new CloudDiskFilterPopupView(null, entries(), callback);
      act(() => popup.show({ width: 30, height: 30 }, { x: 340, y: 150 }));
      fireEvent.click(screen.getByTestId(area));
      expect(popup.isShown).toBe(false);
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(callback).not.toHaveBeenCalled();
    },
  );
});
