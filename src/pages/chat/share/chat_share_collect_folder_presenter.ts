/*
 * Fetches the favourites folders through the material API and hands the outcome to the view, as a
 * list put through mapsOf or as a bare error signal. Each request takes its own wrapper from
 * latestOnly before the call goes out, and both outcomes pass through that wrapper.
 */
import { BasePresenter } from '../../../mvp/base/base_presenter';
import { NetUtil } from '../../../utils/net/net_util';
import type { ChatShareCollectFolderView } from './chat_share_collect_folder_view';
import { latestOnly, mapsOf } from './share_pick_rules';

/** The user's material favourites folders. */
export class ChatShareCollectFolderPresenter extends BasePresenter<ChatShareCollectFolderView> {
  private readonly latest = latestOnly();

  requestTextbookFavoritesGetList(): void {
    const answer = this.latest();
    NetUtil.materialApi.textbookFavoritesGetList(this.view?.context ?? null).then(
      (list) =>
        answer(() => this.withView((v) => v.requestTextbookFavoritesGetListSucceed(mapsOf(list)))),
      (e: unknown) => {
        console.log(e);
        answer(() => this.withView((v) => v.requestTextbookFavoritesGetListError()));
      },
    );
  }
}
