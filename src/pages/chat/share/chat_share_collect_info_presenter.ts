/*
 * Loads one material's detail by id and passes it whole to the view, which takes the pages out
 * itself. A failure is logged here and reached by the view without its cause. Both outcomes go
 * through the wrapper taken before the request starts.
 */
import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { ChatShareCollectInfoView } from './chat_share_collect_info_view';
import { latestOnly } from './share_pick_rules';

/** One material's detail, for its inner pages. */
export class ChatShareCollectInfoPresenter extends BasePresenter<ChatShareCollectInfoView> {
  private readonly latest = latestOnly();

  requestMaterialDetails(id: string): void {
    const answer = this.latest();
    NetUtil.materialApi.materialDetails(this.view?.context ?? null, id).then(
      (detail) => answer(() => this.withView((v) => v.requestMaterialDetailsSucceed(detail))),
      (e: unknown) => {
        console.log(e);
        answer(() => this.withView((v) => v.requestMaterialDetailsError()));
      },
    );
  }
}
