import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { Result } from '../result/result';
import { apiUrl, mapData, mapOrNullData, type JsonMap } from './api_reply';

/** The studio's own settings: sign-in and profile headers, statistics, the joint-exam date. */
export class StudioApi {
  /** The header picture in force; `type` 1 for the staff sign-in page, 2 for the parent one. */
  async getLoginHeader(
    context: BuildContext | null,
    { type = 1 }: { type?: number } = {},
  ): Promise<JsonMap | null> {
    return mapOrNullData(
      await NetMethod.getInstance().get(apiUrl('/studio/loginHeader/getEffectiveOne'), {
        params: { type },
        context,
      }),
    );
  }

  async getUserHeader(context: BuildContext | null): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().get(apiUrl('/studio/personHeader/getEffectiveOne'), {
        context,
      }),
    );
  }

  async infoStatistic(context: BuildContext | null): Promise<JsonMap> {
    return mapData(await NetMethod.getInstance().get(apiUrl('/studio/infoStatistic'), { context }));
  }

  /** Completes with the envelope whatever its code: the caller judges the outcome. */
  editExamTime(context: BuildContext | null, jointExamTime: string): Promise<Result> {
    return NetMethod.getInstance().put(context, apiUrl('/studio/editExamTime'), {
      data: { jointExamTime },
    });
  }
}
