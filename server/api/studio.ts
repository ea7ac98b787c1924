/*
 * Answers the page headers, the home-page figures and the joint-exam date of a studio, and exports
 * the class lookup and refusal codes that other route groups use. Handlers read one "studio"
 * collection through seed. Setting the exam date writes to that collection, and the next
 * statistics request counts its days from the new value. Class and cloud-disk figures come from
 * other collections, whose absence yields zeros and not an error.
 */
import type { Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import {
  type Json,
  accountOf,
  isAdminAccount,
  isTeacherAccount,
  studioOf,
  bodyOf,
  text,
  parseTime,
} from './common.ts';

/** Refusal code for a missing role or right. */
export const FORBIDDEN = 403;
/** Refusal code for a request the service cannot carry out. */
export const BAD_REQUEST = 500;

const DAY_MS = 86400000;

// ---- classes and times shared by the studio, teaching and cloud-disk groups ----

export interface ClassRecord {
  id: string;
  studioId: string;
  name: string;
  /**
   * Holds account ids, as studentIds does; both are compared with account.id.
   */
  teacherIds: string[];
  studentIds: string[];
}

/** The studio's classes; none while the class group has no seed. */
export function classesOf(state: ServerState): ClassRecord[] {
  // A throw becomes an empty list, so statistics count zero classes and a class lookup finds
  // nothing, while the request itself still gets an answer.
  try {
    return state.collection<ClassRecord[]>('classes');
  } catch {
    return [];
  }
}

// ---- the group's own seed ----

interface Header extends Json {
  id: string;
  url: string;
  startTime: string;
  /**
   * Null means the header has no end.
   */
  endTime: string | null;
  status: number;
}

interface StudioSeed {
  loginHeaders: (Header & { type: number })[];
  personHeaders: (Header & { studioId: string })[];
  /** Joint-exam date per studio. */
  exams: Record<string, { jointExamTime: string }>;
  /** Teaching figures per account id. */
  figures: Record<string, Json>;
}

function seed(state: ServerState): StudioSeed {
  return state.collection<StudioSeed>('studio');
}

/**
 * Both ends are inclusive. A time that parses to NaN makes its comparison false, so such a header
 * is not in force.
 */
function inForce(h: Header, now: number): boolean {
  if (h.status !== 1) return false;
  const start = parseTime(h.startTime);
  const end = h.endTime === null ? Infinity : parseTime(h.endTime);
  return start <= now && now <= end;
}

/**
 * Drops status alone; type or studioId stays in the answer.
 */
function publicHeader(h: Header): Json {
  return Object.fromEntries(Object.entries(h).filter(([k]) => k !== 'status'));
}

/** Whole days until the exam's midnight; 0 once it has passed. */
function daysUntil(jointExamTime: string | undefined, now: number): number {
  const at = jointExamTime === undefined ? NaN : parseTime(jointExamTime);
  if (Number.isNaN(at)) return 0;
  // Part days round up: 36 hours before the exam gives 2, and one hour before gives 1.
  return Math.max(0, Math.ceil((at - now) / DAY_MS));
}

/** Free space of the studio's cloud disk in GB, two decimals. */
function availableCapacity(state: ServerState, studioId: string): number {
  try {
    const disk = state.collection<{
      entries: { studioId: string; size?: number; _master?: boolean }[];
      capacity: { studioId: string; totalCapacity: number; usedBase: number }[];
    }>('cloud_disk');
    const cap = disk.capacity.find((c) => c.studioId === studioId);
    // A studio without a capacity row reports 0, whatever entries it has.
    if (cap === undefined) return 0;
    // Usage is a fixed base plus the sizes of the studio's entries; an entry without a size adds
    // nothing.
    const used =
      cap.usedBase +
      disk.entries
        .filter((e) => e.studioId === studioId)
        .reduce((sum, e) => sum + (e.size ?? 0), 0);
    // Scaling by 100 around the rounding keeps two decimals: 1.23456 GB becomes 123.456, then 123,
    // then 1.23.
    return Math.round(((cap.totalCapacity - used) / 1024 ** 3) * 100) / 100;
  } catch {
    return 0;
  }
}

/**
 * The answer has one of two shapes, staff or student, each ending with the common figures.
 */
function statistics(state: ServerState, account: Account, now: number): Json {
  const studioId = studioOf(account);
  const figures = seed(state).figures[account.id] ?? {};
  // A missing or non-numeric figure becomes 0, so the client gets a number in any case.
  const num = (key: string) => (typeof figures[key] === 'number' ? figures[key] : 0);
  const common = {
    jointExamExpire: daysUntil(seed(state).exams[studioId]?.jointExamTime, now),
    availableCapacity: availableCapacity(state, studioId),
    accompanyDuration: num('accompanyDuration'),
  };
  const classes = classesOf(state).filter((c) => c.studioId === studioId);
  if (isTeacherAccount(account)) {
    // An administrator counts the whole studio's classes, other staff just those that list them.
    const mine = isAdminAccount(account)
      ? classes
      : classes.filter((c) => c.teacherIds.includes(account.id));
    // The set counts a student once across classes: lists [a, b] and [b, c] give 3, not 4.
    const students = new Set(mine.flatMap((c) => c.studentIds));
    return {
      teachClassNum: mine.length,
      teachStudentNum: students.size,
      teachDuration: num('teachDuration'),
      ...common,
    };
  }
  const joined = classes.filter((c) => c.studentIds.includes(account.id));
  const teachers = new Set(joined.flatMap((c) => c.teacherIds));
  return {
    teacherNum: teachers.size,
    homeworkNum: num('homeworkNum'),
    classDuration: num('classDuration'),
    ...common,
  };
}

export function registerStudio(router: Router): void {
  // Shown on the sign-in pages, so reached before sign-in.
  router.get(
    '/studio/loginHeader/getEffectiveOne',
    (req) => {
      // A missing type becomes NaN and is refused with the other unknown values.
      const type = Number(req.query.type);
      if (type !== 1 && type !== 2) return fail(BAD_REQUEST, '类型错误');
      const now = Date.now();
      // Takes the first match, so where two headers are in force at once, the order in the
      // collection decides.
      const header = seed(req.state).loginHeaders.find((h) => h.type === type && inForce(h, now));
      return ok(header === undefined ? null : publicHeader(header));
    },
    { open: true },
  );

  router.get('/studio/personHeader/getEffectiveOne', (req) => {
    // The studio comes from the signed-in account, not from the request.
    const studioId = studioOf(accountOf(req));
    const now = Date.now();
    const header = seed(req.state).personHeaders.find(
      (h) => h.studioId === studioId && inForce(h, now),
    );
    return ok(header === undefined ? null : publicHeader(header));
  });

  router.get('/studio/infoStatistic', (req) =>
    ok(statistics(req.state, accountOf(req), Date.now())),
  );

  router.put('/studio/editExamTime', (req) => {
    const account = accountOf(req);
    if (!isAdminAccount(account)) return fail(FORBIDDEN, '无权修改联考时间');
    const jointExamTime = text(bodyOf(req).jointExamTime);
    // The pattern checks just the ending, as days are counted to midnight; parseTime has to reject
    // a bad date in front of it. A time such as "2030-01-05 08:00:00" is refused.
    if (!/ 00:00:00$/.test(jointExamTime) || Number.isNaN(parseTime(jointExamTime))) {
      return fail(BAD_REQUEST, '联考时间格式错误');
    }
    seed(req.state).exams[studioOf(account)] = { jointExamTime };
    return ok(true, '修改成功');
  });
}
