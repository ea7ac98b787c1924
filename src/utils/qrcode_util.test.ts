// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../conf/config';
import { UserDto } from '../models/user_dto';
import type { BuildContext } from '../routers/build_context';
import { Routers } from '../routers/routers';
import { CacheUtil } from './cache_util';
import { MaterialUtil } from './material_util';
import {
  envAt,
  freshClient,
  memoryPreferences,
  startTestService,
  type TestService,
} from './net/net_test_support';
import { setReloginShell } from './net/relogin_shell';
import { PermissionUtil } from './permission_util';
import { FakeChannel } from './plugins/fake_channel';
import type { NativeQrcodeChannel } from './plugins/native_qrcode_channel';
import { NativeQrcodePlugin } from './plugins/native_qrcode_plugin';
import { QrcodeUtil, type WebPageOpener } from './qrcode_util';
import { ToastUtil } from './toast_util';

// Node loads the UI kit's styles as scripts; nothing here draws it.
vi.mock('antd-mobile', () => ({}));

/**
 * Handed to each QrcodeUtil below; the studio page cases check that the opener receives it, and
 * the camera case that the permission dialog does.
 */
const ctx: BuildContext = { routeName: '/scanner?isParseData=true', mounted: true };
const BOSS = '1';
const TEACHER = '3';
const STUDENT = '4';

/**
 * The accounts differ in what the code branches on: the material preview needs the scan
 * permission, which BOSS holds, and check-in needs the role "student", which STUDENT holds.
 * TEACHER has neither, so it drives both refusals.
 */
const ACCOUNTS: Record<string, { roles: string[]; permissions: string[] }> = {
  [BOSS]: { roles: ['boss', 'admin', 'teacher'], permissions: ['scan:qrcode:bookvideo'] },
  [TEACHER]: { roles: ['teacher'], permissions: [] },
  [STUDENT]: { roles: ['student'], permissions: [] },
};

let svc: TestService;
const toast = vi.fn();
const web = vi.fn<WebPageOpener>();
const preview = vi.fn();
const scanResult = vi.fn();

/**
 * Opens a session at the test service and caches the same user. Both halves are needed: the token
 * belongs to the service's session, while check-in reads the user's id and roles from the cache.
 * Call it after beforeEach, which resets the sessions.
 */
function signIn(id: string): void {
  CacheUtil.setToken(svc.standIn.state.openSession(id));
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id }, ...ACCOUNTS[id] }));
}

/**
 * Bodies of the check-in requests logged since beforeEach cleared the log. Refused requests are
 * listed too, which the closed and stale-uuid cases rely on.
 */
function submissions(): unknown[] {
  return svc.standIn.log
    .list({ path: '/teach/attendanceRecord/studentSubmitAttendance' })
    .map((r) => r.body);
}

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(() => svc.close());

beforeEach(async () => {
  svc.standIn.state.reset();
  svc.standIn.log.clear();
  await memoryPreferences();
  Config.appEnv = envAt(svc.apiBaseUrl);
  // a browse record of the previous case may still arrive after the reset of the sessions
  vi.spyOn(CacheUtil, 'logout').mockResolvedValue(undefined);
  setReloginShell({ showToast: () => {}, goLoginPage: () => {} });
  await freshClient();
  // These mocks are created once for the file, so their recorded calls are wiped here; the exact
  // call counts below must start from zero.
  toast.mockReset();
  web.mockReset();
  preview.mockReset();
  scanResult.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  // Drops the context, so that preview records the material id, the type and the options.
  vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockImplementation((...a) => {
    preview(...a.slice(1));
    return undefined;
  });
  vi.spyOn(Routers, 'goScannerResultPage').mockImplementation(async (_c, code) => {
    scanResult(code);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Studio pages go to the mock instead of WebRouter. The opener is module state in qrcode_util,
  // so afterEach has to put the route-table one back by passing null.
  QrcodeUtil.setWebPageOpener(web);
  // inside every check-in window, after the late mark of the strict one
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 12 May 2025, 10:30 local time. With Date alone faked,
  // setTimeout stays real and the HTTP requests can still make progress.
  vi.setSystemTime(new Date(2025, 4, 12, 10, 30, 0));
});

afterEach(() => {
  vi.useRealTimers();
  QrcodeUtil.setWebPageOpener(null);
  vi.restoreAllMocks();
});

describe('getUrlParams', () => {
  // The first part of a piece is the key and the last the value: "a=1=2" splits into a, 1 and 2
  // and gives a the value 2. The empty text still yields one piece, hence one entry with an empty
  // key and value.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1=2', { a: '2' }],
    ['flag&a=1', { flag: 'flag', a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['name=%E5%90%8D', { name: '%E5%90%8D' }],
    ['', { '': '' }],
  ])('%j', (text, params) => {
    expect(QrcodeUtil.getUrlParams(text)).toEqual(params);
  });
});

describe('web links', () => {
  // The two ways to count as a material link: "?qrCodeId=" on whatever host, or the configured
  // host with a path under "/h5". In the second link the query ends at the next "?", so
  // "id=QR7001&x=1" is parsed and the trailing "y" is dropped.
  it.each([
    ['a code id link', 'https://any.example/book?qrCodeId=QR7031', ['7031', 3]],
    ['the material page by id', 'https://m.tarvink.example/h5/book?id=QR7001&x=1?y', ['7001', 0]],
  ])('%s opens the preview of its material in place of the scanner', async (_c, code, target) => {
    signIn(BOSS);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(false);
    // Id and type come from the book details, not from the scanned link; the id is passed as text,
    // the type as a number.
    expect(preview).toHaveBeenCalledWith(...target, { replace: true });
    expect(toast).not.toHaveBeenCalled();
  });

  // The parsed host is compared as a whole, so neither a longer host that begins with the
  // configured one nor a link that carries it in its query matches.
  it.each([
    ['another site', 'https://www.example.com/page'],
    ['a look-alike host', 'https://m.tarvink.example.evil.test/h5/book?id=QR7001'],
    ['the host inside another link', 'https://evil.test/go?to=https://m.tarvink.example/h5'],
  ])('%s goes to the scan-result page', async (_c, code) => {
    // BOSS holds the scan permission, so a missing permission cannot be what keeps the preview
    // closed here.
    signIn(BOSS);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(false);
    expect(scanResult).toHaveBeenCalledWith(code);
    expect(preview).not.toHaveBeenCalled();
  });

  // The permission is checked before the query is read. For the unknown id the toast shows the
  // message of the failed request; a link without "?" raises a plain Error, which messageOf turns
  // into null, so the fallback text appears.
  it.each([
    [
      'without the scan permission',
      TEACHER,
      'https://x.example/?qrCodeId=QR7001',
      '该条码无结果',
      2,
    ],
    ['with an unknown code id', BOSS, 'https://x.example/?qrCodeId=QR0000', '二维码无效', 5],
    ['without a query', BOSS, 'https://m.tarvink.example/h5/book', '教材打开失败', 5],
  ])('%s toasts and closes the scanner', async (_c, user, code, text, seconds) => {
    signIn(user);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(true);
    // A 5 in the table means the toast was given a timeout option; the 2 stands for a toast called
    // with the text alone.
    expect(toast.mock.calls).toEqual([seconds === 5 ? [text, { timeout: 5 }] : [text]]);
    expect(preview).not.toHaveBeenCalled();
  });
});

describe('check-in codes', () => {
  // The answered state is an index into attendanceState: 1 gives 正常, 2 gives 迟到, 3 gives 请假. The
  // closed and stale cases are refused by the service, and the message of that error becomes the
  // toast. The JSON form reaches the same checkIn through command.
  it.each([
    ['on time', 'attendance:attendanceRecordId=att1', '你已完成扫码签到，状态为正常'],
    ['late', 'attendance:attendanceRecordId=att2&uuid=', '你已完成扫码签到，状态为迟到'],
    ['on leave', 'attendance:attendanceRecordId=att3', '你已完成扫码签到，状态为请假'],
    [
      'with its uuid',
      'attendance:attendanceRecordId=att6&uuid=qr-2025-mock',
      '你已完成扫码签到，状态为正常',
    ],
    ['closed', 'attendance:attendanceRecordId=att4', '考勤已结束'],
    [
      'with a stale uuid',
      'attendance:attendanceRecordId=att6&uuid=old',
      '二维码已失效，请重新扫码',
    ],
    [
      'as a JSON command',
      '{"method":"attendance","ext":{"attendanceRecordId":"att1"}}',
      '你已完成扫码签到，状态为正常',
    ],
  ])('%s: submits once and toasts the answer', async (_c, code, text) => {
    signIn(STUDENT);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(true);
    // dispose answers true as soon as the request is started and does not wait for it, so the
    // toast has to be polled for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // Compares the text alone, because a success toast carries a timeout option and an error toast
    // does not.
    expect(toast.mock.calls[0]![0]).toBe(text);
    expect(submissions()).toHaveLength(1);
  });

  it('sends the record id as a list with the student and the uuid', async () => {
    signIn(STUDENT);
    await new QrcodeUtil(ctx).dispose('attendance:attendanceRecordId=att6&uuid=qr-2025-mock');
    await vi.waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0]).toEqual({
      studentId: STUDENT,
      attendanceRecordIds: ['att6'],
      uuid: 'qr-2025-mock',
    });
  });

  // The record id is checked before the account, and both checks come before the request.
  // "attendance:uuid=u1" has no record id and "attendanceRecordId=" an empty one; both end as an
  // empty text.
  it.each([
    ['a staff account', TEACHER, 'attendance:attendanceRecordId=att1', '请使用学生账号进行打卡'],
    ['no record id', STUDENT, 'attendance:uuid=u1', '缺少考勤ID，无法打卡'],
    ['an empty record id', STUDENT, 'attendance:attendanceRecordId=', '缺少考勤ID，无法打卡'],
  ])('with %s only toasts', async (_c, user, code, text) => {
    signIn(user);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0]![0]).toBe(text);
    // These branches return without awaiting anything, so checkIn has already finished here and no
    // late request can follow.
    expect(submissions()).toHaveLength(0);
  });
});

describe('JSON commands and plain texts', () => {
  const sign = { key: 'sign', data: { recordId: 'r1' } };
  // Three shapes of parameters: sign and leave pages get the whole decoded object, userInfo gets
  // just an id, and the rest get the entries of "ext" (or "data") plus "method". An "ext" that is
  // a list counts as empty. "token" and "Debug" are dropped whatever their case.
  it.each([
    ['sign', JSON.stringify(sign), 'admission-manage-record', sign],
    ['sigin', '{"method":"sigin"}', 'admission-manage-record', { method: 'sigin' }],
    [
      'leaveSchool',
      '{"method":"leaveSchool","ext":{"a":"1"}}',
      'teachingmanage-leave-school',
      {
        method: 'leaveSchool',
        ext: { a: '1' },
      },
    ],
    ['leaveschool', '{"key":"leaveschool"}', 'teachingmanage-leave-school', { key: 'leaveschool' }],
    [
      'userInfo',
      '{"key":"userInfo","ext":{"userId":"9"}}',
      'im-group-groupmember-detail',
      {
        id: '9',
      },
    ],
    ['userInfo without a user', '{"key":"userInfo"}', 'im-group-groupmember-detail', { id: '' }],
    [
      'a group code',
      '{"method":"im_group","ext":{"groupId":"g1"}}',
      'qrcode-result',
      {
        groupId: 'g1',
        method: 'im_group',
      },
    ],
    ['no command name', '{"ext":{"a":"b"}}', 'qrcode-result', { a: 'b', method: '' }],
    ['"ext" that is no map', '{"method":"x","ext":[1]}', 'qrcode-result', { method: 'x' }],
    [
      'reserved keys',
      '{"method":"x","ext":{"token":"t","Debug":"true","a":"1"}}',
      'qrcode-result',
      { a: '1', method: 'x' },
    ],
  ])('%s opens its studio page in place of the scanner', async (_c, code, route, params) => {
    signIn(BOSS);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(false);
    expect(web).toHaveBeenCalledExactlyOnceWith(ctx, route, { params, replace: true });
  });

  // Three different stops: "hello" fails in JSON.parse, a list is no map, and 5 is no string.
  it.each([
    ['a plain word', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a command name that is no text', '{"method":5}'],
  ])('%s ends on the result page with "err"', async (_c, code) => {
    signIn(BOSS);
    await expect(new QrcodeUtil(ctx).dispose(code)).resolves.toBe(false);
    expect(web).toHaveBeenCalledOnce();
    const [, route, { params }] = web.mock.calls[0]!;
    expect(route).toBe('qrcode-result');
    expect(Object.keys(params)).toEqual(['err']);
    // Only required to be non-empty, since for "hello" the text is the JavaScript engine's own
    // parse error.
    expect(params['err']).not.toBe('');
  });
});

describe('getQrcodeState', () => {
  let fake: FakeChannel;
  // The plugin's channel is static, so the fake is installed for each case and removed afterwards.
  beforeEach(() => {
    fake = new FakeChannel();
    NativeQrcodePlugin.useChannel(fake.as<NativeQrcodeChannel>());
  });
  afterEach(() => NativeQrcodePlugin.useChannel(null));

  it('answers the scanned text', async () => {
    vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
    fake.answer('getQRCode', 'attendance:attendanceRecordId=att1');
    await expect(new QrcodeUtil(ctx).getQrcodeState()).resolves.toBe(
      'attendance:attendanceRecordId=att1',
    );
  });

  it('answers a fixed text when the scanner fails', async () => {
    vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
    fake.fail('getQRCode', new Error('cancelled'));
    await expect(new QrcodeUtil(ctx).getQrcodeState()).resolves.toBe(
      'Failed to get platform version.',
    );
  });

  it('shows the camera dialog and answers null when the camera is refused', async () => {
    vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(false);
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
    await expect(new QrcodeUtil(ctx).getQrcodeState()).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledWith(ctx, 'camera');
    // The refusal must come before the scanner is touched: the fake channel has seen no call.
    expect(fake.calls).toHaveLength(0);
  });
});
