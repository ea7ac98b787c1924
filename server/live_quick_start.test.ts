/*
 * Runs one server in process and posts to its quick-start path over HTTP, with the token in the
 * query and the room's name in a JSON body. The first test follows a room from the page's answer
 * into the group's live list; the table then checks refusals by answer code and by the number of
 * stored rooms. State is shared across the cases, so a room made earlier is still there later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { accountByUsername } from './api/auth.ts';
import { apiCall, rawRequest } from './test_client.ts';

// The studio's quick-start page makes a live room for the class of its address, for the teacher
// whose token the page was opened with.

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
/**
 * Empty until beforeAll has run, so read it inside a test, not while the tests are being declared.
 */
let base = '';
beforeAll(async () => {
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

const session = (username: string) => state.openSession(accountByUsername(state, username)!.id);

function post(query: Record<string, string>, body: string) {
  // Later keys win: a query with classesId '2003' replaces '2001' while groupId stays.
  // URLSearchParams also escapes the # of the group id, which would otherwise start a fragment.
  const q = new URLSearchParams({ groupId: '@TGS#2QH2001', classesId: '2001', ...query });
  return rawRequest(standIn.webOrigins.webOrigin, 'POST', `/web/pages/live/fast?${q}`, {
    headers: { 'Content-Type': 'text/plain' },
    body,
  });
}

describe('the quick-start page', () => {
  it('makes a room of the class and its group, which the group then lists', async () => {
    const token = session('teacher');
    const res = await post({ token }, JSON.stringify({ value: '速写快课' }));
    const room = res.json().data as Record<string, unknown>;
    expect(room).toMatchObject({
      title: '速写快课',
      imGroupId: '@TGS#2QH2001',
      classesId: '2001',
      groupVoList: [{ classesId: '2001', classesName: '2027届一班' }],
      liveStatus: 0,
      isStartLive: 1,
    });
    const q = 'imGroupId=%40TGS%232QH2001&liveStatusList=0,1&pageNum=1&pageSize=50';
    const list = await apiCall(
      base,
      'GET',
      `/live/liveBroadcastRoom/getLiveListPage?${q}`,
      undefined,
      token,
    );
    expect((list as unknown as { rows: { id: string }[] }).rows.map((r) => r.id)).toContain(
      room.id,
    );
  });

  // Here token holds a username, and the last column is the code inside the JSON answer.
  it.each([
    ['no token', {}, JSON.stringify({ value: '课' }), 401],
    ['a student', { token: 'student' }, JSON.stringify({ value: '课' }), 403],
    [
      'a class the teacher does not teach',
      { token: 'teacher', classesId: '2003' },
      JSON.stringify({ value: '课' }),
      403,
    ],
    [
      'the admin, who has left the class group',
      { token: 'admin' },
      JSON.stringify({ value: '课' }),
      403,
    ],
    ['no name', { token: 'teacher' }, JSON.stringify({ value: '  ' }), 500],
    ['a body that is no JSON', { token: 'teacher' }, '{"value":', 500],
    ['a name that is no text', { token: 'teacher' }, JSON.stringify({ value: 7 }), 500],
    ['a body too long', { token: 'teacher' }, JSON.stringify({ value: 'x'.repeat(5000) }), 413],
  ])('refuses %s and makes nothing', async (_, who, body, code) => {
    const before = state.collection<unknown[]>('live').length;
    const query: Record<string, string> = { ...who };
    // A missing token must stay missing: set to undefined, it would be sent as the text
    // "undefined".
    if (query.token !== undefined) query.token = session(query.token);
    const res = await post(query, body);
    expect(res.json().code).toBe(code);
    expect(state.collection<unknown[]>('live')).toHaveLength(before);
  });
});
