import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { accountByUsername } from './auth.ts';

const standIn = createStandIn({ testHooks: true });
const state = standIn.state;
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the hook calls are built on the address that comes
  // back.
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());

async function search(username: string, query: string) {
  const account = accountByUsername(state, username)!;
  const headers = clientHeaders(state.openSession(account.id));
  const reply = (await standIn.answer('GET', `/user/searchUser?${query}`, headers)) as {
    code: number;
    rows?: Record<string, unknown>[];
    total?: number;
  };
  return reply;
}

/**
 * The count travels as text, so NaN reaches the hook as "NaN" and -1 as "-1".
 */
const addMembers = (prefix: string, count: number) =>
  fetch(`${base}/__test__/members?prefix=${encodeURIComponent(prefix)}&count=${count}`, {
    method: 'POST',
  }).then((r) => r.json());

describe('member search', () => {
  it('the members hook adds searchable members; a second call replaces the first', async () => {
    expect(await addMembers('翻页', 25)).toEqual({ ok: true });
    const first = await search('boss', 'keyWord=翻页&pageNum=1&pageSize=20&isGlobalSearch=0');
    expect(first.total).toBe(25);
    expect(first.rows).toHaveLength(20);
    expect(first.rows![0]).toMatchObject({ realname: '翻页1', classList: [] });
    // 25 matches at 20 to a page leave 5 for page 2.
    const second = await search('boss', 'keyWord=翻页&pageNum=2&pageSize=20&isGlobalSearch=0');
    expect(second.rows).toHaveLength(5);
    // Were the second call to add instead of replace, the total would be 28.
    await addMembers('翻页', 3);
    expect((await search('boss', 'keyWord=翻页&pageNum=1&pageSize=20')).total).toBe(3);
  });

  it.each([
    ['no prefix', '', 3],
    ['a count that is no number', 'x', Number.NaN],
    ['a negative count', 'x', -1],
  ])('the members hook refuses %s', async (_name, prefix, count) => {
    expect(await addMembers(prefix, count)).toEqual({ ok: false });
  });

  it('the whole-school search finds the other campus, and no row carries a mobile number', async () => {
    const all = await search('boss', 'keyWord=east&pageNum=1&pageSize=100&isGlobalSearch=1');
    expect(all.rows!.map((r) => [r.id, r.studioId])).toEqual([
      ['6', '1002'],
      ['7', '1002'],
    ]);
    const own = await search('boss', 'keyWord=&pageNum=1&pageSize=100&isGlobalSearch=0');
    for (const r of [...all.rows!, ...own.rows!]) expect(r).not.toHaveProperty('mobile');
  });
});
