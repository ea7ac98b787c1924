/*
 * Lists, reads, creates, starts and closes the live rooms of chat groups over HTTP. The list is
 * unpacked as a page; the other calls go through `send`, which yields the envelope's data
 * unchecked, so callers must narrow the `unknown` themselves. No state is kept here: the room's
 * status lives in the service, and a room has to be created before its id can be started or
 * closed.
 */
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { Result, ResultList } from '../result/result';
import { apiUrl, okData, pageData, pathSegment } from './api_reply';

/** Live lessons of the chat groups. */
export class LiveApi {
  /** The first 50 rooms of a chat group that have not ended (status 0 or 1). */
  async liveList(context: BuildContext | null, imGroupId: string): Promise<ResultList> {
    const r = await NetMethod.getInstance().get(apiUrl('/live/liveBroadcastRoom/getLiveListPage'), {
      params: {
        pageNum: 1,
        pageSize: 50,
        classesId: null,
        imGroupId,
        liveStatusList: '0,1',
        title: null,
        roomCreatedBy: '',
      },
      context,
    });
    return pageData(r);
  }

  liveInfo(context: BuildContext | null, id: string): Promise<unknown> {
    // The id is placed in the query by hand, so it must be encoded; a raw `&` in it would begin
    // another parameter.
    return this.send(
      NetMethod.getInstance().get(apiUrl('/live/liveBroadcastRoom/getById?id=' + pathSegment(id)), {
        context,
      }),
    );
  }

  /** Creates a room, or updates the one whose id the map holds. */
  createLive(context: BuildContext | null, body: Record<string, unknown>): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().post(apiUrl('/live/liveBroadcastRoom/saveOrUpdate'), {
        data: body,
        context,
      }),
    );
  }

  /**
   * The service rejects this for another teacher's room and for one that has ended.
   */
  startLive(context: BuildContext | null, id: string): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().get(apiUrl('/live/liveBroadcastRoom/startLiveStream'), {
        params: { id, actualStartTime: null },
        context,
      }),
    );
  }

  closeLive(context: BuildContext | null, id: string): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().get(
        apiUrl('/live/liveBroadcastRoom/closeLiveStream/' + pathSegment(id)),
        {
          params: {},
          context,
        },
      ),
    );
  }

  /**
   * A refusal becomes a rejection with the service's message, while null data on success is passed
   * on as null.
   */
  private async send(request: Promise<Result>): Promise<unknown> {
    return okData(await request);
  }
}
