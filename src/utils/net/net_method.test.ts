// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, okRows } from '../../../server/envelope';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../../platform/device/browser_device_platform';
import type { BuildContext } from '../../routers/build_context';
import { FlowCenter } from '../../widgets/console/flow_log';
import { MASK } from '../secret_mask';
import { CacheUtil } from '../cache_util';
import { DeviceUtil } from '../device_util';
import { CancelToken } from './cancel_token';
import { LogcatInterceptor } from './interceptor/logcat_interceptor';
import { NetMethod, setNetRecorder } from './net_method';
import { setReloginShell } from './relogin_shell';
import { Result, ResultList, ResultObject } from './result/result';
import {
  closedPort,
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from './net_test_support';

const SEVEN = [
  'Authorization',
  'App-Version',
  'Device-Type',
  'Device-Info',
  'Env',
  'End-Time',
  'Auth-Token',
];
const page: BuildContext = { routeName: '/index', mounted: true };

let svc: TestService;
const api = (path: string) => svc.apiBaseUrl + path;
const lastRequest = () => svc.standIn.log.list().at(-1)!;

beforeAll(async () => {
  svc = await startTestService();
  const r = svc.standIn.router;
  r.get('/t/probe', () => ok('probe'), { open: true });
  r.get('/t/stale', () => ok('fresh'), { open: true });
  r.get('/t/data-map', () => ok({ a: 1 }, 'ok'), { open: true });
  r.get('/t/data-rows', () => ok({ rows: [1, 2], total: 3 }, 'ok'), { open: true });
  r.get('/t/rows', () => okRows([1, 2], 3, 'ok'), { open: true });
  r.post('/t/rows', () => okRows([1, 2], 3, 'ok'), { open: true });
  r.get('/t/rows-no-total', () => ({ code: 200, msg: 'ok', rows: [1] }), { open: true });
  r.get('/t/no-msg', () => ({ code: 500, data: 1 }) as never, { open: true });
  r.get('/t/null-msg', () => ({ code: 200, msg: null, data: 'x' }), { open: true });
  r.get('/t/no-code', () => ({ msg: 'hi', data: 1 }) as never, { open: true });
  r.get('/t/bad-code', () => ({ code: '200', msg: 'ok' }) as never, { open: true });
  r.get('/t/no-data', () => ({ code: 200, msg: 'ok', extra: true }), { open: true });
  r.get(
    '/t/throws',
    () => {
      throw new Error('x');
    },
    { open: true },
  );
  r.get('/t/guarded', () => ok('secret'));
  r.get('/t/code-2005', () => fail(2005, 'other device'), { open: true });
  svc.raw.set('/t/html-404', { status: 404, contentType: 'text/html', body: '<html>404</html>' });
  svc.raw.set('/t/list', { status: 200, contentType: 'application/json', body: '[1,"a"]' });
  svc.raw.set('/t/empty', { status: 200, body: '' });
  svc.raw.set('/t/not-json', { status: 200, body: 'Bad Gateway' });
  svc.raw.set('/t/result-code', {
    status: 500,
    contentType: 'application/json',
    body: '{"code":1,"msg":"a","resultCode":2,"resultMsg":"b"}',
  });
  svc.raw.set('/t/error-list', { status: 500, contentType: 'application/json', body: '[{"a":1}]' });
  svc.raw.set('/t/error-no-code', {
    status: 502,
    contentType: 'application/json',
    body: '{"x":1}',
  });
  svc.raw.set('/t/http-401', {
    status: 401,
    contentType: 'application/json',
    body: '{"code":401,"msg":"expired"}',
  });
  svc.raw.set('/t/http-2005', {
    status: 500,
    contentType: 'application/json',
    body: '{"code":2005,"msg":"kicked"}',
  });
  svc.raw.set('/t/big-ids', {
    status: 200,
    contentType: 'application/json',
    body: '{"code":200,"msg":"ok","data":{"id":1234567890123456789,"size":9007199254740991,"ratio":0.5,"n":-12345678901234567890,"id":1234567890123456780}}',
  });
  svc.raw.set('/t/big-error', {
    status: 500,
    contentType: 'application/json',
    body: '{"code":500500,"msg":"locked","id":1234567890123456789}',
  });
  svc.raw.set('/t/hang', () => null);
});

afterAll(() => svc.close());

beforeEach(async () => {
  await memoryPreferences();
  Config.appEnv = envAt(svc.apiBaseUrl);
  LogcatInterceptor.showConsoleBtn = false;
  LogcatInterceptor.debugBuild = true;
  setNetRecorder(new LogcatInterceptor());
  setReloginShell(null);
  await freshClient();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDeviceConfiguration();
});

describe('request headers', () => {
  it('sends the seven headers in order, with the device values and a signature the service accepts', async () => {
    configureDevice({ version: '3.4.5', model: 'Pad X', sdkInt: 33 });
    CacheUtil.setToken('tk_abc');
    const net = await freshClient();
    const result = await net.get(api('/t/probe'));
    expect(result.code).toBe(200);
    const req = lastRequest();
    expect(req.headerOrder.filter((h) => SEVEN.includes(h))).toEqual(SEVEN);
    expect(req.headers['authorization']).toBe('Bearer tk_abc');
    expect(req.headers['app-version']).toBe('3.4.5');
    expect(req.headers['device-type']).toBe('1');
    expect(req.headers['device-info']).toBe(await DeviceUtil.getUserAgent());
    expect(req.headers['device-info']).toContain('Android 33; Pad X) TARVINK QORV/test/3.4.5');
  });

  it('sends "Bearer " when no token is stored', async () => {
    await NetMethod.getInstance().get(api('/t/probe'));
    // the wire drops the trailing space
    expect(lastRequest().headers['authorization']).toBe('Bearer');
    expect(lastRequest().reply).toMatchObject({ code: 200 });
  });

  it.each([
    ['pro', 'blue'],
    ['pro_gray', 'green'],
    ['test', 'green'],
  ])('sends Env for the %s environment as %s', async (name, env) => {
    const base = Config.appEnvlist.find((e) => e.name === name)!;
    Config.appEnv = envAt(svc.apiBaseUrl, base);
    const net = await freshClient();
    expect((await net.get(api('/t/probe'))).code).toBe(200);
    expect(lastRequest().headers['env']).toBe(env);
  });

  it('drops the milliseconds of the sending moment from End-Time and signs exactly that text', async () => {
    const second = Math.floor(Date.now() / 1000);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(second * 1000 + 999);
    const result = await NetMethod.getInstance().get(api('/t/probe'));
    const headers = lastRequest().headers;
    expect(headers['end-time']).toBe(String(second + 300));
    const expected = createHash('md5')
      .update(Settings.signKey + String(second + 300), 'utf8')
      .digest('hex');
    expect(headers['auth-token']).toBe(expected);
    expect(result.code).toBe(200);
  });

  it('is refused by the service once its End-Time has passed', async () => {
    const now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now - 301_000);
    // the stand-in shares the clock: set it right as the request arrives
    svc.raw.set('/t/stale', () => {
      vi.setSystemTime(now);
      return undefined;
    });
    const result = await NetMethod.getInstance().get(api('/t/stale'));
    expect(result).toMatchObject({ code: 403, message: '非法请求: stale End-Time' });
  });
});

describe('reply envelopes', () => {
  type Expect = {
    type: typeof Result | typeof ResultObject;
    code: number;
    message: string;
    data?: unknown;
  };
  const rowsMap = { code: 200, msg: 'ok', data: { rows: [1, 2], total: 3 } };
  const cases: [string, (n: NetMethod) => Promise<Result>, Expect][] = [
    [
      'a data value',
      (n) => n.get(api('/t/data-map')),
      { type: ResultObject, code: 200, message: 'ok', data: { a: 1 } },
    ],
    [
      'a data map holding rows',
      (n) => n.get(api('/t/data-rows')),
      { type: ResultObject, code: 200, message: 'ok', data: rowsMap },
    ],
    [
      'rows and total to a get with pageNum 2',
      (n) => n.get(api('/t/rows'), { params: { pageNum: 2 } }),
      { type: ResultObject, code: 200, message: 'ok', data: new ResultList(2, 3, [1, 2]) },
    ],
    [
      'rows and total to a get with pageNum "2"',
      (n) => n.get(api('/t/rows'), { params: { pageNum: '2' } }),
      { type: ResultObject, code: 200, message: 'ok', data: new ResultList(2, 3, [1, 2]) },
    ],
    [
      'rows and total to a get without pageNum',
      (n) => n.get(api('/t/rows')),
      { type: ResultObject, code: 200, message: 'ok', data: new ResultList(1, 3, [1, 2]) },
    ],
    [
      'rows and total to a post',
      (n) => n.post(api('/t/rows'), { data: { pageNum: 2 } }),
      { type: ResultObject, code: 200, message: 'ok', data: new ResultList(1, 3, [1, 2]) },
    ],
    [
      'rows without total',
      (n) => n.get(api('/t/rows-no-total')),
      { type: ResultObject, code: 200, message: 'ok', data: { code: 200, msg: 'ok', rows: [1] } },
    ],
    [
      'neither data nor rows',
      (n) => n.get(api('/t/no-data')),
      { type: ResultObject, code: 200, message: 'ok', data: { code: 200, msg: 'ok', extra: true } },
    ],
    [
      'a code without msg',
      (n) => n.get(api('/t/no-msg')),
      { type: ResultObject, code: 500, message: '', data: 1 },
    ],
    [
      'a null msg',
      (n) => n.get(api('/t/null-msg')),
      { type: ResultObject, code: 200, message: '', data: 'x' },
    ],
    [
      'no code',
      (n) => n.get(api('/t/no-code')),
      { type: ResultObject, code: 200, message: '', data: { msg: 'hi', data: 1 } },
    ],
    [
      'a code that is not an integer',
      (n) => n.get(api('/t/bad-code')),
      { type: Result, code: -1, message: '网络异常' },
    ],
    [
      'a list body',
      (n) => n.get(api('/t/list')),
      { type: ResultObject, code: 200, message: '', data: [1, 'a'] },
    ],
    [
      'an empty body',
      (n) => n.get(api('/t/empty')),
      { type: ResultObject, code: 200, message: '', data: null },
    ],
    [
      'a text body that is not JSON',
      (n) => n.get(api('/t/not-json')),
      { type: Result, code: -1, message: '网络异常' },
    ],
    [
      'an HTML 404',
      (n) => n.get(api('/t/html-404')),
      { type: Result, code: -1, message: '网络异常' },
    ],
    [
      'a 500 with code and msg',
      (n) => n.get(api('/t/throws')),
      { type: Result, code: 500, message: '服务器内部错误' },
    ],
    [
      'an error with resultCode and resultMsg',
      (n) => n.put(null, api('/t/result-code')),
      { type: Result, code: 2, message: 'b' },
    ],
    [
      'an error whose body is a list',
      (n) => n.delete(null, api('/t/error-list')),
      { type: Result, code: -1, message: '网络异常' },
    ],
    [
      'an error body without code',
      (n) => n.get(api('/t/error-no-code')),
      { type: Result, code: -1, message: '网络异常' },
    ],
    [
      'integers past 2^53 to their decimal text, a repeated key to its last value',
      (n) => n.get(api('/t/big-ids')),
      {
        type: ResultObject,
        code: 200,
        message: 'ok',
        data: {
          id: '1234567890123456780',
          size: 9007199254740991,
          ratio: 0.5,
          n: '-12345678901234567890',
        },
      },
    ],
    [
      'an error whose body holds a long integer',
      (n) => n.get(api('/t/big-error')),
      { type: Result, code: 500500, message: 'locked' },
    ],
    [
      'an unknown endpoint',
      (n) => n.get(api('/t/nowhere')),
      { type: Result, code: 404, message: '接口不存在: GET /t/nowhere' },
    ],
  ];

  it.each(cases)('maps %s', async (_name, call, want) => {
    const result = await call(NetMethod.getInstance());
    expect(result.constructor).toBe(want.type);
    expect(result.code).toBe(want.code);
    expect(result.message).toBe(want.message);
    if (want.type === ResultObject) expect((result as ResultObject).data).toEqual(want.data);
  });

  it('completes with -1 "网络异常" when nothing listens', async () => {
    const port = await closedPort();
    const result = await NetMethod.getInstance().get(`http://127.0.0.1:${port}/api/x`);
    expect(result).toEqual(new Result(-1, '网络异常'));
    expect(result.toString()).toBe('Result{code: -1, message: 网络异常}');
  });

  it.each([
    ['before sending', true],
    ['while waiting', false],
  ])('completes with -1 when cancelled %s', async (_when, early) => {
    const token = new CancelToken();
    if (early) token.cancel();
    const pending = NetMethod.getInstance().get(api('/t/hang'), { cancelToken: token });
    if (!early) setTimeout(() => token.cancel(), 20);
    expect(await pending).toEqual(new Result(-1, '网络异常'));
  });

  it('sends a relative path to the current environment, also after a switch', async () => {
    const other = await startTestService();
    try {
      other.standIn.router.get('/t/probe', () => ok('other'), { open: true });
      const first = await NetMethod.getInstance().get('/t/probe');
      expect(first).toMatchObject({ code: 200, data: 'probe' });
      Config.appEnv = envAt(other.apiBaseUrl);
      NetMethod.reset();
      const second = await NetMethod.getInstance().get('/t/probe');
      expect(second).toMatchObject({ code: 200, data: 'other' });
    } finally {
      await other.close();
    }
  });

  it('percent-encodes query values, leaves out nulls and repeats keys of lists', async () => {
    svc.urls.length = 0;
    await NetMethod.getInstance().get(api('/t/probe'), {
      params: { name: '你 好&x=1', id: 7, none: null, ids: [1, 2] },
    });
    expect(svc.urls.at(-1)).toBe(
      '/api/t/probe?name=%E4%BD%A0%20%E5%A5%BD%26x%3D1&id=7&ids=1&ids=2',
    );
    expect(lastRequest().query).toMatchObject({ name: '你 好&x=1', id: '7' });
  });
});

describe('forced re-login', () => {
  function watchShell() {
    const toast = vi.fn();
    const goLogin = vi.fn();
    const logout = vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
    setReloginShell({ showToast: toast, goLoginPage: goLogin });
    return { toast, goLogin, logout };
  }

  it('runs once for a burst of 401 replies and still completes every request', async () => {
    const shell = watchShell();
    const net = NetMethod.getInstance();
    const results = await Promise.all(
      Array.from({ length: 6 }, () => net.get(api('/t/guarded'), { context: page })),
    );
    expect(results.map((r) => r.code)).toEqual([401, 401, 401, 401, 401, 401]);
    await vi.waitFor(() => expect(shell.goLogin).toHaveBeenCalledTimes(1));
    expect(shell.toast).toHaveBeenCalledTimes(1);
    expect(shell.toast).toHaveBeenCalledWith('登录失效，请重新登录');
    expect(shell.logout).toHaveBeenCalledTimes(1);
    expect(shell.logout).toHaveBeenCalledWith();
    expect(shell.logout.mock.invocationCallOrder[0]).toBeLessThan(
      shell.goLogin.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['a 401 envelope', 1, '/t/guarded', page],
    ['an HTTP 401', 1, '/t/http-401', page],
    ['an error reply with code 2005', 1, '/t/http-2005', page],
    ['code 2005 in a 200 reply', 0, '/t/code-2005', page],
    ['a 401 without a context', 0, '/t/guarded', null],
    ['a 401 on the sign-in page', 0, '/t/guarded', { routeName: '/login', mounted: true }],
    [
      'a 401 on the SMS sign-in page',
      0,
      '/t/guarded',
      { routeName: '/user/loginSms?x=1', mounted: true },
    ],
    [
      'a 401 from a context without a route name',
      1,
      '/t/guarded',
      { routeName: null, mounted: true },
    ],
  ])('%s leads to %i re-login', async (_name, times, path, context) => {
    const shell = watchShell();
    await NetMethod.getInstance().get(api(path), { context });
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.toast).toHaveBeenCalledTimes(times);
    expect(shell.goLogin).toHaveBeenCalledTimes(times);
  });

  it('takes the time at every 401, so replies less than a second apart never re-login again', async () => {
    const shell = watchShell();
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    const net = NetMethod.getInstance();
    const at = async (offset: number) => {
      vi.setSystemTime(t0 + offset);
      await net.get(api('/t/guarded'), { context: page });
    };
    await at(0);
    await at(900);
    await at(1900); // exactly 1000 ms after the previous one
    expect(shell.toast).toHaveBeenCalledTimes(1);
    await at(2901);
    expect(shell.toast).toHaveBeenCalledTimes(2);
  });
});

describe('exchange log', () => {
  const done = () => FlowCenter.instance.doneFlows;

  beforeEach(() => {
    FlowCenter.instance.clearAll();
  });

  it('logs nothing while the console switch is off', async () => {
    await NetMethod.getInstance().get(api('/t/probe'));
    expect(done()).toHaveLength(0);
    expect(FlowCenter.instance.liveFlows.size).toBe(0);
  });

  it('reads the switch from the stored console state', async () => {
    CacheUtil.setDebugState(true);
    // @ts-expect-error forget the flag so that the stored switch is read again
    LogcatInterceptor.showConsoleBtn = null;
    await NetMethod.getInstance().get(api('/t/probe'));
    expect(done()).toHaveLength(1);
  });

  it('records a request and its reply under the endpoint path, the headers as a masked map', async () => {
    LogcatInterceptor.showConsoleBtn = true;
    CacheUtil.setToken('tk_secret');
    await NetMethod.getInstance().post(api('/t/rows'), { data: { pageNum: 2 } });
    await NetMethod.getInstance().get(api('/t/data-map'), { params: { q: 'a' } });
    expect(done().map((f) => f.name)).toEqual(['/t/rows', '/t/data-map']);
    expect(done()[0].id).not.toBe(done()[1].id);
    const lines = done()[1].logs.map((l) => l.content);
    expect(lines.slice(0, 3)).toEqual(['开始请求 GET', 'params:{q: a}', 'header:']);
    const headers = lines[3] as Record<string, string>;
    expect(headers['Authorization']).toBe(MASK);
    expect(headers['Auth-Token']).toBe(MASK);
    expect(headers['Device-Type']).toBe('1');
    expect(lines.slice(4)).toEqual([
      '请求结束',
      'Http Status Code:200',
      'Response Data:',
      { code: 200, msg: 'ok', data: { a: 1 } },
    ]);
    expect(done()[0].logs[1].content).toBe('data:{pageNum: 2}');
    expect(done().some((f) => f.failed)).toBe(false);
  });

  it.each([
    ['a release build flag', () => (LogcatInterceptor.debugBuild = false)],
    ['no recorder plugged in, as a release start leaves it', () => setNetRecorder(null)],
  ])('records nothing with %s, even with the switch on', async (_, release) => {
    release();
    LogcatInterceptor.showConsoleBtn = true;
    await NetMethod.getInstance().get(api('/t/probe'));
    await NetMethod.getInstance().get(api('/t/html-404'));
    expect(done()).toHaveLength(0);
    expect(FlowCenter.instance.liveFlows.size).toBe(0);
  });

  it('records a failed exchange as a failed flow ending with "请求错误结束"', async () => {
    LogcatInterceptor.showConsoleBtn = true;
    await NetMethod.getInstance().get(api('/t/html-404'));
    const flow = done()[0];
    expect(flow.name).toBe('/t/html-404');
    expect(flow.failed).toBe(true);
    expect(String(flow.logs.find((l) => l.isError)?.content)).toMatch(/^请求错误:AxiosError/);
    expect(flow.logs.at(-1)?.content).toBe('请求错误结束');
  });
});
