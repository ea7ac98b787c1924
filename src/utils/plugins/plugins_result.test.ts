/*
 * Checks that a channel's JSON text becomes a typed result, and that malformed text or wrongly
 * typed fields throw.
 */
import { describe, expect, it } from 'vitest';
import { PluginsResult } from './plugins_result';

describe('PluginsResult', () => {
  it('decodes the start answer and prints its text form', () => {
    const r = PluginsResult.fromJson('{"code":0,"message":"ok","data":"v1"}');
    expect(r).toMatchObject({ code: 0, message: 'ok', data: 'v1' });
    expect(String(r)).toBe('PluginsResult{code: 0, message: ok, data: v1}');
  });

  // Only the first text fails in JSON.parse; the others parse and are rejected by the shape and
  // type checks.
  it.each([
    ['not JSON', 'ok'],
    ['a list', '[0]'],
    ['a text code', '{"code":"0","message":"","data":""}'],
    ['a fractional code', '{"code":1.5,"message":"","data":""}'],
    ['no message', '{"code":0,"data":""}'],
    ['a map as data', '{"code":0,"message":"","data":{}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => PluginsResult.fromJson(text)).toThrow();
  });
});
