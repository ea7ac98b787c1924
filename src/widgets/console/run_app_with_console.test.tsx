/*
 * Checks that an app started through runAppWithConsole has its printed lines, uncaught errors,
 * rejections and failing renders recorded in the AppConsole store, and that output still reaches
 * the system log. Spies replace console methods at module level, and the start in beforeAll comes
 * after them, so they receive what the hooks pass on. The tests share the store and the hooks, so
 * the clean-up unmounts, empties and clears calls but leaves the spies in place.
 */
import { act } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConsole } from './app_console';
import { ConsoleHooks } from './console_hooks';
import { DefaultCardDelegate } from './default_card_delegate';
import { LogType } from './log';
import { runAppWithConsole } from './run_app_with_console';
import { MASK } from '../../utils/secret_mask';

// The hooks wrap what console.* is when they install: these spies are the system log.
const systemLog = vi.spyOn(console, 'log').mockImplementation(() => {});
const systemError = vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'info').mockImplementation(() => {});
const store = AppConsole.instance;
/**
 * Collects each root made by mountIn, so that the clean-up can unmount roots the tests keep no
 * hold of.
 */
const roots: Root[] = [];

/**
 * Returns a function that takes the view, the form in which runAppWithConsole wants its mount
 * step. The root error options are what carry render errors to the store.
 */
function mountIn(container: HTMLElement, inAct = true) {
  return (view: ReactNode) => {
    const root = createRoot(container, ConsoleHooks.rootErrorOptions);
    roots.push(root);
    // act() would rethrow an uncaught render error itself instead of reporting it
    if (inAct) act(() => root.render(view));
    else root.render(view);
  };
}

/**
 * With the flag on, React warns through console.error about updates outside act, and the hooks
 * would record that warning as one more error entry. The finally block sets the flag back even
 * when the test fails.
 */
function withoutActEnvironment(run: () => Promise<void>) {
  return async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await run();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  };
}

beforeAll(async () => {
  // An empty app is enough here: the start itself is what sets the delegate and the hooks that
  // later tests depend on.
  await runAppWithConsole(<div />, () => undefined, mountIn(document.createElement('div')));
});

afterEach(() => {
  // splice(0) empties the array while handing over its roots, so none is unmounted twice.
  // Unmounting comes before the clear, so anything printed on the way out is wiped too.
  act(() => roots.splice(0).forEach((r) => r.unmount()));
  AppConsole.clear();
  systemLog.mockClear();
  systemError.mockClear();
});

function Boom(): ReactNode {
  throw new TypeError("Cannot read properties of null (reading 'id')");
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Having this method makes React treat the error as caught, which sends it down a different root
   * callback than an uncaught one.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('runAppWithConsole', () => {
  it('sets the default card delegate', () => {
    expect(store.cardDelegate).toBeInstanceOf(DefaultCardDelegate);
  });

  it('records printed lines and still writes them, masked, to the system log', () => {
    console.log('GET', '/api/user/info', { code: 200 });
    console.info('token=abc');
    const last = store.normalLogs.at(-1)!;
    // The arguments of one call are joined by spaces and objects printed in the console's own text
    // form, so three arguments become one entry. The second line shows that the value after
    // "token=" is masked.
    expect(store.normalLogs.map(String)).toEqual([
      'GET /api/user/info {code: 200}',
      `token=${MASK}`,
    ]);
    expect(store.allLogs.at(-1)).toBe(last);
    // The system log gets the separate arguments, object included, and not the joined text.
    expect(systemLog).toHaveBeenCalledWith('GET', '/api/user/info', { code: 200 });
  });

  it('runs the set-up first, records its lines, then starts the app', async () => {
    const container = document.createElement('div');
    let finishSetUp!: () => void;
    const started = runAppWithConsole(
      <p>app is up</p>,
      async () => {
        console.log('set-up begins');
        // The set-up hangs on this promise until the test calls finishSetUp, which gives time to
        // look at the state in between.
        await new Promise<void>((resolve) => (finishSetUp = resolve));
      },
      mountIn(container),
    );
    await started; // resolves before the set-up has finished
    await Promise.resolve();
    // The set-up has printed its first line and the container is still empty, so recording starts
    // before the app does.
    expect(store.normalLogs.map(String)).toEqual(['set-up begins']);
    expect(container.textContent).toBe('');
    finishSetUp();
    await vi.waitFor(() => expect(container.textContent).toBe('app is up'));
  });

  it('records uncaught errors and unhandled rejections, never rethrowing them', () => {
    const thrown = new RangeError('index out of range');
    // Without cancelable, preventDefault would have no effect and the defaultPrevented checks
    // below would fail.
    const event = new ErrorEvent('error', {
      error: thrown,
      message: thrown.message,
      cancelable: true,
    });
    window.dispatchEvent(event);
    // A plain Event with a reason property attached stands for the browser's rejection event.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'plain text reason',
    });
    window.dispatchEvent(rejection);

    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    const [first, second] = store.errorLogs;
    // toBe checks identity: the entry holds the thrown object itself, not its text.
    expect(first.content).toBe(thrown);
    expect(first.stackTrace).toBe(thrown.stack);
    expect(second.content).toBe('plain text reason');
    // A rejection may carry any value, and a string has no stack to record.
    expect(second.stackTrace).toBeUndefined();
    expect(systemError).toHaveBeenCalledWith('RangeError: index out of range');
  });

  it('keeps console.error as an error entry', () => {
    const error = new Error('request failed');
    console.error(error);
    console.error('status', 500);
    // A stack is recorded for the Error object; the second call has only a text and a number, so
    // it gets none.
    expect(store.errorLogs.map((e) => [e.toString(), e.stackTrace !== undefined])).toEqual([
      ['Error: request failed', true],
      ['status 500', false],
    ]);
  });

  it.each([
    ['uncaught', <Boom key="u" />],
    [
      'caught by a boundary',
      <Boundary key="c">
        <Boom />
      </Boundary>,
    ],
  ])('records a failing build (%s) through the root error options', (_n, view) =>
    withoutActEnvironment(async () => {
      // Passing false leaves act out, so the error reaches the root callbacks instead of being
      // rethrown into the test.
      mountIn(document.createElement('div'), false)(view);
      // Waits because the render isn't finished when the call returns. The length of 1 also rules
      // out a second entry for the same failure.
      await vi.waitFor(() => expect(store.errorLogs).toHaveLength(1));
      const entry = store.errorLogs[0];
      expect(entry.type).toBe(LogType.error);
      expect(entry.content).toBeInstanceOf(TypeError);
      expect(entry.stackTrace).toContain('TypeError');
    })(),
  );

  it('does not recurse when a listener prints', () => {
    // Prints from inside the store's own notification. That line goes to the system log but adds
    // no entry, or each entry would cause the next without end.
    const printer = () => console.log('listener saw a change');
    store.addListener(printer);
    console.log('outer line');
    // Taken off before the checks, since the store outlives this test and would go on calling it.
    store.removeListener(printer);
    expect(store.allLogs.map(String)).toEqual(['outer line']);
    expect(systemLog).toHaveBeenCalledWith('listener saw a change');
  });

  it('records a failing set-up instead of starting the app', async () => {
    const container = document.createElement('div');
    // The awaited call doesn't reject when the set-up fails; the error turns up in the store
    // instead, possibly later, hence the waitFor.
    await runAppWithConsole(
      <p>never</p>,
      () => Promise.reject(new Error('config failed')),
      mountIn(container),
    );
    await vi.waitFor(() => expect(store.errorLogs.map(String)).toEqual(['Error: config failed']));
    expect(container.textContent).toBe('');
  });
});
