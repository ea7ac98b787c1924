/*
 * Exercises the console's views from the outside: first the pure placement functions, then the
 * mounted button, panel and tabs, and last the timed messages. The mounted tests start with
 * `mountConsole`, since the button and panel need a console root to appear in, and then drive the
 * views by pointer events and by the show and hide functions. Results are read both from the DOM
 * and from the shared status, because the two have to change together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConsole, AppConsoleStatus } from './app_console';
import { calculatePosition } from './console_button';
import { mountConsole, openPanel, resetConsole, tap } from './console_test_kit';
import { hideConsole, hideConsolePanel, showConsole } from './show_console';
import { showFconsoleMessage } from './show_fconsole_message';
import { clampToScreen } from './touch_move_view';

// Vitest hoists this call above the imports, so the modules under test already get the stub and no
// test writes to a real clipboard.
vi.mock('../../utils/util', () => ({ Util: { setClipboard: vi.fn() } }));

/**
 * The status object belongs to the singleton and is never replaced, so one reference serves all
 * the tests; only its `value` changes.
 */
const status = AppConsole.instance.status;

afterEach(() => {
  resetConsole();
  // Only the message test fakes the timers, but restoring them here also covers a failure halfway
  // through it.
  vi.useRealTimers();
});

describe('button placement', () => {
  it.each([
    ['the system alignment', { x: 0.8, y: 0.5 }, { width: 400, height: 800 }, { x: 300, y: 600 }],
    ['the far corner', { x: 1, y: 1 }, { width: 400, height: 800 }, { x: 300, y: 760 }],
    ['the near corner', { x: -1, y: -1 }, { width: 400, height: 800 }, { x: 0, y: 20 }],
    ['a very short screen', { x: 0.8, y: 0.5 }, { width: 400, height: 30 }, { x: 300, y: 20 }],
  ])('starts inside the screen for %s', (_n, alignment, screenSize, expected) => {
    // For the system alignment x is 0.8 * 400 / 2 + 200 = 360, cut to 400 - 100 = 300, while y is
    // 0.5 * 800 / 2 + 400 = 600 and fits. The near corner comes out at 0 and is lowered to 20.
    expect(calculatePosition(alignment, screenSize, { width: 100, height: 40 })).toEqual(expected);
  });

  it.each([
    ['past the left and top edges', -50, -20, { x: 0, y: 0 }],
    ['past the right and bottom edges', 390, 790, { x: 300, y: 760 }],
    ['inside', 120, 300, { x: 120, y: 300 }],
  ])('stops a drag %s', (_n, x, y, expected) => {
    const size = { width: 100, height: 40 };
    // A drag may reach y = 0: the margin of 20 holds only for the first placement. The far limits
    // are again screen minus size, 300 and 760.
    expect(clampToScreen(x, y, size, { width: 400, height: 800 })).toEqual(expected);
  });
});

describe('floating button and panel', () => {
  it('shows one button however often it is asked for', () => {
    const { container } = mountConsole();
    act(() => showConsole());
    act(() => showConsole());
    expect(screen.getAllByTestId('console-button')).toHaveLength(1);
    expect(status.value).toBe(AppConsoleStatus.consoleBtn);
    act(() => hideConsole());
    expect(container.querySelector('[data-testid="console-button"]')).toBeNull();
    expect(status.value).toBe(AppConsoleStatus.hide);
    // A second hide with nothing shown must neither throw nor change the status.
    act(() => hideConsole());
    expect(status.value).toBe(AppConsoleStatus.hide);
  });

  it('follows a drag and keeps it on screen', () => {
    const { container } = mountConsole();
    act(() => showConsole());
    const view = container.querySelector<HTMLElement>('[data-testid="console-touch-move"]')!;
    // The start is read from the element, so the test checks only the distance moved and not where
    // the button was first placed.
    const start = { left: parseFloat(view.style.left), top: parseFloat(view.style.top) };
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 60, clientY: 70 });
    // The pointer went from 100 to 60 and from 100 to 70, so the view has to move by -40 and -30.
    expect(parseFloat(view.style.left)).toBe(start.left - 40);
    expect(parseFloat(view.style.top)).toBe(start.top - 30);
    fireEvent.pointerMove(view, { pointerId: 1, clientX: -5000, clientY: -5000 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: -5000, clientY: -5000 });
    // Browsers send a click after the pointer is released, even at the end of a drag; it is fired
    // here to prove that it does not open the panel.
    fireEvent.click(view, { clientX: -5000, clientY: -5000 });
    expect(view.style.left).toBe('0px');
    expect(view.style.top).toBe('0px');
    // a drag is not a tap
    expect(status.value).toBe(AppConsoleStatus.consoleBtn);
  });

  it('opens the panel on a tap, hides the button meanwhile, and closes by the dim area or Hide', () => {
    const { container } = mountConsole();
    openPanel(container);
    expect(status.value).toBe(AppConsoleStatus.panel);
    expect(screen.getByTestId('console-panel')).toBeTruthy();
    expect(screen.queryByTestId('console-button')).toBeNull();
    // Matches come in document order, so the first tab list is the panel's own, ahead of any
    // inside a card.
    const tabBar = within(screen.getByTestId('console-panel')).getAllByRole('tablist')[0];
    expect(
      within(tabBar)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Log', 'Network', 'Data', 'System']);

    fireEvent.click(screen.getByTestId('console-dim'));
    expect(screen.queryByTestId('console-panel')).toBeNull();
    expect(status.value).toBe(AppConsoleStatus.consoleBtn);
    expect(screen.getByTestId('console-button')).toBeTruthy();

    // The panel is opened a second time, which also shows that the button still takes taps after
    // its face was hidden and restored.
    tap(container.querySelector('[data-testid="console-touch-move"]')!);
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide' })[0]);
    expect(screen.queryByTestId('console-panel')).toBeNull();
    expect(status.value).toBe(AppConsoleStatus.consoleBtn);
  });

  it('keeps each card alive across tab switches', () => {
    const { container } = mountConsole();
    openPanel(container);
    const panel = screen.getByTestId('console-panel');
    const tabBar = within(panel).getAllByRole('tablist')[0];
    const input = screen.getByRole('tabpanel', { name: 'Log' }).querySelector('input')!;
    fireEvent.change(input, { target: { value: 'GET' } });
    fireEvent.click(within(tabBar).getByRole('tab', { name: 'Network' }));
    // `hidden: true` is needed because role queries skip inaccessible elements by default; the Log
    // panel must still be in the DOM, just marked hidden.
    expect(screen.getByRole('tabpanel', { name: 'Log', hidden: true }).className).toMatch(/hidden/);
    fireEvent.click(within(tabBar).getByRole('tab', { name: 'Log' }));
    expect(input.value).toBe('GET');
  });

  it('shows an empty tab bar when the delegate lists no card', () => {
    const { container } = mountConsole();
    // Set before the panel is opened, so that the panel is built from this delegate.
    AppConsole.instance.cardDelegate = { cardsBuilder: () => [] };
    openPanel(container);
    const panel = screen.getByTestId('console-panel');
    expect(within(panel).queryAllByRole('tab')).toHaveLength(0);
    expect(within(panel).queryAllByRole('tabpanel')).toHaveLength(0);
  });

  it('leaves the status alone when asked to close a panel that is not open', () => {
    mountConsole();
    act(() => showConsole());
    // The button is showing and no panel is open, so a close that set the status regardless would
    // go unnoticed by the user but break the next check of it.
    act(() => hideConsolePanel());
    expect(status.value).toBe(AppConsoleStatus.consoleBtn);
  });
});

describe('message tags', () => {
  it('stack in the order shown and leave one by one about 1.6 s after each was made', () => {
    // Faked before anything is shown, so that the timers of every message run on the controlled
    // clock.
    vi.useFakeTimers();
    const { container } = mountConsole();
    openPanel(container);
    act(() => showFconsoleMessage('first'));
    act(() => vi.advanceTimersByTime(200));
    act(() => showFconsoleMessage('second'));
    act(() => vi.advanceTimersByTime(200));
    act(() => showFconsoleMessage('third'));
    // A function, so that each check queries the DOM afresh.
    const texts = () => screen.queryAllByRole('status').map((s) => s.textContent);
    expect(texts()).toEqual(['first', 'second', 'third']);
    // made at 0 ms: dismissed at 1600 ms, gone once its fold has run
    act(() => vi.advanceTimersByTime(1600 + 330 - 400));
    // The clock is at 400 + 1530 = 1930 ms. The first message is gone; the second, made at 200 ms,
    // is due to go at 200 + 1600 + 330 = 2130 ms and is still in the DOM.
    expect(texts()).toEqual(['second', 'third']);
    // Reaches 2130 ms, the end of the second message; the third, made at 400 ms, stays until 2330
    // ms, which the next step reaches.
    act(() => vi.advanceTimersByTime(200));
    expect(texts()).toEqual(['third']);
    act(() => vi.advanceTimersByTime(200));
    expect(texts()).toEqual([]);
  });
});
