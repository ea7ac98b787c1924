/*
 * Answers questions about school classes from the stored collection: who heads a class, and which
 * classes match a name. Both routes resolve the caller first and compare the class's studio with
 * the caller's, so classes of other studios stay out of the answers.
 */
import type { Router } from '../router.ts';
import type { ServerState } from '../state.ts';
import { fail, ok, page } from '../envelope.ts';
import { accountOf, studioOf, text } from './common.ts';
import { REFUSED } from './auth.ts';

export interface SchoolClass {
  id: string;
  studioId: string;
  name: string;
  headmasterId: string;
  teacherIds: string[];
  studentIds: string[];
  imGroupId: string;
  diskId: string;
}

/**
 * Holds the classes of every studio, so callers that answer a user must filter by studio
 * themselves.
 */
export function allClasses(state: ServerState): SchoolClass[] {
  return state.collection<SchoolClass[]>('classes');
}

/** The classes a person teaches or studies in. */
export function classesOf(state: ServerState, userId: string): SchoolClass[] {
  return allClasses(state).filter(
    (c) => c.teacherIds.includes(userId) || c.studentIds.includes(userId),
  );
}

export function registerClasses(router: Router): void {
  router.get('/classes/:id/getHeadmaster', (req) => {
    const account = accountOf(req);
    const cls = allClasses(req.state).find((c) => c.id === req.params.id);
    // A class of another studio gets the same answer as a missing one, so the reply does not
    // reveal that the id exists.
    if (cls === undefined || cls.studioId !== studioOf(account)) return fail(REFUSED, '班级不存在');
    const teacher = req.state.accountById(cls.headmasterId);
    if (teacher === undefined) return fail(REFUSED, '该班级未设置班主任');
    // the chat settings only ask whether the caller is the head master
    return ok({ classesId: cls.id, teacherId: teacher.id });
  });

  router.get('/classes/searchClasses', (req) => {
    const account = accountOf(req);
    // A missing or blank keyword becomes an empty text, which every name includes, so the search
    // then lists the whole studio.
    const keyWord = text(req.query.keyWord).trim();
    const rows = allClasses(req.state)
      .filter((c) => c.studioId === studioOf(account) && c.name.includes(keyWord))
      .map((c) => ({
        id: c.id,
        name: c.name,
        studioId: c.studioId,
        headmasterId: c.headmasterId,
        imGroupId: c.imGroupId,
        studentCount: c.studentIds.length,
        teacherCount: c.teacherIds.length,
      }));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });
}
