import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserFormChecks } from './user_form_checks';

/**
 * Sends the complete-profile update, one at a time: while one runs another is not sent (the
 * back key can close the overlay, not the request). A failure shows its text; success marks the
 * cached user's profile complete, so the next start skips the form.
 */
export class ProfileUpdateSender {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** True when the service took the update; false when it failed or another one was running. */
  async send(context: BuildContext | null, body: JsonMap): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    Loading.showLoading(context);
    try {
      await NetUtil.userApi.updateInfo(context, body);
      Loading.hideLoading(context);
      const user = CacheUtil.getUserInfo();
      if (user !== null) {
        user.isFirstSetInfo = 1;
        CacheUtil.setUserInfoDto(user);
      }
      return true;
    } catch (e) {
      Loading.hideLoading(context);
      ToastUtil.showToast(UserFormChecks.signInErrorText(e));
      return false;
    } finally {
      this.running = false;
    }
  }
}
