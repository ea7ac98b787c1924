import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername } from './auth.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
let base = '';
beforeAll(async () => {
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[] };

function as(username: string) {
  // The session is opened once here, and the returned function reuses its headers for later calls.
  const headers = clientHeaders(state.openSession(accountByUsername(state, username)!.id));
  return (method: string, path: string, body?: unknown) =>
    standIn.answer(method, path, headers, body) as Promise<Reply>;
}

async function notify(query: Record<string, string>): Promise<{ ok: boolean; id?: string }> {
  const q = new URLSearchParams(query);
  return (await fetch(`${base}/__test__/notify?${q}`, { method: 'POST' })).json();
}

/**
 * A reply without rows counts as an empty list, and only the first 20 matches are seen.
 */
const listOf = async (username: string, classType: number, keyWord = '') =>
  (
    await as(username)(
      'GET',
      `/msgNotify/msg/list?pageNum=1&pageSize=20&classType=${classType}&keyWord=${encodeURIComponent(keyWord)}`,
    )
  ).rows ?? [];

describe('notifications', () => {
  it('the hook adds one unread notification, newest first, for the named accounts only', async () => {
    // The parameter must come back as this exact text, not as a parsed object.
    const param = '{"router":"no-such-page","id":"1"}';
    const made = await notify({
      accounts: '3,4',
      classType: '1',
      objectType: '9',
      kind: '班级公告',
      content: '钩子通知一',
      objectParam: param,
    });
    expect(made.ok).toBe(true);
    for (const user of ['teacher', 'student']) {
      // Taking the first row is what tests the order: the message just made must stand ahead of
      // the earlier ones.
      const [first] = await listOf(user, 1);
      expect(first).toMatchObject({ id: made.id, status: 0, objectParam: param, objectType: 9 });
    }
    expect((await listOf('boss', 1)).map((r) => r.id)).not.toContain(made.id);
    expect(await notify({ accounts: '', classType: '1' })).toEqual({ ok: false });
    expect(await notify({ accounts: '3', classType: 'x' })).toEqual({ ok: false });
  });

  it("a read mark changes only the caller's own status", async () => {
    const { id } = await notify({ accounts: '3,4', classType: '1', content: '钩子通知二' });
    expect((await as('teacher')('PUT', `/msgNotify/msgNotify/updateStatus/${id}`)).code).toBe(200);
    // The keyword narrows the list to this test's message, so other rows cannot push it off the
    // page of 20.
    const status = async (user: string) =>
      (await listOf(user, 1, '钩子通知二')).find((r) => r.id === id)?.status;
    expect(await status('teacher')).toBe(1);
    expect(await status('student')).toBe(0);
  });

  it('batch deletion needs "privilege_msg_del" and removes the rows from the caller\'s list only', async () => {
    const { id } = await notify({ accounts: '1,3', classType: '1', content: '钩子通知三' });
    const refused = await as('teacher')(
      'DELETE',
      `/msgNotify/msg/batchDelete?classType=1&ids=${id}`,
    );
    expect(refused).toMatchObject({ code: 403, msg: '没有删除消息的权限' });
    // The refused request must leave the row in place, which a check of the code alone would not
    // show.
    expect((await listOf('teacher', 1, '钩子通知三')).map((r) => r.id)).toEqual([id]);
    const done = await as('boss')(
      'DELETE',
      `/msgNotify/msg/batchDelete?classType=1&ids=${id},55002`,
    );
    expect(done.code).toBe(200);
    expect(await listOf('boss', 1, '钩子通知三')).toEqual([]);
    // Accounts 1 and 3 share one message, so a deletion by one must not hide it from the other.
    expect((await listOf('teacher', 1, '钩子通知三')).map((r) => r.id)).toEqual([id]);
  });
});
