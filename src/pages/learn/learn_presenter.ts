import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LearnView } from './learn_view';

/** The staff messages tab's presenter: group creation. */
export class LearnPresenter extends BasePresenter<LearnView> {
  /** The new group reaches the list through the IM events; the reply is only a toast. */
  async requestCreateGroup(name: string): Promise<void> {
    try {
      await NetUtil.imApi.createGroup(this.view?.context ?? null, name);
      ToastUtil.showToast('创建成功');
    } catch (e) {
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
    }
  }
}
