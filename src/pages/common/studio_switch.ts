import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { AppRestart } from '../../widgets/app_restart';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A page that switches a studio member to another of the person's studio accounts. */
export interface StudioSwitchView extends BaseView {
  /** The service switched the account: the app starts again for the new studio. */
  requestSwitchOptionalSucceed(): void;
  /** The switch failed after the local sign-out; `message` is the service's text. */
  requestSwitchOptionalError(message: string): void;
}

/** The presenters of the pages that switch studios: the drawer's index page and the settings. */
export class StudioSwitchPresenter<V extends StudioSwitchView> extends BasePresenter<V> {
  /** Exchanges the kept token for the chosen account's; the switch stores the new user. */
  async requestSwitchOptionalUserId(userId: string): Promise<void> {
    const context = this.view?.context ?? null;
    try {
      await NetUtil.authApi.loginSwitch(context, userId);
    } catch (e) {
      const message = messageOf(e);
      console.log(message);
      Loading.hideLoading(context);
      this.withView((v) => v.requestSwitchOptionalError(message));
      return;
    }
    this.withView((v) => v.requestSwitchOptionalSucceed());
  }
}

type Stored = ReturnType<PreferencesUtil['get']>;

/** Everything the signed-in session keeps (user, web tables, token…), as stored before a switch. */
let keptSession: Map<string, Stored> | null = null;

function keepSession(): Map<string, Stored> {
  const prefs = PreferencesUtil.getInstance();
  return new Map(prefs.keys().map((key) => [key, prefs.get(key)]));
}

/** Writes the kept session back in place of what the local sign-out left. */
async function restoreSession(kept: Map<string, Stored>): Promise<void> {
  const prefs = PreferencesUtil.getInstance();
  await prefs.clear();
  const writes: (Promise<boolean> | null)[] = [];
  for (const [key, value] of kept) {
    if (typeof value === 'string') writes.push(prefs.putString(key, value));
    else if (typeof value === 'boolean') writes.push(prefs.putBool(key, value));
    else if (typeof value === 'number') {
      writes.push(Number.isInteger(value) ? prefs.putInt(key, value) : prefs.putDouble(key, value));
    }
  }
  await Promise.all(writes);
}

/** One routine for every place that switches studios, so that they all end alike. */
export const StudioSwitch = {
  /**
   * Signs out locally but keeps the token, which the service then exchanges for the chosen
   * account's; the session as it was is kept aside for a switch that fails.
   */
  async start(
    context: BuildContext | null,
    presenter: { requestSwitchOptionalUserId(userId: string): Promise<void> },
    userId: string,
  ): Promise<void> {
    Loading.isShow = false;
    Loading.showLoading(context);
    keptSession = keepSession();
    const token = CacheUtil.getToken();
    await CacheUtil.logout();
    CacheUtil.setToken(token);
    await presenter.requestSwitchOptionalUserId(userId);
  },

  succeeded(context: BuildContext | null): void {
    keptSession = null;
    Loading.isShow = false;
    AppRestart.restartApp(context);
  },

  /**
   * The switch was refused or failed: the session kept aside comes back, and the app starts
   * again as before the switch, with the message. Without one, sign-in.
   */
  failed(context: BuildContext | null, message: string): void {
    const kept = keptSession;
    keptSession = null;
    Loading.hideLoading(context);
    if (kept === null) {
      ToastUtil.showToast(message);
      void CacheUtil.logout().then(() => Routers.goLoginPage(context));
      return;
    }
    void restoreSession(kept).then(() => {
      // the restart takes every layer away: the message comes after it
      AppRestart.restartApp(context);
      ToastUtil.showToast(message);
    });
  },
};
