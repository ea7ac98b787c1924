import { defer, from, type Observable } from 'rxjs';
import type { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import type { BuildContext } from '../../../routers/build_context';
import { isMap, type JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => StoreViewModel;

function maps(list: unknown[]): JsonMap[] {
  return list.filter(isMap);
}

/**
 * The favourites requests of a view model. Each stream sends nothing until subscribed, delivers
 * one value (or the failure with the service's message) and closes; unsubscribing drops the
 * answer while the request runs to its end.
 */
export function CollectApiMixin<TBase extends ViewModelClass>(Base: TBase) {
  abstract class CollectApiViewModel extends Base {
    /** The page's build context, set by its every build. */
    context: BuildContext | null = null;

    private stream<T>(send: (context: BuildContext | null) => Promise<T>): Observable<T> {
      return defer(() => from(send(this.context)));
    }

    /** The user's folders in the service's order, unpaged. */
    apiCollectionFolderListRequest(): Observable<JsonMap[]> {
      return this.stream(async (c) => maps(await NetUtil.materialApi.textbookFavoritesGetList(c)));
    }

    /** The kind tabs of a folder. */
    apiMaterialTagsRequest(): Observable<JsonMap[]> {
      return this.stream(async (c) => maps(await NetUtil.materialApi.materialTags(c)));
    }

    apiAddCollectFolderRequest(name: string): Observable<true> {
      return this.stream((c) => NetUtil.materialApi.textbookFavoritesAdd(c, name));
    }

    /** Only the keys given are sent. */
    apiEditCollectFolderRequest(
      id: string,
      { name, coverUrl }: { name?: string; coverUrl?: string } = {},
    ): Observable<true> {
      return this.stream((c) => NetUtil.materialApi.textbookFavoritesEdit(c, coverUrl, id, name));
    }

    apiCollectDeleteFolderRequest(id: string): Observable<true> {
      return this.stream((c) => NetUtil.materialApi.textbookFavoritesDelete(c, id));
    }

    /** Elements {"id", "type", "favoritesId"}. */
    apiCollectBatchMoveRequest(list: JsonMap[]): Observable<true> {
      return this.stream((c) => NetUtil.materialApi.textbookFavoritesChangeFavorites(c, list));
    }

    /** Elements {"textbookId", "type", "contentId"}. */
    apiCollectBatchCancelRequest(list: JsonMap[]): Observable<true> {
      return this.stream((c) => NetUtil.materialApi.textbookCollectionBatchUncollection(c, list));
    }
  }
  return CollectApiViewModel;
}
