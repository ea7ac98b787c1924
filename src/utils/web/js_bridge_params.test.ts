import { describe, expect, it } from 'vitest';
import { JsBridgeParamError, JsBridgeParams } from './js_bridge_params';

const p = new JsBridgeParams({
  s: 'a',
  n: 2,
  r: 1.5,
  b: true,
  t: 'true',
  o: { x: 1 },
  l: [1],
  z: null,
});

describe('bridge params', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a text', () => p.text('s'), 'a'],
    ['an absent text', () => p.text('missing', 'd'), 'd'],
    ['a null text', () => p.text('z'), ''],
    ['an integer', () => p.int('n'), 2],
    ['a boolean', () => p.bool('b'), true],
    ['an object', () => p.map('o'), { x: 1 }],
    ['a list', () => p.list('l'), [1]],
    ['a required integer', () => p.requiredInt('n'), 2],
    ['a required object', () => p.requiredMap('o'), { x: 1 }],
    ['a key of the prototype as absent', () => p.text('constructor'), ''],
    ['a present key', () => p.has('z'), true],
    ['a prototype key as not present', () => p.has('toString'), false],
  ])('reads %s', (_, read, value) => {
    expect(read()).toEqual(value);
  });

  it.each<[string, () => unknown]>([
    ['a number as a text', () => p.text('n')],
    ['a real as an integer', () => p.int('r')],
    ['a text as a boolean', () => p.bool('s')],
    ['"true" as a boolean', () => p.bool('t')],
    ['a null required object', () => p.requiredMap('z')],
    ['a list as an object', () => p.map('l')],
    ['a missing required text', () => p.requiredText('missing')],
    ['a null required integer', () => p.requiredInt('z')],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsBridgeParamError);
  });
});
