/*
 * Requests one folder's entries and passes the rows, or the error as it came, to the view. Each
 * call takes a fresh guard from `latest` before it asks, so when calls overlap only the newest
 * one's outcome is reported.
 */
import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { ChatShareCloudView } from './chat_share_cloud_view';
import { latestOnly, mapsOf } from './share_pick_rules';

/** Lists the first 100 entries of a space's root or of one folder. */
export class ChatShareCloudPresenter extends BasePresenter<ChatShareCloudView> {
  private readonly latest = latestOnly();

  requestCloudDiskList(belongType: string, parentId = '0', password = ''): void {
    const answer = this.latest();
    // Both handlers sit in one `then`, so an error thrown while showing the rows is not reported
    // as a failed request.
    NetUtil.clouddiskApi
      .cloudDiskList(this.view?.context ?? null, Number(belongType), { parentId, password })
      .then(
        (page) =>
          answer(() => this.withView((v) => v.requestCloudDiskListSucceed(mapsOf(page.rows)))),
        (e: unknown) =>
          answer(() => {
            console.log(e);
            this.withView((v) => v.requestCloudDiskListError(e));
          }),
      );
  }
}
