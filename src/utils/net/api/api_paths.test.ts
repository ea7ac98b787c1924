// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../conf/config';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { setReloginShell } from '../relogin_shell';
import {
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from '../net_test_support';

/** One API method and the request it must put on the wire (path after "/api"). */
interface ApiCase {
  name: string;
  call: (ctx: BuildContext) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

function isApiCase(value: unknown): value is ApiCase {
  if (value === null || typeof value !== 'object') return false;
  const c = value as Partial<ApiCase>;
  return (
    typeof c.name === 'string' &&
    typeof c.call === 'function' &&
    typeof c.method === 'string' &&
    typeof c.path === 'string'
  );
}

// Every exported list of cases of every API group.
const modules = import.meta.glob<Record<string, unknown>>('./*_api_cases.ts', { eager: true });
const cases: [string, ApiCase][] = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([file, exports]) => {
    const group = file.replace(/^\.\//, '').replace(/_api_cases\.ts$/, '');
    return Object.values(exports)
      .filter((v): v is unknown[] => Array.isArray(v))
      .flatMap((list) => list.filter(isApiCase))
      .map((c): [string, ApiCase] => [`${group}: ${c.name}`, c]);
  });

/** The account the cases run as: it holds every staff role and right. */
const ACCOUNT_ID = '1';
const ctx: BuildContext = { routeName: '/index', mounted: true };

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(() => svc.close());

beforeEach(async () => {
  svc.standIn.state.reset();
  await memoryPreferences();
  CacheUtil.setToken(svc.standIn.state.openSession(ACCOUNT_ID));
  Config.appEnv = envAt(svc.apiBaseUrl);
  // a refusal must not sign the test out
  vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
  setReloginShell({ showToast: () => {}, goLoginPage: () => {} });
  await freshClient();
});

describe('API methods on the wire', () => {
  if (cases.length === 0) {
    it.todo('no API cases yet');
    return;
  }

  it.each(cases)('%s', async (_name, c) => {
    const since = svc.standIn.log.lastSeq();
    // the witness is the request, not whether the service granted it
    await c.call(ctx).catch(() => undefined);
    const seen = svc.standIn.log.list({ since });
    const hit = seen.find((e) => e.method === c.method.toUpperCase() && e.path === c.path);
    expect(
      hit,
      `no ${c.method} ${c.path}; saw ${seen.map((e) => `${e.method} ${e.path}`).join(', ')}`,
    ).toBeDefined();
    expect(hit!.query).toEqual(c.query ?? {});
    expect(hit!.body).toEqual(c.body);
  });
});
