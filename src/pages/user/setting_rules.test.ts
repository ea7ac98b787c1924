/*
 * Pins what SettingRules answers: limit rows and sheets, the cancellation phrase, version texts,
 * the refresh time and the web base address. The tables set an input beside its expected answer
 * and call the rules directly, without a page or presenter. The one shared state is the clock,
 * which the refresh-time tests freeze and then give back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../conf/config';
import { SettingRules } from './setting_rules';

const G = 2 ** 30;
const M = 2 ** 20;

describe('limit rows and sheets', () => {
  it.each([
    // setting, stored value, row text, marked option (null: none)
    ['maxSelectNum', 9, '9(默认)', '9(默认)'],
    ['maxSelectNum', 40, '40', '40'],
    ['maxSelectNum', 30, '30', null],
    ['cloudDiskFileSize', G, '1G(默认)', '1G(默认)'],
    ['cloudDiskFileSize', 10 * G, '10G', '10G'],
    ['cloudDiskFileSize', 3 * G + 5, '3G', null],
    ['chatFileSize', 100 * M, '100M', '100M'],
    ['chatFileSize', 20 * M, '20M(默认)', '20M(默认)'],
    ['dynamicFileSize', 500 * M, '500M', '500M'],
    ['dynamicFileSize', M - 1, '0M', null],
  ] as const)('%s at %d reads "%s"', (key, value, text, marked) => {
    // Row text and marked option are checked apart because a stored value need not be an option. 3
    // * G + 5 is not the default, so it is divided by the unit and truncated to "3G", yet no
    // option equals it and none is marked.
    const setting = SettingRules[key];
    expect(setting.label(value)).toBe(text);
    const chosen = setting.options.filter((o) => o.value === value).map((o) => o.label);
    expect(chosen).toEqual(marked === null ? [] : [marked]);
  });

  it('labels the default only once per sheet and keeps every value a whole number of bytes', () => {
    for (const key of ['maxSelectNum', 'cloudDiskFileSize', 'chatFileSize', 'dynamicFileSize']) {
      const options = SettingRules[key as 'maxSelectNum'].options;
      expect(options.filter((o) => o.label.endsWith('(默认)'))).toHaveLength(1);
      expect(options.every((o) => Number.isSafeInteger(o.value))).toBe(true);
    }
    // From 2147483648 on the values pass the signed 32-bit range, so bit shifts in place of the
    // multiplication would give wrong sizes.
    expect(SettingRules.cloudDiskFileSize.options.map((o) => o.value)).toEqual([
      1073741824, 2147483648, 5368709120, 10737418240,
    ]);
  });
});

describe('cancellation phrase', () => {
  it.each([
    ['the phrase alone', '确认注销我的账号', true],
    ['the phrase after other text', '好的确认注销我的账号', true],
    ['its first four characters', '确认注销', false],
    ['nothing', '', false],
  ])('%s', (_name, text, starts) => {
    expect(SettingRules.isCancelPhrase(text)).toBe(starts);
  });
});

describe('version texts', () => {
  const info = { appName: 'a', packageName: 'p', version: '2.4.0', buildNumber: '57' };

  it.each([
    ['confit_pro', '2.4.0 (57)'],
    ['confit_pro_gray', '2.4.0 (57) 预发布环境'],
    ['confit_test', '2.4.0 (57) 测试环境'],
  ] as const)('%s', (env, about) => {
    expect(SettingRules.versionText(info)).toBe('2.4.0 (57)');
    expect(SettingRules.aboutVersionText(info, Config[env])).toBe(about);
  });
});

describe('time of the last permission refresh', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, ''],
    [null, ''],
    [new Date('2025-03-01T08:05:00+08:00').getTime(), '上次更新时间 \n 今天 08:05'],
  ])('%s', (stamp, text) => {
    // Same +08:00 day as the stamp, hence "今天"; 0 and null return before any formatting.
    vi.useFakeTimers({ now: new Date('2025-03-01T20:00:00+08:00') });
    expect(SettingRules.refreshTimeText(stamp)).toBe(text);
  });
});

describe('web base address', () => {
  it.each([
    ['http://10.0.0.8:8080', 'http://10.0.0.8:8080'],
    ['http://web.tarvink.example/h5', 'http://web.tarvink.example/h5'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://', null],
    ['http://bad host', null],
    ['http://:8080', null],
    ['http://a b.example', null],
  ])('%s', (address, base) => {
    // An accepted address comes back exactly as typed, not as URL would normalise it, so no slash
    // is added. "[::1]" passes through the bracketed half of the host pattern.
    expect(SettingRules.webBaseAddress(address)).toBe(base);
  });
});
