import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each([
    ['text', 'GET /a', 'GET /a'],
    ['null', null, 'null'],
    ['number', 12.5, '12.5'],
    ['list', [1, 'a', null], '[1, a, null]'],
    ['map', { code: 200, data: { ok: true } }, '{code: 200, data: {ok: true}}'],
    ['JS Map', new Map([['k', [1]]]), '{k: [1]}'],
    ['error', new RangeError('bad index'), 'RangeError: bad index'],
  ])('writes a %s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    expect(textForm(a)).toBe('{n: 1, self: {...}}');
  });
});
