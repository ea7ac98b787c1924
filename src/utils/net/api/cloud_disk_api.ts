/*
 * Sends the cloud-disk requests through the shared NetMethod client and turns each reply into a
 * value or a failure. A method builds its address, passes the context and parameters on, and hands
 * the Result to a reader from api_reply, which settles whether the caller gets a map, rows, a
 * page, a flag or text. Head-campus rows take an extra pass that rewrites them, copy and move
 * share one request, and so do the two deletions. The portfolio detail differs: it also reads the
 * reply text and answers null on failure. The class keeps no state between calls.
 */
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { parseOrderedJson } from '../ordered_json';
import type { Result, ResultList } from '../result/result';
import {
  apiUrl,
  boolData,
  boolOrNullData,
  isMap,
  mapData,
  mapIfOk,
  pageData,
  pageQuery,
  pageRowsData,
  pathSegment,
  requireOk,
  textData,
  withoutNulls,
  wrongData,
  type JsonMap,
} from './api_reply';

/** Date groups: [title, entry maps], in the service's order. */
export type PortfolioGroups = [string, JsonMap[]][];

/** Belong type the head-campus lists give every row. */
const MASTER_BELONG_TYPE = -1;

/** The text after the last "/" (the whole text without one), as `Util.getUrlName` reads it. */
function urlName(address: string): string {
  // Without a slash lastIndexOf gives -1, so the cut starts at 0 and keeps the whole text.
  // "a/b.mp4" gives "b.mp4", and an address that ends in "/" gives an empty name.
  return address.substring(address.lastIndexOf('/') + 1);
}

/** Head-campus rows are told apart downstream by belong type -1, whatever the service sent. */
function masterRows(r: Result): unknown[] {
  // A failed reply or one without rows is rejected at this step, before any row is touched.
  const rows = pageRowsData(r);
  for (const row of rows) {
    // One row that is not a map fails the whole list. Without the check, a null row would end in a
    // bare TypeError that says nothing about the reply.
    if (!isMap(row)) throw wrongData(r, '行应为对象');
    // The row object itself is changed, not a copy of it.
    row['belongType'] = MASTER_BELONG_TYPE;
  }
  return rows;
}

/** The cloud-disk endpoints: spaces, head-campus lists, entry operations, favourites, portfolio. */
export class CloudDiskApi {
  /** The temporary object-storage key. */
  async getCosKey(context: BuildContext | null): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/cloudDisk/cloudDiskContent/cos/getTempKey'), {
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
    // The paging goes into the address and the filter into the body, whereas cloudDiskList posts
    // to the same endpoint with everything in the body.
    return pageRowsData(
      await NetMethod.getInstance().post(
        apiUrl('/cloudDisk/cloudDiskContent/disk/list' + pageQuery(pageNum, pageSize)),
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
    // The query is passed on as it comes and no defaults are filled in, so the caller supplies
    // keys such as parentId, belongType and, for a locked folder, the password.
    return pageRowsData(
      await NetMethod.getInstance().get(
        apiUrl('/cloudDisk/cloudDiskContent/searchListV1' + pageQuery(pageNum, pageSize)),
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
    // Reading through masterRows and not pageRowsData gives the rows their belong type; a new
    // head-campus list has to do the same.
    return masterRows(
      await NetMethod.getInstance().get(
        apiUrl('/cloudDisk/cloudDiskContent/getMasterList' + pageQuery(pageNum, pageSize)),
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
        apiUrl('/cloudDisk/cloudDiskContent/searchMasterList' + pageQuery(pageNum, pageSize)),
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
    // Page and size are fixed, so entries after the hundredth are not fetched; the page's total
    // can show that there are more.
    return pageData(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/disk/list'), {
        data: { parentId, belongType, pageSize: 100, pageNum: 1, password },
        context,
      }),
    );
  }

  async cloudDiskContent(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(
        apiUrl('/cloudDisk/cloudDiskContent/disk/' + pathSegment(id)),
        {
          context,
        },
      ),
    );
  }

  /** The entry's record, with its "filePosition". */
  async cloudDiskContentId(context: BuildContext | null, id: string): Promise<JsonMap> {
    // Being the same request, this fails for a locked entry just as cloudDiskContent does.
    return this.cloudDiskContent(context, id);
  }

  /** Whether the entry is open to this user ("status"), the head campus's ("isMaster"), and whose. */
  async getDiskStatus(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(
        apiUrl('/cloudDisk/cloudDiskContent/getDiskStatus/' + pathSegment(id)),
        { context },
      ),
    );
  }

  async cloudDiskCreatefile(context: BuildContext | null, body: JsonMap): Promise<true> {
    // requireOk throws for a failed reply, so reaching the return means success. The result
    // carries no id; a caller who needs the new entry has to list the folder.
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/disk/createFile'), {
        data: body,
        context,
      }),
    );
    return true;
  }

  async cloudDiskCreatefolder(context: BuildContext | null, body: JsonMap): Promise<true> {
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/disk/createfolder'), {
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
    // With only a name given, the body is { id, name }. Since nulls are dropped, passing null
    // leaves a value such as coverUrl unchanged and cannot clear it.
    const data = withoutNulls({ id, belongType, name, parentId, classesId, coverUrl });
    requireOk(
      await NetMethod.getInstance().put(
        context,
        apiUrl('/cloudDisk/cloudDiskContent/disk/updateFile'),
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
    // The request is the one commentDiskDelete sends; only the reading of the reply differs, a
    // success check here and the text there.
    requireOk(await this.deleteEntry(context, id));
    return true;
  }

  /** Deletes a commentary file; completes with the service's text. */
  async commentDiskDelete(context: BuildContext | null, id: string): Promise<string> {
    return textData(await this.deleteEntry(context, id));
  }

  /** `password` is the encrypted text of the password prompt. */
  async checkPassword(
    context: BuildContext | null,
    id: string,
    password: string,
    studioId: string,
  ): Promise<true> {
    // A wrong password rejects and never resolves to false, so callers need a catch and not a
    // branch.
    requireOk(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/checkPassword'), {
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
    // hasPassword 1 sets the lock and 0 removes it. The password is expected as typed, while
    // checkPassword and the listings expect its encrypted text.
    return boolData(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/setPassword'), {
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
    return boolData(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/diskContentTop/addOrUpdate'), {
        data: { dataId, status },
        context,
      }),
    );
  }

  /** Adds the entry to the top favourites folder, or takes it out again. */
  async cloudDiskCollect(context: BuildContext | null, dataId: string): Promise<boolean> {
    // One request both adds and removes, depending on the present state, so repeating it after a
    // lost reply can undo the first call. The id is written into the address by hand and therefore
    // goes through pathSegment.
    return boolData(
      await NetMethod.getInstance().post(
        apiUrl(
          '/cloudDisk/diskCollectionContent/collect?dataId=' +
            pathSegment(dataId) +
            '&parentId=' +
            '0',
        ),
        { context },
      ),
    );
  }

  async collectList(context: BuildContext | null): Promise<ResultList> {
    // Reads the top folder "0", the same parent that cloudDiskCollect uses, and fetches its first
    // 100 favourites only.
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/cloudDisk/diskCollectionContent/collectList'), {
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
    // The page size is fixed at 20, so page 3 starts with the 41st row.
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/cloudDisk/cloudDiskContent/getPortfolio'), {
        params: { userId, parentId: null, pageNum, pageSize: 20 },
        context,
      }),
    );
  }

  /**
   * A folder's entries grouped by date title, in the reply's order of groups (read from the text:
   * decoded objects would list titles such as "2024" and "2023" ascending); null for any failure.
   */
  async cloudDiskPortfolioDetail(
    context: BuildContext | null,
    dateType: string,
    pageNum: number,
    parentId: string,
    date: string,
  ): Promise<PortfolioGroups | null> {
    const { result, text } = await NetMethod.getInstance().getWithText(
      apiUrl('/cloudDisk/cloudDiskContent/getPortfolioDetail'),
      { params: { parentId, dateType, date, pageNum, pageSize: 20 }, context },
    );
    const data = mapIfOk(result);
    if (data === null) return null;
    // Stays null when there is no text or parsing throws. The titles then come from the decoded
    // data, so a parse error costs the order of the groups but not their content.
    let ordered: unknown = null;
    try {
      ordered = text === null ? null : parseOrderedJson(text);
    } catch (e) {
      console.log(e);
    }
    const inner = ordered instanceof Map ? ordered.get('data') : null;
    // The fallback can reorder only integer-like titles such as "2024"; titles like "2025-03" keep
    // their order in a plain object too.
    const titles = inner instanceof Map ? [...inner.keys()] : Object.keys(data);
    return titles.map((title) => {
      // The Map supplies the order of titles only; the entries come from the decoded data. A group
      // that is no list becomes empty and entries that are not maps are dropped, so one odd group
      // does not fail the others.
      const list = data[title];
      return [title, Array.isArray(list) ? list.filter(isMap) : []];
    });
  }

  async getCommentDisk(
    context: BuildContext | null,
    classesId: string,
    pageNum: number,
    userId: string,
  ): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/cloudDisk/cloudDiskContent/getCommentDisk'), {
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
    // The result can be null as well as true or false, so a caller should test for true and not
    // merely for "not false".
    return boolOrNullData(
      await NetMethod.getInstance().post(apiUrl('/cloudDisk/cloudDiskContent/createdCommentFile'), {
        data: { userId, classesId, files: [file] },
        context,
      }),
    );
  }

  private async transfer(
    context: BuildContext | null,
    path: string,
    belongType: number,
    ids: string[],
    parentId: string,
  ): Promise<true> {
    // Copy and move differ in the path alone. The ids travel as an array here, unlike in a
    // deletion, where they are joined by ",".
    requireOk(
      await NetMethod.getInstance().post(apiUrl(path), {
        data: { ids, belongType, parentId },
        context,
      }),
    );
    return true;
  }

  /**
   * Hands back the Result unjudged, so a caller has to read it through requireOk or textData, or a
   * refused deletion would pass unnoticed. The client's delete and put take the context as first
   * argument, while get and post take it in the options.
   */
  private deleteEntry(context: BuildContext | null, id: string): Promise<Result> {
    return NetMethod.getInstance().delete(
      context,
      apiUrl('/cloudDisk/cloudDiskContent/disk/' + pathSegment(id)),
    );
  }
}
