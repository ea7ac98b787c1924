/*
 * Draws single entries as rows and cards and checks what each layout shows and which handler a tap
 * reaches. `entry` builds the model from a raw record, and `draw` renders it in the given style,
 * where 2 means cards. The test ids on the veils, the name bar and the outer element are what
 * these cases hold on to, so renaming one in the widget breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileItemWidget } from './cloud_disk_file_item_widget';

/**
 * `map` goes through the model's own `of`, while `view` is assigned onto the finished entry, for
 * view state and handlers. The same object comes back, so a test can check that a handler received
 * exactly this entry.
 */
function entry(map: Record<string, unknown>, view: Partial<CloudDiskFileDataModelImpl> = {}) {
  const e = CloudDiskFileDataModelImpl.of({ name: 'x', ...map });
  e.user = null;
  return Object.assign(e, view);
}

const FOLDER = { name: '教学资料', type: 1, coverUrl: '', nextFileCount: 0 };
const LOCKED = { ...FOLDER, hasPassword: 1 };
const PUBLIC = { ...FOLDER, coverUrl: 'https://x/file-public/folder.png' };
const PINNED_FILE = { name: 'a.jpg', type: 2, isTop: 1, url: 'https://x/a.jpg' };

function draw(e: CloudDiskFileDataModelImpl, style: number) {
  return render(
    <CloudDiskFileItemWidget item={e} style={style} cellHeight={74} imageHeight={60} />,
  );
}

describe('the file item', () => {
  // Each row gives the title, record, style, expected layout, then the veils that must be there
  // and those that must not. A locked folder has the lock veil in place of the dark one, never
  // both.
  it.each<[string, Record<string, unknown>, number, string, string[], string[]]>([
    ['a folder row', FOLDER, 1, 'row', ['dark-veil'], ['lock-veil']],
    ['a locked folder row', LOCKED, 1, 'row', ['lock-veil'], ['dark-veil']],
    ['a folder with a public cover', PUBLIC, 1, 'row', [], ['dark-veil', 'lock-veil']],
    ['a locked folder card', LOCKED, 2, 'folder-card', ['lock-veil'], ['dark-veil']],
    ['a file card', PINNED_FILE, 2, 'file-card', [], ['dark-veil', 'lock-veil']],
  ])('%s: its layout and veils', (_case, map, style, layout, shown, hidden) => {
    draw(entry(map), style);
    expect(screen.getByTestId('file-item').dataset['layout']).toBe(layout);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The count arrives as the text "0", which is not empty, so the badge is drawn; a truthiness
  // test on a number would drop it.
  it('shows the child count "0" of an empty folder', () => {
    draw(entry(FOLDER), 2);
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The entry is the same pinned file both times; only the card layouts draw the mark.
  it.each([
    [1, false],
    [2, true],
  ])('style %d shows the pinned mark: %s', (style, shown) => {
    draw(entry(PINNED_FILE), style);
    expect(screen.queryByAltText('置顶') !== null).toBe(shown);
  });

  it('in batch mode shows the selection box; a card’s name bar then does nothing', () => {
    const onClickMore = vi.fn();
    const onClickItem = vi.fn();
    const e = entry(PINNED_FILE, { isEditModel: true, isSelected: true, onClickMore, onClickItem });
    const { unmount } = draw(e, 1);
    expect(screen.getByAltText('已选')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // In a row the tap on the entry still works in batch mode, and the handler gets the entry
    // itself.
    fireEvent.click(screen.getByTestId('file-item'));
    expect(onClickItem).toHaveBeenCalledWith(e);
    unmount();
    draw(e, 2);
    fireEvent.click(screen.getByTestId('name-bar'));
    expect(onClickMore).not.toHaveBeenCalled();
  });

  it('sends the more button to its own handler and ignores taps without one', () => {
    const onClickMore = vi.fn();
    const e = entry(PINNED_FILE, { onClickMore });
    draw(e, 1);
    // This entry has no `onClickItem`, so the tap must pass without an error. The count of 1 below
    // then belongs to the button alone.
    fireEvent.click(screen.getByTestId('file-item'));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onClickMore).toHaveBeenCalledTimes(1);
  });

  it('highlights the search text in the name', () => {
    draw(entry({ ...PINNED_FILE, name: '静物素描.jpg' }, { searchKeyword: '素描' }), 1);
    // The match sits in an element of its own, so searching for "素描" finds that part and not the
    // whole name "静物素描.jpg".
    const hit = screen.getByText('素描');
    expect(hit.style.color).toBe('rgb(18, 113, 255)');
  });
});
