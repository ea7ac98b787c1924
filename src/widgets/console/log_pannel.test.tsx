/*
 * Exercises the Log card against the real AppConsole store: order and split of entries, filtering
 * per tab, clearing, and the tap and long press on a row. All lists are in the document at once,
 * so the helpers take a tab name and search inside that list only. The store is shared between
 * tests and is emptied after each one. Fake timers let a long press pass without real waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConsole } from './app_console';
import { longPress, tap } from './console_test_kit';
import { FconsoleMessageView } from './fconsole_message_view';
import { LogPannel } from './log_pannel';

vi.mock('../../utils/util', () => ({ Util: { setClipboard: vi.fn() } }));

const writeText = vi.fn(() => Promise.resolve());
Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

function mountCard() {
  return render(
    <FconsoleMessageView>
      <LogPannel />
    </FconsoleMessageView>,
  );
}

function list(tab: 'All' | 'Log' | 'Error') {
  // The test id is needed because a plain search by the role "list" would match every tab's list,
  // hidden ones included.
  return screen.getByTestId(`log-list-${tab}`);
}

function rows(tab: 'All' | 'Log' | 'Error') {
  // Gives the texts in document order, and an empty array when nothing is left, so that it can be
  // compared directly.
  return within(list(tab))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);
}

function typeFilter(tab: 'All' | 'Log' | 'Error', text: string) {
  // Changes the text without tapping Filter, so by itself it must leave the rows alone.
  fireEvent.change(list(tab).querySelector('input')!, { target: { value: text } });
}

function messages() {
  return screen.queryAllByRole('status').map((s) => s.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
  writeText.mockClear();
});

afterEach(() => {
  // Runs after each test because AppConsole is a singleton; entries left behind would show up in
  // the next card.
  AppConsole.clear();
  vi.useRealTimers();
});

describe('Log card', () => {
  it('lists entries newest first in the document (drawn bottom-up) and splits them by kind', () => {
    mountCard();
    act(() => {
      AppConsole.log('GET /api/a');
      AppConsole.error('failed');
      AppConsole.log('POST /api/b');
    });
    // The entries were written as a, failed, b, so the newest comes first, and the other two lists
    // keep that same order with their own kind only.
    expect(rows('All')).toEqual(['POST /api/b', 'failed', 'GET /api/a']);
    expect(rows('Log')).toEqual(['POST /api/b', 'GET /api/a']);
    expect(rows('Error')).toEqual(['failed']);
    fireEvent.click(screen.getByRole('tab', { name: 'Error' }));
    // The open tab shows only in the class name, as hidden lists stay mounted.
    expect(list('Error').className).not.toMatch(/hidden/);
    expect(list('All').className).toMatch(/hidden/);
  });

  it.each([
    ['a word in capitals', 'GET', ['GET /api/a']],
    ['padded text', '  /api/b ', ['POST /api/b']],
    ['spaces only', '   ', ['get /api/c', 'POST /api/b', 'GET /api/a']],
  ])('filters by %s once Filter is tapped', (_n, filter, expected) => {
    mountCard();
    act(() => ['GET /api/a', 'POST /api/b', 'get /api/c'].forEach((l) => AppConsole.log(l)));
    typeFilter('All', filter);
    // The text is typed but not yet in force, so the three entries must all still be there.
    expect(rows('All')).toHaveLength(3);
    fireEvent.click(within(list('All')).getByRole('button', { name: 'Filter' }));
    // "GET" leaves one row because "get /api/c" differs in case, while spaces alone count as no
    // filter and keep all three.
    expect(rows('All')).toEqual(expected);
  });

  it('applies a typed filter when a new entry arrives, in that tab only', () => {
    mountCard();
    act(() => AppConsole.log('GET /api/a'));
    typeFilter('All', 'POST');
    expect(rows('All')).toEqual(['GET /api/a']);
    // This entry triggers the update that puts the waiting "POST" in force, so the GET row
    // disappears in the same step.
    act(() => AppConsole.log('POST /api/b'));
    expect(rows('All')).toEqual(['POST /api/b']);
    // The Log tab has its own text, still blank, and so keeps both rows.
    expect(rows('Log')).toEqual(['POST /api/b', 'GET /api/a']);
  });

  it('empties every tab on Clear', () => {
    mountCard();
    act(() => {
      AppConsole.log('line');
      AppConsole.error('oops');
    });
    // Clear is tapped from the Error tab to show that it isn't limited to the tab in view.
    fireEvent.click(screen.getByRole('tab', { name: 'Error' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect([rows('All'), rows('Log'), rows('Error')]).toEqual([[], [], []]);
  });

  it('copies an error without a stack as its text alone and shows nothing on tap', () => {
    mountCard();
    act(() => AppConsole.error('plain failure'));
    const row = within(list('Error')).getByRole('listitem');
    expect(within(row).queryByRole('img', { name: 'stack trace' })).toBeNull();
    expect(within(row).getByText('plain failure').style.color).toBe('rgb(242, 76, 97)');
    // The tap comes before the long press, as the copy message would otherwise spoil the check for
    // no messages.
    tap(row);
    expect(messages()).toEqual([]);
    longPress(row, (ms) => vi.advanceTimersByTime(ms));
    expect(writeText).toHaveBeenCalledWith('plain failure');
    expect(messages()).toEqual(['Copy Success']);
  });

  it('shows and copies the stack trace of an error that has one', () => {
    mountCard();
    const error = new TypeError('x is null');
    act(() => AppConsole.error(error));
    const row = within(list('Error')).getByRole('listitem');
    expect(within(row).getByRole('img', { name: 'stack trace' })).toBeTruthy();
    tap(row);
    // Exactly one message is expected, so the tap shows the stack without copying anything.
    expect(messages()).toEqual([`Stack Trace:\n${error.stack}`]);
    longPress(row, (ms) => vi.advanceTimersByTime(ms));
    expect(writeText).toHaveBeenCalledWith(`TypeError: x is null\nStack Trace:\n${error.stack}`);
    // toContain is used because the stack message from the tap may still be on screen beside the
    // new one.
    expect(messages()).toContain('Copy Success');
  });
});
