/*
 * Tests the page base through a small page and presenter that write their life-cycle steps into a
 * shared `log`. `mount` renders the page under a route entry given by context and hands back the
 * instance, so a test can reach its presenter and helpers. A request stays open until the test
 * resolves `pending`, and the `push` spy catches the analytics calls. Shared state is emptied
 * before each test; overlays, back handling and spies are undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { RouteEntry, type TransitionType } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { BasePresenter } from './base_presenter';
import { BaseState, pageViewName } from './base_state';
import type { BaseView } from './base_view';

interface SettingView extends BaseView {
  requestListSucceed(rows: string[]): void;
}

const log: string[] = [];
/**
 * Resolver of the latest request, so that a test decides whether the answer comes before or after
 * the page leaves.
 */
let pending: { resolve: (rows: string[]) => void } | null = null;

class SettingPresenter extends BasePresenter<SettingView> {
  override initPresenter(): void {
    // Logs whether the view was already there: the base sets it in its constructor, before React
    // mounts the page.
    log.push(`init view=${this.view !== null}`);
  }
  override deactivatePresenter(): void {
    log.push('deactivate');
    // The base step empties `view`; without this call the dispose step would log `view=true` and
    // late answers would still reach the page.
    super.deactivatePresenter();
  }
  override disposePresenter(): void {
    log.push(`dispose view=${this.view !== null}`);
  }
  requestList(): void {
    // The promise executor runs at once, so `pending` is set when `requestList` returns.
    // `withView` looks at `view` when the answer arrives, not when the request starts.
    new Promise<string[]>((resolve) => (pending = { resolve })).then((rows) =>
      this.withView((v) => v.requestListSucceed(rows)),
    );
  }
}

class SettingPage
  extends BaseState<{ label?: string }, object, SettingPresenter>
  implements SettingView
{
  createPresenter(): SettingPresenter {
    return new SettingPresenter();
  }
  requestListSucceed(rows: string[]): void {
    log.push('succeed ' + rows.join(','));
  }
  override render() {
    return <div>{this.props.label ?? 'page'}</div>;
  }
}

/**
 * The default 'slide' gives a page route; 'sheet' gives an entry that the base must not subscribe.
 */
function entry(name: string | null, transition: TransitionType = 'slide'): RouteEntry {
  return new RouteEntry({ name, element: null, transition }, { top: null });
}

/**
 * `rerender` builds the same tree with another label, so React updates the existing page instead
 * of mounting a second one. React empties the ref on unmount, so a test that needs the page or its
 * presenter afterwards must take it first.
 */
function mount(e: RouteEntry | null, label?: string) {
  const ref: { current: SettingPage | null } = { current: null };
  const tree = (l?: string) => (
    <RouteEntryContext.Provider value={e}>
      <SettingPage ref={(p) => void (ref.current = p)} label={l} />
    </RouteEntryContext.Provider>
  );
  const r = render(tree(label));
  return { ref, rerender: (l: string) => r.rerender(tree(l)), unmount: r.unmount };
}

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Emptied in place, because the page and presenter classes write to this same array.
  log.length = 0;
  pending = null;
  push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  // `didPush` prints the route path for each page view; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // An overlay left open would still be on screen for the next test; closing it can update React,
  // hence `act`.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

describe('presenter life cycle', () => {
  it('sets the view before init, inits once, then deactivates before disposing', () => {
    const page = mount(entry('/setting'));
    page.rerender('again');
    expect(page.ref.current!.presenter.view).toBe(page.ref.current);
    // Still one entry after the rebuild, as `initPresenter` runs from `componentDidMount`, which
    // React calls once per mounted page.
    expect(log).toEqual(['init view=true']);
    page.unmount();
    // `view=false` in the last entry shows that deactivation had already dropped the view.
    expect(log).toEqual(['init view=true', 'deactivate', 'dispose view=false']);
  });

  it('drops the answer of a request that completes after the page left', async () => {
    const page = mount(entry('/setting'));
    const presenter = page.ref.current!.presenter;
    presenter.requestList();
    // Nothing cancels the request here; it completes later and finds no view.
    page.unmount();
    pending!.resolve(['a']);
    // Resolving has queued the `then` callback, so it runs during these awaits. Without them the
    // check below would pass merely because the answer had not been handled yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).not.toContain('succeed a');
    expect(presenter.view).toBeNull();
  });

  it('answers while the page is there', async () => {
    const page = mount(entry('/setting'));
    page.ref.current!.presenter.requestList();
    pending!.resolve(['a', 'b']);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toContain('succeed a,b');
  });

  it('deactivation empties the token without cancelling it', () => {
    const presenter = new BasePresenter();
    const cancel = vi.fn();
    // A bare object with just `cancel` is enough here, as deactivation may only drop the token;
    // the cast gets it past the type.
    presenter.cancelToken = { cancel } as never;
    presenter.deactivatePresenter();
    expect(presenter.cancelToken).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('page view', () => {
  // Each row holds a title, the route name and the expected parameters; null means that no page
  // view is sent.
  it.each<[string, string | null, { page: string | null } | null]>([
    ['the index page sends none', '/index', null],
    ['the splash page reports "/"', '/', { page: '/' }],
    ['a plain path', '/setting', { page: '/setting' }],
    [
      'a path with its query',
      '/pwd/reset?smsType=Verify&clearStack=true',
      { page: '/pwd/reset?smsType=Verify&clearStack=true' },
    ],
  ])('%s', (_name, routeName, expected) => {
    expect(pageViewName(routeName)).toEqual(expected);
    mount(entry(routeName));
    // Comparing the whole call list also catches a page view sent twice or with extra arguments.
    if (expected === null) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls).toEqual([['page_view', { params: expected }]]);
  });

  it('is sent once per route, not on rebuilds', () => {
    const page = mount(entry('/setting'));
    page.rerender('again');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The two rows cover both halves of the base's condition: an entry that is no page route, and a
  // null context.
  it.each<[string, RouteEntry | null]>([
    ['a sheet', entry('/collect/manager', 'sheet')],
    ['no route at all', null],
  ])('a page inside %s is not subscribed and sends none', (_name, e) => {
    // The spy only watches and still calls through, so a wrong subscription would also show up as
    // a page view.
    const subscribe = vi.spyOn(Application.routeObserver, 'subscribe');
    mount(e);
    expect(subscribe).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a failing analytics call does not fail the page', () => {
    // Replaces the silent mock from `beforeEach`; the error is thrown inside `didPush`, whose
    // catch keeps it from reaching React.
    push.mockImplementation(() => {
      throw new Error('channel');
    });
    expect(() => mount(entry('/setting'))).not.toThrow();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('unsubscribes when the page leaves', () => {
    const e = entry('/setting');
    const page = mount(e);
    // Taken before the unmount, while the ref still holds the page.
    const popped = vi.spyOn(page.ref.current!, 'didPopNext');
    page.unmount();
    // Reports '/about' closing on top of this entry, the event that a page still subscribed would
    // get as `didPopNext`.
    Application.routeObserver.didPop(entry('/about'), e);
    expect(popped).not.toHaveBeenCalled();
  });
});

describe('page helpers', () => {
  it('showLoading and hideLoading drive the one overlay', () => {
    const page = mount(entry('/setting'));
    act(() => page.ref.current!.showLoading());
    expect(Loading.isShow).toBe(true);
    act(() => page.ref.current!.hideLoading());
    expect(Loading.isShow).toBe(false);
  });

  // Both buttons run the same listener, so both rows expect the same order of steps.
  it.each([['退出'], ['重新登录']])(
    'the kicked-offline dialog button %s signs out, then opens sign-in with a cleared stack',
    async (button) => {
      const order: string[] = [];
      // Records the context passed to `logout`; 'none' shows that sign-out ran without one and so
      // without the loading overlay.
      vi.spyOn(CacheUtil, 'logout').mockImplementation(async (opts) => {
        order.push(`logout context=${opts?.context ?? 'none'}`);
      });
      // The base imports `Routers` only when a button is pressed, but gets the same object, so
      // this spy applies there too.
      vi.spyOn(Routers, 'goLoginPage').mockImplementation(async () => {
        order.push('goLoginPage');
        return null;
      });
      const page = mount(entry('/index'));
      act(() => page.ref.current!.showExitDialog());
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('当前用户已在其他设备登录，请点击重新登录？')).toBeTruthy();
      // not dismissible by a tap outside
      act(() => fireEvent.click(dialog.parentElement!));
      expect(screen.queryByRole('dialog')).not.toBeNull();

      await act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: button }));
        // The click returns before sign-in opens: the listener first awaits `logout` and then the
        // import, so the test polls for the last step.
        await vi.waitFor(() => expect(order).toContain('goLoginPage'));
      });
      expect(order).toEqual(['logout context=none', 'goLoginPage']);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
