import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import type { ApiRequest } from './router.ts';
import { clientHeaders, rawRequest, signInToken } from './test_client.ts';

// Every route with a body of the wrong shape: the fields each route reads, found by letting it
// read a recording body, filled with values of the wrong kind. Each is refused with an envelope,
// and the stand-in serves on.
let standIn: StandIn;
let base = '';
const tokens: string[] = [];

beforeAll(async () => {
  standIn = createStandIn({ testHooks: true });
  base = await standIn.listen(0);
  for (const [user, password] of [
    ['boss', 'Boss@123'],
    ['teacher', 'Teacher@123'],
    ['student', 'Student@123'],
  ] as const) {
    tokens.push(await signInToken(base, user, password));
  }
});
afterAll(() => standIn.close());

const concrete = (pattern: string) => pattern.replace(/:\w+/g, '1');

/** The body fields a route reads for any of the signed-in roles. */
async function fieldsOf(method: string, pattern: string): Promise<string[]> {
  const read = new Set<string>();
  const match = standIn.router.match(method, concrete(pattern))!;
  for (const token of tokens) {
    const body = new Proxy({} as Record<string, unknown>, {
      get: (_t, key) => {
        if (typeof key === 'string') read.add(key);
        return undefined;
      },
    });
    const req: ApiRequest = {
      method,
      path: concrete(pattern),
      params: match.params,
      query: {},
      queryAll: {},
      headers: {},
      body,
      token,
      state: standIn.state,
    };
    try {
      await match.route.handler(req);
    } catch {
      // a refusal on the way is fine; the fields read so far count
    }
  }
  return [...read].filter((k) => k !== 'then' && k !== 'toJSON');
}

/** Fields that take a map; a list stands in for one there. */
const MAP_FIELDS = new Set(['user', 'teacher', 'student']);

const HOSTILE: [string, unknown][] = [
  ['an object with toString', { toString: 1 }],
  ['an array', [1, 'a']],
  ['a nested map', { a: { b: { c: 1 } } }],
];

describe('HTTP routes with a body of the wrong shape', () => {
  it('refuses each, and a normal sign-in still works afterwards', async () => {
    const routes = standIn.router
      .list()
      .filter((r) => r.method !== 'GET' && r.pattern !== '/health');
    const table: [string, string, string[]][] = [];
    for (const r of routes) table.push([r.method, r.pattern, await fieldsOf(r.method, r.pattern)]);
    standIn.state.reset();
    const signIn = await signInToken(base, 'boss', 'Boss@123');
    const accepted: string[] = [];
    for (const [method, pattern, fields] of table) {
      if (fields.length === 0) continue;
      const bodies: [string, unknown][] = [
        ...HOSTILE.map(([kind, v]): [string, unknown] => [
          kind,
          Object.fromEntries(fields.map((f) => [f, MAP_FIELDS.has(f) ? [v] : v])),
        ]),
        ['a list for a body', [Object.fromEntries(fields.map((f) => [f, '1']))]],
        ['a text for a body', 'name=1'],
      ];
      for (const [kind, body] of bodies) {
        const answer = await rawRequest(base, method, '/api' + concrete(pattern), {
          headers: { ...clientHeaders(signIn), 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        const reply = answer.json();
        if (reply.code === 200)
          accepted.push(`${method} ${pattern} (${fields.join(', ')}) with ${kind}`);
      }
    }
    expect(accepted).toEqual([]);
    expect(await signInToken(base, 'teacher', 'Teacher@123')).toMatch(/./);
  }, 120_000);
});
