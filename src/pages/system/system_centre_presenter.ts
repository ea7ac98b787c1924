import { AppEvent } from '../../models/app_event';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { bus } from '../../utils/event_bus';
import { isMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import type { SystemCentreView } from './system_centre_view';

/**
 * The notification classes and "全部已读". Only the newest list request answers, so a slow
 * earlier reply never replaces fresher counts.
 */
export class SystemCentrePresenter extends BasePresenter<SystemCentreView> {
  private latest = 0;

  async requestClassMsgList(): Promise<void> {
    const mine = ++this.latest;
    try {
      const list = await NetUtil.notifyApi.getClassMsgList(this.view?.context ?? null);
      if (mine === this.latest)
        this.withView((v) => v.requestClassMsgListSucceed(list.filter(isMap)));
    } catch (e) {
      console.log(e);
      if (mine === this.latest) this.withView((v) => v.requestClassMsgListError());
    }
  }

  /** Every class; a refusal or failure changes nothing. */
  async requestReadAllNotify(): Promise<void> {
    try {
      await NetUtil.notifyApi.updateAllStatus(this.view?.context ?? null, null);
    } catch (e) {
      console.log(e);
      return;
    }
    bus.emit(AppEvent.onNotityUnreadCount);
    this.withView((v) => v.requestReadAllNotifySucceed());
  }
}
