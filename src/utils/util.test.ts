/*
 * Checks the static helpers of Util, mostly through tables of inputs and expected answers. Toasts
 * are replaced by a mock so that the tip texts can be asserted, and the clipboard is a pair of
 * mocks over one variable. The time cases pin the clock and expect Shanghai wall time. The
 * encryption cases decrypt the result with Node's own crypto instead of comparing it with stored
 * ciphertext.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../conf/settings';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../platform/device/browser_device_platform';
import { ToastUtil } from './toast_util';
import { Util } from './util';

vi.mock('./toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }));

// Device settings, the clock and recorded mock calls outlive a single test. The clipboard cases
// compare the complete list of toasts, so a call left over from an earlier test would fail them.
afterEach(() => {
  resetDeviceConfiguration();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('numbers in texts', () => {
  // Passing stringIsNumber does not mean that stringToInt finds a value: "1.5" passes and still
  // converts to 0. "12a" gives 0 too, not its leading 12.
  it.each([
    ['12', true, 12],
    ['-3', true, -3],
    ['0', true, 0],
    ['abc', false, 0],
    ['', false, 0],
    ['12a', false, 0],
    ['1.5', true, 0],
    ['.', true, 0],
  ])('%j: number %s, int %s', (text, isNumber, int) => {
    expect(Util.stringIsNumber(text)).toBe(isNumber);
    expect(Util.stringToInt(text)).toBe(int);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['13', true],
    ['x', false],
  ])('build number %s is a debug build: %s', async (buildNumber, debug) => {
    configureDevice({ buildNumber });
    expect(await Util.isInDebugMode()).toBe(debug);
  });
});

describe('address parts', () => {
  // The query is dropped before the name is taken. Without the suffix the name ends at its first
  // dot, so "b.tar.gz" becomes "b" and not "b.tar".
  it.each([
    ['https://a.example/d/b.pdf?x=1&y=2', true, 'b.pdf'],
    ['https://a.example/d/b.pdf?x=1&y=2', false, 'b'],
    ['https://a.example/d/b.tar.gz', false, 'b'],
    ['b.pdf', true, 'b.pdf'],
    ['https://a.example/d/', true, ''],
    ['', true, ''],
  ])('getUrlNameNew(%j, exitSuffix %s) = %j', (url, exitSuffix, name) => {
    expect(Util.getUrlNameNew(url, { exitSuffix })).toBe(name);
  });

  it('getUrlNameNew keeps a missing address missing', () => {
    expect(Util.getUrlNameNew(null)).toBeNull();
    expect(Util.getUrlNameNew(undefined)).toBeNull();
  });

  // Only getUrlSuffixNew leaves the query out. In "b.pdf?v=1.2" the last dot lies inside the
  // query, so getUrlSuffix answers "2". A last segment without a dot is answered whole, as
  // "readme" shows.
  it.each([
    // url, getUrlName, getUrlSuffix, getUrlSuffixNew
    ['https://a.example/d/b.pdf', 'b.pdf', 'pdf', 'pdf'],
    ['https://a.example/d/b.pdf?v=1.2', 'b.pdf?v=1.2', '2', 'pdf'],
    ['https://a.example/d/readme', 'readme', 'readme', 'readme'],
    ['noslash.png', 'noslash.png', 'png', 'png'],
    ['', '', '', ''],
  ])('%j: name %j, suffix %j, new suffix %j', (url, name, suffix, suffixNew) => {
    expect(Util.getUrlName(url)).toBe(name);
    expect(Util.getUrlSuffix(url)).toBe(suffix);
    expect(Util.getUrlSuffixNew(url)).toBe(suffixNew);
  });

  // Parameters start after the last question mark and a later duplicate wins, so "/a?x=1?y=2&y=3"
  // leaves only y = 3. A value is what follows the last equals sign, a bare "flag" is its own
  // value, and percent escapes stay encoded. Without a question mark the host is empty.
  it.each([
    ['/material/detail?id=5&type=1', '/material/detail', { id: '5', type: '1' }],
    ['/a?x=1?y=2&y=3', '/a', { y: '3' }],
    ['/a?k=v=w&flag', '/a', { k: 'w', flag: 'flag' }],
    ['/a?q=%E4%B8%AD', '/a', { q: '%E4%B8%AD' }],
    ['/a', '', {}],
  ])('getUrlHost / getUrlParam of %j', (url, host, params) => {
    expect(Util.getUrlHost(url)).toBe(host);
    expect({ ...Util.getUrlParam(url) }).toEqual(params);
  });

  it('a "__proto__" key stays an ordinary entry', () => {
    const params = Util.getUrlParam('/a?__proto__=x');
    // On an ordinary object, assigning a string to this key is silently ignored, so the entry
    // would be lost.
    expect(params['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('percent-encoding', () => {
  // Address punctuation such as "/" and "?" is kept, but "+" is escaped. A text that already holds
  // an escape comes back whole, which is why "[x]" stays raw beside "%20". A lone surrogate is
  // encoded as the replacement character U+FFFD.
  it.each([
    ['https://a.example/文件 1.pdf', 'https://a.example/%E6%96%87%E4%BB%B6%201.pdf'],
    ['a+b', 'a%2Bb'],
    ["!#$&'()*,-./:;=?@_~", "!#$&'()*,-./:;=?@_~"],
    ['[x]', '%5Bx%5D'],
    ['already%20encoded [x]', 'already%20encoded [x]'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodeComponent(%j) = %j', (text, encoded) => {
    expect(Util.encodeComponent(text)).toBe(encoded);
  });

  // A plus sign stays a plus and does not become a space. Texts with a single percent sign come
  // back untouched, even "only%20one". With more of them, valid escapes are decoded and malformed
  // ones kept, while a cut-off UTF-8 sequence becomes U+FFFD.
  it.each([
    ['%E6%96%87%E4%BB%B6', '文件'],
    ['a%20b+c%21', 'a b+c!'],
    ['100%', '100%'],
    ['only%20one', 'only%20one'],
    ['%zz and %41', '%zz and A'],
    ['%E6%96', '\ufffd'],
  ])('decodeComponent(%j) = %j', (text, decoded) => {
    expect(Util.decodeComponent(text)).toBe(decoded);
  });

  it('decoding undoes encoding', () => {
    const text = 'https://a.example/课件/第 1 讲.pdf?x=1+2';
    expect(Util.decodeComponent(Util.encodeComponent(text))).toBe(text);
  });
});

describe('isPelqaDomain', () => {
  const own = Settings.appDomains[0];

  it.each([
    [`https://${own}/page`, true],
    [`http://www.${own}:8080/a?b=1`, true],
    [`https://WWW.${own.toUpperCase()}/`, true],
    [`https://${own}./x`, true],
    [`https://evil${own}/`, false],
    [`https://${own}.evil.example/`, false],
    [`https://evil.example/?r=https://${own}/`, false],
    [`https://evil.example/${own}`, false],
    [`https://${own}@evil.example/`, false],
    [`javascript://${own}/%0aalert(1)`, false],
    [`ftp://${own}/`, false],
    [`//${own}/x`, false],
    ['https://pelqa.example.org/', false],
    ['not a url', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(Util.isPelqaDomain(url)).toBe(expected);
  });
});

describe('lists and values', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('notEmptyStr(%j) = %s', (value, expected) => {
    expect(Util.notEmptyStr(value)).toBe(expected);
  });

  it('joins and flattens lists', () => {
    expect(Util.listToString([])).toBeNull();
    expect(Util.listToString(['a', 1, true])).toBe('a,1,true');
    // Only one level is flattened, so the inner [4] survives as a list.
    expect(Util.expandList([[1, 2], [], [3, [4]]])).toEqual([1, 2, 3, [4]]);
  });
});

describe('clipboard', () => {
  let stored = '';
  beforeEach(() => {
    stored = '';
    // The property is configurable because this hook defines it again before every test.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: vi.fn(async (t: string) => {
          stored = t;
        }),
        readText: vi.fn(async () => stored),
      },
    });
  });

  it('copies with the tip, or silently', async () => {
    await Util.setClipboard('abc');
    expect(stored).toBe('abc');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('已复制到剪切板');
    // Without this the toast of the first copy would fail the check on the silent one.
    vi.mocked(ToastUtil.showToast).mockClear();
    await Util.setClipboard('def', { showTip: false });
    expect(await Util.getClipboard()).toBe('def');
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it('reads null from an empty or unreadable clipboard, and does not claim a failed copy', async () => {
    expect(await Util.getClipboard()).toBeNull();
    vi.mocked(navigator.clipboard.readText).mockRejectedValueOnce(new Error('denied'));
    expect(await Util.getClipboard()).toBeNull();
  });

  // The second column is what execCommand answers, or that it throws; the third is what
  // setClipboard should report.
  it.each<[string, boolean | 'throws', boolean, string]>([
    ['falls back to the selection copy', true, true, '已复制到剪切板'],
    ['says so when that is refused too', false, false, '复制失败'],
    ['says so when that throws', 'throws', false, '复制失败'],
  ])('a refused clipboard %s', async (_name, selection, copied, tip) => {
    vi.mocked(navigator.clipboard.writeText).mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const exec = vi.fn(() => {
      if (selection === 'throws') throw new Error('no');
      return selection;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await Util.setClipboard('x')).toBe(copied);
    expect(exec).toHaveBeenCalledWith('copy');
    // Comparing the whole call list proves that exactly one tip appears, never success and failure
    // together.
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([[tip]]);
    // No helper textarea may remain in the page, even when the copy command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('time texts', () => {
  // Wednesday 2024-05-15 10:30 in Shanghai.
  const NOW = new Date('2024-05-15T10:30:00+08:00').getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // A ten-digit stamp counts as seconds: 1715740080 is 120 seconds before the pinned 10:30, hence
  // 10:28. Where no day or weekday word applies, a stamp divisible by 100,000 shows neither
  // minutes nor year: 1677643200000 gives "03月01日 12时", but 500 ms later the answer is
  // "2023年03月01日".
  it.each([
    [0, ''],
    [1715740080, '今天 10:28'], // two minutes ago, in seconds
    [1715703900000, '今天 00:25'],
    [1715702350000, '昨天 23:59'],
    [1715558407000, '星期一 08:00'],
    [1715821200000, '星期四 09:00'], // tomorrow: later weekday, within a week
    [1715476530000, '05月12日 09时15分'], // Sunday: a later weekday number than Wednesday
    [1715221800000, '05月09日 10时'], // a whole multiple of 100,000 ms
    [1706752800000, '02月01日 10时'],
    [1706752801000, '02月01日 10时00分'],
    [1677643200500, '2023年03月01日'],
    [1677643200000, '03月01日 12时'],
  ])('parseToString(%s) = %j', (stamp, text) => {
    expect(Util.parseToString(stamp)).toBe(text);
  });

  // A text without a zone is read as Shanghai time, while 01:00 with "Z" moves eight hours on to
  // 09:00. Impossible dates such as February 30 give an empty text instead of rolling over into
  // March.
  it.each([
    [null, ''],
    ['', ''],
    ['yesterday', ''],
    ['12', ''],
    ['2024-13-45 99:99:99', ''],
    ['2024-02-30', ''],
    ['20240515T100000', '今天 10:00'],
    ['2024-05-15 10:00:00.123', '今天 10:00'],
    ['2024-05-15 10:00:00', '今天 10:00'],
    ['2024-05-15T10:00:00', '今天 10:00'],
    ['2024-05-15T01:00:00Z', '今天 09:00'],
    ['2024-05-14T23:00:00+08:00', '昨天 23:00'],
  ])('getDateMsByTimeStr(%j) = %j', (text, expected) => {
    expect(Util.getDateMsByTimeStr(text)).toBe(expected);
  });
});

describe('aes', () => {
  // The 16-byte text matters because PKCS#7 then adds a whole block of padding; the accented and
  // Chinese one shows that the text is encrypted as UTF-8.
  it.each(['123456', 'pässwörd 密码', '', 'exactly16bytes!!'])(
    'encrypts %j so that AES-128-CBC/PKCS#7 under the configured key and IV decrypts it',
    (text) => {
      const encrypted = Util.aes(text);
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // Node throws here unless the key and the IV are 16 bytes each, and final() throws when the
      // padding does not fit.
      const d = createDecipheriv(
        'aes-128-cbc',
        Buffer.from(Settings.aesKey, 'utf8'),
        Buffer.from(Settings.aesIv, 'utf8'),
      );
      const plain = Buffer.concat([d.update(Buffer.from(encrypted, 'base64')), d.final()]);
      expect(plain.toString('utf8')).toBe(text);
    },
  );
});
