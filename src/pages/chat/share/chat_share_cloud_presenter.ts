import { BasePresenter } from '../../../mvp/base/base_presenter';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';
import type { ChatShareCloudView } from './chat_share_cloud_view';

/** Lists the first 100 entries of a space's root or of one folder. */
export class ChatShareCloudPresenter extends BasePresenter<ChatShareCloudView> {
  /** Only the newest request's answer is shown: a slow earlier one must not replace it. */
  private asked = 0;

  requestCloudDiskList(belongType: string, parentId = '0', password = ''): void {
    const ticket = ++this.asked;
    NetUtil.clouddiskApi
      .cloudDiskList(this.view?.context ?? null, Number(belongType), { parentId, password })
      .then(
        (page) => {
          if (ticket !== this.asked) return;
          const rows = (page.rows ?? []).filter(
            (r): r is JsonMap => r !== null && typeof r === 'object' && !Array.isArray(r),
          );
          this.withView((v) => v.requestCloudDiskListSucceed(rows));
        },
        (e: unknown) => {
          if (ticket !== this.asked) return;
          console.log(e);
          this.withView((v) => v.requestCloudDiskListError(e));
        },
      );
  }
}
