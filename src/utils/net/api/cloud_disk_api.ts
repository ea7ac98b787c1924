import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

type JsonMap = Record<string, unknown>;

/** Belong type the head-campus lists give every row. */
const MASTER_BELONG_TYPE = -1;

/** The text after the last "/" (the whole text without one), as `Util.getUrlName` reads it. */
function urlName(address: string): string {
  return address.substring(address.lastIndexOf('/') + 1);
}

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}

function pageQuery(pageNum: number, pageSize: number): string {
  return '?pageNum=' + seg(pageNum) + '&pageSize=' + seg(pageSize);
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ResultList);
}

/** Fails with the server's message (the error carries the envelope and its code). */
function ok(r: Result): Result {
  if (r.code !== 200) throw new ApiError(r);
  return r;
}

function mapOf(r: Result): JsonMap {
  const d = dataOf(ok(r));
  if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
  return d;
}

function boolOf(r: Result): boolean {
  const d = dataOf(ok(r));
  if (typeof d !== 'boolean') throw new ApiError(r, '数据格式异常：应为布尔值');
  return d;
}

function pageOf(r: Result): ResultList {
  const d = dataOf(ok(r));
  if (!(d instanceof ResultList)) throw new ApiError(r, '数据格式异常：应为分页列表');
  return d;
}

function rowsOf(r: Result): unknown[] {
  const page = pageOf(r);
  if (page.rows === null) throw new ApiError(r, '数据格式异常：缺少 rows');
  return page.rows;
}

/** Head-campus rows are told apart downstream by belong type -1, whatever the service sent. */
function masterRows(r: Result): unknown[] {
  const rows = rowsOf(r);
  for (const row of rows) {
    if (!isMap(row)) throw new ApiError(r, '数据格式异常：行应为对象');
    row['belongType'] = MASTER_BELONG_TYPE;
  }
  return rows;
}

/** The cloud-disk endpoints: spaces, head-campus lists, entry operations, favourites, portfolio. */
export class CloudDiskApi {
  /** The temporary object-storage key. */
  async getCosKey(context: BuildContext | null): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/cloudDisk/cloudDiskContent/cos/getTempKey'), {
        params: {},
        context,
      }),
    );
  }

  async cloudDiskCloudDiskContentDiskList(
    context: BuildContext | null,
    body: JsonMap,
    pageNum: number,
    pageSize: number,
  ): Promise<unknown[]> {
    return rowsOf(
      await NetMethod.getInstance().post(
        url('/cloudDisk/cloudDiskContent/disk/list' + pageQuery(pageNum, pageSize)),
        { data: body, context },
      ),
    );
  }

  async cloudDiskCloudDiskContentDiskV1List(
    context: BuildContext | null,
    query: JsonMap,
    pageNum: number,
    pageSize: number,
  ): Promise<unknown[]> {
    return rowsOf(
      await NetMethod.getInstance().get(
        url('/cloudDisk/cloudDiskContent/searchListV1' + pageQuery(pageNum, pageSize)),
        { params: query, context },
      ),
    );
  }

  async cloudDiskMasterList(
    context: BuildContext | null,
    query: JsonMap,
    pageNum: number,
    pageSize: number,
  ): Promise<unknown[]> {
    return masterRows(
      await NetMethod.getInstance().get(
        url('/cloudDisk/cloudDiskContent/getMasterList' + pageQuery(pageNum, pageSize)),
        { params: query, context },
      ),
    );
  }

  async cloudDiskSearchMasterList(
    context: BuildContext | null,
    query: JsonMap,
    pageNum: number,
    pageSize: number,
  ): Promise<unknown[]> {
    return masterRows(
      await NetMethod.getInstance().get(
        url('/cloudDisk/cloudDiskContent/searchMasterList' + pageQuery(pageNum, pageSize)),
        { params: query, context },
      ),
    );
  }

  /** The first 100 entries of a folder. */
  async cloudDiskList(
    context: BuildContext | null,
    belongType: number,
    { parentId = '0', password = '' }: { parentId?: string; password?: string } = {},
  ): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/disk/list'), {
        data: { parentId, belongType, pageSize: 100, pageNum: 1, password },
        context,
      }),
    );
  }

  async cloudDiskContent(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/cloudDisk/cloudDiskContent/disk/' + seg(id)), {
        context,
      }),
    );
  }

  /** The entry's record, with its "filePosition". */
  async cloudDiskContentId(context: BuildContext | null, id: string): Promise<JsonMap> {
    return this.cloudDiskContent(context, id);
  }

  /** Whether the entry is open to this user ("status"), the head campus's ("isMaster"), and whose. */
  async getDiskStatus(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(
        url('/cloudDisk/cloudDiskContent/getDiskStatus/' + seg(id)),
        { context },
      ),
    );
  }

  async cloudDiskCreatefile(context: BuildContext | null, body: JsonMap): Promise<true> {
    ok(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/disk/createFile'), {
        data: body,
        context,
      }),
    );
    return true;
  }

  async cloudDiskCreatefolder(context: BuildContext | null, body: JsonMap): Promise<true> {
    ok(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/disk/createfolder'), {
        data: body,
        context,
      }),
    );
    return true;
  }

  /** Renames, moves or re-covers an entry; only the values given reach the service. */
  async cloudDiskUpdateFile(
    context: BuildContext | null,
    belongType: number | null | undefined,
    classesId: string | number | null | undefined,
    coverUrl: string | null | undefined,
    id: string,
    name: string | null | undefined,
    parentId: string | null | undefined,
  ): Promise<true> {
    const all: JsonMap = { id, belongType, name, parentId, classesId, coverUrl };
    const data = Object.fromEntries(
      Object.entries(all).filter(([, v]) => v !== null && v !== undefined),
    );
    ok(
      await NetMethod.getInstance().put(
        context,
        url('/cloudDisk/cloudDiskContent/disk/updateFile'),
        { data },
      ),
    );
    return true;
  }

  async cloudDiskCopyFiles(
    context: BuildContext | null,
    belongType: number,
    ids: string[],
    parentId: string,
  ): Promise<true> {
    return this.transfer(
      context,
      '/cloudDisk/cloudDiskContent/disk/copyFiles',
      belongType,
      ids,
      parentId,
    );
  }

  async cloudDiskMoveFiles(
    context: BuildContext | null,
    belongType: number,
    ids: string[],
    parentId: string,
  ): Promise<true> {
    return this.transfer(
      context,
      '/cloudDisk/cloudDiskContent/disk/moveFiles',
      belongType,
      ids,
      parentId,
    );
  }

  /** Deletes one entry, or several whose ids are joined by ",". */
  async cloudDiskDiskContent(context: BuildContext | null, id: string): Promise<true> {
    ok(await this.deleteEntry(context, id));
    return true;
  }

  /** Deletes a commentary file; completes with the service's text. */
  async commentDiskDelete(context: BuildContext | null, id: string): Promise<string> {
    const r = ok(await this.deleteEntry(context, id));
    const d = dataOf(r);
    if (typeof d !== 'string') throw new ApiError(r, '数据格式异常：应为文本');
    return d;
  }

  /** `password` is the encrypted text of the password prompt. */
  async checkPassword(
    context: BuildContext | null,
    id: string,
    password: string,
    studioId: string,
  ): Promise<true> {
    ok(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/checkPassword'), {
        data: { id, password, studioId },
        context,
      }),
    );
    return true;
  }

  async cloudDiskSetPassword(
    context: BuildContext | null,
    hasPassword: number,
    id: string,
    password: string,
  ): Promise<boolean> {
    return boolOf(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/setPassword'), {
        data: { id, hasPassword, password },
        context,
      }),
    );
  }

  /** Pins (status 1) or unpins (0) an entry. */
  async cloudDiskAddOrUpdate(
    context: BuildContext | null,
    dataId: string,
    status: number,
  ): Promise<boolean> {
    return boolOf(
      await NetMethod.getInstance().post(url('/cloudDisk/diskContentTop/addOrUpdate'), {
        data: { dataId, status },
        context,
      }),
    );
  }

  /** Adds the entry to the top favourites folder, or takes it out again. */
  async cloudDiskCollect(context: BuildContext | null, dataId: string): Promise<boolean> {
    return boolOf(
      await NetMethod.getInstance().post(
        url('/cloudDisk/diskCollectionContent/collect?dataId=' + seg(dataId) + '&parentId=' + '0'),
        { context },
      ),
    );
  }

  async collectList(context: BuildContext | null): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().get(url('/cloudDisk/diskCollectionContent/collectList'), {
        params: { parentId: '0', sortType: null, type: null, pageSize: 100, pageNum: 1 },
        context,
      }),
    );
  }

  async cloudDiskPortfolio(
    context: BuildContext | null,
    pageNum: number,
    userId: string,
  ): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().get(url('/cloudDisk/cloudDiskContent/getPortfolio'), {
        params: { userId, parentId: null, pageNum, pageSize: 20 },
        context,
      }),
    );
  }

  /** A folder's entries grouped by date title; null for any failure. */
  async cloudDiskPortfolioDetail(
    context: BuildContext | null,
    dateType: string,
    pageNum: number,
    parentId: string,
    date: string,
  ): Promise<JsonMap | null> {
    const r = await NetMethod.getInstance().get(
      url('/cloudDisk/cloudDiskContent/getPortfolioDetail'),
      { params: { parentId, dateType, date, pageNum, pageSize: 20 }, context },
    );
    if (r.code !== 200) return null;
    const d = dataOf(r);
    if (d === null) return null;
    if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
    return d;
  }

  async getCommentDisk(
    context: BuildContext | null,
    classesId: string,
    pageNum: number,
    userId: string,
  ): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().get(url('/cloudDisk/cloudDiskContent/getCommentDisk'), {
        params: { userId, classesId, pageNum, pageSize: 20 },
        context,
      }),
    );
  }

  /** Registers a screen recording as one of the user's commentary files. */
  async createdCommentFile(
    context: BuildContext | null,
    classesId: string,
    fileUrl: string,
    size: number,
    userId: string,
  ): Promise<boolean | null> {
    const file = { url: fileUrl, fileName: urlName(fileUrl), size, type: 3, tagType: 0 };
    const r = ok(
      await NetMethod.getInstance().post(url('/cloudDisk/cloudDiskContent/createdCommentFile'), {
        data: { userId, classesId, files: [file] },
        context,
      }),
    );
    const d = dataOf(r);
    if (d !== null && typeof d !== 'boolean') throw new ApiError(r, '数据格式异常：应为布尔值');
    return d;
  }

  private async transfer(
    context: BuildContext | null,
    path: string,
    belongType: number,
    ids: string[],
    parentId: string,
  ): Promise<true> {
    ok(
      await NetMethod.getInstance().post(url(path), {
        data: { ids, belongType, parentId },
        context,
      }),
    );
    return true;
  }

  private deleteEntry(context: BuildContext | null, id: string): Promise<Result> {
    return NetMethod.getInstance().delete(
      context,
      url('/cloudDisk/cloudDiskContent/disk/' + seg(id)),
    );
  }
}
