/*
 * Checks the crash guard from a caught error to the report channel. Each test runs against a fake
 * channel that collects its reports in `reports`, with the analytics call, the agreement check and
 * the console log mocked. The cases cover starting the SDK, filtering and sending one error, and
 * the guard catching what a body or the main thread throws. The channel is module state in the
 * plugin, so it is replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AnalyseUtil } from '../analyse_util';
import { CacheUtil } from '../cache_util';
import type { BuglyChannel, CrashReport } from './bugly_channel';
import { BuglyPlugin } from './bugly_plugin';
import { BuglyPluginWeb } from './bugly_plugin_web';
import { browserRecords } from './browser_records';

let reports: CrashReport[];
let channel: BuglyChannel;
let analytics: MockInstance<typeof AnalyseUtil.push>;
/**
 * The mocked agreement check reads this at call time, so a test can change it after the setup has
 * run.
 */
let agreed: boolean;

beforeEach(() => {
  reports = [];
  agreed = true;
  channel = {
    initBugly: vi.fn(async () => ({ value: '{"code":0,"message":"ok","data":""}' })),
    postCatchedException: vi.fn(async (r: CrashReport) => {
      reports.push(r);
      return { value: null };
    }),
  };
  BuglyPlugin.useChannel(channel);
  analytics = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(CacheUtil, 'isAgreement').mockImplementation(() => agreed);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  BuglyPlugin.useChannel(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Counts the analytics events, which go out even when no report may be sent.
 */
const terminations = () => analytics.mock.calls.filter(([e]) => e === 'app_terminate').length;

describe('BuglyPlugin.init', () => {
  it('starts the SDK with the app id and decodes the answer', async () => {
    const result = await BuglyPlugin.init('a1b2c3d4e5');
    expect(channel.initBugly).toHaveBeenCalledWith({
      appId: 'a1b2c3d4e5',
      channel: '',
      userId: '123654',
    });
    expect(result.code).toBe(0);
  });

  it('fails when the answer is no result text', async () => {
    // The text is not JSON, so decoding it rejects and `init` passes the failure on.
    vi.mocked(channel.initBugly).mockResolvedValueOnce({ value: 'nope' });
    await expect(BuglyPlugin.init('x')).rejects.toThrow();
  });

  it('records starts and reports on the browser side', async () => {
    // The constructor places its own record in `browserRecords`, which is why the calls below can
    // be read back there.
    const web = new BuglyPluginWeb();
    const answer = await web.initBugly({ appId: 'f6e5d4c3b2', channel: '', userId: '123654' });
    await web.postCatchedException({ crash_message: 'm', crash_detail: 'd' });
    expect(JSON.parse(answer.value)).toEqual({ code: 0, message: 'ok', data: '' });
    expect(browserRecords.bugly).toEqual({
      appId: 'f6e5d4c3b2',
      inits: [{ appId: 'f6e5d4c3b2', channel: '', userId: '123654' }],
      reports: [{ crash_message: 'm', crash_detail: 'd' }],
    });
  });
});

describe('the report path', () => {
  it('reports message and stack, keys in order, after the agreement', async () => {
    await BuglyPlugin._filterAndUploadException({
      exception: new TypeError('boom'),
      stack: 'at main.tsx:1',
    });
    expect(terminations()).toBe(1);
    expect(reports).toEqual([{ crash_message: 'TypeError: boom', crash_detail: 'at main.tsx:1' }]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(reports[0]!)).toEqual(['crash_message', 'crash_detail']);
    expect(console.log).toHaveBeenCalledWith('===== uploadException =====');
  });

  it('sends only "app_terminate" before the agreement', async () => {
    agreed = false;
    await BuglyPlugin._filterAndUploadException({ exception: new Error('boom'), stack: '' });
    expect(terminations()).toBe(1);
    expect(reports).toEqual([]);
  });

  // The filter runs before the upload, so a dropped error does not even cause the analytics event.
  it.each(['Script error.', 'ResizeObserver loop completed with undelivered notifications.'])(
    'drops "%s" without a trace',
    async (text) => {
      await BuglyPlugin._filterAndUploadException({ exception: text, stack: '' });
      expect(terminations()).toBe(0);
      expect(reports).toEqual([]);
    },
  );

  // `uploadException` lets the rejection through; catching it is left to the guard and
  // `reportCaught`.
  it('does not catch a failing report call', async () => {
    vi.mocked(channel.postCatchedException).mockRejectedValueOnce(new Error('no native side'));
    await expect(BuglyPlugin.uploadException('d', 'm')).rejects.toThrow('no native side');
  });
});

describe('the guard', () => {
  it('reports what the body throws, now or through its future', async () => {
    // This error is reported while the call runs, the rejection below only in a later microtask,
    // which fixes the order of the two reports.
    BuglyPlugin.postCatchedException(() => {
      throw new Error('at once');
    });
    BuglyPlugin.postCatchedException(() => Promise.reject(new Error('later')));
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    expect(reports.map((r) => r.crash_message)).toEqual(['Error: at once', 'Error: later']);
    // The stack text begins with the error's message here, so finding it shows that the stack was
    // passed as the detail.
    expect(reports[0]!.crash_detail).toContain('at once');
  });

  it('reports main-thread errors that no later context has taken', async () => {
    // The guard looks at an error event in a zero-delay timer, after the other listeners have run;
    // fake timers let the test run that step on demand.
    vi.useFakeTimers();
    // Makes sure the window listeners are installed; they are added once per process, so an
    // earlier test may already have done it.
    BuglyPlugin.postCatchedException(() => undefined);
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('loose'), message: 'x' }));
    // `preventDefault` has no effect on an event that is not cancelable, and the guard would then
    // report this error too.
    const taken = new ErrorEvent('error', { error: new Error('taken'), cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    await vi.runAllTimersAsync();
    expect(reports.map((r) => r.crash_message)).toEqual(['RangeError: loose']);
  });
});
