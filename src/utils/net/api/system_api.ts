import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import {
  apiUrl,
  mapData,
  mapIfOk,
  mapOrNullData,
  pathSegment,
  wrongData,
  type JsonMap,
} from './api_reply';

/** The app itself: newest version, the ignored version, web configuration, splash picture. */
export class SystemApi {
  /** The newer version's record, or null when the installed one is the newest. */
  async getNewestVersion(context: BuildContext | null, version: string): Promise<JsonMap | null> {
    return mapOrNullData(
      await NetMethod.getInstance().get(apiUrl('/system/versionAppUpdate/getNewestVersion'), {
        params: { version, deviceType: 1 },
        context,
      }),
    );
  }

  /** The service reads the id from the query and from the body, so it travels in both. */
  async userIgnoreVersion(context: BuildContext | null, id: string): Promise<JsonMap> {
    return mapData(
      await NetMethod.getInstance().put(
        context,
        apiUrl('/system/versionAppUpdate/userIgnoreVersion?id=' + pathSegment(id)),
        { data: { id } },
      ),
    );
  }

  /** The studio's web route and menu tables; null for any failure. */
  async webConfig(context: BuildContext | null): Promise<JsonMap | null> {
    return mapIfOk(
      await NetMethod.getInstance().get(apiUrl('/system/app/userBaseInfo'), { context }),
    );
  }

  /** The start picture's address; null for any failure or when none is set. */
  async splashImage(): Promise<string | null> {
    const r = await NetMethod.getInstance().get(apiUrl('/system/noAuth/startPage/queryByOne'));
    const picture = mapIfOk(r)?.['url'] ?? null;
    if (picture !== null && typeof picture !== 'string') throw wrongData(r, 'url 应为文本');
    return picture;
  }
}
