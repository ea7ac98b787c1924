import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername, userOf } from './auth.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
let base = '';
beforeAll(async () => {
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

function session(username: string): string {
  const account = accountByUsername(state, username);
  if (account === undefined) throw new Error(`no account ${username}`);
  return state.openSession(account.id);
}

function update(username: string, body: unknown) {
  return standIn.answer('PUT', '/user/updateInfo', clientHeaders(session(username)), body);
}

const record = (username: string) =>
  state.collection<Record<string, unknown>>('user_student_records')[
    accountByUsername(state, username)!.id
  ];

/** Everything template 1001 asks for, well formed. */
const complete = {
  realname: '李小禾',
  sex: 2,
  birthday: '2008-03-05 00:00:00',
  email: 'li@example.com',
};

describe('a profile update', () => {
  beforeEach(() => state.reset());

  it.each<[string, string, unknown, string]>([
    [
      'a required field left out',
      'student_new',
      { ...complete, realname: undefined },
      '请填写姓名',
    ],
    ['a required field sent blank', 'student_new', { ...complete, email: ' ' }, '请填写邮箱'],
    ['a malformed e-mail', 'student_new', { ...complete, email: 'li@' }, '邮箱格式不正确'],
    [
      'a birthday written as the form shows it',
      'student_new',
      { ...complete, birthday: '2008-3-5' },
      '出生日期格式应为yyyy-MM-dd',
    ],
    [
      'a day no calendar has',
      'student_new',
      { ...complete, birthday: '2008-02-30 00:00:00' },
      '出生日期格式应为yyyy-MM-dd',
    ],
  ])('of a student is refused for %s', async (_, username, student, msg) => {
    const reply = await update(username, { student, user: { id: '42' } });
    expect(reply).toMatchObject({ code: 500, msg });
    expect(userOf(accountByUsername(state, username)!).isFirstSetInfo).toBe(0);
    expect(record(username)).toBeUndefined();
  });

  it('of a student completes the profile and keeps the record', async () => {
    const reply = await update('student_new', {
      student: { ...complete, homeTown: '' },
      user: { id: '42', sex: 2, birthday: complete.birthday },
    });
    expect(reply.code).toBe(200);
    expect(userOf(accountByUsername(state, 'student_new')!).isFirstSetInfo).toBe(1);
    expect(record('student_new')).toMatchObject(complete);
  });

  it('lets a template key the app cannot edit stay empty, and a studio without one pass', async () => {
    const templates =
      state.collection<Record<string, { selected: unknown[] }>>('user_form_templates');
    templates['1001'].selected.push({ keyEn: 'homeTown', keyCn: '籍贯', isRequired: 1 });
    expect((await update('student_new', { student: complete })).code).toBe(200);
    expect((await update('student_east_new', { student: {}, user: { id: '43' } })).code).toBe(200);
  });

  it.each<[string, unknown, number, string | null]>([
    [
      'three subjects',
      {
        user: { sex: 1, birthday: '2001-03-01' },
        teacher: { subjectList: ['素描', '色彩', '速写'] },
      },
      200,
      null,
    ],
    [
      'four chosen subjects',
      {
        user: { sex: 1, birthday: '2001-03-01' },
        teacher: {
          subjectList: ['素描', '色彩', '速写', '设计'].map((subjectName) => ({
            subjectName,
            selected: 1,
          })),
        },
      },
      500,
      '任课科目最多选择3个',
    ],
    [
      'a birthday with the month unpadded',
      { user: { sex: 1, birthday: '2001-3-1' } },
      500,
      '出生日期格式应为yyyy-MM-dd',
    ],
  ])('of a teacher with %s', async (_, body, code, msg) => {
    const reply = await update('teacher_profile', body);
    expect(reply.code).toBe(code);
    if (msg !== null) expect(reply.msg).toBe(msg);
  });
});

describe('the profile test hook', () => {
  beforeEach(() => state.reset());

  it('puts one account back to its seeded profile and record', async () => {
    await update('student_new', { student: complete, user: { id: '42', sex: 2 } });
    await update('teacher_profile', { user: { birthday: '2001-03-01' } });
    const res = await fetch(`${base}/__test__/profile?account=student_new`, {
      method: 'POST',
    });
    expect(await res.json()).toEqual({ ok: true });
    expect(userOf(accountByUsername(state, 'student_new')!)).toMatchObject({
      isFirstSetInfo: 0,
      sex: null,
    });
    expect(record('student_new')).toBeUndefined();
    expect(userOf(accountByUsername(state, 'teacher_profile')!).isFirstSetInfo).toBe(1);
  });
});
