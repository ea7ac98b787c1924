/*
 * Tests the favourite card and the kind tabs by rendering them with real model objects and reading
 * the resulting DOM. The helper entry builds items with spied callbacks and card finds the one on
 * screen. The screen width is shared static state, set by the address test and put back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../conf/application';
import { CollectFolderTypeItemImpl } from '../model/collect_folder_type_item_impl';
import { CollectItemInterfaceImpl } from '../model/collect_item_interface_impl';
import { CollectFolderTypeTitleWidget, uiStyleIcon } from './collect_folder_type_title_widget';
import { collectCoverUrl, CollectItemWidget } from './collect_item_widget';

/**
 * `map` is spread last, so a test can replace the default name or cover. The callbacks are new
 * spies for each entry, so call counts start at zero.
 */
function entry(map: Record<string, unknown>, { batch = false, selected = false } = {}) {
  const e = new CollectItemInterfaceImpl({ name: '素描', coverUrl: '', ...map });
  e.isEditModel = batch;
  e.isSelected = selected;
  e.onClickItem = vi.fn();
  e.onClickMore = vi.fn();
  return e;
}

/**
 * A function, not a constant, because the card exists only after a render; it throws unless
 * exactly one card is found.
 */
const card = () => screen.getByTestId('collect-item');

afterEach(() => {
  Application.screenWidth = 0;
});

describe('CollectItemWidget', () => {
  it.each<[number, string]>([
    [2, 'grid'],
    [1, 'row'],
    [0, 'row'],
  ])('style %d draws the %s form', (style, form) => {
    render(<CollectItemWidget item={entry({ type: 0 })} style={style} itemHeight={74} />);
    expect(card().dataset['style']).toBe(form);
  });

  it.each<[number, boolean]>([
    [2, true],
    [1, true],
    [2, false],
    [1, false],
  ])('style %d, batch %s: the mark in place of the more button', (style, batch) => {
    render(
      <CollectItemWidget
        item={entry({ type: 0 }, { batch, selected: true })}
        style={style}
        itemHeight={74}
      />,
    );
    // `selected` is true in all four cases, so the ones without batch prove that selection alone
    // draws no mark. The queryAll form returns an empty list where getBy would throw.
    expect(screen.queryAllByTestId('batch-mark')).toHaveLength(batch ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '更多' })).toHaveLength(batch ? 0 : 1);
  });

  it('a kind without a label draws no tag; a known kind tags the card', () => {
    const { unmount } = render(
      <CollectItemWidget item={entry({ type: 12 })} style={1} itemHeight={74} />,
    );
    expect(screen.queryByTestId('kind-tag')).toBeNull();
    // The exact text also rules out the row's second tag on the cover, which has no test id of its
    // own.
    expect(card().textContent).toBe('素描');
    // Takes the first card out of the document before the second is drawn.
    unmount();
    render(<CollectItemWidget item={entry({ type: 0, pageNum: 3 })} style={2} itemHeight={74} />);
    expect(screen.getByTestId('kind-tag').textContent).toBe('电子书 | 第3页');
  });

  it('the card opens, the more button opens the sheet only', () => {
    const e = entry({ type: 0 });
    render(<CollectItemWidget item={e} style={1} itemHeight={74} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // One call and none: the zero shows that the click did not bubble from the button to the card.
    expect([
      vi.mocked(e.onClickMore!).mock.calls.length,
      vi.mocked(e.onClickItem!).mock.calls.length,
    ]).toEqual([1, 0]);
    fireEvent.click(card());
    expect(e.onClickItem).toHaveBeenCalledWith(e);
  });

  // 389.4 is rounded up to 390, and 1024 is capped at 400. The old 99x step disappears while its
  // question mark stays, hence "?&" in the results.
  it.each<[number, string]>([
    // the step replaces the one the address carries
    [390, 'http://x/c.jpg?&imageMogr2/thumbnail/390x'],
    [389.4, 'http://x/c.jpg?&imageMogr2/thumbnail/390x'],
    [1024, 'http://x/c.jpg?&imageMogr2/thumbnail/400x'],
  ])('a screen %d wide asks for %s', (width, url) => {
    // Must be set before the call, since the address is worked out from the current width.
    Application.screenWidth = width;
    expect(collectCoverUrl('http://x/c.jpg?imageMogr2/thumbnail/99x')).toBe(url);
  });
});

describe('CollectFolderTypeTitleWidget', () => {
  it('shows the other style, and no button without a handler', () => {
    expect(uiStyleIcon(1)).not.toBe(uiStyleIcon(2));
    // 0 gets the same picture as 2: only style 1 is treated as rows here.
    expect(uiStyleIcon(0)).toBe(uiStyleIcon(2));
    const tabs = [new CollectFolderTypeItemImpl({ name: '全部' }, {})];
    tabs[0]!.isSelected = true;
    const { rerender } = render(
      <CollectFolderTypeTitleWidget typeList={tabs} color="#fff" styleHandler={null} uiStyle={2} />,
    );
    expect(screen.queryByTestId('collect-style-button')).toBeNull();
    const toggle = vi.fn();
    // Renders into the same root with a handler, so the button has to appear on a component that
    // was drawn without it.
    rerender(
      <CollectFolderTypeTitleWidget
        typeList={tabs}
        color="#fff"
        styleHandler={toggle}
        uiStyle={1}
      />,
    );
    const button = screen.getByTestId('collect-style-button');
    expect(button.querySelector('img')!.getAttribute('src')).toBe(uiStyleIcon(1));
    fireEvent.click(button);
    expect(toggle).toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
  });
});
