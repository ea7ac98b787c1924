import { BasePresenter } from '../../mvp/base/base_presenter';
import { NetUtil } from '../../utils/net/net_util';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { MaterialCollectListView } from './material_collect_list_view';

const PAGE_SIZE = 20;

/** Loads the favourites of one folder, one material class and one page at a time. */
export class MaterialCollectListPresenter extends BasePresenter<MaterialCollectListView> {
  /**
   * Completes once the request is sent; the answer reaches the view later, and only while it
   * is still set. The view decides what a failure shows.
   */
  requestCollectionFavoritesList(
    largeClass: string,
    favoritesId: string,
    { pageNum = 1 }: { pageNum?: number } = {},
  ): Promise<void> {
    const context = this.view?.context ?? null;
    NetUtil.materialApi
      .textbookFavoritesGetPageList(context, favoritesId, largeClass, pageNum, PAGE_SIZE)
      .then(
        (page) => {
          const rows = (page.rows ?? []) as MaterialRecord[];
          this.withView((v) => v.requestCollectionListSucceed(rows, pageNum));
        },
        () => this.withView((v) => v.requestCollectionListError()),
      );
    return Promise.resolve();
  }
}
