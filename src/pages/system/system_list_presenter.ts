import { AppEvent } from '../../models/app_event';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { bus } from '../../utils/event_bus';
import { isMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { ListTicket } from './system_list_model';
import type { SystemListView } from './system_list_view';
import { readEndpointOf, totalPagesOf } from './system_notify_rules';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The requests of one class list: its pages, its read marks, batch deletion, join requests. */
export class SystemListPresenter extends BasePresenter<SystemListView> {
  private get context() {
    return this.view?.context ?? null;
  }

  /** The keyword goes even when empty. */
  async requestNotifyList(classType: number, keyWord: string, ticket: ListTicket): Promise<void> {
    try {
      const r = await NetUtil.notifyApi.getClassMsgTypeList(
        this.context,
        classType,
        keyWord,
        ticket.pageNum,
      );
      const rows = (r.rows ?? []).filter(isMap);
      this.withView((v) => v.requestNotifyListSucceed(ticket, rows, totalPagesOf(r.total)));
    } catch (e) {
      console.log(e);
      this.withView((v) => v.requestNotifyListError(ticket));
    }
  }

  /** Marks the class read; a refusal or failure leaves the dots. */
  async requestUpdateAllStatus(classType: number): Promise<void> {
    try {
      await NetUtil.notifyApi.updateAllStatus(this.context, classType);
    } catch (e) {
      console.log(e);
      return;
    }
    bus.emit(AppEvent.onNotityUnreadCount);
    this.withView((v) => v.requestUpdateAllStatusSucceed());
  }

  /**
   * One read mark, through the feed class's own endpoint for its notifications. The unread
   * summary is re-read whatever the service answered; a request that failed outright is dropped.
   */
  async requestRead(classType: number, id: string): Promise<void> {
    const api = NetUtil.notifyApi;
    try {
      if (readEndpointOf(classType) === 'readNotifySquare')
        await api.readNotifySquare(this.context, id);
      else await api.readNotify(this.context, id);
    } catch (e) {
      console.log(e);
      return;
    }
    bus.emit(AppEvent.onNotityUnreadCount);
  }

  async requestBatchDelete(classType: number, ids: string): Promise<void> {
    this.view?.showLoading();
    try {
      await NetUtil.notifyApi.batchDelete(this.context, classType, ids);
      this.view?.hideLoading();
      this.withView((v) => v.requestBatchDeleteSucceed(ids));
    } catch (e) {
      this.view?.hideLoading();
      console.log(e);
      ToastUtil.showToast(errorText(e));
    }
  }

  async requestGroupApplyRecordDetail(id: string): Promise<void> {
    try {
      const record = await NetUtil.imApi.groupApplyRecordDetail(this.context, id);
      this.withView((v) => v.showJoinRequest(record));
    } catch (e) {
      console.log(e);
      ToastUtil.showToast(errorText(e));
    }
  }

  /** The approval; the sheet handles the outcome. */
  requestApply(id: string): Promise<unknown> {
    return NetUtil.imApi.auditMemberApply(this.context, id);
  }
}
