/*
 * Takes two writes: a teacher's comment video on a homework and a student's attendance check-in.
 * Both find the class of the stored item through classOf, which stays within the caller's studio,
 * and then test membership by account id. Each handler finishes its checks before it assigns
 * anything, so a refused call changes nothing.
 */
import type { Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import {
  accountOf,
  rolesOf,
  isAdminAccount,
  isTeacherAccount,
  studioOf,
  bodyOf,
  text,
  isWebAddress,
  minuteOfDay,
} from './common.ts';
import { BAD_REQUEST, FORBIDDEN, classesOf, type ClassRecord } from './studio.ts';
import { firstProblem, MAX_ADDRESS, tooLong } from './text_limits.ts';

interface HomeworkContent {
  id: string;
  classId: string;
  commentUrl: string;
  commentCoverUrl: string;
}

interface AttendanceRecord {
  id: string;
  classId: string;
  /** Daily window, "HH:mm". */
  startTime: string;
  endTime: string;
  /**
   * Counted in minutes from startTime.
   */
  lateAfterMinutes: number;
  /** The check-in code's uuid; '' accepts any. */
  uuid: string;
  status: 'open' | 'closed';
  /** State per student: 1 正常, 2 迟到, 3 请假, 4 旷课. */
  results: Record<string, number>;
}

interface TeachSeed {
  homeworkContents: HomeworkContent[];
  attendanceRecords: AttendanceRecord[];
}

function seed(state: ServerState): TeachSeed {
  return state.collection<TeachSeed>('teach');
}

function classOf(state: ServerState, account: Account, id: string): ClassRecord | undefined {
  // A class of another studio comes back as undefined, just like an id that does not exist.
  return classesOf(state).find((c) => c.id === id && c.studioId === studioOf(account));
}

/**
 * Turns "08:30" into 510, the minutes since midnight, to compare with minuteOfDay.
 */
function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

export function registerTeach(router: Router): void {
  router.put('/teach/homework/updateCommentUrl', (req) => {
    const account = accountOf(req);
    if (!isTeacherAccount(account)) return fail(FORBIDDEN, '仅教师可上传批改视频');
    const body = bodyOf(req);
    const content = seed(req.state).homeworkContents.find(
      (h) => h.id === text(body.homeworkDetailContentId),
    );
    const cls = content === undefined ? undefined : classOf(req.state, account, content.classId);
    // A homework of another studio gets the same answer as an unknown one.
    if (content === undefined || cls === undefined) return fail(BAD_REQUEST, '作业不存在');
    // Administrators pass without being listed in the class.
    if (!isAdminAccount(account) && !cls.teacherIds.includes(account.id)) {
      return fail(FORBIDDEN, '你不是该班级的老师');
    }
    const commentUrl = text(body.commentUrl);
    const commentCoverUrl = text(body.commentCoverUrl);
    if (!isWebAddress(commentUrl)) return fail(BAD_REQUEST, '批改视频地址不能为空');
    // The cover is optional, so an empty address skips this check and is stored below, replacing
    // an earlier cover.
    if (commentCoverUrl !== '' && !isWebAddress(commentCoverUrl)) {
      return fail(BAD_REQUEST, '封面地址无效');
    }
    const texts = firstProblem(
      tooLong('批改视频地址', commentUrl, MAX_ADDRESS),
      tooLong('封面地址', commentCoverUrl, MAX_ADDRESS),
    );
    if (texts !== null) return fail(BAD_REQUEST, texts);
    content.commentUrl = commentUrl;
    content.commentCoverUrl = commentCoverUrl;
    return ok(true);
  });

  router.post('/teach/attendanceRecord/studentSubmitAttendance', (req) => {
    const account = accountOf(req);
    if (!rolesOf(account).includes('student')) return fail(FORBIDDEN, '请使用学生账号进行打卡');
    const body = bodyOf(req);
    if (text(body.studentId) !== account.id) return fail(FORBIDDEN, '不能替他人打卡');
    const ids = body.attendanceRecordIds;
    if (!Array.isArray(ids) || ids.length === 0) return fail(BAD_REQUEST, '缺少考勤ID');
    // Records are gathered here and written after the loop, so one bad id refuses the whole
    // check-in with none of the others marked.
    const records: AttendanceRecord[] = [];
    for (const id of ids) {
      const record = seed(req.state).attendanceRecords.find((r) => r.id === text(id));
      if (record === undefined) return fail(BAD_REQUEST, '考勤记录不存在');
      const cls = classOf(req.state, account, record.classId);
      if (cls === undefined || !cls.studentIds.includes(account.id)) {
        return fail(FORBIDDEN, '你不在该班级，无法打卡');
      }
      if (record.status !== 'open') return fail(BAD_REQUEST, '考勤已结束');
      // One uuid is sent for the whole call, so it has to fit every record that asks for one.
      if (record.uuid !== '' && record.uuid !== text(body.uuid)) {
        return fail(BAD_REQUEST, '二维码已失效，请重新扫码');
      }
      records.push(record);
    }
    // Read once, so the records of one call are judged by the same minute.
    const minute = minuteOfDay();
    const states = records.map((record) => {
      const known = record.results[account.id];
      // A state already set is kept, so a second check-in neither turns on time into late nor
      // overwrites leave, and it succeeds outside the window too.
      if (known !== undefined) return known;
      const start = minutesOf(record.startTime);
      // Both ends of the window count as inside.
      if (minute < start || minute > minutesOf(record.endTime)) return null;
      // With a start of 08:00 and 10 minutes' grace, 08:10 gives 10 > 10, which is false, so 1;
      // 08:11 gives 2.
      return minute - start > record.lateAfterMinutes ? 2 : 1;
    });
    // Has to come before the write below, which takes the states as non-null.
    if (states.some((s) => s === null)) return fail(BAD_REQUEST, '不在考勤时间内');
    records.forEach((record, i) => (record.results[account.id] = states[i]!));
    // Answers the state of the first id alone, even when several were sent.
    return ok(states[0], '打卡成功');
  });
}
