import type { BuildContext } from '../../../routers/build_context';
import { NetMethod } from '../net_method';
import { apiUrl, boolOrNullData, intData } from './api_reply';

/** Teaching: homework commentary videos and the students' attendance check-in. */
export class TeachApi {
  async updateCommentUrl(
    context: BuildContext | null,
    commentCoverUrl: string,
    commentUrl: string,
    homeworkDetailContentId: string,
  ): Promise<boolean | null> {
    return boolOrNullData(
      await NetMethod.getInstance().put(context, apiUrl('/teach/homework/updateCommentUrl'), {
        data: { homeworkDetailContentId, commentUrl, commentCoverUrl },
      }),
    );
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
    return intData(
      await NetMethod.getInstance().post(
        apiUrl('/teach/attendanceRecord/studentSubmitAttendance'),
        { data: { studentId, attendanceRecordIds, uuid } },
      ),
    );
  }
}
