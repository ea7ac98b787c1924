/*
 * Drives PushUtil against a fake plugin channel and checks which channel methods run, in what
 * order, and what is printed. beforeEach installs fake timers, the fake channel, a silenced
 * console.log and switched-on notifications. PushUtil keeps its session between calls, so
 * afterEach logs out to give the next test a fresh start. The delayed token upload is reached by
 * advancing the fake clock. The last group swaps the fake for the browser side and reads its
 * record instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Settings } from '../../conf/settings';
import { CacheUtil } from '../cache_util';
import { FakeChannel } from '../plugins/fake_channel';
import type { PushChannel } from '../plugins/push_channel';
import { PushPlugin } from '../plugins/push_plugin';
import { PushUtil, TOKEN_UPLOAD_DELAY_MS } from './push_util';
import { browserRecords } from '../plugins/browser_records';

let fake: FakeChannel;
let log: MockInstance<typeof console.log>;
let notification: MockInstance<typeof CacheUtil.isNotification>;

/**
 * The first argument of each console.log call, in order; a logged failure shows up as the Error
 * object itself.
 */
const printed = () => log.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Must be in place before a login schedules its upload, or that timer would run on the real
  // clock.
  vi.useFakeTimers();
  fake = new FakeChannel()
    .answer('uploadToken', true)
    .answer('clearToken', true)
    .answer('isReady', true);
  PushPlugin.useChannel(fake.as<PushChannel>());
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  notification = vi.spyOn(CacheUtil, 'isNotification').mockReturnValue(true);
});

afterEach(async () => {
  // Comes first, while the fake channel, the fake clock and the spies are still in place, so the
  // withdrawal does not reach another channel or print to the real console.
  await PushUtil.logout();
  PushPlugin.useChannel(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Forgets the calls of the set-up steps. */
function mark(): void {
  // Empties the array in place, so the fake goes on recording into the same one. mockClear
  // likewise drops the recorded calls but keeps console.log silenced.
  fake.calls.length = 0;
  log.mockClear();
}

describe('PushUtil', () => {
  it('starts the plugin with the configured credentials and a tap listener', async () => {
    await PushUtil.init();
    expect(fake.methods()).toEqual(['initPush']);
    expect(fake.listenerCount('notificationClick')).toBe(1);
    // The oppo names are shifted by one step: oppoAppId takes the setting oppoAppKey, and
    // oppoAppKey takes oppoAppSecret.
    expect(fake.argsOf('initPush')[0]).toEqual({
      appInfo: {
        huaweiCertificateId: Settings.push.huaweiCertificateId,
        xiaomiCertificateId: Settings.push.xiaomiCertificateId,
        oppoCertificateId: Settings.push.oppoCertificateId,
        vivoCertificateId: Settings.push.vivoCertificateId,
        honorCertificateId: Settings.push.honorCertificateId,
        meizuCertificateId: 0,
        xiaomiAppId: Settings.push.xiaomiAppId,
        xiaomiAppKey: Settings.push.xiaomiAppKey,
        oppoAppId: Settings.push.oppoAppKey,
        oppoAppKey: Settings.push.oppoAppSecret,
        meizuAppId: '',
        meizuAppKey: '',
      },
    });
    // The id has to be text of exactly 19 digits. As a number it could lose its last digits, since
    // integers are exact only up to 9007199254740991, which has 16.
    expect(Settings.push.xiaomiAppId).toMatch(/^\d{19}$/);

    fake.emit('notificationClick', { msg: '{"ext":"c2c_1"}' });
    expect(printed()).toEqual(['pushClickAction msg = {"ext":"c2c_1"}']);
  });

  it('uploads the token 5 s after login, then clears the shown notifications', async () => {
    await PushUtil.init();
    mark();
    await PushUtil.login();
    // Stops one millisecond short of the delay to show that nothing has been sent yet; the single
    // millisecond below then triggers both calls.
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS - 1);
    expect(fake.methods()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.methods()).toEqual(['uploadToken', 'clearAllNotification']);
    expect(printed()).toEqual(['推送登录: true']);
  });

  it('with notifications switched off, login does nothing and logout still withdraws', async () => {
    await PushUtil.init();
    mark();
    notification.mockReturnValue(false);
    await PushUtil.login();
    // Waits twice the delay, so an upload that was merely scheduled late would still be noticed.
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS * 2);
    expect(fake.methods()).toEqual([]);
    // Logout does not depend on the notification switch, so a token uploaded earlier can still be
    // withdrawn.
    await PushUtil.logout();
    expect(fake.methods()).toEqual(['clearToken']);
    expect(printed()).toEqual(['推送退出: true']);
  });

  it('login after logout starts a new plugin before the upload, with one tap listener', async () => {
    await PushUtil.init();
    await PushUtil.logout();
    // Logout has removed the old tap listener. The count of 1 at the end therefore shows that the
    // new start added exactly one, and a tap is not handled twice.
    expect(fake.listenerCount('notificationClick')).toBe(0);
    mark();
    await PushUtil.login();
    // The new plugin starts within login itself; only the upload waits for the delay.
    expect(fake.methods()).toEqual(['initPush']);
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    expect(fake.methods()).toEqual(['initPush', 'uploadToken', 'clearAllNotification']);
    expect(fake.listenerCount('notificationClick')).toBe(1);
  });

  // Without a preceding init there is nothing to withdraw from, so clearToken is not called
  // although the fake would answer it with true.
  it('logout without a plugin withdraws nothing and reports false', async () => {
    await PushUtil.logout();
    expect(fake.methods()).toEqual([]);
    expect(printed()).toEqual(['推送退出: false']);
  });

  it('a logout before the delay ends keeps the token from being uploaded', async () => {
    await PushUtil.init();
    await PushUtil.login();
    await PushUtil.logout();
    // Placed after the logout to forget initPush and clearToken, so anything recorded from here on
    // could only come from the pending upload.
    mark();
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    expect(fake.methods()).toEqual([]);
  });

  it('a logout during the upload withdraws after it', async () => {
    let finish!: (v: boolean) => void;
    // Holds the upload open: the promise settles only when the test calls finish, which is
    // assigned once uploadToken is actually called.
    fake.answer('uploadToken', () => new Promise<boolean>((resolve) => (finish = resolve)));
    await PushUtil.init();
    await PushUtil.login();
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    // Not awaited here, because the logout waits for the upload that the test still holds open;
    // awaiting it at this point would hang.
    const out = PushUtil.logout();
    // Moves no time but lets pending promise callbacks run, so the missing clearToken below means
    // that logout is waiting, not that it had no chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.methods()).toEqual(['initPush', 'uploadToken']);
    finish(true);
    await out;
    expect(fake.methods()).toEqual(['initPush', 'uploadToken', 'clearToken']);
  });

  it('prints plugin failures and goes on', async () => {
    fake.fail('initPush', new Error('no vendor')).fail('uploadToken', new Error('no token'));
    // Login starts the plugin itself, as no init came before. Neither failure ends the sequence:
    // the upload is still tried after the failed start, and the notifications are cleared after
    // the failed upload.
    await PushUtil.login();
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    expect(fake.methods()).toEqual(['initPush', 'uploadToken', 'clearAllNotification']);
    expect(printed()).toEqual([new Error('no vendor'), new Error('no token'), '推送登录: false']);
  });

  it('sets the badge to 0 only when the plugin is ready', async () => {
    await PushUtil.init();
    mark();
    await PushUtil.setBadgeNum();
    expect(fake.argsOf('setBadgeNum')).toEqual([{ num: 0 }]);
    fake.answer('isReady', false);
    await PushUtil.setBadgeNum();
    // The count stays at one from the first call, so the call made while the plugin was not ready
    // added nothing.
    expect(fake.argsOf('setBadgeNum')).toHaveLength(1);
  });

  it.each([
    ['before init', async () => {}],
    [
      'after logout',
      async () => {
        await PushUtil.init();
        await PushUtil.logout();
      },
    ],
  ])('badge and notification calls do nothing %s', async (_name, before) => {
    // Brings PushUtil into the state of the row before the calls are forgotten. The empty list
    // then shows that not even isReady is asked without a running plugin.
    await before();
    mark();
    await PushUtil.setBadgeNum();
    await PushUtil.clearAllNotification();
    expect(fake.methods()).toEqual([]);
  });
});

describe('the browser side of the push channel', () => {
  it('records the session and registers a token only when the device has one', async () => {
    // Drops the fake that beforeEach installed, so the calls below reach the browser
    // implementation.
    PushPlugin.useChannel(null);
    await PushUtil.init();
    await PushUtil.login();
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    // Held as a live object: the checks below see later changes through it, and setting
    // deviceToken on it affects the next upload.
    const record = browserRecords.push!;
    expect(record.started).toBe(true);
    expect(record.registeredToken).toBeNull();
    expect(printed()).toContain('推送登录: false');

    record.deviceToken = 'tok-1';
    // A second login in the same session uploads again without a new start, which is why the final
    // call list has two uploads but a single initPush.
    await PushUtil.login();
    await vi.advanceTimersByTimeAsync(TOKEN_UPLOAD_DELAY_MS);
    expect(record.registeredToken).toBe('tok-1');
    await PushUtil.setBadgeNum();
    expect(record.badge).toBe(0);

    await PushUtil.logout();
    expect(record.registeredToken).toBe('');
    // The full order of the session; isReady stands before setBadgeNum because the badge is set
    // only after that answer.
    expect(record.calls.map((c) => c.method)).toEqual([
      'initPush',
      'uploadToken',
      'clearAllNotification',
      'uploadToken',
      'clearAllNotification',
      'isReady',
      'setBadgeNum',
      'clearToken',
    ]);
  });
});
