import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

type JsonMap = Record<string, unknown>;

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function seg(v: string | number): string {
  return encodeURIComponent(String(v));
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ResultList);
}

/** Fails with the server's message unless the code is 200. */
function ok(r: Result): Result {
  if (r.code !== 200) throw new ApiError(r);
  return r;
}

function mapOf(r: Result): JsonMap {
  const d = dataOf(ok(r));
  if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
  return d;
}

function boolOrNull(r: Result): boolean | null {
  const d = dataOf(ok(r));
  if (d !== null && typeof d !== 'boolean') throw new ApiError(r, '数据格式异常：应为布尔值');
  return d;
}

/** The notification centre. Failures reject with the server's message unless noted. */
export class NotifyApi {
  /** The message categories with their unread counts and newest message. */
  async getClassMsgList(context: BuildContext | null): Promise<unknown[]> {
    const r = await NetMethod.getInstance().get(url('/msgNotify/msg/getClassMsgs'), { context });
    const d = dataOf(ok(r));
    if (!Array.isArray(d)) throw new ApiError(r, '数据格式异常：应为列表');
    return d;
  }

  /** One category's messages, 20 a page. */
  async getClassMsgTypeList(
    context: BuildContext | null,
    classType: number,
    keyWord: string,
    pageNum: number,
  ): Promise<ResultList> {
    const r = await NetMethod.getInstance().get(url('/msgNotify/msg/list'), {
      params: { pageNum, pageSize: 20, classType, keyWord },
      context,
    });
    const d = dataOf(ok(r));
    if (!(d instanceof ResultList)) throw new ApiError(r, '数据格式异常：应为分页列表');
    return d;
  }

  async getClassUnRead(context: BuildContext | null): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/msgNotify/msg/getClassUnRead'), {
        params: {},
        context,
      }),
    );
  }

  async getNewMsg(context: BuildContext | null): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/msgNotify/msgNotify/getNewMsg'), {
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
    return boolOrNull(
      await NetMethod.getInstance().put(context, url('/msgNotify/msg/updateAllStatus'), {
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
    const path = '/msgNotify/msg/batchDelete?classType=' + seg(classType) + '&ids=' + seg(ids);
    return boolOrNull(await NetMethod.getInstance().delete(context, url(path)));
  }

  /** Never fails on a server code: anything but 200 gives false. */
  async readNotify(context: BuildContext | null, id: string): Promise<boolean> {
    const r = await NetMethod.getInstance().put(
      context,
      url('/msgNotify/msgNotify/updateStatus/' + seg(id)),
    );
    return r.code === 200;
  }

  /** The feed category's read mark; never fails on a server code. */
  async readNotifySquare(context: BuildContext | null, id: string): Promise<boolean> {
    const r = await NetMethod.getInstance().put(
      context,
      url('/msgNotify/msgSquare/updateStatus/' + seg(id)),
    );
    return r.code === 200;
  }
}
