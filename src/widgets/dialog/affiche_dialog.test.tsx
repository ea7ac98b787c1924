/*
 * Shows notices through AfficheDialog and works them as a user would, by the close button, the
 * notice's own button and the back action. The server call that marks a notice read and the opener
 * of web pages are both replaced, so the tests see what was asked for without a network or a real
 * page. Dialogs are looked up on the whole screen, since `show` puts them in the overlay layer and
 * nothing is rendered by the tests themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { RouteEntry } from '../../routers/route_entry';
import type { SquareApi } from '../../utils/net/api/square_api';
import { NetUtil } from '../../utils/net/net_util';
import type { WebPageOpener } from '../../utils/qrcode_util';
import { AfficheDialog } from './affiche_dialog';
import { OverlayLayer } from './overlay_layer';

type JsonMap = Record<string, unknown>;

let read: MockInstance<SquareApi['readNotice']>;
let opener: ReturnType<typeof vi.fn<WebPageOpener>>;

/**
 * `over` is spread last, so a test can replace any field, also with null.
 */
function notice(id: string | null, over: JsonMap = {}): JsonMap {
  return {
    id,
    title: '公告' + id,
    content: '内容' + id,
    buttonTip: '查看' + id,
    router: null,
    paramJson: null,
    ...over,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  read = vi.spyOn(NetUtil.squareApi, 'readNotice').mockResolvedValue({});
  opener = vi.fn<WebPageOpener>();
  AfficheDialog.setWebPageOpener(opener);
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  // The opener is module state: left in place, this test's mock would serve the next test too.
  AfficheDialog.setWebPageOpener(null);
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Also checks that exactly one dialog is up, so a notice that failed to close before the next one
 * came fails here.
 */
const shownTitle = () => {
  const all = dialogs();
  expect(all).toHaveLength(1);
  return all[0]!.getAttribute('aria-label');
};
const cancel = () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
const press = (label: string) =>
  act(() => fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: label })));

describe('notice dialogs', () => {
  it('shows the notices one after another, each taken from the list', () => {
    const list: unknown[] = [notice('1'), notice('2'), notice('3')];
    act(() => new AfficheDialog(null).show(list));
    expect(shownTitle()).toBe('公告1');
    // The notice leaves the list when it is shown, not when it is closed.
    expect(list).toHaveLength(2);
    cancel();
    expect(shownTitle()).toBe('公告2');
    press('查看2');
    expect(shownTitle()).toBe('公告3');
    cancel();
    expect(dialogs()).toHaveLength(0);
    // The caller's own array has been emptied, not a copy.
    expect(list).toEqual([]);
  });

  it('an empty list shows nothing', () => {
    act(() => new AfficheDialog(null).show([]));
    expect(dialogs()).toHaveLength(0);
  });

  it.each<[string, unknown, boolean]>([
    ['a text', '内容', true],
    ['the empty text', '', false],
    ['null', null, false],
  ])('content of %s shows %s', (_name, content, shown) => {
    act(() => new AfficheDialog(null).show([notice('1', { content })]));
    const box = dialogs()[0]!;
    expect(within(box).getByText('公告1')).toBeTruthy();
    expect(within(box).queryByText('内容') !== null).toBe(shown);
    expect(within(box).getByRole('button', { name: '查看1' })).toBeTruthy();
  });

  it.each<[string, string | null, string[]]>([
    ['with an id marks it read', '5301', ['5301']],
    ['without an id marks nothing', null, []],
    ['with an empty id marks nothing', '', []],
  ])('closing a notice %s', async (_name, id, marked) => {
    act(() => new AfficheDialog(null).show([notice(id)]));
    cancel();
    // The id is the second argument of `readNotice`, after the context; null and '' both lead to
    // no call.
    expect(read.mock.calls.map((c) => c[1])).toEqual(marked);
  });

  it('a failed read mark is ignored', async () => {
    read.mockRejectedValue(new Error('公告不存在'));
    act(() => new AfficheDialog(null).show([notice('1'), notice('2')]));
    cancel();
    // Lets the rejected promise reach its handler before the check; an unhandled rejection would
    // fail the run.
    await act(async () => {});
    expect(shownTitle()).toBe('公告2');
  });

  it('the button opens the notice web page without marking it read', () => {
    const params = { bussType: 'watch', id: '5401' };
    act(() =>
      new AfficheDialog(null).show([
        notice('1', { router: 'teachingmanage-notice-create', paramJson: params }),
        notice('2'),
      ]),
    );
    // Shows the second notice as well, which is why 查看2 can be pressed below.
    press('查看1');
    expect(opener).toHaveBeenCalledWith(null, 'teachingmanage-notice-create', {
      params,
      replace: false,
    });
    expect(read).not.toHaveBeenCalled();
    press('查看2');
    // no router: the button only closes it
    expect(opener).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('a page opened over the notice page covers the next notice until it is closed', () => {
    const page = new RouteEntry({ name: '/index', element: null }, { top: null });
    const web = new RouteEntry({ name: '/webview', element: null }, { top: null });
    // Stands in for the navigator: opening the page reports a push above the notice page, which is
    // what hides a dialog.
    opener.mockImplementation(() => Application.routeObserver.didPush(web, page));
    act(() =>
      new AfficheDialog(page).show([notice('1', { router: 'notice-detail' }), notice('2')]),
    );
    press('查看1');
    // The second notice was opened and subscribed before the opener ran, so the push reached it
    // and hid it.
    expect(dialogs()).toHaveLength(0);
    act(() => Application.routeObserver.didPop(web, page));
    expect(shownTitle()).toBe('公告2');
    cancel();
    expect(dialogs()).toHaveLength(0);
  });

  it('the back action closes the notice', async () => {
    act(() => new AfficheDialog(null).show([notice('1')]));
    // Awaited inside `act` because the dispatch is asynchronous and the dialog's removal has to be
    // rendered before the check.
    await act(() => BackDispatcher.dispatch());
    expect(dialogs()).toHaveLength(0);
  });
});
