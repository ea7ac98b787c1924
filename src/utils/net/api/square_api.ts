import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

type JsonMap = Record<string, unknown>;

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function seg(id: string | number): string {
  return encodeURIComponent(String(id));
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

/** The campus feed ("square") and the notices. Failures reject with the server's message. */
export class SquareApi {
  /** A page of 10 posts, each with up to 99 comments and 99 replies per comment. */
  async dynamicList(context: BuildContext | null, pageNum: number): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().get(url('/square/dynamic/squareAndComments'), {
        // the service's own spelling of the comment counts
        params: { pageNum, pageSize: 10, oneConmentNum: 99, twoConmentNum: 99 },
        context,
      }),
    );
  }

  async dynamicDetail(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/square/dynamic/detail/' + seg(id)), { context }),
    );
  }

  /** Publishes a post; `dynamicUrls` holds the picture addresses joined by the caller. */
  async dynamicAdd(
    context: BuildContext | null,
    content: string,
    coverUrl: string | null | undefined,
    dynamicUrls: string | null | undefined,
    iscomment: number,
    type: string,
    videoUrl: string | null | undefined,
  ): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().post(url('/square/dynamic/add'), {
        data: {
          type,
          content,
          videoUrl: videoUrl ?? null,
          coverUrl: coverUrl ?? null,
          dynamicUrls: dynamicUrls ?? null,
          iscomment,
        },
        context,
      }),
    );
  }

  async deleteDynamic(context: BuildContext | null, id: string): Promise<boolean> {
    return boolOf(
      await NetMethod.getInstance().delete(context, url('/square/dynamic/remove/' + seg(id))),
    );
  }

  /** Pins or unpins; the service decides by the post's state. */
  async dynamicTpTop(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapOf(await NetMethod.getInstance().put(context, url('/square/dynamic/top/' + seg(id))));
  }

  /** Switches the post's comments off or on. */
  async dynamicCommentState(context: BuildContext | null, id: string): Promise<void> {
    ok(await NetMethod.getInstance().put(context, url('/square/dynamic/isComment/' + seg(id))));
  }

  /** Toggles the user's like. */
  async dynamicLVoteState(context: BuildContext | null, dynamicId: string): Promise<boolean> {
    return boolOf(
      await NetMethod.getInstance().post(url('/square/DynamicVote/add'), {
        data: { dynamicId },
        context,
      }),
    );
  }

  async dynamicAddOneComment(
    context: BuildContext | null,
    content: string,
    dynamicId: string,
  ): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().post(url('/square/dynamicComment/addOneComment'), {
        data: { dynamicId, content, associateUserIds: null },
        context,
      }),
    );
  }

  async dynamicReplyOneComment(
    context: BuildContext | null,
    content: string,
    dynamicId: string,
    replyCommentId: string,
  ): Promise<JsonMap> {
    return this.reply(
      context,
      '/square/dynamicComment/replyOneComment',
      content,
      dynamicId,
      replyCommentId,
    );
  }

  async dynamicReplyTwoComment(
    context: BuildContext | null,
    content: string,
    dynamicId: string,
    replyCommentId: string,
  ): Promise<JsonMap> {
    return this.reply(
      context,
      '/square/dynamicComment/replyTwoComment',
      content,
      dynamicId,
      replyCommentId,
    );
  }

  async deleteComment(context: BuildContext | null, id: string): Promise<void> {
    ok(
      await NetMethod.getInstance().delete(
        context,
        url('/square/dynamicComment/remove/' + seg(id)),
      ),
    );
  }

  /** The pending pop-up notices, or null when there are none. */
  async getNoticeMsg(context: BuildContext | null): Promise<unknown[] | null> {
    const r = await NetMethod.getInstance().get(url('/square/notice/getNoticeMsg'), {
      params: {},
      context,
    });
    const d = dataOf(ok(r));
    if (d !== null && !Array.isArray(d)) throw new ApiError(r, '数据格式异常：应为列表');
    return d;
  }

  async readNotice(context: BuildContext | null, noticeId: string): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().post(url('/square/notice/read'), {
        data: { noticeId },
        context,
      }),
    );
  }

  /** The home ticker: asked without a page number, 20 entries. */
  async getHomePublicityList(context: BuildContext | null): Promise<ResultList> {
    return pageOf(
      await NetMethod.getInstance().get(url('/square/notice/getHomePublicityList'), {
        params: { pageNum: null, pageSize: 20 },
        context,
      }),
    );
  }

  private async reply(
    context: BuildContext | null,
    path: string,
    content: string,
    dynamicId: string,
    replyCommentId: string,
  ): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().post(url(path), {
        data: { dynamicId, replyCommentId, content, associateUserIds: null },
        context,
      }),
    );
  }
}
