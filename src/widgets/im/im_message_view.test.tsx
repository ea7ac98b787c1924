/*
 * Tests a chat row from its pure layout rules up to its rendered behaviour: time tip, resend mark,
 * selection, long-press menu, sender names and recall texts, and then the avatar's fallback to
 * initials. The helpers build a message and render a row with defaults that each case overrides.
 * The clock is fixed for each test because time tips depend on the current day, and the long-press
 * menu is registered at module level, so it has to be reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { IMMessage } from '../../models/im/im_message';
import type { ImMessage } from '../../platform/im_sdk/im_sdk_records';
import { IMAvatarView } from './im_avatar_view';
import {
  IMMessageView,
  rowLayout,
  sendStateMark,
  setMessageLongPressMenu,
} from './im_message_view';

const NOW = new Date('2024-05-15T10:30:00+08:00').getTime();

/**
 * `fields` is spread last, so a case can also blank a default: `isSelf: undefined` removes the
 * side that `own` had set. The timestamp is in seconds, hence the division by 1000.
 */
function message(fields: Partial<ImMessage>, own = false): IMMessage {
  return IMMessage.fromObject({
    msgID: 'm1',
    elemType: 1,
    textElem: { text: 'hi' },
    sender: own ? 'me' : 'peer',
    nickName: own ? '我' : '王老师',
    isSelf: own,
    status: 2,
    timestamp: NOW / 1000,
    ...fields,
  } as ImMessage);
}

beforeEach(() => {
  // Just Date is faked here; timeouts stay real unless a test fakes them itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // Without this, a spy registered by one test would still be called by rows in later ones.
  setMessageLongPressMenu(null);
});

function row(m: IMMessage, props: Partial<Parameters<typeof IMMessageView>[0]> = {}) {
  return render(
    <IMMessageView
      message={m}
      classesId=""
      context={null}
      select={false}
      onClickImage={() => {}}
      {...props}
    />,
  );
}

describe('row layout', () => {
  it.each([
    ['a received text', message({}), 'received'],
    ['an own text', message({}, true), 'sent'],
    ['a text without a sender side', message({ isSelf: undefined }), 'received'],
    ['a recalled text', message({ status: 6 }, true), 'recalled'],
    [
      'a group notice',
      message({ elemType: 9, groupTipsElem: { type: 1, memberList: [] } }),
      'notice',
    ],
    [
      'a recalled group notice',
      message({ elemType: 9, status: 6, groupTipsElem: { type: 1 } }),
      'notice',
    ],
  ])('%s: %s', (_name, m, layout) => {
    // A group notice with status 6 stays a notice, so the notice kind takes precedence over the
    // recall.
    expect(rowLayout(m)).toBe(layout);
  });

  it.each([
    [0, 'sending'],
    [1, 'sending'],
    [2, null],
    [3, 'failed'],
    [6, null],
    [null, null],
  ] as const)('status %s shows %s', (status, mark) => {
    expect(sendStateMark(status)).toBe(mark);
  });
});

describe('message row', () => {
  it('shows the time only when the message is more than 300 s after the one before', () => {
    const base = NOW / 1000 - 601;
    const before = message({ timestamp: base });
    // The order of the two calls matters: the first row stays mounted and the query covers the
    // whole body, so a tip from an earlier row would be found by the later call. The base is
    // 10:19:59, so 301 seconds later is 10:25:00.
    const tip = (seconds: number) =>
      row(message({ timestamp: base + seconds }), { previousMessage: before }).queryByTestId(
        'im-time-tip',
      )?.textContent ?? null;
    expect(tip(300)).toBeNull();
    expect(tip(301)).toBe('今天 10:25');
  });

  it('every message without one before it shows its time; none without a time shows an empty one', () => {
    row(message({ timestamp: undefined }));
    expect(screen.getByTestId('im-time-tip').textContent).toBe('');
  });

  it('a failed own message resends from its mark; without the callback nothing happens', () => {
    const failed = message({ status: 3 }, true);
    const onResetMessage = vi.fn();
    row(failed, { onResetMessage });
    fireEvent.click(screen.getByTestId('im-failed'));
    expect(onResetMessage).toHaveBeenCalledWith(failed);
    // The first row is still mounted, so index 1 is the mark of the new row, which has no
    // callback.
    expect(() => fireEvent.click(row(failed).getAllByTestId('im-failed')[1])).not.toThrow();
  });

  it('select mode toggles the message from its box and from the row; notices have no box', () => {
    const m = message({});
    row(m, { select: true });
    fireEvent.click(screen.getByTestId('im-select-box'));
    // Were the click on the box also handled by the row, the message would be toggled twice and
    // end up unselected.
    expect(m.isSelected).toBe(true);
    fireEvent.click(screen.getByText('hi'));
    expect(m.isSelected).toBe(false);
    // The search is limited to this row's container because the first row, which has a box, is
    // still in the document.
    const { container } = row(message({ status: 6 }), { select: true });
    expect(container.querySelector('[data-testid="im-select-box"]')).toBeNull();
  });

  it('a long press opens the menu with the content measured, except in select mode', () => {
    const open = vi.fn(() => ({ remove: vi.fn() }));
    setMessageLongPressMenu(open);
    const m = message({}, true);
    const { unmount } = row(m);
    fireEvent.contextMenu(screen.getByText('hi'));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ message: m, isSelf: true }));
    const menu = open.mock.results[0].value as { remove: () => void };
    // Unmounting must close the open menu through its handle. It also leaves a single "hi" for the
    // query further down.
    unmount();
    expect(menu.remove).toHaveBeenCalled();
    row(message({}), { select: true });
    fireEvent.contextMenu(screen.getByText('hi'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    // the lifted finger's click would land on the menu's layer and close it again
    ['a held finger', 600, 1, false],
    ['a finger tap', 100, 0, true],
  ])(
    '%s: the menu opens only when held, and the lift after it clicks nothing',
    (_, holdMs, menus, clicks) => {
      // Timeouts must be faked as well now, so that the hold can be advanced by 600 ms without
      // waiting.
      vi.useFakeTimers();
      const open = vi.fn(() => ({ remove: vi.fn() }));
      setMessageLongPressMenu(open);
      row(message({}, true));
      const text = screen.getByText('hi');
      const down = createEvent.pointerDown(text, { clientX: 5, clientY: 5 });
      Object.defineProperty(down, 'pointerType', { value: 'touch' });
      fireEvent(text, down);
      act(() => vi.advanceTimersByTime(holdMs));
      fireEvent.pointerUp(text);
      // fireEvent returns false when a handler prevented the default. For a touch end that keeps
      // the browser from sending the click, which is wanted after a hold but not after a tap.
      expect(fireEvent.touchEnd(text)).toBe(clicks);
      expect(open).toHaveBeenCalledTimes(menus);
      // the next tap clicks again
      fireEvent(text, down);
      // No time passes between this press and its lift, so it is a tap even in the held case; the
      // blocking must not outlast one lift.
      fireEvent.pointerUp(text);
      expect(fireEvent.touchEnd(text)).toBe(true);
    },
  );

  it('names the sender above own and received messages', () => {
    row(message({}, true));
    row(message({}));
    // The own name is a single character, which nameInitials keeps whole, so the avatar can show
    // the same text. That is why the class is looked for among several matches.
    expect(screen.getAllByText('我').map((e) => e.className)).toContain(
      screen.getAllByText('王老师')[0].className,
    );
  });

  it.each([
    [message({ status: 6 }, true), '你 撤回了一条消息'],
    [message({ status: 6 }), '他 撤回了一条消息'],
  ])('a recall reads %#', (m, text) => {
    row(m);
    expect(screen.getByTestId('im-retract').textContent).toBe(text);
  });
});

describe('avatar', () => {
  it.each([
    ['a web picture', 'https://a.test/f.png', '王老师', null],
    ['another scheme', 'ftp://a.test/f.png', '王老师', '王老'],
    ['a bare file name', 'f.png', '王老师', '王老'],
    ['a two-character name', '', '小禾', '小'],
    ['no name', null, null, '默认'],
    ['an empty name', '', '', '默认'],
    ['a name outside the basic plane', '', '𠮷野家', '𠮷野'],
  ])('%s', (_name, avatarUrl, name, initials) => {
    // Null initials in the table stand for a picture, recognised by its loading placeholder. In
    // the last case the first character takes two UTF-16 units, so cutting by units would give one
    // character instead of two.
    const { getByTestId } = render(
      <IMAvatarView avatarUrl={avatarUrl} name={name} size={32} radius={5} />,
    );
    const box = getByTestId('im-avatar');
    if (initials === null)
      expect(box.querySelector('[data-testid="cache-image-loading"]')).not.toBeNull();
    else expect(box.textContent).toBe(initials);
  });
});
