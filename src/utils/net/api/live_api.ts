import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function seg(v: string | number): string {
  return encodeURIComponent(String(v));
}

/** The reply's data (any type, null included) on code 200; else fails with the server's message. */
function dataOn200(r: Result): unknown {
  if (r.code !== 200) throw new ApiError(r);
  return dataOf(r);
}

/** Live lessons of the chat groups. */
export class LiveApi {
  /** The first 50 rooms of a chat group that have not ended (status 0 or 1). */
  async liveList(context: BuildContext | null, imGroupId: string): Promise<ResultList> {
    const r = await NetMethod.getInstance().get(url('/live/liveBroadcastRoom/getLiveListPage'), {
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
    const d = dataOn200(r);
    if (!(d instanceof ResultList)) throw new ApiError(r, '数据格式异常：应为分页列表');
    return d;
  }

  liveInfo(context: BuildContext | null, id: string): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().get(url('/live/liveBroadcastRoom/getById?id=' + seg(id)), {
        context,
      }),
    );
  }

  /** Creates a room, or updates the one whose id the map holds. */
  createLive(context: BuildContext | null, body: Record<string, unknown>): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().post(url('/live/liveBroadcastRoom/saveOrUpdate'), {
        data: body,
        context,
      }),
    );
  }

  startLive(context: BuildContext | null, id: string): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().get(url('/live/liveBroadcastRoom/startLiveStream'), {
        params: { id, actualStartTime: null },
        context,
      }),
    );
  }

  closeLive(context: BuildContext | null, id: string): Promise<unknown> {
    return this.send(
      NetMethod.getInstance().get(url('/live/liveBroadcastRoom/closeLiveStream/' + seg(id)), {
        params: {},
        context,
      }),
    );
  }

  private async send(request: Promise<Result>): Promise<unknown> {
    return dataOn200(await request);
  }
}
