import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../conf/config';
import type { WebViewController } from '../../platform/web_view/web_view_controller';
import { CacheUtil } from '../cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';
import { JsBridgeApi } from './js_bridge_api';
import { JsBridgeManage, type JsBridgeHandler } from './js_bridge_manage';
import { JsBridgeModel } from './js_bridge_model';
import type { JsBridgePage } from './js_bridge_page';

const WEB = 'https://web.tarvink.example';
const api = new JsBridgeApi();
const UNDEFINED = '{"code": "201", "msg": "接口未定义", "data": null}';

interface Call {
  callback: string;
  argument: string;
  origin: string;
}

function fakeController(): WebViewController & { calls: Call[]; disposed: boolean } {
  const calls: Call[] = [];
  return {
    calls,
    disposed: false,
    callPage(callback: string, argument: string, origin: string) {
      calls.push({ callback, argument, origin });
    },
  } as unknown as WebViewController & { calls: Call[]; disposed: boolean };
}

const page: JsBridgePage & { mounted: boolean } = {
  mounted: true,
  setTitle() {},
  refreshWebview() {},
  openAudioRecorder() {},
};

function send(message: unknown, controller = fakeController(), origin = WEB) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  JsBridgeManage.executeMethod(null, { message: text, origin }, controller, page);
  return controller;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  Config.appEnv = Config.confit_test;
  CacheUtil.setWebAppConfig({ baseUrl: `${WEB}/web`, pages: [] }, { isInit: false });
  page.mounted = true;
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('replies', () => {
  it.each<[string, string]>([
    [api.success(), '{"code": "200", "msg": "success", "data": null}'],
    [api.interfaceUndefined(), UNDEFINED],
    [
      api.result(202, 'error', { data: '"参数不能为空"' }),
      '{"code": "202", "msg": "error", "data": "参数不能为空"}',
    ],
    [
      api.result(200, 'success', { data: [true, false] }),
      '{"code": "200", "msg": "success", "data": [true, false]}',
    ],
    [api.result(200, 'success', { data: 3 }), '{"code": "200", "msg": "success", "data": 3}'],
    [api.result(201, 'a "b" \\ c'), '{"code": "201", "msg": "a \\"b\\" \\\\ c", "data": null}'],
  ])('%s', (reply, text) => {
    expect(reply).toBe(text);
    expect(() => JSON.parse(reply)).not.toThrow();
  });

  it('writes the literal of a reply with a quote, a backslash and U+2028 as one JSON string', () => {
    const text = 'a"b\\c\u2028d';
    const literal = JsBridgeManage.literal(text);
    expect(literal).toBe('"a\\"b\\\\c\\u2028d"');
    expect(JSON.parse(literal)).toBe(text);
  });
});

describe('messages that do not read', () => {
  it.each<[string, string]>([
    ['not JSON', 'abc'],
    ['not an object', '[1]'],
    ['no method', '{"callback":"cb"}'],
    ['no callback', '{"method":"showToast"}'],
    ['params that are a list', '{"method":"x","params":[],"callback":"cb"}'],
  ])('%s: a toast and no reply', (_, text) => {
    const c = send(text);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(c.calls).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['cb', true],
    ['$app.bridge_1.done', true],
    ["alert('x')", false],
    ['a..b', false],
    ['1cb', false],
    ['a.__proto__.b', false],
    ['constructor', false],
    ['fn.prototype', false],
    ['a[0]', false],
    ['', false],
  ])('callback %s reads: %s', (callback, ok) => {
    expect(JsBridgeModel.isCallbackName(callback)).toBe(ok);
    const c = send({ method: 'nope', callback });
    expect(c.calls.length).toBe(ok ? 1 : 0);
  });

  it('reads null params as none', () => {
    const model = JsBridgeManage._parseJson('{"method":"m","params":null,"callback":"cb"}');
    expect(model?.params).toEqual({});
  });
});

describe('dispatch', () => {
  it.each(['nope', 'toString', 'constructor', 'ShowToast', 'showtoast', '__proto__'])(
    '%s is unknown',
    (method) => {
      const c = send({ method, params: {}, callback: 'cb' });
      expect(c.calls).toEqual([{ callback: 'cb', argument: UNDEFINED, origin: WEB }]);
    },
  );

  it('holds the 33 names, the unbuilt ones answering as unknown', () => {
    expect(JsBridgeManage._proxyMethod().size).toBe(33);
    expect(send({ method: 'getDeviceInfo', callback: 'cb' }).calls[0]!.argument).toBe(UNDEFINED);
  });

  it('never answers the "Lister" names', async () => {
    const c = send({ method: 'addOncePageviewLister', callback: 'cb' });
    send({ method: 'removePageviewLister', callback: 'cb' }, c);
    await Promise.resolve();
    expect(c.calls).toEqual([]);
  });

  describe('with methods of its own', () => {
    let restore: () => void = () => {};
    function serve(name: 'showToast' | 'getClipboard', handler: JsBridgeHandler) {
      const before = JsBridgeManage._proxyMethod().get(name)!;
      JsBridgeManage.register(name, handler);
      restore = () => JsBridgeManage.register(name, before);
    }
    afterEach(() => restore());

    it('matches the method name letter for letter, case included', () => {
      serve('showToast', () => api.success());
      const answer = (method: string) =>
        send({ method, params: {}, callback: 'cb' }).calls[0]!.argument;
      expect(['showToast', 'ShowToast', 'showtoast', 'SHOWTOAST'].map(answer)).toEqual([
        api.success(),
        UNDEFINED,
        UNDEFINED,
        UNDEFINED,
      ]);
    });

    it('answers an immediate failure with the empty text', () => {
      serve('showToast', ({ params }) => params.requiredText('title'));
      const c = send({ method: 'showToast', params: { title: 5 }, callback: 'cb' });
      expect(c.calls).toEqual([{ callback: 'cb', argument: '', origin: WEB }]);
    });

    it('answers a deferred method once it completes, and nothing when it fails', async () => {
      let finish: (v: string) => void = () => {};
      serve('getClipboard', () => new Promise<string>((r) => (finish = r)));
      const c = send({ method: 'getClipboard', callback: 'cb' });
      expect(c.calls).toEqual([]);
      finish(api.success());
      await Promise.resolve();
      expect(c.calls).toEqual([{ callback: 'cb', argument: api.success(), origin: WEB }]);

      serve('getClipboard', () => Promise.reject(new Error('empty')));
      const failed = send({ method: 'getClipboard', callback: 'cb' });
      await new Promise((r) => setTimeout(r, 0));
      expect(failed.calls).toEqual([]);
    });

    it.each<[string, (c: { disposed: boolean }) => void]>([
      ['the page refreshed', (c) => (c.disposed = true)],
      ['the page left the screen', () => (page.mounted = false)],
    ])('drops a deferred reply when %s meanwhile', async (_, meanwhile) => {
      let finish: (v: string) => void = () => {};
      serve('getClipboard', () => new Promise<string>((r) => (finish = r)));
      const c = send({ method: 'getClipboard', callback: 'cb' });
      meanwhile(c);
      finish(api.success());
      await Promise.resolve();
      expect(c.calls).toEqual([]);
    });
  });
});

describe('origins', () => {
  it.each(['https://evil.example', 'null', 'http://127.0.0.1:1', location.origin])(
    'drops what %s sends, with no toast',
    (origin) => {
      const c = send('abc', fakeController(), origin);
      send({ method: 'nope', callback: 'cb' }, c, origin);
      expect(toast).not.toHaveBeenCalled();
      expect(c.calls).toEqual([]);
    },
  );

  it('keeps the token out of the log', () => {
    CacheUtil.setToken('secret-token');
    send({ method: 'nope', params: { t: 'secret-token' }, callback: 'cb' });
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('***'))).toBe(true);
    expect(lines.some((l) => l.includes('secret-token'))).toBe(false);
  });
});
