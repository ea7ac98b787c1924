/*
 * Exercises `NavigatorController` together with its `AppNavigator` view: stack operations and
 * their promises, transitions, observers, back actions, page overlays and the error boundary. The
 * stack in `nav.entries` changes at once, while the DOM slot of a page follows its animation
 * through `data-phase`; fake timers step between the two. A new controller is made before each
 * test, and `mount` attaches a view to it. The observer tests work without a view and put the root
 * in place with `reset`. History sync is off in the mounted views, so the browser's entries play
 * no part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuglyPlugin } from '../utils/plugins/bugly_plugin';
import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { BackDispatcher } from './back_dispatcher';
import { AppNavigator, NavigatorController } from './navigator';
import type { RouteSpec, TransitionType } from './route_entry';
import { usePopGuard, useRouteEntry } from './route_entry_context';
import { RouteObserver, type RouteAware } from './route_observer';

/**
 * A page with visible state. The count is lost if the component is rebuilt, so reading `/:1` after
 * other routes came and went shows that the page stayed mounted. The data attribute exposes the
 * entry which the page gets from its route context.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const entry = useRouteEntry();
  return (
    <button type="button" onClick={() => setN(n + 1)} data-route-name={entry?.routeName ?? ''}>
      {label}:{n}
    </button>
  );
}

/**
 * `extra` is spread last, so it can override the name and element as well as set a transition.
 */
function page(name: string, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { name, element: <Counter label={name} />, ...extra };
}

/** The stack entry that holds the page labelled `name`. */
function slot(name: string): HTMLElement {
  // Starting at `^` and ending on the colon keeps the name `/` from matching the text `/a:0`. The
  // label sits inside the slot, so the nearest ancestor with `data-phase` is the slot of that
  // page.
  return screen
    .getByText(new RegExp(`^${name.replace(/[/?]/g, '\\$&')}:`))
    .closest('[data-phase]')!;
}

function names(nav: NavigatorController): (string | null)[] {
  return nav.entries.map((e) => e.routeName);
}

let nav: NavigatorController;

/**
 * `home` sets only the label of the home counter; the root entry is named '/' whatever the label
 * says.
 */
function mount(home = '/') {
  return render(
    <AppNavigator
      home={<Counter label={home} />}
      controller={nav}
      syncHistory={false}
      pageBoundary={PageErrorBoundary}
    />,
  );
}

beforeEach(() => {
  // Faked before anything mounts, so the transition timers are under the test's control.
  vi.useFakeTimers();
  BackDispatcher.reset();
  nav = new NavigatorController();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the stack', () => {
  it('keeps covered pages mounted with their state, showing only the top one', () => {
    mount();
    fireEvent.click(screen.getByText('/:0'));
    act(() => void nav.push(page('/a')));
    act(() => vi.advanceTimersByTime(300));

    expect(slot('/').getAttribute('aria-hidden')).toBe('true');
    expect(slot('/a').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('/a:0').getAttribute('data-route-name')).toBe('/a');

    act(() => void nav.pop());
    // A popped page is still drawn during its exit, so its absence can be checked only after this
    // step.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/^\/a:/)).toBeNull();
    expect(screen.getByText('/:1')).toBeTruthy();
    expect(slot('/').getAttribute('aria-hidden')).toBeNull();
  });

  it('answers a push with the pop value, null without one, and never pops the root', async () => {
    mount();
    // Assigned inside `act`, because returning a push promise from the callback would make `act`
    // wait for it. The `!` tells the compiler that both are set before they are read.
    let withValue!: Promise<unknown>;
    let without!: Promise<unknown>;
    act(() => {
      withValue = nav.push(page('/a'));
      without = nav.push(page('/b'));
    });
    // Pops work from the top: this one closes /b without a value, and the next closes /a with one.
    act(() => void nav.pop());
    act(() => void nav.pop({ picked: 3 }));
    await expect(without).resolves.toBeNull();
    await expect(withValue).resolves.toEqual({ picked: 3 });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route; the replaced push answers null', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(page('/a'));
      void nav.pushReplacement(page('/b'));
    });
    // The replaced route can no longer be popped, so its promise has to settle here or its caller
    // would wait for good.
    await expect(first).resolves.toBeNull();
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('clears the stack under the new route, answering every removed push with null', async () => {
    mount();
    let a!: Promise<unknown>;
    act(() => {
      a = nav.push(page('/a'));
      // A predicate that accepts nothing removes the root as well, so /login becomes the new root.
      void nav.pushAndRemoveUntil(page('/login'), () => false);
    });
    await expect(a).resolves.toBeNull();
    expect(names(nav)).toEqual(['/login']);
    // The old top stays drawn under the entering route, then leaves.
    expect(slot('/a').getAttribute('aria-hidden')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/^\/a:/)).toBeNull();
    expect(screen.queryByText(/^\/:/)).toBeNull();
  });

  it('removes routes under the new one until the predicate keeps one', () => {
    mount();
    act(() => {
      void nav.push(page('/a'));
      void nav.push(page('/b'));
      // The search runs from the top down: /b is refused and removed, then /a is accepted and
      // stays with everything below it. The new route is not subject to the predicate.
      void nav.pushAndRemoveUntil(page('/c'), (e) => e.routeName === '/a');
    });
    expect(names(nav)).toEqual(['/', '/a', '/c']);
  });

  it('pops until the predicate accepts the top, stopping at the root', () => {
    mount();
    act(() => {
      for (const n of ['/a', '/b', '/c']) void nav.push(page(n));
      nav.popUntil((e) => e.routeName === '/a');
    });
    expect(names(nav)).toEqual(['/', '/a']);
    // No route is accepted here, so the stop at the root is what ends the loop.
    act(() => nav.popUntil(() => false));
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps a route whose guard refuses the back action; an explicit pop still closes it', async () => {
    let busy = true;
    function Busy() {
      // Reads `busy` when the guard is asked, so the test can flip the variable without rendering
      // the page again.
      usePopGuard(() => !busy);
      return <span>busy page</span>;
    }
    mount();
    act(() => void nav.push({ name: '/busy', element: <Busy /> }));

    // True although nothing closed: a refusal uses up the back action. An answer of false would
    // make the mobile shell close the app.
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(names(nav)).toEqual(['/', '/busy']);

    busy = false;
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(names(nav)).toEqual(['/']);

    busy = true;
    act(() => void nav.push({ name: '/busy', element: <Busy /> }));
    act(() => void nav.pop());
    expect(names(nav)).toEqual(['/']);
  });

  it('marks a popped page unmounted only after its exit animation', () => {
    mount();
    act(() => void nav.push(page('/a')));
    // Kept in a variable because `nav.top` gives a different entry once the pop has run.
    const entry = nav.top!;
    expect(entry.isCurrent).toBe(true);
    act(() => void nav.pop());
    // The two flags change at different times: `isCurrent` drops with the pop itself, while
    // `mounted` holds until the exit animation has ended, 300 ms later.
    expect(entry.isCurrent).toBe(false);
    expect(slot('/a').getAttribute('data-phase')).toBe('exiting');
    expect(entry.mounted).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(entry.mounted).toBe(false);
  });

  it.each<[TransitionType, number]>([
    ['slide', 300],
    ['fullscreenDialog', 300],
    ['fade', 250],
    ['custom', 250],
  ])('a %s route enters for %i ms', (transition, ms) => {
    mount();
    act(() => void nav.push(page('/a', { transition })));
    // Stopping one millisecond short pins the length from both sides: a slide is still entering at
    // 299 ms and idle at 300.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(slot('/a').getAttribute('data-phase')).toBe('entering');
    act(() => vi.advanceTimersByTime(1));
    expect(slot('/a').getAttribute('data-phase')).toBe('idle');
  });

  it('leaves the page below visible under a non-opaque route', () => {
    mount();
    act(() => void nav.push(page('/live', { transition: 'custom', opaque: false })));
    act(() => vi.advanceTimersByTime(250));
    expect(slot('/').getAttribute('aria-hidden')).toBeNull();
    // The lower page shows through but must not react, and `inert` keeps clicks and focus away
    // from it.
    expect(slot('/').hasAttribute('inert')).toBe(true);
  });

  it('closes a sheet with null on a barrier tap', async () => {
    mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.push({ name: null, element: <span>chooser</span>, transition: 'sheet' });
    });
    // Sheets are set apart from pages; the observer tests below show that a sheet sends nothing to
    // the page under it.
    expect(nav.top!.isPageRoute).toBe(false);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(sheet).resolves.toBeNull();
  });

  it('starts again from the home page when a new navigator view mounts', async () => {
    const first = mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = nav.push(page('/a'));
    });
    first.unmount();
    // The controller outlives its first view. Once a second view is up, the stack is back to the
    // home page, and the push left over from the first has been answered instead of hanging.
    render(<AppNavigator home={<Counter label="again" />} controller={nav} syncHistory={false} />);
    await expect(pending).resolves.toBeNull();
    expect(names(nav)).toEqual(['/']);
    expect(screen.getByText('again:0')).toBeTruthy();
  });
});

describe('route observer', () => {
  // Logs the callbacks in one list, so a test checks their order and number along with which ones
  // came.
  function spyAware(): RouteAware & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPop: () => calls.push('didPop'),
      didPopNext: () => calls.push('didPopNext'),
    };
  }

  it('tells subscribed pages about their own route and the one above it', () => {
    const observer = new RouteObserver();
    // Replaces the controller from `beforeEach` with one that reports to the observer.
    nav = new NavigatorController({ observers: [observer] });
    nav.reset({ name: '/', element: null });
    const lower = spyAware();
    const upper = spyAware();
    // Subscribing itself sends `didPush`, as the route is already on the stack by then.
    observer.subscribe(lower, nav.top!);
    // A repeated subscription for the same route must change nothing; a second one taking effect
    // would show as doubled names in the list.
    observer.subscribe(lower, nav.top!);

    void nav.push({ name: '/a', element: null });
    observer.subscribe(upper, nav.top!);
    nav.pop();

    expect(lower.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    expect(upper.calls).toEqual(['didPush', 'didPop']);

    observer.unsubscribe(lower);
    void nav.push({ name: '/b', element: null });
    nav.pop();
    // Still the three calls from before: neither the push of /b nor its pop reached the page after
    // it unsubscribed.
    expect(lower.calls).toHaveLength(3);
  });

  it('a sheet over a page is not a page above it: no didPushNext, no didPopNext', () => {
    const observer = new RouteObserver();
    nav = new NavigatorController({ observers: [observer] });
    nav.reset({ name: '/', element: null });
    const lower = spyAware();
    observer.subscribe(lower, nav.top!);

    void nav.push({ name: null, element: null, transition: 'sheet' });
    nav.pop();
    expect(lower.calls).toEqual(['didPush']);

    // Here a real page lies between. Pushing /a sends `didPushNext`, the sheet on top of /a adds
    // nothing in either direction, and closing /a sends the one `didPopNext`.
    void nav.push({ name: '/a', element: null, transition: 'fade' });
    void nav.push({ name: null, element: null, transition: 'sheet' });
    nav.pop();
    nav.pop();
    expect(lower.calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });
});

describe('back action', () => {
  it('asks the newest handler first; false passes it on; without one the navigator pops', async () => {
    mount();
    act(() => void nav.push(page('/a')));
    const seen: string[] = [];
    // Returns nothing, which counts as using the action; only an explicit false passes it on.
    const removeOld = BackDispatcher.push(() => {
      seen.push('old');
    });
    const removeNew = BackDispatcher.push(() => {
      seen.push('new');
      return false;
    });

    await act(async () => expect(await BackDispatcher.dispatch()).toBe(true));
    // The handler pushed last is asked first. Its false leads on to 'old', which ends the search
    // before the navigator is reached, so /a stays open.
    expect(seen).toEqual(['new', 'old']);
    expect(names(nav)).toEqual(['/', '/a']);

    removeOld();
    removeNew();
    // With no handler left, the fallback runs and the navigator pops /a.
    await act(async () => expect(await BackDispatcher.dispatch()).toBe(true));
    expect(names(nav)).toEqual(['/']);
  });

  it('does nothing at the root after a cleared stack', async () => {
    mount();
    act(() => {
      void nav.push(page('/a'));
      void nav.pushAndRemoveUntil(page('/login'), () => false);
    });
    // False reports that neither a handler nor the navigator had a use for the action, since
    // /login is the only entry left.
    await act(async () => expect(await BackDispatcher.dispatch()).toBe(false));
    expect(names(nav)).toEqual(['/login']);
  });
});

describe('route overlay', () => {
  it("draws a page's layers over its own route only, and takes them away with it", () => {
    mount();
    act(() => void nav.push(page('/a')));
    act(() => vi.advanceTimersByTime(300));
    // The overlay belongs to the entry, not to the navigator. The panel is therefore drawn inside
    // the slot of /a and goes when that slot does, with no call to remove it.
    const top = nav.top!;
    act(() => void top.overlay.insert(<p>panel</p>));
    expect(slot('/a').textContent).toContain('panel');
    expect(slot('/').textContent).not.toContain('panel');
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('panel')).toBeNull();
  });
});

describe('a page that fails to render', () => {
  afterEach(() => vi.restoreAllMocks());
  // Read on each render, so a test can break or mend the page between two renders.
  let failing = true;
  function Fragile() {
    if (failing) throw new Error('broken page');
    return <span>fixed</span>;
  }

  it('shows the error view in its place alone; reload rebuilds it and back leaves it', async () => {
    // React reports caught render errors on the console, so the expected failure would otherwise
    // fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const crashGuard = vi.spyOn(BuglyPlugin, 'reportCaught').mockImplementation(() => {});
    failing = true;
    mount();
    // Raises the home counter to 1; finding that count after the crash shows that the error did
    // not rebuild the page below.
    fireEvent.click(screen.getByText('/:0'));
    act(() => void nav.push({ name: '/fragile', element: <Fragile /> }));
    act(() => vi.advanceTimersByTime(300));

    const view = screen.getByTestId('page-error');
    expect(view.closest('[data-phase]')!.getAttribute('data-route')).toBe('/fragile');
    expect(crashGuard).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken page' }));
    // the page below kept its state
    expect(screen.getByText('/:1')).toBeTruthy();

    // Has to change before the click, because reloading renders the page again and another throw
    // would bring the error view back.
    failing = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect(screen.getByText('fixed')).toBeTruthy();

    // From here any new render of `Fragile` throws, including one in /fragile. Finding no error
    // view at the end therefore also shows that closing the upper page did not render the lower
    // one again.
    failing = true;
    act(() => void nav.push({ name: '/fragile2', element: <Fragile /> }));
    act(() => vi.advanceTimersByTime(300));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    act(() => vi.advanceTimersByTime(300));
    expect(names(nav)).toEqual(['/', '/fragile']);
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
