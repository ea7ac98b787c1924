import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import type { LiveCreateView } from './live_create_view';
import { messageOf } from './live_room_presenter';

/** The room the page creates: its name, and fixed values for everything else. */
export function createLiveBody(title: string): Record<string, unknown> {
  return {
    id: '',
    title,
    cover: 'xxxx',
    background: 'xxx',
    groupIds: [123],
    buildType: '1',
    displayArea: '0',
    groupInsideType: '1',
    startTime: '2022-11-23 17:00:00',
    actualStartTime: '',
    classesId: '1',
    liveStatus: '1',
    studioId: '1',
  };
}

/** Sends the create request; one at a time, the answer itself is not read. */
export class LiveCreatePresenter extends BasePresenter<LiveCreateView> {
  private sending = false;

  async requestCreateLive(): Promise<void> {
    const view = this.view;
    if (view === null || this.sending) return;
    this.sending = true;
    view.showLoading();
    try {
      await NetUtil.liveApi.createLive(view.context, createLiveBody(view.liveName));
      this.view?.hideLoading();
    } catch (e) {
      this.view?.hideLoading();
      if (this.view !== null) ToastUtil.showToast(messageOf(e));
    } finally {
      this.sending = false;
    }
  }
}
