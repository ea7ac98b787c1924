/*
 * Checks PreviewImagePageState without rendering anything: pictures are plain maps, the chat
 * history is a mocked fetch, and the platform's orientation calls go into a list. The tests call
 * the methods the pager, bars and router would call, then read the state's fields and the item
 * maps it changed. The history tests hold back or release the fetch's answer to fix the order of
 * events, and the orientation tests step a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import { setOrientation, type DeviceOrientation } from '../../platform/orientation/orientation';
import type { HistoryFetch } from './preview_image_history';
import { PreviewImagePageState, ORIENTATION_RELEASE_MS } from './preview_image_page_state';
import { pictureAddress, type PreviewImageItem } from './preview_image_data';

const PI = Math.PI;

/**
 * Gives every picture its own map, u0, u1 and so on; `extra` is spread last, so it can add keys or
 * replace the url.
 */
function items(n: number, extra: (i: number) => PreviewImageItem = () => ({})): PreviewImageItem[] {
  return Array.from({ length: n }, (_, i) => ({ url: `u${i}`, ...extra(i) }));
}

/**
 * A chat message whose image list has three entries, so picture('m9') carries the addresses m9_0,
 * m9_1 and m9_2.
 */
function picture(msgID: string): IMMessage {
  const m = new IMMessage();
  m.msgID = msgID;
  m.status = 2;
  m.imageElem = { imageList: [0, 1, 2].map((type) => ({ type, url: `${msgID}_${type}` })) };
  return m;
}

const chat = { source: 'im', conversationID: 'peer', type: '1' };

describe('opening', () => {
  // Columns are the requested position, the number of pictures and the index shown. An empty list
  // gives 0, not -1.
  it.each<[number, number, number]>([
    [1, 3, 1],
    [-2, 3, 0],
    [7, 3, 2],
    [0, 0, 0],
  ])('start %i among %i pictures shows %i', (position, count, shown) => {
    const state = new PreviewImagePageState({ urls: items(count), position });
    expect(state.currentIndex).toBe(shown);
    // The controller must start on the same index as the state, or the pager would open on a
    // different picture from the one the tools act on.
    expect(state.pageController.page).toBe(shown);
  });

  it('clears every selection mark and reads the extra map', () => {
    const list = items(2, () => ({ select: true }));
    const state = new PreviewImagePageState({
      urls: list,
      ext: { ...chat, previewType: 'switch' },
    });
    expect(list.map((i) => i['select'])).toEqual([false, false]);
    // The same object, not a copy: the marks cleared above were cleared in the caller's own maps.
    expect(state.items[0]).toBe(list[0]);
    expect([state.conversationID, state.type, state.previewType]).toEqual(['peer', '1', 'switch']);
    expect(new PreviewImagePageState({ urls: list }).previewType).toBe('default');
  });
});

describe('the HD choice', () => {
  // Columns are the case name, the item, whether HD is on and the address expected. An empty full
  // size counts as missing.
  it.each<[string, PreviewImageItem, boolean, string]>([
    ['normal', { url: 'l', originalUrl: 'o' }, false, 'l'],
    ['HD with a full size', { url: 'l', originalUrl: 'o' }, true, 'o'],
    ['HD without one', { url: 'l' }, true, 'l'],
    ['HD with an empty one', { url: 'l', originalUrl: '' }, true, 'l'],
    ['no url at all', {}, false, ''],
  ])('%s', (_, item, hd, shown) => expect(pictureAddress(item, hd)).toBe(shown));
});

describe('turns and mirror', () => {
  it('four turns come back to none; the mirror flips and back', () => {
    const state = new PreviewImagePageState({ urls: items(2) });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      state.rotate();
      seen.push(state.transformOf(state.currentItem!).quarterTurns);
    }
    // The fourth quarter wraps to 0 instead of reaching 4.
    expect(seen).toEqual([1, 2, 3, 0]);
    state.flip();
    // Only index 0, the current picture, is mirrored in the pager; its neighbour keeps 0.
    expect(state.items.map((i) => state.transformOf(i).flip)).toEqual([PI, 0]);
    state.flip();
    expect(state.transformOf(state.items[0]!).flip).toBe(0);
  });

  it('the carousel mirrors every picture at once and never turns', () => {
    // The middle picture starts mirrored, which shows that each one is toggled from its own value:
    // 0, PI, 0 becomes PI, 0, PI.
    const state = new PreviewImagePageState({
      urls: items(3, (i) => (i === 1 ? { controlSettingFlip: PI } : {})),
      ext: { previewType: 'switch' },
    });
    state.flip();
    expect(state.items.map((i) => i['controlSettingFlip'])).toEqual([PI, 0, PI]);
    // In the carousel rotate returns before it touches the item, so the quarter turns stay 0.
    state.rotate();
    expect(state.transformOf(state.items[0]!).quarterTurns).toBe(0);
  });

  it('a missing turn and mirror are filled in when a picture is drawn', () => {
    const state = new PreviewImagePageState({ urls: items(1) });
    // Called for its side effect: it writes the two missing keys into the item map itself.
    state.transformOf(state.items[0]!);
    expect(state.items[0]).toMatchObject({ controlSettingOverturn: 0, controlSettingFlip: 0 });
  });
});

describe('page changes', () => {
  // A function, so each test gets fresh maps; the state resets them in place and one shared list
  // would carry changes over.
  const turned = () => items(5, () => ({ controlSettingOverturn: 2, controlSettingFlip: PI }));
  const isReset = (item: PreviewImageItem) =>
    item['controlSettingOverturn'] === 0 && item['controlSettingFlip'] === 0;

  it('3 → 4 resets page 3; back 4 → 3 resets page 2 and leaves page 4', async () => {
    const state = new PreviewImagePageState({ urls: turned(), position: 3 });
    const told: [number, number][] = [];
    state.onIndexChanged = (i, n) => told.push([i, n]);
    await state.onPageChanged(4);
    // Showing page n resets index n - 1 whichever way the pager moved. Going to 4 clears index 3;
    // going back to 3 clears index 2, while the page just left, 4, keeps its turn.
    expect(state.items.map(isReset)).toEqual([false, false, false, true, false]);
    await state.onPageChanged(3);
    expect(state.items.map(isReset)).toEqual([false, false, true, true, false]);
    expect(told).toEqual([
      [4, 5],
      [3, 5],
    ]);
    expect(state.currentIndex).toBe(3);
  });

  it('the first page of a picture list without a chat loads nothing', async () => {
    const fetch = vi.fn<HistoryFetch>();
    const state = new PreviewImagePageState({ urls: turned(), position: 1, fetchHistory: fetch });
    await state.onPageChanged(0);
    expect(fetch).not.toHaveBeenCalled();
    // On page 0 there is no picture before it, so nothing is reset either.
    expect(state.items.every((i) => !isReset(i))).toBe(true);
  });
});

describe('older chat pictures on the way back to the first page', () => {
  const held = () => [
    { url: 'x', msgID: 'm10', originalUrl: 'xo' },
    { url: 'y', msgID: 'm11', originalUrl: 'yo' },
  ];

  it('come in before it, the same picture staying on screen; known ones are skipped', async () => {
    // The fetch answers newest first and repeats m10, which is already held; the list must come
    // out oldest first with m10 in it once.
    const fetch = vi.fn<HistoryFetch>(async () => [picture('m10'), picture('m9'), picture('m8')]);
    const state = new PreviewImagePageState({
      urls: held(),
      position: 1,
      ext: chat,
      fetchHistory: fetch,
    });
    await state.onPageChanged(0);
    expect(state.items.map((i) => i['msgID'])).toEqual(['m8', 'm9', 'm10', 'm11']);
    // Two new pictures went in front of m10, so its index moved from 0 to 2.
    expect(state.currentIndex).toBe(2);
    expect(state.takePendingJump()).toBe(2);
    // Taking the jump clears it, so a later redraw does not move the pager again.
    expect(state.takePendingJump()).toBeNull();
    // The request starts from the first held picture's id, and the conversation id is sent as the
    // user id.
    expect(fetch).toHaveBeenCalledWith(
      expect.objectContaining({ lastMsgID: 'm10', userID: 'peer' }),
    );
  });

  it('a page closed while the load runs drops the answer', async () => {
    // Assigned when the mocked fetch runs, so it can be called only after a page change has
    // started the load.
    let answer!: (m: IMMessage[]) => void;
    const fetch = vi.fn<HistoryFetch>(() => new Promise((r) => (answer = r)));
    const state = new PreviewImagePageState({
      urls: held(),
      position: 1,
      ext: chat,
      fetchHistory: fetch,
    });
    const load = state.onPageChanged(0);
    // Closing comes between the request and its answer; the state checks for it after the await
    // and inserts nothing.
    state.close();
    answer([picture('m9')]);
    await load;
    expect(state.items).toHaveLength(2);
  });

  it('two returns while one load runs ask once', async () => {
    let answer!: (m: IMMessage[]) => void;
    const fetch = vi.fn<HistoryFetch>(() => new Promise((r) => (answer = r)));
    const state = new PreviewImagePageState({
      urls: held(),
      position: 1,
      ext: chat,
      fetchHistory: fetch,
    });
    // Both calls are made before the answer exists. One request must serve them, and m9 must go in
    // once.
    const loads = [state.onPageChanged(0), state.onPageChanged(0)];
    answer([picture('m9')]);
    await Promise.all(loads);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.items.map((i) => i['msgID'])).toEqual(['m9', 'm10', 'm11']);
  });
});

describe('the drawing aids when leaving', () => {
  it('turns the lattice and the grid off with their locks and zooms; grid composition stays', () => {
    const state = new PreviewImagePageState({ urls: items(1) });
    const m = state.mixin;
    m.switchGridding();
    m.isGriddingLock = true;
    m.griddingScale = 2;
    m.isPainter = true;
    state.resumUI();
    // Order: lattice level, its lock, its zoom, then the bisecting grid. A zoom at rest is 1, not
    // 0.
    expect([m.griddingLevel, m.isGriddingLock, m.griddingScale, m.isBisectrix]).toEqual([
      0,
      false,
      1,
      false,
    ]);
    expect(m.isPainter).toBe(true);
  });
});

describe('the screen orientation over route events', () => {
  let wishes: DeviceOrientation[][];
  beforeEach(() => {
    vi.useFakeTimers();
    wishes = [];
    setOrientation({
      // Each wish is copied, so the record cannot change if the caller reuses its array.
      setPreferredOrientations: (o) => void wishes.push([...o]),
      setSystemUIMode: () => {},
      forceOrientation: () => {},
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    setOrientation(null);
  });

  const FREE = ['portraitUp', 'landscapeRight', 'landscapeLeft'];
  const UP = ['portraitUp'];

  it('free while shown, portrait under another page, free again a second after it went', () => {
    // The handlers are arrow functions bound to the state, so they work when taken off it like
    // this.
    const { routeAware: r } = new PreviewImagePageState({ urls: items(1) });
    r.didPush!();
    r.didPushNext!();
    r.didPopNext!();
    // Coming back adds no wish at once; the screen stays portrait until the delay has run out.
    expect(wishes).toEqual([FREE, UP]);
    vi.advanceTimersByTime(ORIENTATION_RELEASE_MS);
    expect(wishes).toEqual([FREE, UP, FREE]);
  });

  it.each([
    ['covered again', 'didPushNext'],
    ['popped', 'didPop'],
  ] as const)(
    'the pending release is dropped when the page is %s within the second',
    (_, event) => {
      const { routeAware: r } = new PreviewImagePageState({ urls: items(1) });
      r.didPopNext!();
      vi.advanceTimersByTime(ORIENTATION_RELEASE_MS / 2);
      r[event]!();
      // Runs well past the original deadline, so a release that was still pending would show up as
      // a second wish.
      vi.advanceTimersByTime(ORIENTATION_RELEASE_MS * 2);
      expect(wishes).toEqual([UP]);
    },
  );
});
