import { NetUtil } from '../../utils/net/net_util';
import type { IndexView } from './index_view';
import { StudioSwitchPresenter } from './studio_switch';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The index page's requests: the pending notices and the studio switch. */
export class IndexPresenter extends StudioSwitchPresenter<IndexView> {
  /** A failed request shows nothing. */
  requestNewNotice(): void {
    const view = this.view;
    if (view === null) return;
    NetUtil.squareApi.getNoticeMsg(view.context).then(
      (list) => this.withView((v) => v.requestNewNoticeSucceed(list ?? [])),
      (e: unknown) => console.log('getNoticeMsg: ' + messageOf(e)),
    );
  }
}
