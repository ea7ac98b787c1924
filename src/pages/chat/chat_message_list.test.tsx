import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode, type Ref } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import { IMMessageModel } from '../../models/im/im_message_model';
import { stubResizeObserver } from '../../utils/resize_observer_test_kit';
import { KeepAliveScope, KeepAliveStore } from '../../widgets/keep_alive_scope';
import { ChatMessageList, grewAtEnds, type ChatMessageListHandle } from './chat_message_list';
import { SCROLL_IDLE_MS } from './prepend_gate';

// An older page waits above the list while a finger is on any of its rows.

// the rows the list is handed at each build
const handed = vi.hoisted(() => ({ data: [] as unknown[] }));
vi.mock('react-virtuoso', async (importOriginal) => {
  const real = await importOriginal<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  const Virtuoso = forwardRef<unknown, { data?: unknown }>(function Recorded(props, ref) {
    handed.data.push(props.data);
    return createElement(real.Virtuoso as never, { ...props, ref });
  });
  return { ...real, Virtuoso };
});

const TEXT = 1;
const VOICE = 4;

const page = (from: number, elemType: number) =>
  Array.from({ length: 20 }, (_, i) =>
    IMMessage.fromObject({ msgID: `m${from + i}`, elemType, timestamp: from + i }),
  );

function renderList(
  model: IMMessageModel,
  row: (m: IMMessage, older: IMMessage | null) => ReactNode = (m) => <span>{m.msgID}</span>,
  handle?: Ref<ChatMessageListHandle>,
) {
  const store = new KeepAliveStore();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <KeepAliveScope store={store}>
        <ChatMessageList
          model={model}
          keepAlive={store}
          header={() => null}
          row={row}
          onReachOldest={() => {}}
          ref={handle}
        />
      </KeepAliveScope>
    </VirtuosoMockContext.Provider>,
  );
  // the list draws its range once it has placed the newest row
  act(() => vi.advanceTimersByTime(100));
}

const drawn = (msgID: string) => screen.queryByText(msgID, { exact: true }) !== null;

beforeEach(() => {
  vi.useFakeTimers();
  // what the page has and the test DOM lacks: the rows' keys are plain
  vi.stubGlobal('CSS', { escape: (s: string) => s });
  stubResizeObserver();
  // the list's own correction of its estimates, which the test DOM cannot lay out
  Element.prototype.scrollBy = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).scrollBy;
});

describe('an older page under a finger', () => {
  // a voice row is built by the page's keep-alive scope, outside the list in React's tree
  it.each([
    ['a text row', TEXT],
    ['a kept-alive voice row', VOICE],
  ])('waits while the finger is on %s, and goes in once it lifts', (_name, elemType) => {
    const model = new IMMessageModel();
    model.setMessageList(page(21, elemType));
    renderList(model);
    const under = screen.getByText('m30', { exact: true });
    expect(under.closest('[data-keep-alive]') !== null).toBe(elemType === VOICE);

    fireEvent.touchStart(under, { touches: [{ clientX: 100, clientY: 300 }] });
    act(() => model.addMessageListOrBottom(page(1, TEXT)));
    // however long it is held
    act(() => vi.advanceTimersByTime(2000));
    expect(drawn('m20')).toBe(false);
    expect(drawn('m21')).toBe(true);

    fireEvent.touchEnd(under, { touches: [] });
    // once the list stands still the rows go in, drawn in the frames after
    act(() => vi.advanceTimersByTime(SCROLL_IDLE_MS));
    act(() => vi.advanceTimersByTime(500));
    expect(drawn('m20')).toBe(true);
  });

  it('leaves the list its rows as they were while it waits, and hands on a new message', () => {
    const model = new IMMessageModel();
    model.setMessageList(page(21, TEXT));
    renderList(model);
    fireEvent.touchStart(screen.getByText('m30', { exact: true }), {
      touches: [{ clientX: 100, clientY: 300 }],
    });
    const before = handed.data.at(-1);
    act(() => model.addMessageListOrBottom(page(1, TEXT)));
    expect(handed.data.at(-1)).toBe(before);

    act(() =>
      model.addMessage(IMMessage.fromObject({ msgID: 'm41', elemType: TEXT, timestamp: 41 })),
    );
    expect(handed.data.at(-1)).not.toBe(before);
    expect(drawn('m41')).toBe(true);
    expect(drawn('m20')).toBe(false);
  });
});

describe('what a change of the messages builds again', () => {
  const [a, b, c, d] = page(1, TEXT);
  it.each([
    ['an older page above', [a!, b!], [c!, d!, a!, b!], true],
    ['a new message below', [a!, b!], [a!, b!, c!], true],
    ['the first messages', [], [a!], true],
    ['nothing new', [a!, b!], [a!, b!], false],
    ['one taken out', [a!, b!, c!], [a!, c!], false],
    ['one put between', [a!, b!], [a!, c!, b!], false],
    ['another list', [a!, b!], [c!, d!, b!], false],
  ])('%s: the built rows still show what they showed, %s', (_name, before, now, grew) => {
    expect(grewAtEnds(before, now)).toBe(grew);
  });

  it('an older page builds only the row below it; a message changed in place builds them all', () => {
    const model = new IMMessageModel();
    model.setMessageList(page(21, TEXT));
    const built: string[] = [];
    renderList(model, (m, older) => {
      built.push(m.msgID ?? '');
      return <span>{`${m.msgID} after ${older?.msgID ?? 'none'}`}</span>;
    });
    expect(drawn('m21 after none')).toBe(true);

    built.length = 0;
    act(() => model.addMessageListOrBottom(page(1, TEXT)));
    act(() => vi.advanceTimersByTime(SCROLL_IDLE_MS + 500));
    expect(drawn('m21 after m20')).toBe(true);
    expect(built.filter((id) => Number(id.slice(1)) > 20)).toEqual(['m21']);

    built.length = 0;
    const sent = IMMessage.fromObject({ msgID: 'm30', elemType: TEXT, timestamp: 30, status: 2 });
    act(() => model.updataMessage(sent));
    expect(new Set(built.filter((id) => Number(id.slice(1)) > 21)).size).toBeGreaterThan(1);
  });
});

describe('rows that come at once once the user has moved the list up', () => {
  const FRAME_MS = 16;

  function scrollTo(tops: number[]) {
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]')!;
    for (const top of tops) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    return scroller;
  }

  /** The older rows built in each frame after a page comes in above, after `before`. */
  function pageIn(before: (list: ChatMessageListHandle) => void): string[][] {
    const model = new IMMessageModel();
    model.setMessageList(page(21, TEXT));
    const built: string[] = [];
    const handle = createRef<ChatMessageListHandle>();
    renderList(
      model,
      (m) => {
        built.push(m.msgID ?? '');
        return <span>{m.msgID}</span>;
      },
      handle,
    );
    // the rows the list opens with are built at once
    expect(built.length).toBeGreaterThan(2);
    scrollTo([200, 100]);
    before(handle.current!);
    act(() => vi.advanceTimersByTime(SCROLL_IDLE_MS));

    built.length = 0;
    act(() => model.addMessageListOrBottom(page(1, TEXT)));
    const perFrame: string[][] = [];
    for (let i = 0; i < 30; i++) {
      const from = built.length;
      act(() => vi.advanceTimersByTime(FRAME_MS));
      perFrame.push(built.slice(from).filter((id) => Number(id.slice(1)) <= 20));
    }
    // every slot drawn is built in the end, and only once
    const slots = [...document.querySelectorAll('[data-row-key]')];
    expect(slots.every((slot) => slot.textContent !== '')).toBe(true);
    const older = perFrame.flat();
    expect(older.length).toBeGreaterThan(2);
    expect(new Set(older).size).toBe(older.length);
    return perFrame;
  }

  it('are built two a frame, as bare slots until then', () => {
    for (const frame of pageIn(() => {})) expect(frame.length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['the list moving down by itself keeps them two a frame', 'none', 2],
    ['a finger sending the list down has them built at once', 'finger', Infinity],
    ['a jump to the newest has them built at once', 'jump', Infinity],
  ])('%s', (_name, how, most) => {
    const perFrame = pageIn((list) => {
      if (how === 'jump') return list.scrollToNewest();
      const scroller = scrollTo([]);
      const finger = how === 'finger';
      if (finger) fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
      scrollTo([150, 300]);
      if (finger) fireEvent.touchEnd(scroller, { touches: [] });
    });
    const largest = Math.max(...perFrame.map((f) => f.length));
    if (most === Infinity) expect(largest).toBeGreaterThan(2);
    else expect(largest).toBeLessThanOrEqual(most);
  });
});
