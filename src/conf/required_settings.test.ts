/*
 * Covers the settings check on two levels: the table lays one change over a valid set and compares
 * the whole problem list, order included, and the last case covers the throwing wrapper.
 */
import { describe, expect, it } from 'vitest';
import { requireSettings, settingProblems } from './required_settings';

/**
 * Each value is 16 ASCII characters, hence 16 bytes, so a row's problems come only from its own
 * change.
 */
const good = {
  VITE_SIGN_KEY: '6f1c9e42b7a05d38',
  VITE_AES_KEY: '3f9a0c6e1b7d4a28',
  VITE_AES_IV: 'c4e81f0b9a2d7356',
};

describe('the build settings check', () => {
  // The length counts UTF-8 bytes, not characters: six Chinese characters at 3 bytes each give 18.
  it.each([
    [{}, []],
    [{ VITE_SIGN_KEY: '' }, ['VITE_SIGN_KEY is empty']],
    [{ VITE_SIGN_KEY: undefined }, ['VITE_SIGN_KEY is empty']],
    [{ VITE_AES_KEY: '' }, ['VITE_AES_KEY is empty']],
    [{ VITE_AES_IV: 'short' }, ['VITE_AES_IV must be 16 bytes for AES-128, it has 5']],
    [{ VITE_AES_KEY: '青禾青禾青禾' }, ['VITE_AES_KEY must be 16 bytes for AES-128, it has 18']],
    [{ VITE_SIGN_KEY: '', VITE_AES_IV: '' }, ['VITE_SIGN_KEY is empty', 'VITE_AES_IV is empty']],
  ])('with %j finds %j', (change, problems) => {
    expect(settingProblems({ ...good, ...change })).toEqual(problems);
  });

  it('fails naming the setting', () => {
    expect(() => requireSettings({ ...good, VITE_AES_IV: '' })).toThrow(/VITE_AES_IV is empty/);
    expect(() => requireSettings(good)).not.toThrow();
  });
});
