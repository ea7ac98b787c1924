import { BasePresenter } from '../../mvp/base/base_presenter';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import type { IndexView } from './index_view';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The index page's requests: the pending notices and the studio switch. */
export class IndexPresenter extends BasePresenter<IndexView> {
  /** A failed request shows nothing. */
  requestNewNotice(): void {
    const view = this.view;
    if (view === null) return;
    NetUtil.squareApi.getNoticeMsg(view.context).then(
      (list) => this.withView((v) => v.requestNewNoticeSucceed(list ?? [])),
      (e: unknown) => console.log('getNoticeMsg: ' + messageOf(e)),
    );
  }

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
