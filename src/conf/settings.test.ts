/*
 * Checks that every environment's API base comes out as a whole address on the page's origin,
 * without a trailing slash.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './settings';

describe('Settings', () => {
  it('resolves path-only service addresses against the page origin', () => {
    for (const env of [Settings.env.pro, Settings.env.proGray, Settings.env.test]) {
      expect(env.apiBaseUrl).toBe(`${location.origin}/api`);
      expect(env.apiBaseUrl.endsWith('/')).toBe(false);
    }
  });
});
