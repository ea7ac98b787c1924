import type { Account, ServerState } from '../state.ts';
import type { TestHooks } from '../test_hooks.ts';
import { type Json, mapOf, rolesOf, studioOf, text, WrongField } from './common.ts';
import {
  avatarProblem,
  firstProblem,
  MAX_FIELD,
  MAX_NAME,
  nestedTooLong,
  tooLong,
} from './text_limits.ts';

// What a profile update must hold before the service marks the profile complete: the studio's
// required record fields, and well-formed e-mail, birthday and subject choices.

/** The record keys the app can edit; a required template item of another key blocks no one. */
export const EDITABLE_RECORD_KEYS: ReadonlySet<string> = new Set([
  'realname',
  'parents',
  'studentPeriod',
  'studentType',
  'sex',
  'birthday',
  'province',
  'examProvince',
  'culturalScore',
  'schoolJoinTime',
  'school',
  'idNum',
  'parentIdNum',
  'email',
  'idNumPhotos',
  'parentsIdNumPhoto',
  'address',
  'city',
  'grade',
  'nation',
  'intentionLevel',
  'entranceCampus',
]);

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** The day, optionally at a time of day, as the profile forms write it. */
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;
export const MAX_SUBJECTS = 3;

function isRealDay(value: string): boolean {
  const m = BIRTHDAY.exec(value);
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const timeOk =
    m[4] === undefined || (Number(m[4]) < 24 && Number(m[5]) < 60 && Number(m[6]) < 60);
  return (
    timeOk &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

/** The template items of the studio's form that the service asks for. */
function requiredItems(state: ServerState, studioId: string): Json[] {
  const templates = state.collection<Record<string, Json>>('user_form_templates');
  const selected = templates[studioId]?.selected;
  if (!Array.isArray(selected)) return [];
  return (selected as unknown[]).map(mapOf).filter((item) => item.isRequired === 1);
}

function birthdayProblem(part: Json): string | null {
  if (!('birthday' in part) || part.birthday === null) return null;
  return typeof part.birthday === 'string' && isRealDay(part.birthday)
    ? null
    : '出生日期格式应为yyyy-MM-dd';
}

/** The chosen subjects of a staff update: the maps the form marks selected, or plain names. */
export function chosenSubjects(list: unknown[]): string[] {
  return list
    .filter(
      (s) => typeof s === 'string' || mapOf(s).selected === undefined || mapOf(s).selected === 1,
    )
    .map((s) => (typeof s === 'string' ? s : text(mapOf(s).subjectName)));
}

/**
 * Why the update may not be taken, or null. `record` is the student's stored record; the check
 * reads it merged with the update's student part.
 */
export function profileUpdateProblem(
  state: ServerState,
  account: Account,
  body: Json,
  record: Json,
  store: StoreView,
): string | null {
  const user = mapOf(body.user);
  const student = body.student === undefined || body.student === null ? {} : body.student;
  if (typeof student !== 'object' || Array.isArray(student)) throw new WrongField();
  const studentPart = student as Json;
  const birthday = birthdayProblem(user) ?? birthdayProblem(studentPart);
  if (birthday !== null) return birthday;
  const subjects = mapOf(body.teacher).subjectList;
  if (Array.isArray(subjects) && chosenSubjects(subjects).length > MAX_SUBJECTS) {
    return `任课科目最多选择${MAX_SUBJECTS}个`;
  }
  const texts = profileTextProblem(account, user, mapOf(body.teacher), studentPart);
  if (texts !== null) return texts;
  if (!rolesOf(account).includes('student')) return null;
  const email = studentPart.email;
  if (!isEmpty(email) && (typeof email !== 'string' || !EMAIL.test(email.trim()))) {
    return '邮箱格式不正确';
  }
  const documents = documentProblem(studentPart, studioOf(account), store);
  if (documents !== null) return documents;
  const merged = { ...record, ...studentPart };
  for (const item of requiredItems(state, studioOf(account))) {
    const key = text(item.keyEn);
    if (EDITABLE_RECORD_KEYS.has(key) && isEmpty(merged[key])) {
      return `请填写${text(item.keyCn) || key}`;
    }
  }
  return null;
}

/** Lengths of every role's profile texts; the avatar an http(s) address unless left as it was. */
function profileTextProblem(account: Account, user: Json, teacher: Json, student: Json) {
  const stored = mapOf(account.user);
  return firstProblem(
    tooLong('姓名', user.realname, MAX_NAME),
    tooLong('昵称', user.nickname, MAX_NAME),
    tooLong('姓名', student.realname, MAX_NAME),
    user.avatar === stored.avatar ? null : avatarProblem('头像', user.avatar),
    nestedTooLong('资料', { ...user, avatar: '' }, MAX_FIELD),
    nestedTooLong('资料', teacher, MAX_FIELD),
    nestedTooLong('资料', student, MAX_FIELD),
  );
}

/** Weights and check characters of the 18-character resident ID number. */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

export function residentIdValid(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return ID_CHECK[sum % 11] === id[17].toUpperCase();
}

/** What the service knows of where it stores uploads, for the photo checks. */
export interface StoreView {
  /** The origin its public addresses start with ("http://<bucket>.cos.<region>.<host>"). */
  origin: string;
  objectExists(key: string): boolean;
}

/** A photo address of the service's own store, under the studio's "avatar" folder. */
function ownPhoto(address: unknown, studioId: string, store: StoreView): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== store.origin || url.search !== '' || url.hash !== '') return false;
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return false;
  }
  return key.startsWith(`avatar/${studioId}/`) && store.objectExists(key);
}

function idProblem(number: unknown, type: unknown): string | null {
  if (typeof number !== 'string' || number === '') return null;
  const code = type === undefined || type === null || type === '' ? '1' : type;
  return code === '1' && !residentIdValid(number) ? '身份证号码校验失败' : null;
}

/** The photos, guardians and ID numbers of a student part. */
function documentProblem(student: Json, studioId: string, store: StoreView): string | null {
  const parents = Array.isArray(student.parents) ? (student.parents as unknown[]).map(mapOf) : [];
  const photos = [
    student.idNumPhotos,
    student.parentsIdNumPhoto,
    ...parents.map((p) => p.idNumPhotos),
  ];
  for (const list of photos) {
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list) || !list.every((a) => ownPhoto(a, studioId, store))) {
      return '证件照须为本机构上传的图片';
    }
  }
  for (const parent of parents) {
    if (!/^1\d{10}$/.test(text(parent.mobile))) return '监护人手机号应为1开头的11位数字';
  }
  return (
    idProblem(student.idNum, student.idNumType) ??
    idProblem(student.parentIdNum, student.parentIdNumType) ??
    parents.map((p) => idProblem(p.idNum, p.idNumType)).find((p) => p !== null) ??
    null
  );
}

function seedAccount(state: ServerState, username: string): Account | undefined {
  const match = (a: Account) => a.username === username;
  return (
    state.seed<Account[]>('accounts').find(match) ??
    state.seed<Account[]>('auth_flow_accounts').find(match)
  );
}

/** `POST /__test__/profile?account=`: the account's profile and student record as seeded. */
export function registerProfileHooks(hooks: TestHooks, state: ServerState): void {
  hooks.add('POST', '/profile', ({ url }) => {
    const username = url.searchParams.get('account') ?? '';
    const seed = seedAccount(state, username);
    if (seed === undefined) return { ok: false };
    const account = state.accounts().find((a) => a.username === username);
    if (account !== undefined) {
      for (const key of ['user', 'teacher', 'student'] as const) {
        if (seed[key] === undefined) delete account[key];
        else account[key] = structuredClone(seed[key]);
      }
    }
    const records = state.collection<Record<string, Json>>('user_student_records');
    const seeded = state.seed<Record<string, Json>>('user_student_records')[seed.id];
    if (seeded === undefined) delete records[seed.id];
    else records[seed.id] = structuredClone(seeded);
    state.changed();
    return { ok: true };
  });
}
