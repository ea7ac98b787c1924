/*
 * Checks the cover sizes worked out by the controller, then the card drawn for each class kind and
 * what a tap on it does. The image component is replaced by a plain `img` that exposes the size
 * and URL it was given, so layout can be asserted without loading anything. Reports and navigation
 * are spies, which lets the tap tests look at the exact arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { AnalyseUtil } from '../../utils/analyse_util';
import { MaterialUtil } from '../../utils/material_util';
import { AppImageCachedController } from '../imageload/app_image_cached_controller';
import type { CacheNetworkImageProps } from '../imageload/cache_network_image';
import { MaterialListItem } from './material_list_item';
import { MaterialListTypeController } from './material_list_type_controller';
import type { MaterialRecord } from './material_permisson_texts';

vi.mock('../imageload/cache_network_image', () => ({
  CacheNetworkImage: (p: CacheNetworkImageProps) => (
    <img alt="" data-testid="cover" data-url={p.url} width={p.width} height={p.height} />
  ),
}));

/**
 * One controller serves all tests: its widths follow `Application.screenWidth` at the time of the
 * call, so a test can change the screen after the controller was made.
 */
const controller = new MaterialListTypeController(new AppImageCachedController());

beforeEach(() => {
  Application.screenWidth = 375;
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockReturnValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('cover sizes', () => {
  // A book cover is 4/3 as high as it is wide: 111 gives 148, and 187 gives about 249.33.
  it.each<[number, number, number, number]>([
    // screen width, two-column cover, book cover width, book cover height
    [375, 172, 111, 148],
    // wide enough for more columns than asked for
    [800, 187, 187, (187 / 3) * 4],
  ])('at %i: other %i, book %i × %d', (width, other, bookW, bookH) => {
    Application.screenWidth = width;
    expect(controller.coverOtherWidth()).toBe(other);
    expect(controller.coverBookWidth()).toBe(bookW);
    expect(controller.coverBookHeight()).toBe(bookH);
  });
});

describe('MaterialListItem', () => {
  const show = (record: MaterialRecord, kind: number) =>
    render(<MaterialListItem record={record} kind={kind} controller={controller} />);

  // The class kind picks the card and its sizes, while the record's type picks the words of the
  // kind tag. A book card is its cover plus 50, 148 + 50 = 198; the others have fixed heights.
  // Kind 8 has no layout of its own and falls back to the general card, and type 42 has no label,
  // so the tag reads '-'.
  it.each<[string, number, MaterialRecord, number, [number, number], string | null]>([
    // name, class kind, record, card height, cover size, kind tag
    ['book without a page count', 0, { type: 0 }, 198, [111, 148], '电子书｜--页'],
    ['book with one', 0, { type: 0, pageCount: '36' }, 198, [111, 148], '电子书｜36页'],
    ['course', 1, { type: 1 }, 142, [172, 110], '课程'],
    ['video', 3, { type: 3 }, 142, [172, 110], null],
    ['image', 4, { type: 4 }, 200, [172, 200], null],
    ['atlas', 5, { type: 5 }, 145, [172, 110], '图集'],
    ['general card of an odd record', 8, { type: 42 }, 145, [172, 110], '-'],
  ])('%s', (_name, kind, record, height, [w, h], kindTag) => {
    show({ id: 1, name: '线稿临摹卡 01', coverUrl: '/c.jpg', ...record }, kind);
    const card = screen.getByTestId('material-item');
    expect(card.style.height).toBe(`${height}px`);
    const cover = screen.getByTestId('cover');
    expect([Number(cover.getAttribute('width')), Number(cover.getAttribute('height'))]).toEqual([
      w,
      h,
    ]);
    expect(cover.getAttribute('data-url')).toBe('/c.jpg');
    // A null tag means the text is not checked for this card.
    if (kindTag !== null) expect(screen.getByText(kindTag)).toBeTruthy();
    // every card but the image card names the material under its cover
    expect(screen.getAllByText('线稿临摹卡 01')).toHaveLength(1);
  });

  it('marks related videos, new books and try-outs on the cover', () => {
    show(
      { id: 1, name: 'n', type: 0, isRelationVideo: 1, isNewBook: 1, isCharge: 1, tryLook: 2 },
      0,
    );
    expect(screen.getByTestId('material-video-mark')).toBeTruthy();
    expect(screen.getByTestId('material-label').textContent).toBe('新上线可试看');
  });

  it('a book card reports the tap with the record, then opens it by its own kind', () => {
    // Kind and type differ on purpose: kind 0 selects the book card and its report, while type 5
    // is what the preview receives. The id stays a number in the report but is passed on as text.
    const record = { id: 7201, type: 5, name: '线稿临摹卡 01' };
    show(record, 0);
    fireEvent.click(screen.getByTestId('material-item'));
    expect(AnalyseUtil.push).toHaveBeenCalledWith('material_list_item_tap', {
      material: record,
      params: { id: 7201, name: '线稿临摹卡 01' },
    });
    expect(MaterialUtil.goMaterialPreviewPage).toHaveBeenCalledWith(null, '7201', 5);
  });

  it('other cards open without a report', () => {
    show({ id: '7082', type: 8, name: '2023校考色彩真题' }, 8);
    fireEvent.click(screen.getByTestId('material-item'));
    expect(AnalyseUtil.push).not.toHaveBeenCalled();
    expect(MaterialUtil.goMaterialPreviewPage).toHaveBeenCalledWith(null, '7082', 8);
  });
});
