import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

type JsonMap = Record<string, unknown>;

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ResultList);
}

function ok(r: Result): Result {
  if (r.code !== 200) throw new ApiError(r);
  return r;
}

/** The data as a map, null when there is none; any other value is a type failure. */
function mapOrNull(r: Result): JsonMap | null {
  const d = dataOf(r);
  if (d === null) return null;
  if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
  return d;
}

/** The app itself: newest version, the ignored version, web configuration, splash picture. */
export class SystemApi {
  /** The newer version's record, or null when the installed one is the newest. */
  async getNewestVersion(context: BuildContext | null, version: string): Promise<JsonMap | null> {
    return mapOrNull(
      ok(
        await NetMethod.getInstance().get(url('/system/versionAppUpdate/getNewestVersion'), {
          params: { version, deviceType: 1 },
          context,
        }),
      ),
    );
  }

  /** The service reads the id from the query and from the body, so it travels in both. */
  async userIgnoreVersion(context: BuildContext | null, id: string): Promise<JsonMap> {
    const r = ok(
      await NetMethod.getInstance().put(
        context,
        url('/system/versionAppUpdate/userIgnoreVersion?id=' + encodeURIComponent(id)),
        { data: { id } },
      ),
    );
    const d = mapOrNull(r);
    if (d === null) throw new ApiError(r, '数据格式异常：应为对象');
    return d;
  }

  /** The studio's web route and menu tables; null for any failure. */
  async webConfig(context: BuildContext | null): Promise<JsonMap | null> {
    const r = await NetMethod.getInstance().get(url('/system/app/userBaseInfo'), { context });
    if (r.code !== 200) return null;
    return mapOrNull(r);
  }

  /** The start picture's address; null for any failure or when none is set. */
  async splashImage(): Promise<string | null> {
    const r = await NetMethod.getInstance().get(url('/system/noAuth/startPage/queryByOne'));
    if (r.code !== 200) return null;
    const d = mapOrNull(r);
    const picture = d?.['url'] ?? null;
    if (picture !== null && typeof picture !== 'string') {
      throw new ApiError(r, '数据格式异常：url 应为文本');
    }
    return picture;
  }
}
