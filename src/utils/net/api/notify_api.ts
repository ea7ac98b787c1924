import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { ResultList } from '../result/result';
import {
  apiUrl,
  boolOrNullData,
  listData,
  mapData,
  pageData,
  pathSegment,
  type JsonMap,
} from './api_reply';

/** The notification centre. Failures reject with the server's message unless noted. */
export class NotifyApi {
  /** The message categories with their unread counts and newest message. */
  async getClassMsgList(context: BuildContext | null): Promise<unknown[]> {
    return listData(
      await NetMethod.getInstance().get(apiUrl('/msgNotify/msg/getClassMsgs'), { context }),
    );
  }

  /** One category's messages, 20 a page. */
  async getClassMsgTypeList(
    context: BuildContext | null,
    classType: number,
    keyWord: string,
    pageNum: number,
  ): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/msgNotify/msg/list'), {
        params: { pageNum, pageSize: 20, classType, keyWord },
        context,
      }),
    );
  }

  async getClassUnRead(context: BuildContext | null): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/msgNotify/msg/getClassUnRead'), {
        params: {},
        context,
      }),
    );
  }

  async getNewMsg(context: BuildContext | null): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/msgNotify/msgNotify/getNewMsg'), {
        params: { type: 2 },
        context,
      }),
    );
  }

  /** Marks one category read, or every category for a null class type. */
  async updateAllStatus(
    context: BuildContext | null,
    classType: number | null,
  ): Promise<boolean | null> {
    return boolOrNullData(
      await NetMethod.getInstance().put(context, apiUrl('/msgNotify/msg/updateAllStatus'), {
        data: { classType },
      }),
    );
  }

  /** `ids` is one text of message ids, joined by the caller. */
  async batchDelete(
    context: BuildContext | null,
    classType: number,
    ids: string,
  ): Promise<boolean | null> {
    const path =
      '/msgNotify/msg/batchDelete?classType=' + pathSegment(classType) + '&ids=' + pathSegment(ids);
    return boolOrNullData(await NetMethod.getInstance().delete(context, apiUrl(path)));
  }

  /** Never fails on a server code: anything but 200 gives false. */
  async readNotify(context: BuildContext | null, id: string): Promise<boolean> {
    const r = await NetMethod.getInstance().put(
      context,
      apiUrl('/msgNotify/msgNotify/updateStatus/' + pathSegment(id)),
    );
    return r.code === 200;
  }

  /** The feed category's read mark; never fails on a server code. */
  async readNotifySquare(context: BuildContext | null, id: string): Promise<boolean> {
    const r = await NetMethod.getInstance().put(
      context,
      apiUrl('/msgNotify/msgSquare/updateStatus/' + pathSegment(id)),
    );
    return r.code === 200;
  }
}
