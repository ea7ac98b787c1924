import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { HomeDrawerView } from './home_drawer_view';

/** Loads the person's studio accounts for the drawer. */
export class HomeDrawerPresenter extends BasePresenter<HomeDrawerView> {
  /** Completes once the request has been started, not when it is answered. */
  async requestOptionalList(): Promise<void> {
    const context = this.view?.context ?? null;
    NetUtil.userApi.optionalList(context).then(
      (list) => this.withView((v) => v.requestOptionalListSucceed(list)),
      () => this.withView((v) => v.requestOptionalListError()),
    );
  }
}
