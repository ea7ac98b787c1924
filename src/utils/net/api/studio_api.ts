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

function mapOf(r: Result): JsonMap {
  const d = dataOf(ok(r));
  if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
  return d;
}

function mapOrNull(r: Result): JsonMap | null {
  const d = dataOf(ok(r));
  if (d === null) return null;
  if (!isMap(d)) throw new ApiError(r, '数据格式异常：应为对象');
  return d;
}

/** The studio's own settings: sign-in and profile headers, statistics, the joint-exam date. */
export class StudioApi {
  /** The header picture in force; `type` 1 for the staff sign-in page, 2 for the parent one. */
  async getLoginHeader(
    context: BuildContext | null,
    { type = 1 }: { type?: number } = {},
  ): Promise<JsonMap | null> {
    return mapOrNull(
      await NetMethod.getInstance().get(url('/studio/loginHeader/getEffectiveOne'), {
        params: { type },
        context,
      }),
    );
  }

  async getUserHeader(context: BuildContext | null): Promise<JsonMap> {
    return mapOf(
      await NetMethod.getInstance().get(url('/studio/personHeader/getEffectiveOne'), { context }),
    );
  }

  async infoStatistic(context: BuildContext | null): Promise<JsonMap> {
    return mapOf(await NetMethod.getInstance().get(url('/studio/infoStatistic'), { context }));
  }

  /** Completes with the envelope whatever its code: the caller judges the outcome. */
  editExamTime(context: BuildContext | null, jointExamTime: string): Promise<Result> {
    return NetMethod.getInstance().put(context, url('/studio/editExamTime'), {
      data: { jointExamTime },
    });
  }
}
