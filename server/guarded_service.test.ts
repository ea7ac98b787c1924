import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { encryptPassword } from './crypto.ts';
import { apiCall, clientHeaders, rawRequest, signInToken, type RawAnswer } from './test_client.ts';

let standIn: StandIn;
let base = '';
let clock = Date.now();

beforeAll(async () => {
  // Sessions last one minute here. A test that moves the clock further than that must sign in
  // again afterwards, or its token answers 401.
  standIn = createStandIn({ testHooks: true, limits: { sessionLifetimeMs: 60_000 } });
  // The function reads `clock` anew at each call, so a later assignment takes effect at once. It
  // is installed once, and the timed tests depend on it outliving `state.reset()`.
  standIn.state.now = () => clock;
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());
beforeEach(() => {
  clock = Date.now();
  standIn.state.reset();
});

const MINUTE = 60_000;
const signed = { ...clientHeaders(), 'Content-Type': 'application/json' };

async function sentCode(mobile: string, type: string): Promise<string> {
  expect((await apiCall(base, 'POST', `/sms/send/${type}`, { mobile })).code).toBe(200);
  return standIn.state.smsCodes.get(mobile)!.code;
}

const validate = (mobile: string, type: string, validCode: string) =>
  apiCall(base, 'POST', `/sms/validate/${type}`, { mobile, validCode });

/**
 * `deep(3)` gives `[[[]]]`. At 100,000 levels the text is 200,000 characters, well under the 1 MB
 * limit, so the nesting is what gets refused, with 400 and not 413.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

/** Each case sets up what it needs and answers what the stand-in said at last. */
type Outcome = {
  /**
   * The HTTP status, which can be expected only of a run that returns a raw answer; `code` is the
   * number inside the JSON envelope. A field left out is not checked.
   */
  status?: number;
  code?: number;
  msg?: string | RegExp;
  check?: (r: unknown) => void;
};
/**
 * The runs are functions because `base` is still empty when this table is built. The answer a run
 * returns is compared with the outcome; its earlier steps assert for themselves.
 */
const refusals: [string, () => Promise<RawAnswer | { code: number; msg: string }>, Outcome][] = [
  [
    'a request sent to a foreign host name',
    () => rawRequest(base, 'GET', '/api/health', { headers: { Host: 'rebound.attacker.example' } }),
    { status: 403, code: 403 },
  ],
  [
    'an API body over 1 MB',
    () =>
      rawRequest(base, 'POST', '/api/auth/pwd/login', {
        headers: signed,
        body: JSON.stringify({ username: 'x'.repeat(1024 * 1024) }),
      }),
    {
      status: 413,
      code: 413,
      // The name alone has 1,048,576 characters and its JSON wrapping adds 15, so the body is just
      // past the limit. The reply must also announce that the connection ends.
      check: (r) => expect((r as RawAnswer).headers.connection).toBe('close'),
    },
  ],
  [
    'a malformed percent-escape in the path',
    () =>
      rawRequest(base, 'GET', '/api/user/student/studentRecordInfo/%E0%A4%A', { headers: signed }),
    { status: 400, code: 400 },
  ],
  [
    'a deeply nested JSON body',
    () => rawRequest(base, 'POST', '/api/auth/pwd/login', { headers: signed, body: deep(100_000) }),
    { status: 400, code: 400 },
  ],
  [
    'an SMS code older than 5 minutes',
    async () => {
      const code = await sentCode('13700000001', '6');
      // That is 301,000 ms, one second past the five minutes.
      clock += 5 * MINUTE + 1000;
      return validate('13700000001', '6', code);
    },
    { code: 500, msg: '验证码错误或已过期' },
  ],
  [
    'an SMS code already used by its validation',
    async () => {
      const code = await sentCode('13700000002', '6');
      // The first use has to succeed, otherwise the refusal below would say nothing about reuse.
      expect((await validate('13700000002', '6', code)).code).toBe(200);
      return validate('13700000002', '6', code);
    },
    { code: 500, msg: '验证码错误或已过期' },
  ],
  [
    'an SMS code given for another purpose',
    async () => validate('13800000003', '5', await sentCode('13800000003', '2')),
    { code: 500, msg: '验证码错误或已过期' },
  ],
  [
    'a password reset with a code sent for activation',
    async () =>
      apiCall(base, 'POST', '/user/forgetPwd', {
        mobile: '13800000003',
        validCode: await sentCode('13800000003', '6'),
        password: 'Again@123',
      }),
    { code: 500, msg: '验证码错误或已过期' },
  ],
  [
    'the right SMS code after 5 wrong ones',
    async () => {
      const code = await sentCode('13700000003', '6');
      // The guess must differ from the code that was sent, so `000001` steps in when that code is
      // `000000`.
      const wrong = code === '000000' ? '000001' : '000000';
      // These five answers are not looked at. The sixth try carries the right code and must still
      // fail, with the message about too many tries instead of the one for a wrong or expired
      // code.
      for (let i = 0; i < 5; i++) await validate('13700000003', '6', wrong);
      return validate('13700000003', '6', code);
    },
    { code: 500, msg: /次数过多/ },
  ],
  [
    'the right password after 10 wrong ones in a row',
    async () => {
      const login = (password: string) =>
        apiCall(base, 'POST', '/auth/pwd/login', {
          username: 'teacher',
          password: encryptPassword(password),
        });
      for (let i = 0; i < 9; i++) expect((await login('Wrong@123')).msg).toBe('用户名或密码错误');
      // The tenth failure already reports the lock, after nine with the ordinary message. The
      // eleventh try has the right password and meets the same lock.
      expect((await login('Wrong@123')).msg).toMatch(/锁定/);
      return login('Teacher@123');
    },
    { code: 500, msg: /锁定/ },
  ],
  [
    'a session past its lifetime',
    async () => {
      const token = await signInToken(base, 'teacher', 'Teacher@123');
      clock += MINUTE + 1000;
      return apiCall(base, 'GET', '/user/getInfo', undefined, token);
    },
    { code: 401 },
  ],
  [
    "a parent asking for another family's custom data",
    async () => {
      // Parents sign in on a route of their own, so the token is picked out of that reply instead
      // of coming from `signInToken`.
      const parent = async (username: string) => {
        const r = await apiCall(base, 'POST', '/auth/parentPwd/login', {
          username,
          password: encryptPassword('Parent@123'),
        });
        return (r.data as { tokenValue: string }).tokenValue;
      };
      const other = await parent('13900000033');
      const token = await parent('13800000005');
      const ask = (id: string, as: string) =>
        apiCall(base, 'GET', `/user/getParentCustomData?userId=${id}`, undefined, as);
      // the parent's own, and a teacher of the studio asking for the parent's
      expect((await ask('5', token)).data).toEqual({ userId: '5', customData: '李小禾 家长' });
      expect((await ask('5', await signInToken(base, 'teacher', 'Teacher@123'))).code).toBe(200);
      expect((await ask('5', other)).code).toBe(500);
      // The line above has the other parent ask for 5; this is the opposite direction, with 5
      // asking for 33.
      return ask('33', token);
    },
    { code: 500, msg: '无权查看该用户的资料' },
  ],
  [
    "a group's live rooms asked for by someone outside the group",
    async () => {
      const list = (token: string, group: string) =>
        apiCall(
          base,
          'GET',
          `/live/liveBroadcastRoom/getLiveListPage?pageNum=1&pageSize=50&imGroupId=${encodeURIComponent(group)}&liveStatusList=0,1&roomCreatedBy=`,
          undefined,
          token,
        );
      // a member gets the group's open rooms, newest first
      const student = await signInToken(base, 'student', 'Student@123');
      const rows = ((await list(student, '@TGS#2QH2001')) as unknown as { rows: { id: string }[] })
        .rows;
      // The allowed case comes first, so the 403 below is due to the group and not to a bad token
      // or query.
      expect(rows.map((r) => r.id)).toEqual(['6002', '6001']);
      return list(student, '@TGS#2QH2002');
    },
    { code: 403, msg: '您不是该群成员' },
  ],
  [
    "a viewer asking for a room's push address and stream key",
    async () => {
      const student = await signInToken(base, 'student', 'Student@123');
      return apiCall(base, 'GET', '/live/liveBroadcastRoom/getById?id=6001', undefined, student);
    },
    {
      code: 200,
      // The request itself succeeds; what is withheld are two fields. The title check shows that a
      // room did come back, so their absence means something.
      check: (r) => {
        const data = (r as { data: Record<string, unknown> }).data;
        expect(data.title).toBeTruthy();
        expect(data).not.toHaveProperty('publishUrl');
        expect(data).not.toHaveProperty('publishKey');
      },
    },
  ],
  [
    "a parent or student reading members' mobile numbers",
    async () => {
      const rows = async (token: string, keyWord: string) =>
        (
          (await apiCall(
            base,
            'GET',
            `/user/searchUser?keyWord=${keyWord}&pageNum=1&pageSize=20&isGlobalSearch=0`,
            undefined,
            token,
          )) as unknown as { rows: Record<string, unknown>[] }
        ).rows;
      const parent = (
        (
          await apiCall(base, 'POST', '/auth/parentPwd/login', {
            username: '13800000005',
            password: encryptPassword('Parent@123'),
          })
        ).data as { tokenValue: string }
      ).tokenValue;
      const student = await signInToken(base, 'student', 'Student@123');
      const teacher = await signInToken(base, 'teacher', 'Teacher@123');
      // staff of the studio find members by their numbers, but no row carries one
      const staffRows = await rows(teacher, '');
      expect(staffRows.find((r) => r.id === '4')).toBeDefined();
      for (const r of staffRows) expect(r).not.toHaveProperty('mobile');
      expect((await rows(teacher, '13800000004')).map((r) => r.id)).toEqual(['4']);
      for (const token of [parent, student]) {
        const seen = await rows(token, '');
        // Parents and students get as many rows as staff do. The difference lies in the search by
        // number, which finds nobody for them.
        expect(seen.length).toBe(staffRows.length);
        for (const r of seen) expect(r).not.toHaveProperty('mobile');
        expect(await rows(token, '13800000004')).toEqual([]);
      }
      // The checks are done by now, so this made-up envelope just satisfies the shared test body.
      return { code: 200, msg: '' };
    },
    { code: 200 },
  ],
];

describe('the stand-in refuses', () => {
  it.each(refusals)('%s', async (_name, run, expected) => {
    const answer = await run();
    // Raw answers have a `status` and need their JSON parsed; the others are the parsed envelope
    // already. This is how the two kinds of run share one test body.
    const raw = 'status' in answer ? (answer as RawAnswer) : null;
    const body = raw === null ? (answer as { code: number; msg: string }) : raw.json();
    if (expected.status !== undefined) expect(raw?.status).toBe(expected.status);
    if (expected.code !== undefined) expect(body.code).toBe(expected.code);
    // Given a string, `toMatch` looks for it anywhere in the message, so a row may name just a
    // part.
    if (expected.msg !== undefined) expect(body.msg).toMatch(expected.msg);
    // refusals never show the stand-in's own exception texts
    expect(body.msg ?? '').not.toMatch(/Error|at \//);
    expected.check?.(raw ?? body);
  });

  it('keeps answering and logging after a refused request', async () => {
    await rawRequest(base, 'POST', '/api/auth/pwd/login', { headers: signed, body: deep(5000) });
    const hook = await rawRequest(base, 'GET', '/__test__/requests?path=/auth/pwd/login');
    expect(hook.status).toBe(200);
    // The log is asked for the path without the `/api` prefix the request carried. The last entry
    // must be the refused one, which shows that it was recorded too.
    expect(JSON.parse(hook.text).requests.at(-1)).toMatchObject({ status: 400 });
  });
});

describe('SMS sending', () => {
  const send = (mobile: string, type = '1') =>
    apiCall(base, 'POST', `/sms/send/${type}`, { mobile });
  /** Sends to each number in turn, a minute and a second apart; the codes of the last answers. */
  async function sendAll(mobiles: string[], type = '1'): Promise<number[]> {
    const codes: number[] = [];
    for (const m of mobiles) {
      codes.push((await send(m, type)).code);
      // The clock also moves after the last send, so whatever the caller sends next is clear of
      // the one-minute limit and can only meet the hourly ones.
      clock += MINUTE + 1000;
    }
    return codes;
  }
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `1370000${1000 + i}`);

  it.each([
    [
      'a second code within a minute',
      async () => {
        await send('13700000011');
        clock += 59_000;
        return send('13700000011');
      },
    ],
    [
      'the 11th code to one number within an hour',
      async () => {
        // Ten sends 61 seconds apart take 610 seconds, so the eleventh still falls in the same
        // hour.
        expect(await sendAll(Array(10).fill('13700000012'))).toEqual(Array(10).fill(200));
        return send('13700000012');
      },
    ],
    [
      'the 21st code asked for from one address within an hour',
      async () => {
        // Twenty different numbers keep the limit per number out of play; 20 × 61 seconds is
        // 1,220, again within the hour.
        expect(await sendAll(numbers(20))).toEqual(Array(20).fill(200));
        return send('13700000013');
      },
    ],
  ])('refuses %s with the message the page shows', async (_name, run) => {
    expect(await run()).toEqual({ code: 500, msg: '发送过于频繁，请稍后再试' });
  });

  it('keeps the code already sent when it refuses, and sends again once the limits pass', async () => {
    const code = await sentCode('13700000014', '6');
    expect((await send('13700000014', '6')).code).toBe(500);
    expect((await validate('13700000014', '6', code)).code).toBe(200);
    // another purpose of the same number has its own count
    expect((await send('13700000014', '5')).code).toBe(200);
    // The clock has not moved since the first send, so this is exactly 60,000 ms later, and that
    // is already enough.
    clock += MINUTE;
    expect((await send('13700000014', '6')).code).toBe(200);
  });

  it('counts an hour from each send, and a test hook forgets the sends to a number', async () => {
    await sendAll(Array(10).fill('13700000015'));
    // The sends went out at 0, 61, … 549 seconds and the clock stands at 610. Adding 3,000 makes
    // 3,610, so the first send is over an hour old while the second, at 3,549 seconds of age,
    // still counts. Nine remain and one more fits.
    clock += 50 * MINUTE;
    expect((await send('13700000015')).code).toBe(200);
    expect((await send('13700000016')).code).toBe(200);
    expect((await send('13700000016')).code).toBe(500);
    await rawRequest(base, 'DELETE', '/__test__/sms/sends?mobile=13700000016');
    expect((await send('13700000016')).code).toBe(200);
  });
});

describe('sessions and secrets', () => {
  it('gives random tokens that differ and carry no account id', async () => {
    const tokens = [
      await signInToken(base, 'teacher', 'Teacher@123'),
      await signInToken(base, 'teacher', 'Teacher@123'),
      await signInToken(base, 'boss', 'Boss@123'),
    ];
    // Two of the three belong to the same account, so a token fixed per account would leave a set
    // of two.
    expect(new Set(tokens).size).toBe(3);
    for (const t of tokens) {
      expect(t.length).toBeGreaterThanOrEqual(40);
      expect(t).not.toMatch(/^tk_|_3_|_1_/);
    }
  });

  it('masks secrets in the request log it serves', async () => {
    await signInToken(base, 'teacher', 'Teacher@123');
    const hook = await rawRequest(base, 'GET', '/__test__/requests?path=/auth/pwd/login');
    const entry = JSON.parse(hook.text).requests.at(-1);
    expect(entry.headers['auth-token']).toBe('******');
    expect((entry.body as { password: string }).password).toBe('******');
    // Fails if a token value in the logged reply starts with anything but an asterisk.
    expect(JSON.stringify(entry.reply)).not.toMatch(/tokenValue":"[^*]/);
  });
});

describe('a stand-in started without test hooks', () => {
  it('has none', async () => {
    const plain = createStandIn();
    const at = await plain.listen(0);
    // The `finally` closes this extra server even when an expectation throws, so it does not
    // outlive the test.
    try {
      for (const path of ['/__test__/requests', '/__test__/sms?mobile=13800000001']) {
        expect((await rawRequest(at, 'GET', path)).status).toBe(404);
      }
      expect((await rawRequest(at, 'POST', '/__test__/reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
