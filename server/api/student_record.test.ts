import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername, userOf } from './auth.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
let base = '';
// base stays empty until listen resolves, so an address has to be built inside a test, not while
// the tests are being declared.
beforeAll(async () => {
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

/**
 * Throws on an unknown username, so a misspelt account fails by name and not as a refused request
 * further on.
 */
function session(username: string): string {
  const account = accountByUsername(state, username);
  if (account === undefined) throw new Error(`no account ${username}`);
  return state.openSession(account.id);
}

const HOST = '127.0.0.1:8080';
/**
 * The photo check compares the whole origin, so an address with another scheme, host or port is
 * refused even when its path is right.
 */
const STORE = 'http://qinghe-1300000000.cos.ap-shanghai.localhost:8080';
/**
 * The double slash is part of the object key: the path without its first slash is
 * "avatar/1001//front.jpg", and the stub below compares that text exactly.
 */
const photo = (name: string) => `${STORE}/avatar/1001//${name}`;

/**
 * Opens a new session per call. Host comes after the spread so that it wins over a Host among the
 * client headers.
 */
function update(username: string, body: unknown) {
  const headers = { ...clientHeaders(session(username)), Host: HOST };
  return standIn.answer('PUT', '/user/updateInfo', headers, body);
}

/**
 * Undefined when the account has no stored record, which the refusal tests rely on.
 */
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
  idNumPhotos: [photo('front.jpg'), photo('back.jpg')],
  parents: [
    { realname: '李建国', relation: 1, mobile: '13800000005', idNumType: '1', idNum: '' },
    { realname: '王芳', relation: 2, mobile: '13800000006', idNumType: '2', idNum: 'A123456(7)' },
  ],
};

describe('a profile update', () => {
  beforeEach(() => {
    state.reset();
    // Stands in for real uploads: exactly two keys exist, so never.jpg has the right origin and
    // folder and fails on existence alone.
    state.storedObject = (key) => ['avatar/1001//front.jpg', 'avatar/1001//back.jpg'].includes(key);
  });

  // Each row breaks one thing in the complete record, so the message shows which check refused it.
  // A blank e-mail counts as empty, passes the format check and is caught later as a missing
  // required field. 30 February matches the date pattern but rolls over to March, so the month no
  // longer agrees. The second guardian's number is of type "2" and skips the check-digit test,
  // which leaves the changed number of the first one to fail.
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
    [
      'a photo of another site',
      'student_new',
      { ...complete, idNumPhotos: ['http://elsewhere.example/cos/avatar/1001//front.jpg'] },
      '证件照须为本机构上传的图片',
    ],
    [
      'a photo the store does not hold',
      'student_new',
      { ...complete, idNumPhotos: [photo('front.jpg'), photo('never.jpg')] },
      '证件照须为本机构上传的图片',
    ],
    [
      "a photo of another studio's folder",
      'student_new',
      { ...complete, parentsIdNumPhoto: [`${STORE}/avatar/1002//front.jpg`] },
      '证件照须为本机构上传的图片',
    ],
    [
      'a guardian mobile of seven digits',
      'student_new',
      {
        ...complete,
        parents: [{ ...complete.parents[0], mobile: '1380000' }, complete.parents[1]],
      },
      '监护人手机号应为1开头的11位数字',
    ],
    [
      'a resident ID whose check digit fails',
      'student_new',
      { ...complete, idNum: '11010519491231002Y', idNumType: '1' },
      '身份证号码校验失败',
    ],
    [
      "a guardian's resident ID whose check digit fails",
      'student_new',
      {
        ...complete,
        parents: [{ ...complete.parents[0], idNum: '110105194912310022' }, complete.parents[1]],
      },
      '身份证号码校验失败',
    ],
    ['no guardians', 'student_new', { ...complete, parents: [] }, '请填写监护人'],
  ])('of a student is refused for %s', async (_, username, student, msg) => {
    const reply = await update(username, { student, user: { id: '42' } });
    expect(reply).toMatchObject({ code: 500, msg });
    // The flag and the missing record together show that a refused update leaves neither half
    // behind.
    expect(userOf(accountByUsername(state, username)!).isFirstSetInfo).toBe(0);
    expect(record(username)).toBeUndefined();
  });

  it('of a student completes the profile and keeps the record', async () => {
    // The ID number is valid: its weighted sum is 167, 167 % 11 is 2, and position 2 of the check
    // characters is X.
    const reply = await update('student_new', {
      student: { ...complete, homeTown: '', idNum: '11010519491231002X', idNumType: '1' },
      user: { id: '42', sex: 2, birthday: complete.birthday },
    });
    expect(reply.code).toBe(200);
    expect(userOf(accountByUsername(state, 'student_new')!).isFirstSetInfo).toBe(1);
    // Compares just the fields of complete; further keys in the stored record are allowed.
    expect(record('student_new')).toMatchObject(complete);
  });

  it('lets a template key the app cannot edit stay empty, and a studio without one pass', async () => {
    const templates =
      state.collection<Record<string, { selected: unknown[] }>>('user_form_templates');
    // Marks homeTown as required in the live template. It is not among the editable keys, so
    // leaving it out must not block the update.
    templates['1001'].selected.push({ keyEn: 'homeTown', keyCn: '籍贯', isRequired: 1 });
    expect((await update('student_new', { student: complete })).code).toBe(200);
    expect((await update('student_east_new', { student: {}, user: { id: '43' } })).code).toBe(200);
  });

  // Plain names count as chosen, so three of them meet the limit of 3 exactly; four maps with
  // selected 1 exceed it. A null message means the text of the reply is not compared.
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
    // A second account is changed as well, so the last check can show that the hook leaves other
    // accounts alone.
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
