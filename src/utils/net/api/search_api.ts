import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { Result } from '../result/result';
import { apiUrl } from './api_reply';

/** Groups of tag names; every group must match, any name of a group does. */
export type TagGroupList = string[][];

/**
 * Material search. Every method completes with the envelope whatever its code. Tag groups in a
 * query go in the HTTP client's list encoding.
 */
export class SearchApi {
  /**
   * One page of a class's materials. The reply's page sits under "data" beside "extraData", so the
   * envelope's data is the whole reply map.
   */
  materialList(
    context: BuildContext | null,
    largeClassId: string,
    pageNum: number,
    pageSize: number,
    subclassId: string | null,
    tagGroupList: TagGroupList | null,
    opts: { isCharge?: number; keyword?: string | null } = {},
  ): Promise<Result> {
    const isCharge = opts.isCharge ?? -1;
    const data: Record<string, unknown> = {
      pageNum,
      pageSize,
      largeClassId,
      subclassId,
      haveTag: 0,
      tagGroupList,
      keyword: opts.keyword ?? null,
      oneselfCombo: 0,
    };
    if (isCharge !== -1) data['isCharge'] = isCharge;
    return NetMethod.getInstance().post(apiUrl('/search/textbook/selectPageList'), {
      data,
      context,
    });
  }

  queryContentByMaterial(
    context: BuildContext | null,
    keyword: string,
    pageNum: number,
    pageSize: number,
    opts: { searchType?: number; tagGroupList?: TagGroupList | null } = {},
  ): Promise<Result> {
    return NetMethod.getInstance().get(apiUrl('/search/material/queryContentByMaterial'), {
      params: {
        pageNum,
        pageSize,
        keyword,
        searchType: opts.searchType ?? 0,
        tagGroupList: opts.tagGroupList ?? null,
      },
      context,
    });
  }

  selectTextbookTypePageList(
    context: BuildContext | null,
    keyword: string,
    tagGroupList: TagGroupList | null,
  ): Promise<Result> {
    return NetMethod.getInstance().get(apiUrl('/search/textbook/selectTextbookTypePageList'), {
      params: { haveTag: 0, tagGroupList, keyword },
      context,
    });
  }

  /** Hot keywords for an empty name, suggestions for a typed one. */
  selectHotKeywordList(context: BuildContext | null, name: string): Promise<Result> {
    return NetMethod.getInstance().get(apiUrl('/search/material/selectHotKeywordList'), {
      params: { name },
      context,
    });
  }
}
