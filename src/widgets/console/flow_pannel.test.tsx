/*
 * Drives the network card and its flow detail through the DOM, over flows written into the shared
 * FlowCenter as a logger would write them. A fake clock makes durations and closing by timer
 * exact, and both clipboard routes end in mocks. Because the center is a singleton, the clean-up
 * ends open flows and clears it, or flows would leak into the next test. Writes made while a card
 * is mounted run inside act, so the re-render is finished before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../utils/util';
import { longPress } from './console_test_kit';
import { FconsoleMessageView } from './fconsole_message_view';
import { FlowCenter, FlowLog } from './flow_log';
import { FlowPannel } from './flow_pannel';
import { LogType } from './log';
import { MASK } from '../../utils/secret_mask';

// Vitest hoists this call above the imports, so the components under test load the mocked module
// as well.
vi.mock('../../utils/util', () => ({ Util: { setClipboard: vi.fn(() => Promise.resolve()) } }));

const writeText = vi.fn(() => Promise.resolve());
// Long presses end in navigator.clipboard, while the share button goes through Util.setClipboard,
// hence the two separate mocks.
Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
const center = FlowCenter.instance;

function mountCard() {
  return render(
    <FconsoleMessageView>
      <FlowPannel />
    </FconsoleMessageView>,
  );
}

/** One exchange as the HTTP log interceptor writes it. */
function exchange(name: string, id: string, body: unknown = { code: 200, msg: null }) {
  // Writes four entries: request line, headers, status and body. end() without a message adds no
  // entry, so such a flow counts 4 logs. The clock moves only between headers and status, and only
  // while fake timers are on.
  const flow = FlowLog.ofNameAndId(name, id);
  flow.log(`GET /api${name}`);
  flow.log({ Authorization: 'Bearer secret-token', Env: 'green' });
  vi.advanceTimersByTime(250);
  flow.log('200');
  flow.log(body);
  flow.end();
}

function flowRows() {
  // Sees the rows of the open tab only. The queryAll form gives an empty array for an empty list,
  // which the length checks of 0 rely on.
  return within(screen.getByRole('list')).queryAllByRole('listitem');
}

function tabTitles() {
  return screen.getAllByRole('tab').map((t) => t.textContent);
}

beforeEach(() => {
  // The clock is faked before any flow is made, so a flow's time stamps and its closing timer both
  // run on it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 0));
  writeText.mockClear();
  // Keeps test output quiet and also records the calls that the detail test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The live flows are copied into an array first, because end() takes a flow out of liveFlows
  // while the loop is running.
  for (const flow of [...center.liveFlows.values()]) flow.end();
  center.clearAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Network card', () => {
  it('lists finished flows newest first and counts both tabs', () => {
    act(() => ['/first', '/second', '/third'].forEach((n, i) => exchange(n, String(i))));
    mountCard();
    expect(tabTitles()).toEqual(['Done(3)', 'Processing(0)']);
    // The regular expression picks the name out of each row: only the name starts with a slash,
    // while the description starts with a digit and the times with a label.
    expect(flowRows().map((r) => within(r).getByText(/^\//).textContent)).toEqual([
      '/third',
      '/second',
      '/first',
    ]);
    // The 250ms is the single clock step inside exchange, so the duration runs from the first
    // entry to the end.
    expect(within(flowRows()[0]).getByText('4 Logs, 0 Errors, 250ms')).toBeTruthy();
    expect(within(flowRows()[0]).getByRole('img', { name: 'success' })).toBeTruthy();
  });

  it('shows an open flow under Processing until it ends, then heads the Done tab', () => {
    mountCard();
    // The assignment happens inside the act callback, where TypeScript can't follow it, so the "!"
    // declares it as set.
    let flow!: FlowLog;
    act(() => {
      flow = FlowLog.ofNameAndId('/user/info', '1');
      flow.log('GET /api/user/info');
    });
    // Finding the tab by this name also proves that the count went from 0 to 1 while the card was
    // mounted.
    fireEvent.click(screen.getByRole('tab', { name: 'Processing(1)' }));
    const row = flowRows()[0];
    // A flow without an end prints null as its end time, and its description leaves the duration
    // out.
    expect(within(row).getByText('End: null')).toBeTruthy();
    expect(within(row).getByText('1 Logs, 0 Errors')).toBeTruthy();
    act(() => flow.end());
    expect(tabTitles()).toEqual(['Done(1)', 'Processing(0)']);
    // The Processing tab is still the open one here, so the ended flow vanishes from view until
    // Done is tapped.
    expect(flowRows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Done(1)' }));
    expect(within(flowRows()[0]).getByText('/user/info')).toBeTruthy();
  });

  it.each([
    [
      'an error line',
      () => {
        const flow = FlowLog.ofNameAndId('/fail', '1');
        flow.error('connection refused');
        flow.end('closed', LogType.error);
      },
    ],
    ['its timer', () => FlowLog.ofNameAndId('/silent', '1').log('GET /api/silent')],
  ])('marks a flow closed by %s with the warning sign', (_n, write) => {
    mountCard();
    act(() => {
      write();
      // The first case is closed before this wait. The second has nothing but its timer to end it,
      // so it must have moved to Done within 30,000 ms and must carry the error sign without
      // having logged an error.
      vi.advanceTimersByTime(30_000);
    });
    expect(within(flowRows()[0]).getByRole('img', { name: 'error' })).toBeTruthy();
  });

  it('empties both tabs on Clear', () => {
    act(() => {
      exchange('/done', '1');
      FlowLog.ofNameAndId('/open', '2').log('GET');
    });
    mountCard();
    expect(tabTitles()).toEqual(['Done(1)', 'Processing(1)']);
    // One finished and one open flow are present, so the step from 1 and 1 to 0 and 0 shows that
    // Clear drops flows that haven't ended too.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(tabTitles()).toEqual(['Done(0)', 'Processing(0)']);
    expect(flowRows()).toHaveLength(0);
  });
});

describe('flow detail', () => {
  // Needs the list in view. Row 0 is the newest flow, and the returned element is the detail that
  // replaces the list.
  function openFirstFlow() {
    fireEvent.click(flowRows()[0]);
    return screen.getByTestId('flow-detail');
  }

  function detailRows() {
    return within(screen.getByTestId('flow-detail')).getAllByRole('listitem');
  }

  it('prints the flow when opened and each entry once, with masked secrets', () => {
    act(() => exchange('/user/info', '1'));
    mountCard();
    openFirstFlow();
    // The tap on the row prints the whole flow first, and the detail then prints its entries one
    // by one; only the first argument of each call is compared.
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(printed[0]).toMatch(/^FlowLog: \/user\/info\nlogs: \[/);
    // An exact list fails on a repeated entry as well as on a missing one. The Authorization value
    // is masked whole, "Bearer" included, while Env stays readable.
    expect(printed.slice(1)).toEqual([
      'log: GET /api/user/info',
      `log: {Authorization: ${MASK}, Env: green}`,
      'log: 200',
      'log: {code: 200, msg: null}',
    ]);
    expect(screen.getByTestId('flow-detail').textContent).not.toContain('secret-token');
  });

  it('shows the time since the entry before each row', () => {
    act(() => exchange('/user/info', '1'));
    mountCard();
    openFirstFlow();
    // The first row has no entry before it and shows +0ms. Only the third, the status, follows the
    // 250 ms step.
    expect(detailRows().map((r) => r.textContent?.match(/\+\d+ms$/)?.[0])).toEqual([
      '+0ms',
      '+0ms',
      '+250ms',
      '+0ms',
    ]);
  });

  it('switches a map entry between Raw and JSON and copies it as JSON', () => {
    const body = { code: 200, data: { id: 7, tags: ['a'] } };
    act(() => exchange('/user/info', '1', body));
    mountCard();
    openFirstFlow();
    // Index 3 is the body, the fourth entry that exchange writes.
    const row = detailRows()[3];
    expect(within(row).getByText('{code: 200, data: {id: 7, tags: [a]}}')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'JSON' }));
    const tree = within(row).getByTestId('json-tree');
    expect(tree.textContent).toContain('id: 7');
    expect(within(row).queryByText('{code: 200, data: {id: 7, tags: [a]}}')).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'Raw' }));
    expect(within(row).queryByTestId('json-tree')).toBeNull();

    // Raw is the view in force again at this point, so the copy is JSON whichever view is shown.
    // The helper gets a function that moves the fake clock, since a long press depends on time.
    longPress(row, (ms) => vi.advanceTimersByTime(ms));
    expect(writeText).toHaveBeenCalledWith(JSON.stringify(body));
    // getByRole accepts exactly one match, so this check has to come before the next long press
    // can add a second message.
    expect(screen.getByRole('status').textContent).toBe('JSON Copy Success');
    // text entries have no switch and copy their text
    expect(within(detailRows()[0]).queryByRole('button', { name: 'JSON' })).toBeNull();
    longPress(detailRows()[0], (ms) => vi.advanceTimersByTime(ms));
    expect(writeText).toHaveBeenLastCalledWith('GET /api/user/info');
  });

  it('shares the whole flow and goes back to a fresh list', () => {
    act(() => exchange('/user/info', '1'));
    mountCard();
    openFirstFlow();
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    expect(Util.setClipboard).toHaveBeenCalledWith(center.doneFlows[0].shareText);
    fireEvent.click(screen.getAllByRole('button', { name: 'JSON' })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(tabTitles()).toEqual(['Done(1)', 'Processing(0)']);
    // The first visit ended with a JSON tree open. Opening the same flow again must start from
    // Raw, so the choice may not outlive the detail view.
    openFirstFlow();
    expect(screen.queryByTestId('json-tree')).toBeNull();
  });
});
