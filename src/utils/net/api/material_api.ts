/*
 * Sends the requests for materials, their pages, tags and favourites folders, and turns each
 * envelope into the value the caller needs. Most methods pass the reply to a helper that rejects
 * when the service refuses; the three tag methods returning a bare `Result` skip that check. The
 * three detail methods share `details`, which unpacks the reply and then sends a browse record in
 * the background through `recordBrowse` and `addMaterialBrowseRecord`. Nothing is stored in the
 * class, so folders and marks have to be read again after a change.
 */
import type { BuildContext } from '../../../routers/build_context';
import type { CancelToken } from '../cancel_token';
import { NetMethod } from '../net_method';
import type { Result, ResultList } from '../result/result';
import {
  apiUrl,
  listData,
  mapData,
  okData,
  pageData,
  pageQuery,
  pathSegment,
  requireOk,
  withoutNulls,
  type JsonMap,
} from './api_reply';

/**
 * Materials library and preview endpoints. Failures reject with `ApiError`, which always carries
 * the envelope, so `complete` callers read `error.code`.
 */
export class MaterialApi {
  /**
   * `complete` is kept for callers that read the failure's code: every `ApiError` carries the
   * envelope.
   */
  materialDetails(
    context: BuildContext | null,
    id: string,
    _opts: { complete?: boolean } = {},
  ): Promise<JsonMap> {
    return this.details(context, '/material/textbook/getDetails/', id, true);
  }

  materialDetailsV1(
    context: BuildContext | null,
    id: string,
    opts: { complete?: boolean; isRecord?: boolean } = {},
  ): Promise<JsonMap> {
    // An omitted `isRecord` counts as true, so a record is skipped only on an explicit false.
    // `complete` is accepted but not read.
    return this.details(context, '/material/textbook/getDetailsV1/', id, opts.isRecord ?? true);
  }

  eBookDetails(context: BuildContext | null, id: string): Promise<JsonMap> {
    return this.details(context, '/material/textbook/getEBookDetails/', id, true);
  }

  /**
   * Called directly, this rejects when the service refuses the record. The detail methods reach it
   * through `recordBrowse`, which swallows that failure.
   */
  async addMaterialBrowseRecord(
    context: BuildContext | null,
    textbookId: string,
    type: number,
  ): Promise<void> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookBrowseRecords/add'), {
        data: { textbookId, type, chapterId: '' },
        context,
      }),
    );
  }

  async getAuthDetails(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/material/textbook/getAuthDetails'), {
        params: { id, contentId: null },
        context,
      }),
    );
  }

  /** Completes with the envelope itself; its data holds the related materials. */
  async relationTextBook(context: BuildContext | null, textbookId: string): Promise<Result> {
    // `requireOk` hands back the envelope after checking it, so a refusal rejects here, unlike in
    // the tag methods that return a `Result` unchecked.
    return requireOk(
      await NetMethod.getInstance().get(apiUrl('/material/textbook/getRelTextbookList'), {
        params: { textbookId, type: 3 },
        context,
      }),
    );
  }

  /**
   * Pages count from 1: page 2 with size 5 gives entries 6 to 10. The token may be undefined, but
   * it must keep its place as second argument.
   */
  async eBookContentPage(
    context: BuildContext | null,
    cancelToken: CancelToken | undefined,
    textbookId: string,
    pageNum: number,
    pageSize: number,
  ): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/material/textbook/getTextbookContentPageListV1'), {
        params: { textbookId, pageNum, pageSize },
        context,
        cancelToken,
      }),
    );
  }

  /**
   * Sends no page number or size, although the reply is a page; how many rows come back is left to
   * the service.
   */
  async textbookComparisonImage(
    context: BuildContext | null,
    textbookId: string,
  ): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/material/textbook/queryControlChartPageList'), {
        params: { textbookId },
        context,
      }),
    );
  }

  /**
   * A fulfilled promise is not yet permission. Once the quota is used up the map holds `download:
   * false` with a message in `msg`, while missing rights reject. Check `download` before using
   * `resourceUrl`.
   */
  async canDownloadRes(
    context: BuildContext | null,
    resourceId: string,
    resourceUrl: string,
  ): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/material/textbookDownloadCount/canDownloadRes'), {
        params: { resourceUrl, watermarking: '1', resourceId },
        context,
      }),
    );
  }

  /**
   * The data is returned as it came, so the caller must check its type before use.
   */
  async materialQrCodeId(context: BuildContext | null, id: string): Promise<unknown> {
    return okData(
      await NetMethod.getInstance().get(
        apiUrl('/material/share/getQrCodeParam/' + pathSegment(id)),
        {
          context,
        },
      ),
    );
  }

  /** The class tree the user may see. */
  async materialTags(context: BuildContext | null): Promise<unknown[]> {
    return listData(
      await NetMethod.getInstance().get(apiUrl('/material/materialTags/getTreePageListHaveAuth'), {
        params: { name: '', type: 1 },
        context,
      }),
    );
  }

  /** Completes with the envelope whatever its code. */
  materialAllTreeList(context: BuildContext | null): Promise<Result> {
    // No reply helper is applied, so a refusal such as code 500 fulfils the promise. Callers have
    // to look at `code` before they read the data.
    return NetMethod.getInstance().get(apiUrl('/material/materialTags/getAllTreeList'), {
      params: {},
      context,
    });
  }

  /** Completes with the envelope whatever its code. */
  getTextbookClassTagsList(context: BuildContext | null, textbookClassId: string): Promise<Result> {
    return NetMethod.getInstance().get(apiUrl('/material/materialTags/getTextbookClassTagsList'), {
      params: { textbookClassId },
      context,
    });
  }

  /** Completes with the envelope whatever its code. */
  materialClassTreeList(context: BuildContext | null, textbookClassId: string): Promise<Result> {
    return NetMethod.getInstance().get(apiUrl('/material/materialTags/getTextbookClassTreeList'), {
      // the service's own spelling
      params: { textboolClassId: textbookClassId },
      context,
    });
  }

  /** Sets (status 1) or clears (0) the favourite mark of a material or of one of its contents. */
  async collection(
    context: BuildContext | null,
    status: number,
    textbookId: string,
    opts: { contentId?: string | null; type?: number | null } = {},
  ): Promise<void> {
    // No folder is named here, so clearing the mark leaves an entry made by
    // `textbookAddCollection` in its folder. Defaults are applied with `??`, which replaces null
    // and undefined but keeps a given 0.
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookCollection/collection'), {
        data: { textbookId, status, type: opts.type ?? 0, contentId: opts.contentId ?? '' },
        context,
      }),
    );
  }

  /**
   * Uses the endpoint of `collection` with the status fixed at 1 and a folder id added. The result
   * is true or a rejection, never false, so callers need a catch and not a test of the value.
   */
  async textbookAddCollection(
    context: BuildContext | null,
    contentId: string | null | undefined,
    favoritesId: string,
    textbookId: string,
    type?: number | null,
  ): Promise<true> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookCollection/collection'), {
        data: { textbookId, status: 1, type: type ?? 0, contentId: contentId ?? '', favoritesId },
        context,
      }),
    );
    return true;
  }

  /**
   * The items become the request body as they are, a bare array. Their type is `unknown`, so the
   * compiler does not check their shape, and an empty array still sends a request.
   */
  async textbookCollectionBatchUncollection(
    context: BuildContext | null,
    items: unknown[],
  ): Promise<true> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookCollection/batchUncollection'), {
        data: items,
        context,
      }),
    );
    return true;
  }

  /**
   * The id is part of the path here, so it goes through `pathSegment` like the other path ids.
   */
  async getMaterialCollectionList(context: BuildContext | null, id: string): Promise<unknown[]> {
    return listData(
      await NetMethod.getInstance().get(
        apiUrl('/material/textbookCollection/getByTextbookId/' + pathSegment(id)),
        { params: {}, context },
      ),
    );
  }

  /** The user's favourites folders. */
  async textbookFavoritesGetList(context: BuildContext | null): Promise<unknown[]> {
    return listData(
      await NetMethod.getInstance().get(apiUrl('/material/textbookFavorites/getList'), {
        params: {},
        context,
      }),
    );
  }

  async textbookFavoritesGetPageList(
    context: BuildContext | null,
    facoritesId: string | null,
    largeClass: string | null,
    pageNum: number,
    pageSize: number,
  ): Promise<ResultList> {
    // The page number and size are written into the path's query, while the two filters travel as
    // `params`.
    const path = '/material/textbookFavorites/getPageList' + pageQuery(pageNum, pageSize);
    // the service's own spelling; empty texts are left out, nulls stay
    const params = Object.fromEntries(
      Object.entries({ facoritesId, largeClass } as JsonMap).filter(([, v]) => v !== ''),
    );
    return pageData(await NetMethod.getInstance().get(apiUrl(path), { params, context }));
  }

  /**
   * Another user's folder is refused as not existing, so the caller cannot tell the two cases
   * apart.
   */
  async textbookFavoritesGetDetails(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(
        apiUrl('/material/textbookFavorites/getDetails/' + pathSegment(id)),
        {
          context,
        },
      ),
    );
  }

  /**
   * A null name is dropped from the body, not checked here; the service then refuses the folder
   * and the promise rejects.
   */
  async textbookFavoritesAdd(context: BuildContext | null, name: string | null): Promise<true> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookFavorites/add'), {
        data: withoutNulls({ name, coverUrl: '' }),
        context,
      }),
    );
    return true;
  }

  /**
   * Null fields are left out of the body: a null `coverUrl` with id '4010' and name 'x' sends just
   * `id` and `name`. Mind the argument order, since `coverUrl`, `id` and `name` are all texts and
   * the compiler will not notice a swap.
   */
  async textbookFavoritesEdit(
    context: BuildContext | null,
    coverUrl: string | null | undefined,
    id: string,
    name: string | null | undefined,
  ): Promise<true> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookFavorites/edit'), {
        data: withoutNulls({ id, name, coverUrl }),
        context,
      }),
    );
    return true;
  }

  /**
   * The service refuses to delete the default folder, which rejects here with its message.
   */
  async textbookFavoritesDelete(context: BuildContext | null, id: string): Promise<true> {
    requireOk(
      await NetMethod.getInstance().delete(
        context,
        apiUrl('/material/textbookFavorites/delete/' + pathSegment(id)),
      ),
    );
    return true;
  }

  /** Moves favourites between folders. */
  async textbookFavoritesChangeFavorites(
    context: BuildContext | null,
    items: unknown[],
  ): Promise<true> {
    // The array is sent unchanged, so its entries must already have the form the service expects.
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/material/textbookFavorites/changeFavorites'), {
        data: items,
        context,
      }),
    );
    return true;
  }

  /**
   * Common path of the three detail methods, which differ in their endpoint and in whether they
   * record. `path` must end in a slash, because the encoded id is appended directly.
   */
  private async details(
    context: BuildContext | null,
    path: string,
    id: string,
    record: boolean,
  ): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(apiUrl(path + pathSegment(id)), {
      params: {},
      context,
    });
    // Unpacking comes before recording on purpose of order: a refusal or null data throws here, so
    // no browse record is left for a material that was not shown.
    const data = mapData(r);
    // Not awaited, so the detail completes without waiting for the second request.
    if (record) this.recordBrowse(context, data);
    return data;
  }

  /** Leaves the browse record of a detail without waiting; its failure stays here. */
  private recordBrowse(context: BuildContext | null, data: JsonMap): void {
    const type = data['type'];
    // A missing type, the text '2' or 2.5 means no record is sent, and the detail still succeeds.
    if (typeof type !== 'number' || !Number.isInteger(type)) return;
    // the detail's caller never hears of it
    this.addMaterialBrowseRecord(context, String(data['id']), type).catch(() => undefined);
  }
}
