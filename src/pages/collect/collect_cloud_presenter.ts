import { BasePresenter } from '../../mvp/base/base_presenter';
import type { BaseView } from '../../mvp/base/base_view';
import { isMap, type JsonMap } from '../../utils/net/api/api_reply';
import { NetUtil } from '../../utils/net/net_util';

/** What the cloud-disk favourites page offers its presenter. */
export interface CollectCloudView extends BaseView {
  requestCollectListSucceed(rows: JsonMap[]): void;
  requestCollectListError(): void;
}

/** The collected cloud-disk entries, one request of up to 100. */
export class CollectCloudPresenter extends BasePresenter<CollectCloudView> {
  /** Only the newest request's answer is applied. */
  private requestSeq = 0;

  override initPresenter(): void {
    this.requestCollectList();
  }

  requestCollectList(): void {
    const seq = ++this.requestSeq;
    const context = this.view?.context ?? null;
    NetUtil.clouddiskApi.collectList(context).then(
      (reply) => {
        if (seq !== this.requestSeq) return;
        const rows = (reply.rows ?? []).filter(isMap);
        this.withView((v) => v.requestCollectListSucceed(rows));
      },
      (e: unknown) => {
        console.log(e);
        if (seq !== this.requestSeq) return;
        this.withView((v) => v.requestCollectListError());
      },
    );
  }
}
