/*
 * Renders the search row with a real controller and notifier and checks which buttons appear, what
 * they show and what they report. The show helper plays the owner: its listener turns each text
 * change into hasSearchText, which in turn brings the clear button in or out. The filter popup
 * opens in the overlay layer, outside the rendered view, so it is closed separately after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ValueNotifier } from '../../../utils/value_notifier';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskSearchWidget, type CloudDiskSearchWidgetProps } from './cloud_disk_search_widget';

afterEach(() => act(() => OverlayLayer.closeAll()));

/**
 * The given props are spread last, so a test can replace any default, the filter list included. No
 * handler is set by default, which leaves the bare field.
 */
function show(props: Partial<CloudDiskSearchWidgetProps> = {}) {
  const searchController = new TextFieldController();
  const hasSearchText = new ValueNotifier(false);
  // the owner's listener: what a folder browser does with its controller
  searchController.addListener(() => {
    hasSearchText.value = searchController.text !== '';
  });
  const view = render(
    <CloudDiskSearchWidget
      searchController={searchController}
      focusNode={createRef()}
      hasSearchText={hasSearchText}
      filterList={[
        { name: '全部文件', isOneself: 0, select: true },
        { name: '我的上传', isOneself: 1, select: false },
      ]}
      {...props}
    />,
  );
  return { searchController, hasSearchText, view };
}

/**
 * Lists the labels in document order, so the comparisons check the order of the buttons too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('search box', () => {
  it('shows only the field without handlers, and the buttons of the handlers given', () => {
    const { view } = show();
    expect(buttons()).toEqual([]);
    // The first row has to go before the second is shown, or the query would see both.
    view.unmount();
    show({ sortFun: () => {}, filterDataFun: () => {}, changeUIStypleFun: () => {} });
    expect(buttons()).toEqual(['筛选', '排序', '切换列表样式']);
  });

  it.each([
    [1, '2'],
    [2, '1'],
    [3, '1'],
  ])('in list style %i offers the picture of style %s', (uistyleMode, next) => {
    // The picture shows the style a tap leads to: 1 offers 2, and any other value, 3 here, offers
    // 1.
    show({ uistyleMode, changeUIStypleFun: () => {} });
    const img = screen.getByRole('button', { name: '切换列表样式' }).querySelector('img')!;
    expect(img.dataset['style']).toBe(next);
  });

  it('shows the clear button while there is text, and clears through the controller', () => {
    const { searchController } = show();
    fireEvent.change(screen.getByLabelText('快捷搜索'), { target: { value: '素描' } });
    expect(searchController.text).toBe('素描');
    // The tap empties the controller, its listener sets hasSearchText to false, and the button
    // removes itself.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(searchController.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('hands the picked owner filter to the owner, and tints the button while it is on', () => {
    const filterDataFun = vi.fn();
    // The tint follows the isOneself prop alone; the list still marks "全部文件" as selected here.
    show({ filterDataFun, isOneself: 1 });
    const button = screen.getByRole('button', { name: '筛选' });
    expect(button.querySelector('[data-tint="accent"]')).not.toBeNull();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: '我的上传' }));
    expect(filterDataFun).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
