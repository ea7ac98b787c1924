import { defer, from, type Observable } from 'rxjs';
import type { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../../utils/cache_util';
import { isMap, type JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';
import type { ResultList } from '../../../utils/net/result/result';

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => StoreViewModel;

function entryMaps(rows: unknown[]): JsonMap[] {
  if (!rows.every(isMap)) throw new Error('数据格式异常：行应为对象');
  return rows;
}

/**
 * The cloud-disk requests of a view model. Stream operations send nothing until subscribed and
 * deliver one value (or the failure) and close; unsubscribing drops the answer. List failures
 * are `ApiError`s whose code the caller reads (500500: the folder wants its password); the others
 * carry the service's message.
 */
export function CloudDiskApiMixin<TBase extends ViewModelClass>(Base: TBase) {
  abstract class CloudDiskApiViewModel extends Base {
    /** The page's build context, set by its build before the first request. */
    context: BuildContext | null = null;

    private requireContext(): BuildContext {
      if (this.context === null) throw new Error('the view model has no build context yet');
      return this.context;
    }

    private stream<T>(send: (context: BuildContext) => Promise<T>): Observable<T> {
      return defer(() => from(send(this.requireContext())));
    }

    apiFilesRequest(parameters: JsonMap, pageNum: number, pageSize: number): Observable<JsonMap[]> {
      return this.stream(async (c) =>
        entryMaps(
          await NetUtil.clouddiskApi.cloudDiskCloudDiskContentDiskList(
            c,
            parameters,
            pageNum,
            pageSize,
          ),
        ),
      );
    }

    apiFilesRequestV1(
      parameters: JsonMap,
      pageNum: number,
      pageSize: number,
    ): Observable<JsonMap[]> {
      return this.stream(async (c) =>
        entryMaps(
          await NetUtil.clouddiskApi.cloudDiskCloudDiskContentDiskV1List(
            c,
            parameters,
            pageNum,
            pageSize,
          ),
        ),
      );
    }

    /** Head-campus rows, each with belong type -1. */
    cloudDiskMasterList(
      parameters: JsonMap,
      pageNum: number,
      pageSize: number,
    ): Observable<JsonMap[]> {
      return this.stream(async (c) =>
        entryMaps(await NetUtil.clouddiskApi.cloudDiskMasterList(c, parameters, pageNum, pageSize)),
      );
    }

    cloudDiskSearchMasterList(
      parameters: JsonMap,
      pageNum: number,
      pageSize: number,
    ): Observable<JsonMap[]> {
      return this.stream(async (c) =>
        entryMaps(
          await NetUtil.clouddiskApi.cloudDiskSearchMasterList(c, parameters, pageNum, pageSize),
        ),
      );
    }

    async apiCloudDiskPortfolio(pageNum: number, userId: string): Promise<ResultList> {
      return NetUtil.clouddiskApi.cloudDiskPortfolio(this.requireContext(), pageNum, userId);
    }

    /** The entry's details, with its "filePosition". */
    async cloudDiskContentId(context: BuildContext | null, id: string): Promise<JsonMap> {
      return NetUtil.clouddiskApi.cloudDiskContentId(context, id);
    }

    /** `password` is the encrypted text; hasPassword 1 sets it, 0 removes it. */
    async cloudDiskSetPassword(
      context: BuildContext | null,
      hasPassword: number,
      id: string,
      password: string,
    ): Promise<boolean> {
      return NetUtil.clouddiskApi.cloudDiskSetPassword(context, hasPassword, id, password);
    }

    /** `password` is the encrypted text; the studio is the signed-in user's ("" without one). */
    async checkPassword(context: BuildContext | null, id: string, password: string): Promise<true> {
      const studioId = CacheUtil.getUserInfo()?.studioId ?? '';
      return NetUtil.clouddiskApi.checkPassword(context, id, password, studioId);
    }

    apiUpdateFile(
      context: BuildContext | null,
      belongType: number | null,
      classesId: string | null,
      id: string,
      parentId: string | null,
      { coverUrl = null, name = null }: { coverUrl?: string | null; name?: string | null } = {},
    ): Observable<true> {
      return defer(() =>
        NetUtil.clouddiskApi.cloudDiskUpdateFile(
          context,
          belongType,
          classesId,
          coverUrl,
          id,
          name,
          parentId,
        ),
      );
    }

    apiCopyFiles(
      context: BuildContext | null,
      belongType: number,
      ids: string[],
      parentId: string,
    ): Observable<true> {
      return defer(() =>
        NetUtil.clouddiskApi.cloudDiskCopyFiles(context, belongType, ids, parentId),
      );
    }

    apiMoveFiles(
      context: BuildContext | null,
      belongType: number,
      ids: string[],
      parentId: string,
    ): Observable<true> {
      return defer(() =>
        NetUtil.clouddiskApi.cloudDiskMoveFiles(context, belongType, ids, parentId),
      );
    }

    /** One id, or several joined by ",". */
    apiDeleteFileRequest(ids: string): Observable<true> {
      return this.stream((c) => NetUtil.clouddiskApi.cloudDiskDiskContent(c, ids));
    }

    apiCollectRequest(id: string): Observable<boolean> {
      return this.stream((c) => NetUtil.clouddiskApi.cloudDiskCollect(c, id));
    }

    /** status 1 pins, 0 unpins. */
    apiTopRequest(id: string, status: number): Observable<boolean> {
      return this.stream((c) => NetUtil.clouddiskApi.cloudDiskAddOrUpdate(c, id, status));
    }

    /** Every one of the six keys is sent, an absent value as null. */
    apiCreateFolder(
      belongType: number,
      name: string,
      parentId: string,
      {
        hasPassword = 0,
        password = null,
        userId = null,
      }: { hasPassword?: number; password?: string | null; userId?: string | null } = {},
    ): Observable<true> {
      return this.stream((c) =>
        NetUtil.clouddiskApi.cloudDiskCreatefolder(c, {
          name,
          parentId,
          belongType,
          userId,
          hasPassword,
          password,
        }),
      );
    }
  }
  return CloudDiskApiViewModel;
}
