/*
 * Exercises a flow's life from its first entry to its finished copy, under a fake clock so that
 * durations and timeouts are exact. Flows are opened through FlowLog, and the results are read
 * mainly from the shared FlowCenter, where the newest finished copy is the last in doneFlows. As
 * that store outlives each case, the hooks must empty it and stop leftover timers, or later cases
 * would see foreign flows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLOW_TIMEOUT_LINE, FlowCenter, FlowLog } from './flow_log';
import { LogType } from './log';
import { MASK } from '../../utils/secret_mask';

/**
 * The same instance FlowLog writes to, so it can be held for the whole run.
 */
const center = FlowCenter.instance;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May; the share text below expects 2024-05-01 09:30:12.345.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 12, 345));
});

afterEach(() => {
  // Ending a flow cancels its timer and deletes it from the map, hence the copied list. It also
  // adds finished copies, so clearAll comes after the loop, and real timers return last.
  for (const flow of [...center.liveFlows.values()]) flow.end();
  center.clearAll();
  vi.useRealTimers();
});

describe('FlowLog', () => {
  it('gives one open flow per name and id until it ends', () => {
    const a = FlowLog.ofNameAndId('/user/info', '101');
    expect(FlowLog.ofNameAndId('/user/info', '101')).toBe(a);
    expect(FlowLog.ofNameAndId('/user/info', '102')).not.toBe(a);
    // the key has no separator
    expect(FlowLog.ofNameAndId('/a', '12')).toBe(FlowLog.ofNameAndId('/a1', '2'));
    // Ending frees the key, so the same name and id now give a new flow, whose start time is the
    // advanced clock.
    a.end();
    vi.advanceTimersByTime(5);
    const b = FlowLog.ofNameAndId('/user/info', '101');
    expect(b).not.toBe(a);
    expect(b.startTime.getTime()).toBe(Date.now());
  });

  it('records a request and its response, then closes on end()', () => {
    const listener = vi.fn();
    center.addListener(listener);
    const flow = FlowLog.ofNameAndId('/user/info', '7');
    flow.log('GET /api/user/info');
    flow.log({ Env: 'green' });
    expect(flow.desc.text).toBe('2 Logs, 0 Errors');
    // An open flow has no end time, and the getter gives the word 'null', not the value.
    expect(flow.endTimeText).toBe('null');
    // The only time that passes between start and end, hence the 231ms in the summary.
    vi.advanceTimersByTime(231);
    flow.log('200');
    flow.log({ code: 200, data: { id: 1 } });
    flow.end();
    center.removeListener(listener);

    // The summary and entries are read from the finished copy, since end() resets the writer's
    // object.
    const done = center.doneFlows.at(-1)!;
    expect(done.desc.text).toBe('4 Logs, 0 Errors, 231ms');
    expect(done.desc.hasError).toBe(false);
    expect(done.logs[3].content).toEqual({ code: 200, data: { id: 1 } });
    expect(done.startTimeText).toBe('09:30:12');
    expect(center.liveFlows.has('/user/info7')).toBe(false);
    // the writer's object is emptied; the copy keeps the entries
    expect(flow.logs).toHaveLength(0);
    // Four entries notify once each and end() once: 4 + 1 = 5.
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('marks a failed exchange and keeps its closing line', () => {
    const flow = FlowLog.ofNameAndId('/auth/login', '3');
    flow.log('POST /api/auth/login');
    flow.error('DioError: connection refused');
    // Read before end(), which empties the list that failed looks at.
    expect(flow.failed).toBe(true);
    flow.end('End with error', LogType.error);
    const done = center.doneFlows.at(-1)!;
    expect(done.logs.map((e) => [e.toString(), e.type])).toEqual([
      ['POST /api/auth/login', LogType.log],
      ['DioError: connection refused', LogType.error],
      ['End with error', LogType.error],
    ]);
    // The closing line counts as an error too, so there are two; the clock stands still, hence
    // 0ms.
    expect(done.desc).toEqual({ text: '1 Logs, 2 Errors, 0ms', hasError: true });
  });

  it('closes itself 30 s after its last entry', () => {
    const flow = FlowLog.ofNameAndId('/slow', '1');
    flow.log('GET /api/slow');
    // Each entry restarts the 30 s timer. The second arrives at 20 s, so the flow closes at 50 s
    // rather than 30 s: nothing is done at 49,999 ms, and one more millisecond fires the timer.
    vi.advanceTimersByTime(20_000);
    flow.log('still waiting');
    vi.advanceTimersByTime(29_999);
    expect(center.doneFlows).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const done = center.doneFlows.at(-1)!;
    expect(done.logs.at(-1)!.toString()).toBe(FLOW_TIMEOUT_LINE);
    expect(done.logs.at(-1)!.type).toBe(LogType.error);
    // The duration runs from the flow's start, 20,000 + 30,000 ms, and the timeout line is the one
    // error.
    expect(done.desc.text).toBe('2 Logs, 1 Errors, 50000ms');
    expect(center.liveFlows.size).toBe(0);
  });

  it('closes a flow whose limit passed before its timer fired, and keeps the late entry', () => {
    const flow = FlowLog.ofNameAndId('/late', '1');
    flow.log('GET /api/late');
    // the clock jumps without timers running, as in a suspended page
    vi.setSystemTime(Date.now() + 31_000);
    // 31 s have passed since the last entry, more than the limit of 30 s, though the timer has not
    // fired.
    expect(flow.isTimeout).toBe(true);
    // The late entry first closes the old exchange with the timeout line, then lists the same
    // object again and is recorded as its first entry.
    flow.log('200');
    expect(center.doneFlows.at(-1)!.logs.map(String)).toEqual(['GET /api/late', FLOW_TIMEOUT_LINE]);
    expect(FlowLog.ofNameAndId('/late', '1')).toBe(flow);
    expect(flow.logs.map(String)).toEqual(['200']);
  });

  it('keeps the timers of cleared flows running', () => {
    FlowLog.ofNameAndId('/cleared', '1').log('GET');
    // Clearing drops the flow from the store but leaves its timer set, so 30 s later it still ends
    // and adds a finished copy. Letting it fire here matters, as the cleanup hook ends only flows
    // that are still listed.
    center.clearAll();
    expect(center.liveFlows.size).toBe(0);
    vi.advanceTimersByTime(30_000);
    expect(center.doneFlows.map((f) => f.name)).toEqual(['/cleared']);
  });

  it('writes its entries and the whole flow as text', () => {
    const empty = FlowLog.ofNameAndId('/none', '1');
    expect(empty.logsDesc).toBe('');
    // Without entries the Time line is left out, while the empty entry text still leaves a blank
    // line before the end mark.
    expect(empty.shareText).toBe(
      'Event: /none\nOverview: 0 Logs, 0 Errors\n-----------------\n\n-------EOF-------',
    );
    const flow = FlowLog.ofNameAndId('/user/info', '9');
    flow.log('GET /api/user/info');
    vi.advanceTimersByTime(12);
    flow.log({ code: 200 });
    // The first entry is marked [start], later ones carry the milliseconds since the entry before.
    expect(flow.logsDesc).toBe('[start]GET /api/user/info\n[12ms]{code: 200}');
    expect(flow.shareText).toBe(
      [
        'Time: 2024-05-01 09:30:12.345',
        'Event: /user/info',
        'Overview: 2 Logs, 0 Errors',
        '-----------------',
        '[start]GET /api/user/info',
        '[12ms]{code: 200}',
        '-------EOF-------',
      ].join('\n'),
    );
    expect(flow.toString()).toBe('FlowLog: /user/info\nlogs: [GET /api/user/info, {code: 200}]\n');
  });

  // Covers the forms a secret can arrive in: a URL query, header and body fields, JSON inside a
  // string, and the content given to end(), which is added on a path of its own.
  it('masks secrets in every line it records', () => {
    const flow = FlowLog.ofNameAndId('/auth/login', '5');
    flow.log('POST /api/auth/login?token=old-tk');
    flow.log({ Authorization: 'Bearer abc', 'Auth-Token': 'ff00', Env: 'green' });
    flow.log({ username: 'amy', password: 'U2FsdGVk', validCode: '1234' });
    flow.log('{"data":{"tokenValue":"new-tk","userSig":"eJw"}}');
    flow.end({ code: 200, data: { tokenValue: 'new-tk', userSig: 'eJw' } });
    const share = center.doneFlows.at(-1)!.shareText;
    for (const secret of ['old-tk', 'Bearer abc', 'ff00', 'U2FsdGVk', '1234', 'new-tk', 'eJw']) {
      expect(share).not.toContain(secret);
    }
    // An ordinary field must stay readable, so masking everything would fail here.
    expect(share).toContain(`Env: green`);
    expect(share).toContain(MASK);
  });
});
