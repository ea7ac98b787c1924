import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { ApiError } from '../result/api_error';
import { dataOf, type Result } from '../result/result';

function url(path: string): string {
  return Config.appEnv.apiBaseUrl + path;
}

function ok(r: Result): Result {
  if (r.code !== 200) throw new ApiError(r);
  return r;
}

/** Teaching: homework commentary videos and the students' attendance check-in. */
export class TeachApi {
  async updateCommentUrl(
    context: BuildContext | null,
    commentCoverUrl: string,
    commentUrl: string,
    homeworkDetailContentId: string,
  ): Promise<boolean | null> {
    const r = ok(
      await NetMethod.getInstance().put(context, url('/teach/homework/updateCommentUrl'), {
        data: { homeworkDetailContentId, commentUrl, commentCoverUrl },
      }),
    );
    const d = dataOf(r);
    if (d !== null && typeof d !== 'boolean') throw new ApiError(r, '数据格式异常：应为布尔值');
    return d;
  }

  /**
   * Sent from the scanner without a page, so a lapsed sign-in never forces the re-login here.
   * Completes with the check-in state code (1 正常, 2 迟到, 3 请假, 4 旷课).
   */
  async studentSubmitAttendance(
    attendanceRecordIds: string[],
    studentId: string,
    uuid: string,
  ): Promise<number> {
    const r = ok(
      await NetMethod.getInstance().post(url('/teach/attendanceRecord/studentSubmitAttendance'), {
        data: { studentId, attendanceRecordIds, uuid },
      }),
    );
    const d = dataOf(r);
    if (typeof d !== 'number' || !Number.isInteger(d)) {
      throw new ApiError(r, '数据格式异常：应为整数');
    }
    return d;
  }
}
