import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import { IMMessageModel } from '../../models/im/im_message_model';
import { stubResizeObserver } from '../../utils/resize_observer_test_kit';
import { KeepAliveScope, KeepAliveStore } from '../../widgets/keep_alive_scope';
import { ChatMessageList } from './chat_message_list';
import { SCROLL_IDLE_MS } from './prepend_gate';

// An older page waits above the list while a finger is on any of its rows.

const TEXT = 1;
const VOICE = 4;

const page = (from: number, elemType: number) =>
  Array.from({ length: 20 }, (_, i) =>
    IMMessage.fromObject({ msgID: `m${from + i}`, elemType, timestamp: from + i }),
  );

function renderList(model: IMMessageModel) {
  const store = new KeepAliveStore();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <KeepAliveScope store={store}>
        <ChatMessageList
          model={model}
          keepAlive={store}
          header={() => null}
          row={(m) => <span>{m.msgID}</span>}
          onReachOldest={() => {}}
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
});
