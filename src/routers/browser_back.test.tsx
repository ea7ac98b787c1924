/*
 * Mounts a navigator on jsdom's history and checks that route changes reach the address bar, that
 * browser traversals come back as back actions, and that certain query values stay out of the bar.
 * The stack tests push routes on the shared `nav`, traverse where needed, then compare the stack
 * in `names()` with the bar in `address()`. Handlers live in a static list on `BackDispatcher`, so
 * it is emptied before and after each test. The last group instead loads the sync module afresh,
 * because it reads the location once, at load.
 */
import { DataConvertUtil } from '../utils/data_convert_util';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { AppNavigator, NavigatorController } from './navigator';

// jsdom runs history traversals as tasks; these tests use real timers for them.

let nav: NavigatorController;

function address(): string {
  return window.location.pathname + window.location.search;
}

function names(): (string | null)[] {
  return nav.entries.map((e) => e.routeName);
}

/** Lets a dispatched back action finish. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Runs one browser traversal and waits until the app has handled it. */
async function traverse(go: () => void): Promise<void> {
  // Compared by identity, so a fresh mark object counts as a change. The wait can end before the
  // dispatched back action has finished, which is why `settle` follows.
  const before = window.history.state as unknown;
  go();
  await waitFor(() => expect(window.history.state).not.toBe(before));
  await settle();
}

const back = () => traverse(() => window.history.back());

beforeEach(() => {
  BackDispatcher.reset();
  // Must come before the render: attaching the sync marks the current entry as its base and pushes
  // another on top.
  window.history.replaceState(null, '', '/');
  nav = new NavigatorController();
  render(<AppNavigator home={<span>home</span>} controller={nav} />);
});

afterEach(() => {
  vi.restoreAllMocks();
  BackDispatcher.reset();
});

describe('browser history', () => {
  it('shows the top route in the address bar and pops on the browser back action', async () => {
    // A push settles only when its route closes; `void` hides that promise from `act`, which would
    // otherwise become an async act waiting for it.
    act(() => void nav.push({ name: '/setting', element: null }));
    act(() => void nav.push({ name: '/pwd/reset?smsType=Reset&clearStack=false', element: null }));
    expect(address()).toBe('/pwd/reset?smsType=Reset&clearStack=false');

    await back();
    expect(names()).toEqual(['/', '/setting']);
    expect(address()).toBe('/setting');
  });

  it('never goes behind a cleared stack: back at the root stays in the app', async () => {
    act(() => void nav.push({ name: '/index', element: null }));
    act(() => void nav.pushAndRemoveUntil({ name: '/login', element: null }, () => false));

    // The removed routes' history entries still exist, so going back lands on older marks. Each
    // landing finds nothing to pop, and the bar is rewritten to /login.
    for (let i = 0; i < 3; i++) await back();
    expect(names()).toEqual(['/login']);
    expect(address()).toBe('/login');

    // Still intercepted: the next back is one more action, not a page leave.
    const dispatch = vi.spyOn(BackDispatcher, 'dispatch');
    await back();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('lets an open dialog take the back action', async () => {
    act(() => void nav.push({ name: '/setting', element: null }));
    const closeDialog = vi.fn(() => true);
    BackDispatcher.push(closeDialog);

    await back();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/setting']);
    // The browser did move to an older entry; the sync rewrote that entry's address to match the
    // unchanged stack.
    expect(address()).toBe('/setting');
  });

  it('does not treat the forward action as a back action', async () => {
    act(() => void nav.push({ name: '/a', element: null }));
    act(() => void nav.push({ name: '/b', element: null }));
    await back();
    expect(names()).toEqual(['/', '/a']);

    const dispatch = vi.spyOn(BackDispatcher, 'dispatch');
    // The entry pushed for /b is still ahead, with a higher `seq` than the current one. That
    // comparison is what tells forward from back.
    await traverse(() => window.history.forward());
    expect(dispatch).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/a']);
    expect(address()).toBe('/a');
  });

  // Values are cut up to the next `&`, and only for the exact keys after `?` or `&`, so barcode
  // and mycode keep theirs.
  it.each([
    [
      '/chat/share/cloud/info?id=1&type=2&password=[49,50]',
      '/chat/share/cloud/info?id=1&type=2&password=',
    ],
    [
      '/pwd/reset/complete?mobile=13900000034&validCode=123456&smsType=Reset',
      '/pwd/reset/complete?mobile=13900000034&validCode=&smsType=Reset',
    ],
    ['/web?url=x&token=abc&code=9876', '/web?url=x&token=&code='],
    ['/a?barcode=1&mycode=2', '/a?barcode=1&mycode=2'],
  ])('keeps secrets of %s out of the address bar', (name, shown) => {
    act(() => void nav.push({ name, element: null }));
    expect(address()).toBe(shown);
    expect(nav.top!.routeName).toBe(name);
  });

  it('keeps the token out of a web page address carried as bytes', () => {
    const url = (u: string) => DataConvertUtil.fluroCnParamsEncode(u);
    act(
      () =>
        void nav.push({
          name: `/webview?url=${url('https://w.example/p?debug=false&token=secret&id=1')}&title=x`,
          element: null,
        }),
    );
    expect(address()).toBe(
      `/webview?url=${url('https://w.example/p?debug=false&token=&id=1')}&title=x`,
    );
  });
});

describe('initial location', () => {
  it.each([
    ['/', null],
    ['/chat/class?type=2', '/chat/class?type=2'],
    ['/unknown/path', '/unknown/path'],
  ])('opened at %s reads %s', async (at, expected) => {
    window.history.replaceState(null, '', at);
    // The module keeps the location in a constant, so it has to be evaluated again after the
    // address is set; a cached copy would give each row the same answer.
    vi.resetModules();
    const { BrowserBack } = await import('./browser_back');
    expect(BrowserBack.parseInitialLocation()).toBe(expected);
  });
});
