/*
 * Runs a studio switch from start to outcome against in-memory preferences, with the restart, the
 * toast and the sign-in route replaced by spies. Each test begins with a stored session.
 * `switchTo` passes `StudioSwitch.start` a fake presenter, which reports the outcome from inside
 * the request, while the session is still kept aside. The spies write to one shared `order` list,
 * so a test can check sequence as well as calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRestart } from '../../widgets/app_restart';
import { CacheUtil } from '../../utils/cache_util';
import { IMUtil } from '../../utils/im/im_util';
import { memoryPreferences } from '../../utils/net/net_test_support';
import { PreferencesUtil } from '../../utils/preferences_util';
import { PushUtil } from '../../utils/push/push_util';
import { ToastUtil } from '../../utils/toast_util';
import { Routers } from '../../routers/routers';
import { StudioSwitch } from './studio_switch';

const prefs = () => PreferencesUtil.getInstance();
/**
 * Builds a plain object, so comparing two snapshots ignores the order in which a restore rewrites
 * the keys.
 */
const stored = () =>
  Object.fromEntries(
    prefs()
      .keys()
      .map((k) => [k, prefs().get(k)]),
  );

let restart: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let order: string[];

beforeEach(async () => {
  await memoryPreferences();
  order = [];
  vi.spyOn(IMUtil, 'logout').mockResolvedValue();
  vi.spyOn(PushUtil, 'logout').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restart = vi.spyOn(AppRestart, 'restartApp').mockImplementation(() => void order.push('restart'));
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void order.push('toast ' + m));
  vi.spyOn(Routers, 'goLoginPage').mockImplementation(async () => void order.push('sign-in'));
  CacheUtil.setToken('old-token');
  CacheUtil.setUserInfo({ user: { id: 3 }, roles: ['teacher'] });
  // A string, a boolean and an integer make the restore use a different typed write for each: 12
  // goes back through `putInt`.
  void prefs().putString('sp_web_router_config', '{"work-list":"/pages/work/list"}');
  void prefs().putBool('sp_agreement', true);
  void prefs().putInt('sp_web_cache_timestamp', 12);
});

afterEach(() => vi.restoreAllMocks());

/** A switch whose request the service answers with `outcome`. */
async function switchTo(outcome: 'refused' | 'switched'): Promise<void> {
  await StudioSwitch.start(
    null,
    {
      requestSwitchOptionalUserId: async () => {
        // the local sign-out is done by then; the token alone stays for the exchange
        expect(prefs().keys()).toContain('sp_token');
        expect(CacheUtil.getUserInfo()).toBeNull();
        if (outcome === 'refused') StudioSwitch.failed(null, '该账号已停用');
        else StudioSwitch.succeeded(null);
      },
    },
    '7',
  );
  // `failed` returns before its restore is done and restarts only afterwards, so once the restart
  // is seen the preferences can be compared.
  await vi.waitFor(() => expect(restart).toHaveBeenCalled());
}

describe('a studio switch', () => {
  it('refused: the session as it was comes back, then a start and the message', async () => {
    // Taken before the switch, because `start` clears the user at once.
    const before = stored();
    await switchTo('refused');
    expect(stored()).toEqual(before);
    expect(CacheUtil.getToken()).toBe('old-token');
    expect(order).toEqual(['restart', 'toast 该账号已停用']);
  });

  it('switched: nothing of the old session comes back', async () => {
    await switchTo('switched');
    expect(CacheUtil.getUserInfo()).toBeNull();
    expect(prefs().containsKey('sp_web_router_config')).toBe(false);
    // Has to come before the second failure, which shows a toast itself.
    expect(toast).not.toHaveBeenCalled();
    // a later failure has no kept session to put back: sign-in
    StudioSwitch.failed(null, '网络异常');
    // Sign-in follows an asynchronous logout, hence the wait.
    await vi.waitFor(() => expect(order).toContain('sign-in'));
  });
});
