/*
 * Builds the HTML that fills the studio's web pages for one signed-in account. pageContent finds a
 * builder by route path, and most builders start from classesOf, which decides by role what the
 * account may see; lessons are then narrowed to those classes and the rows wrapped in cards. Data
 * is read from the ServerState on each call and today comes from state.now(), so nothing is kept
 * between requests. Class, timetable or notice data that cannot be read gives a short "nothing
 * here" text instead of an error.
 */
import type { Account, ServerState } from './state.ts';
import { nowText, rolesOf, studioOf } from './api/common.ts';
import { userOf } from './api/auth.ts';
import type { SchoolClass } from './api/classes.ts';
import { usedSpace } from './api/cloud_disk_writes.ts';
import { seed as diskSeed } from './api/cloud_disk_tree.ts';

// What the studio's web pages show, read from the stand-in's own data for the account of the
// page's token: its classes, the week's lessons, the notices, the cloud disk's space.

type ClassRecord = SchoolClass;

/**
 * A lesson has a weekday and no date, so the same rows come up every week.
 */
export interface Lesson {
  id: string;
  classId: string;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
  /**
   * Compared as text when sorting, so hours need two digits: "9:00" would land after "10:00".
   */
  startTime: string;
  endTime: string;
  course: string;
  teacherId: string;
  room: string;
}

interface Notice {
  title: string;
  content: string;
  /**
   * Sorted as text and cut by position, so it needs the form "2026-12-28 10:00:00", of which a row
   * shows "12-28 10:00".
   */
  createdTime: string;
}

interface StudioRecord {
  id: string;
  name: string;
}

/**
 * Indexed from 0 while weekdays count from 1, so weekday 2 reads entry 1, "二".
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Quotes are covered as well, which makes the result fit for quoted attribute
 * values.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Monday 1 … Sunday 7 of a moment in the service's zone. */
export function serviceWeekday(nowMs: number): number {
  // Only the calendar date is taken from the service's time text. Rebuilding it as a UTC date
  // keeps the host machine's own time zone out of the result.
  const [y, m, d] = nowText(new Date(nowMs)).slice(0, 10).split('-').map(Number);
  // getUTCDay gives 0 for Sunday. Adding 6 modulo 7 moves it to the end: Sunday 0 becomes 6 and
  // then 7, Monday 1 becomes 0 and then 1.
  return ((new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay() + 6) % 7) + 1;
}

/**
 * A collection that throws when read counts as empty. T is the caller's word for the records;
 * nothing checks it here.
 */
function list<T>(state: ServerState, name: string): T[] {
  try {
    return state.collection<T[]>(name);
  } catch {
    return [];
  }
}

/**
 * Searches three account collections in this order and takes the first match. An unknown id or an
 * empty real name falls back to "老师", so a row never shows a blank name.
 */
function nameOf(state: ServerState, id: string): string {
  const all = ['accounts', 'auth_flow_accounts', 'auth_linked_accounts'].flatMap((n) =>
    list<Account>(state, n),
  );
  const account = all.find((a) => a.id === id);
  const name = account === undefined ? '' : userOf(account).realname;
  return typeof name === 'string' && name !== '' ? name : '老师';
}

/** The classes a page speaks of: a parent's children's, a student's own, a teacher's, a head's whole studio. */
export function classesOf(state: ServerState, account: Account): ClassRecord[] {
  // The order of the role checks matters for an account with several roles: a parent who also
  // teaches gets the children's classes only. A parent without childIds gets none, and an account
  // with none of the named roles is treated as a student.
  const all = list<ClassRecord>(state, 'classes');
  const roles = rolesOf(account);
  const children = (account.childIds as string[] | undefined) ?? [];
  if (roles.includes('parent'))
    return all.filter((c) => c.studentIds.some((s) => children.includes(s)));
  if (roles.includes('boss') || roles.includes('admin')) {
    return all.filter((c) => c.studioId === studioOf(account));
  }
  if (roles.includes('teacher')) return all.filter((c) => c.teacherIds.includes(account.id));
  return all.filter((c) => c.studentIds.includes(account.id));
}

function lessonsOf(state: ServerState, classes: ClassRecord[]): Lesson[] {
  const ids = new Set(classes.map((c) => c.id));
  let lessons: Lesson[] = [];
  try {
    // This collection is an object with the lessons inside, not an array, so list() does not fit
    // and the failure is caught here.
    lessons = state.collection<{ lessons: Lesson[] }>('schedule').lessons;
  } catch {
    // no timetable seeded
  }
  // filter returns a new array, so the sort leaves the timetable in the state untouched. Monday
  // 14:00 comes before Tuesday 08:00, because the weekday is compared first.
  return lessons
    .filter((l) => ids.has(l.classId))
    .sort((a, b) => a.weekday - b.weekday || a.startTime.localeCompare(b.startTime));
}

function className(classes: ClassRecord[], id: string): string {
  return classes.find((c) => c.id === id)?.name ?? '';
}

/**
 * The heading is escaped but the body goes in as markup, so callers must escape any data they put
 * in the body.
 */
const card = (heading: string, body: string) =>
  `<section class="card"><h2>${escapeHtml(heading)}</h2>${body}</section>`;

const empty = (text: string) => `<p class="empty">${escapeHtml(text)}</p>`;

function lessonRows(state: ServerState, classes: ClassRecord[], lessons: Lesson[]): string {
  // This text speaks of today, which is why the timetable deals with an empty day itself before
  // calling here.
  if (lessons.length === 0) return empty('今天没有课');
  return `<ul class="rows">${lessons
    .map(
      (l) =>
        `<li><span class="time">${l.startTime}–${l.endTime}</span><span class="main">${escapeHtml(l.course)}</span>` +
        `<span class="sub">${escapeHtml(className(classes, l.classId))} · ${escapeHtml(nameOf(state, l.teacherId))} · ${escapeHtml(l.room)}</span></li>`,
    )
    .join('')}</ul>`;
}

function classRows(state: ServerState, classes: ClassRecord[]): string {
  if (classes.length === 0) return empty('还没有加入班级');
  return `<ul class="rows">${classes
    .map(
      (c) =>
        `<li><span class="main">${escapeHtml(c.name)}</span><span class="sub">班主任 ${escapeHtml(nameOf(state, c.headmasterId))} · 学生 ${c.studentIds.length} 人 · 老师 ${c.teacherIds.length} 人</span></li>`,
    )
    .join('')}</ul>`;
}

function notices(state: ServerState): Notice[] {
  try {
    const seeded = state.collection<{ notices: Notice[] }>('square_notices').notices;
    // Newest first, sorted on a copy so that the seeded order in the state stays as it is.
    return [...seeded].sort((a, b) => b.createdTime.localeCompare(a.createdTime));
  } catch {
    return [];
  }
}

function noticeRows(state: ServerState): string {
  const all = notices(state);
  if (all.length === 0) return empty('暂无通知');
  return `<ul class="rows">${all
    .map(
      (n) =>
        `<li><span class="main">${escapeHtml(n.title)}</span><span class="sub">${escapeHtml(n.content)}</span>` +
        `<span class="time">${escapeHtml(n.createdTime.slice(5, 16))}</span></li>`,
    )
    .join('')}</ul>`;
}

/**
 * Counts 1024³ bytes to the gigabyte: 107374182400 bytes give "100.00 GB".
 */
function gigabytes(bytes: number): string {
  return (bytes / 1024 ** 3).toFixed(2) + ' GB';
}

/**
 * Gives '' when the studio is not found, which callers replace with a general heading through ||.
 */
function studioName(state: ServerState, account: Account): string {
  return list<StudioRecord>(state, 'studios').find((s) => s.id === studioOf(account))?.name ?? '';
}

type ContentOf = (state: ServerState, account: Account) => string;

const home: ContentOf = (state, account) => {
  const classes = classesOf(state, account);
  const today = serviceWeekday(state.now());
  const children = ((account.childIds as string[] | undefined) ?? []).map((id) =>
    nameOf(state, id),
  );
  // The childIds decide the heading, not the role: two children are joined as "甲、乙的班级", and an
  // account without any reads "我的班级".
  const who = children.length > 0 ? `${children.join('、')}的班级` : '我的班级';
  return [
    card(who, classRows(state, classes)),
    card(
      `今日课程 · 星期${WEEKDAYS[today - 1]}`,
      lessonRows(
        state,
        classes,
        lessonsOf(state, classes).filter((l) => l.weekday === today),
      ),
    ),
    card('通知', noticeRows(state)),
  ].join('\n');
};

const myClasses: ContentOf = (state, account) => {
  const classes = classesOf(state, account);
  const today = serviceWeekday(state.now());
  return [
    card('班级', classRows(state, classes)),
    card(
      '今日课程',
      lessonRows(
        state,
        classes,
        lessonsOf(state, classes).filter((l) => l.weekday === today),
      ),
    ),
  ].join('\n');
};

const timetable: ContentOf = (state, account) => {
  const classes = classesOf(state, account);
  const lessons = lessonsOf(state, classes);
  const today = serviceWeekday(state.now());
  // Goes through all seven days, so a day without lessons still gets its card. Index i stands for
  // weekday i + 1.
  return WEEKDAYS.map((w, i) => {
    const day = lessons.filter((l) => l.weekday === i + 1);
    const heading = `星期${w}${i + 1 === today ? '（今天）' : ''}`;
    return card(heading, day.length === 0 ? empty('没有课') : lessonRows(state, classes, day));
  }).join('\n');
};

const space: ContentOf = (state, account) => {
  const studio = studioOf(account);
  const cap = diskSeed(state).capacity.find((c) => c.studioId === studio);
  if (cap === undefined) return card('存储空间', empty('未开通云盘'));
  const used = usedSpace(state, studio);
  // Rounds to one decimal: a share of 0.12345 becomes 123.45, then 123, then 12.3. The cap at 100
  // keeps the bar within its frame when more is used than the studio has.
  const percent = Math.min(100, Math.round((used / cap.totalCapacity) * 1000) / 10);
  return card(
    '存储空间',
    `<p class="big"><span data-testid="space-used">${gigabytes(used)}</span> / <span data-testid="space-total">${gigabytes(cap.totalCapacity)}</span></p>` +
      `<div class="bar" role="progressbar" aria-valuenow="${percent}" aria-valuemin="0" aria-valuemax="100"><i style="width:${percent}%"></i></div>` +
      `<p class="sub">已用 ${percent}%，剩余 ${gigabytes(Math.max(0, cap.totalCapacity - used))}</p>`,
  );
};

const cockpit: ContentOf = (state, account) => {
  const classes = classesOf(state, account);
  // The set counts a student of two classes once: lists of [a, b] and [b, c] give 3.
  const students = new Set(classes.flatMap((c) => c.studentIds)).size;
  const teachers = new Set(classes.flatMap((c) => c.teacherIds)).size;
  const lessons = lessonsOf(state, classes).filter(
    (l) => l.weekday === serviceWeekday(state.now()),
  );
  const figure = (label: string, value: number) =>
    `<div class="figure"><b>${value}</b><span>${escapeHtml(label)}</span></div>`;
  return [
    card(
      studioName(state, account) || '工作室',
      `<div class="figures">${figure('班级', classes.length)}${figure('学生', students)}${figure('老师', teachers)}${figure('今日课程', lessons.length)}</div>`,
    ),
    space(state, account),
  ].join('\n');
};

/**
 * Takes no account, so the notices are the same for whoever is signed in.
 */
const information: ContentOf = (state) => card('通知', noticeRows(state));

const campus: ContentOf = (state, account) =>
  [
    card(
      studioName(state, account) || '工作室',
      '<p class="sub">专注美术升学与兴趣教育，开设素描、色彩、速写等课程，小班教学，老师全程辅导。</p>',
    ),
    card('开设班级', classRows(state, classesOf(state, account))),
  ].join('\n');

/** The content of the pages that show the studio's data, by route path. */
const CONTENT: Record<string, ContentOf> = {
  '/pages/index/index': home,
  '/pages/teachingmanage/class/detail': myClasses,
  '/pages/courseSchedule/index': timetable,
  '/pages/clouddisk/space': space,
  '/pages/organizationmanage/cockpit': cockpit,
  '/pages/information/index': information,
  '/pages/admission/microschool/news': campus,
  '/pages/microcampus/index': campus,
};

/** The page's content for the account of its token; '' for a page without one, or no account. */
export function pageContent(
  state: ServerState,
  path: string,
  account: Account | undefined,
): string {
  // The path must match exactly and comes without the web base, so "/web" and "/family" pages with
  // the same path share a builder; the account makes the difference.
  const content = CONTENT[path];
  return content === undefined || account === undefined ? '' : content(state, account);
}
