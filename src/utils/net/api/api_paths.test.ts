// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { apiStandIn, type ApiCase } from '../api_test_support';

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

const ctx: BuildContext = { routeName: '/index', mounted: true };
// the cases run as the account that holds every staff role and right
const svc = apiStandIn({ account: '1' });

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
