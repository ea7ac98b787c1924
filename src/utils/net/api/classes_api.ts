/*
 * Thin wrappers over the shared NetMethod client for two class-related GET requests; they differ
 * in how the reply is read, as a data map in one case and as a nullable page in the other.
 */
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import type { ResultList } from '../result/result';
import { apiUrl, mapData, pageIfOk, pathSegment, type JsonMap } from './api_reply';

/** School classes: the head teacher and the class search. */
export class ClassesApi {
  async getClassesHeadMater(context: BuildContext | null, id: string | number): Promise<JsonMap> {
    const r = await NetMethod.getInstance().get(
      apiUrl('/classes/' + pathSegment(id) + '/getHeadmaster'),
      { context },
    );
    return mapData(r);
  }

  async searchClasses(
    context: BuildContext | null,
    keyWord: string,
    { pageNum = 1, pageSize = 20 }: { pageNum?: number; pageSize?: number } = {},
  ): Promise<ResultList | null> {
    const r = await NetMethod.getInstance().get(apiUrl('/classes/searchClasses'), {
      params: { keyWord, pageNum, pageSize },
      context,
    });
    // Callers have to handle null here, since the result type is ResultList | null and not a plain
    // page.
    return pageIfOk(r);
  }
}
