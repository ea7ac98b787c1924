/*
 * Checks what the refresh header and the load-more footers show in each tested state, and the
 * settings they carry. Pictures, texts and spinning are tested as plain functions of a state, and
 * the layout by rendering what contentBuilder returns, with no list around it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ListClassicalDogHeader } from './list_classical_dog_header';
import { ListClassicalEmptyFooter } from './list_classical_empty_footer';
import { ListClassicalFooter } from './list_classical_footer';
import { footerSpins, footerText } from './list_classical_footer_widget';
import { headerPicture } from './list_classical_header_widget';
import { IndicatorMode as M, type IndicatorState } from './refresh_indicator';

/**
 * The overrides are spread last, so they replace any default. Left alone, the state is a downward
 * pull with an extent of 60, a trigger of 70 and a successful last load.
 */
const state = (mode: M, offset = 0, more: Partial<IndicatorState> = {}): IndicatorState => ({
  mode,
  offset,
  triggerOffset: 70,
  extent: 60,
  axisDirection: 'down',
  clamping: false,
  processedDuration: 100,
  infinite: false,
  succeeded: true,
  noMore: false,
  ...more,
});

/**
 * Compares only the last path segment, so the folder an asset import resolves to does not matter;
 * null stays null.
 */
const file = (src: string | null) => src?.split('/').pop() ?? null;

describe('refresh header content', () => {
  it.each([
    ['idle', state(M.inactive), 'bg_loading_1.png'],
    ['pulled less than the trigger', state(M.drag, 69), 'bg_loading_1.png'],
    ['pulled to the trigger', state(M.drag, 70), 'bg_loading_4.png'],
    ['released past the trigger', state(M.armed, 90), 'bg_loading.gif'],
    ['refreshing', state(M.processing, 60), 'bg_loading.gif'],
    ['refreshed', state(M.processed, 60), 'bg_loading_1.png'],
    ['settling back', state(M.done, 30), 'bg_loading_1.png'],
    ['no more data', state(M.processing, 60, { noMore: true }), null],
  ])('%s shows %s', (_name, s, picture) => {
    expect(file(headerPicture(s))).toBe(picture);
  });

  it('fills the pulled area with bgColor and keeps the picture in the 60 strip at the list edge', () => {
    const { container } = render(
      new ListClassicalDogHeader({ bgColor: 'white' }).contentBuilder(state(M.drag, 200)),
    );
    // Walks from the area to the box to the strip, so another wrapper inside IndicatorBox would
    // break these lookups.
    const box = container.firstElementChild!.firstElementChild as HTMLElement;
    const strip = box.firstElementChild as HTMLElement;
    // The box is as long as the larger of extent and offset, here max(60, 200) = 200. A header
    // pulled down touches the list with its bottom edge, hence the bottom of 0.
    expect([box.style.height, box.style.bottom, box.style.background]).toEqual([
      '200px',
      '0px',
      'white',
    ]);
    expect([strip.style.height, strip.style.bottom]).toEqual(['60px', '0px']);
    expect(strip.querySelector('img')?.getAttribute('width')).toBe('50');
  });

  it('has the header settings', () => {
    const h = new ListClassicalDogHeader();
    // The header class sets the duration, infinite and bgColor itself; the extent, trigger and
    // clamping are inherited from RefreshHeader.
    expect([
      h.extent,
      h.triggerOffset,
      h.clamping,
      h.processedDuration,
      h.infinite,
      h.bgColor,
    ]).toEqual([60, 70, false, 100, false, 'transparent']);
  });
});

describe('load-more footer content', () => {
  it.each([
    ['loading', state(M.processing), {}, '加载中...', true],
    ['armed', state(M.armed), {}, '加载中...', true],
    ['settling', state(M.done), {}, '加载中...', false],
    ['loaded', state(M.processed), {}, '加载成功', false],
    ['idle after a success', state(M.inactive), {}, '加载成功', false],
    ['idle after a failure', state(M.inactive, 0, { succeeded: false }), {}, '加载失败', false],
    ['no more data', state(M.processing, 0, { noMore: true }), {}, '没有更多数据', false],
    [
      'own no-more text',
      state(M.inactive, 0, { noMore: true }),
      { noMoreText: '没有更多通知消息' },
      '没有更多通知消息',
      false,
    ],
    ['own loading text', state(M.processing), { loadingText: '正在加载' }, '正在加载', true],
    ['empty loaded text', state(M.processed), { loadedText: '' }, '', false],
  ])('%s: "%s"', (_name, s, texts, text, spins) => {
    // An empty loadedText stays empty because the defaults replace only null or undefined.
    expect(footerText(s, texts)).toBe(text);
    // The done mode separates the two functions: the text still reads as loading, but the spinner
    // has already stopped.
    expect(footerSpins(s)).toBe(spins);
  });

  it('draws the spinner before the text, and no text when it is empty', () => {
    const loading = render(new ListClassicalFooter().contentBuilder(state(M.processing))).container;
    expect(loading.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(loading.textContent).toBe('加载中...');
    // Each render gets a container of its own, so the spinner of the first footer, still mounted,
    // is not found by the queries below.
    const loaded = render(
      new ListClassicalFooter({ loadedText: '' }).contentBuilder(state(M.processed)),
    ).container;
    expect(loaded.textContent).toBe('');
    expect(loaded.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('has the footer settings; the empty footer loads the same way and shows nothing', () => {
    // Both footers set the duration and infinite on their own, so a change to one has to be
    // repeated in the other to pass here.
    for (const f of [new ListClassicalFooter(), new ListClassicalEmptyFooter()]) {
      expect([f.extent, f.triggerOffset, f.clamping, f.processedDuration, f.infinite]).toEqual([
        60,
        70,
        false,
        1000,
        true,
      ]);
    }
    // This footer's contentBuilder takes no state, as its content is the same in every mode.
    const empty = render(new ListClassicalEmptyFooter().contentBuilder()).container;
    expect(empty.innerHTML).toBe('<div></div>');
  });
});
