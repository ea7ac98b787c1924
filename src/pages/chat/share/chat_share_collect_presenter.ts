/*
 * Requests the material tags once from initPresenter and again when the page retries, then reports
 * to the view. The list is passed on as received, and a failure arrives without its reason. Both
 * outcomes go through the wrapper taken before the call.
 */
import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { ChatShareCollectView } from './chat_share_collect_view';
import { latestOnly } from './share_pick_rules';

/** The material tags that split a favourites folder into tabs. */
export class ChatShareCollectPresenter extends BasePresenter<ChatShareCollectView> {
  private readonly latest = latestOnly();

  override initPresenter(): void {
    this.requestMaterialTags();
  }

  requestMaterialTags(): void {
    const answer = this.latest();
    NetUtil.materialApi.materialTags(this.view?.context ?? null).then(
      (list) => answer(() => this.withView((v) => v.requestMaterialTagsSucceed(list))),
      () => answer(() => this.withView((v) => v.requestMaterialTagsSucceedError())),
    );
  }
}
