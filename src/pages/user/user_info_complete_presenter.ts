import { BasePresenter } from '../../mvp/base/base_presenter';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { ProfileUpdateSender } from './profile_update_sender';
import type { UserInfoCompleteView } from './user_info_complete_view';

/** Sends the profile of the fixed form; the page's one update at a time. */
export class UserInfoCompletePresenter extends BasePresenter<UserInfoCompleteView> {
  /** Shared with the student form of the same page. */
  readonly sender = new ProfileUpdateSender();

  async requestUpdateInfo(map: JsonMap): Promise<void> {
    if (await this.sender.send(this.view?.context ?? null, map)) {
      this.withView((v) => v.requestUpdateInfoSucceed());
    }
  }
}
