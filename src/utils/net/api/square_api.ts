import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { ResultList } from '../result/result';
import {
  apiUrl,
  boolData,
  listOrNullData,
  mapData,
  pageData,
  pathSegment,
  requireOk,
  type JsonMap,
} from './api_reply';

/** The campus feed ("square") and the notices. Failures reject with the server's message. */
export class SquareApi {
  /** A page of 10 posts, each with up to 99 comments and 99 replies per comment. */
  async dynamicList(context: BuildContext | null, pageNum: number): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/square/dynamic/squareAndComments'), {
        // the service's own spelling of the comment counts
        params: { pageNum, pageSize: 10, oneConmentNum: 99, twoConmentNum: 99 },
        context,
      }),
    );
  }

  async dynamicDetail(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/square/dynamic/detail/' + pathSegment(id)), {
        context,
      }),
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
    return mapData(
      await NetMethod.getInstance().post(apiUrl('/square/dynamic/add'), {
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
    return boolData(
      await NetMethod.getInstance().delete(
        context,
        apiUrl('/square/dynamic/remove/' + pathSegment(id)),
      ),
    );
  }

  /** Pins or unpins; the service decides by the post's state. */
  async dynamicTpTop(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().put(context, apiUrl('/square/dynamic/top/' + pathSegment(id))),
    );
  }

  /** Switches the post's comments off or on. */
  async dynamicCommentState(context: BuildContext | null, id: string): Promise<void> {
    requireOk(
      await NetMethod.getInstance().put(
        context,
        apiUrl('/square/dynamic/isComment/' + pathSegment(id)),
      ),
    );
  }

  /** Toggles the user's like. */
  async dynamicLVoteState(context: BuildContext | null, dynamicId: string): Promise<boolean> {
    return boolData(
      await NetMethod.getInstance().post(apiUrl('/square/DynamicVote/add'), {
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
    return mapData(
      await NetMethod.getInstance().post(apiUrl('/square/dynamicComment/addOneComment'), {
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
    requireOk(
      await NetMethod.getInstance().delete(
        context,
        apiUrl('/square/dynamicComment/remove/' + pathSegment(id)),
      ),
    );
  }

  /** The pending pop-up notices, or null when there are none. */
  async getNoticeMsg(context: BuildContext | null): Promise<unknown[] | null> {
    return listOrNullData(
      await NetMethod.getInstance().get(apiUrl('/square/notice/getNoticeMsg'), {
        params: {},
        context,
      }),
    );
  }

  async readNotice(context: BuildContext | null, noticeId: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().post(apiUrl('/square/notice/read'), {
        data: { noticeId },
        context,
      }),
    );
  }

  /** The home ticker: asked without a page number, 20 entries. */
  async getHomePublicityList(context: BuildContext | null): Promise<ResultList> {
    return pageData(
      await NetMethod.getInstance().get(apiUrl('/square/notice/getHomePublicityList'), {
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
    return mapData(
      await NetMethod.getInstance().post(apiUrl(path), {
        data: { dynamicId, replyCommentId, content, associateUserIds: null },
        context,
      }),
    );
  }
}
