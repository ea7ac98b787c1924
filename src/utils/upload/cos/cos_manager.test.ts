/*
 * Runs the storage manager, and the credential provider on top of it, with a spied key request,
 * fake timers and an in-memory storage service. The key tests move the clock by hand to count
 * retries. The upload tests start an upload, let it reach the in-memory service, then play the
 * service's part by reporting progress, success or failure on the transfer. Each test starts from
 * a new manager and has to give it a page context before a key can be fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryObjectStorageService } from '../../../platform/object_storage/memory_object_storage_service';
import { setObjectStorageService } from '../../../platform/object_storage/object_storage_service';
import { NetUtil } from '../../net/net_util';
import { CosCredentialsStaging } from './cos_credentials_staging';
import { ArgumentError, CosManager } from './cos_manager';
import { CosUploadModel } from './cos_upload_model';

/**
 * The filePath entry maps a module name to its key prefix: a model of module "textbook" is stored
 * below textbook/1001.
 */
const KEY = {
  tempKeyInfo: {
    credentials: { tmpSecretId: 'AKID', tmpSecretKey: 'secret', sessionToken: 'token' },
    startTime: 1700000000,
    expiredTime: 1700001800,
  },
  bucket: 'b-1250000000',
  region: 'ap-shanghai',
  filePath: { textbook: 'textbook/1001' },
};

let getCosKey: ReturnType<typeof vi.spyOn>;
const context = { routeName: '/', mounted: true };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The manager is shared by the whole process; without the reset, a key cached by one test would
  // hide the failures the next one sets up.
  CosManager.reset();
  getCosKey = vi.spyOn(NetUtil.clouddiskApi, 'getCosKey');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CosManager.loadCosConfigInfo', () => {
  it('asks with the page context and keeps the answer for later failures', async () => {
    CosManager.instance.context = context;
    // Good once, failing from then on, so the second load can only answer from the cache.
    getCosKey.mockResolvedValueOnce(KEY).mockRejectedValue(new Error('网络异常'));
    expect(await CosManager.instance.loadCosConfigInfo()).toBe(KEY);
    expect(getCosKey).toHaveBeenCalledWith(context);
    expect(await CosManager.instance.loadCosConfigInfo()).toBe(KEY);
    // A failure covered by the cache schedules no retry, so the count stays at two however far the
    // clock moves.
    await vi.advanceTimersByTimeAsync(20000);
    expect(getCosKey).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['a failing request', () => getCosKey.mockRejectedValue(new Error('网络异常'))],
    ['an empty answer', () => getCosKey.mockResolvedValue({})],
    ['no page context', () => (CosManager.instance.context = null)],
  ])('retries %s five more times, 2 s apart, answering null at once', async (_name, fail) => {
    CosManager.instance.context = context;
    // The good answer is the default that fail() then overrides. In the case without a context it
    // stays in place but is not asked for.
    getCosKey.mockResolvedValue(KEY);
    fail();
    expect(await CosManager.instance.loadCosConfigInfo()).toBeNull();
    const calls = getCosKey.mock.calls.length;
    // One millisecond short of the retry delay, so no second request may have gone out yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(getCosKey.mock.calls.length).toBe(calls);
    // Far enough for the retries due at 2, 4, 6, 8 and 10 seconds.
    await vi.advanceTimersByTimeAsync(20000);
    // every try before the sixth schedules the next; the sixth gives up
    expect(vi.getTimerCount()).toBe(0);
    // Without a context each try fails before it reaches the request, so there are no calls to
    // count.
    if (CosManager.instance.context !== null) expect(getCosKey).toHaveBeenCalledTimes(6);
  });

  it('stops retrying once a retry succeeds', async () => {
    CosManager.instance.context = context;
    getCosKey.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(KEY);
    expect(await CosManager.instance.loadCosConfigInfo()).toBeNull();
    // The first retry succeeds here and fills the cache; the further 20 seconds show that no other
    // try follows it.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(20000);
    expect(getCosKey).toHaveBeenCalledTimes(2);
    expect(await CosManager.instance.loadCosConfigInfo()).toBe(KEY);
  });
});

describe('CosCredentialsStaging', () => {
  it('answers the temporary credentials of the key', async () => {
    CosManager.instance.context = context;
    getCosKey.mockResolvedValue(KEY);
    await expect(new CosCredentialsStaging().fetchSessionCredentials()).resolves.toEqual({
      tmpSecretId: 'AKID',
      tmpSecretKey: 'secret',
      sessionToken: 'token',
      startTime: 1700000000,
      expiredTime: 1700001800,
    });
  });

  it('takes a key without a start time', async () => {
    CosManager.instance.context = context;
    getCosKey.mockResolvedValue({
      ...KEY,
      tempKeyInfo: { ...KEY.tempKeyInfo, startTime: undefined },
    });
    expect((await new CosCredentialsStaging().fetchSessionCredentials()).startTime).toBeNull();
  });

  // Each row breaks a different step: the null answer, the credentials map, a text field and the
  // integer expiry.
  it.each<[string, unknown]>([
    ['no key at all', null],
    ['no credentials', { tempKeyInfo: { expiredTime: 1 } }],
    [
      'a secret that is no text',
      { tempKeyInfo: { ...KEY.tempKeyInfo, credentials: { tmpSecretId: 1 } } },
    ],
    ['no expiry', { tempKeyInfo: { credentials: KEY.tempKeyInfo.credentials } }],
  ])('fails with an argument error for %s', async (_name, answer) => {
    CosManager.instance.context = context;
    // A rejected request with nothing cached is what makes the manager answer null.
    if (answer === null) getCosKey.mockRejectedValue(new Error('网络异常'));
    else getCosKey.mockResolvedValue(answer);
    await expect(new CosCredentialsStaging().fetchSessionCredentials()).rejects.toBeInstanceOf(
      ArgumentError,
    );
  });
});

describe('CosManager.uploadSingleModel', () => {
  let sdk: MemoryObjectStorageService;
  beforeEach(() => {
    sdk = new MemoryObjectStorageService();
    setObjectStorageService(sdk);
    CosManager.instance.context = context;
    getCosKey.mockResolvedValue(KEY);
  });
  // The service is set globally, so it is taken out again for the tests that follow.
  afterEach(() => setObjectStorageService(null));

  function model(path = '/DCIM/IMG_0042.JPG'): CosUploadModel {
    const m = new CosUploadModel(path, 'textbook');
    m.cosFileName = 'picture/2024/5/3/1/IMG_0042.JPG';
    return m;
  }

  it('uploads below the module prefix and completes with the address', async () => {
    const m = model();
    const done = CosManager.instance.uploadSingleModel(m);
    // The upload cannot be awaited yet, as it settles only when the transfer reports an end.
    // Advancing by zero lets the pending promises run, so the key is loaded and the transfer
    // exists before last() asks for it.
    await vi.advanceTimersByTimeAsync(0);
    const transfer = sdk.last();
    expect(transfer.request).toMatchObject({
      bucket: 'b-1250000000',
      cosPath: 'textbook/1001/picture/2024/5/3/1/IMG_0042.JPG',
      filePath: '/DCIM/IMG_0042.JPG',
    });
    expect(sdk.registered).toEqual([{ region: 'ap-shanghai', isDebuggable: false }]);
    transfer.progress(5, 10);
    // The manager takes the two numbers from onProgress and the state from onStateChange, so this
    // needs both callbacks to have fired.
    expect([m.state, m.complete, m.target]).toEqual(['IN_PROGRESS', 5, 10]);
    transfer.succeed('https://b.cos/x.jpg');
    await done;
    expect([m.state, m.dowloadUrl]).toEqual(['COMPLETED', 'https://b.cos/x.jpg']);
    // Started tasks are kept under the local file path, not the object key.
    expect(CosManager.instance.startedTasks.get('/DCIM/IMG_0042.JPG')).toBe(transfer);
  });

  // A client exception leaves its numeric code as text, a service error its message; the promise
  // rejects in both cases.
  it.each<[string, (t: ReturnType<MemoryObjectStorageService['last']>) => void, string]>([
    ['a client failure reads as its code', (t) => t.failClient(10000), '10000'],
    ['a refusal reads as its text', (t) => t.failService(403, 'AccessDenied'), 'AccessDenied'],
  ])('%s', async (_c, fail, message) => {
    const m = model();
    const done = CosManager.instance.uploadSingleModel(m);
    await vi.advanceTimersByTimeAsync(0);
    fail(sdk.last());
    await expect(done).rejects.toBeTruthy();
    expect([m.state, m.errorMsg]).toEqual(['FAILED', message]);
  });

  // The first two rows are refused before anything is uploaded, the third when the upload call
  // itself fails. In all three the model must carry the message as well as the promise rejecting.
  it.each<[string, () => void, string]>([
    ['no region', () => getCosKey.mockResolvedValue({ ...KEY, region: '' }), 'no transfer manager'],
    ['no file', () => undefined, 'no file'],
    ['a throwing upload call', () => (sdk.uploadError = new Error('boom')), 'boom'],
  ])('fails the model on %s', async (name, fault, message) => {
    // Runs after beforeEach has set the good key, so it replaces just the part under test.
    fault();
    const m = model(name === 'no file' ? '' : '/a.jpg');
    await expect(CosManager.instance.uploadSingleModel(m)).rejects.toBeTruthy();
    expect([m.state, m.errorMsg]).toEqual(['FAILED', message]);
  });

  it('keeps no manager for the empty region', async () => {
    getCosKey.mockResolvedValueOnce({ ...KEY, region: '' });
    await expect(CosManager.instance.getTransferManger()).resolves.toBeNull();
    CosManager.reset();
    CosManager.instance.context = context;
    await expect(CosManager.instance.getTransferManger()).resolves.not.toBeNull();
  });

  it('names cover keys by date with the extension', () => {
    // Months count from zero, so 4 is May, and the key writes month and day without padding:
    // 2024/5/3.
    vi.setSystemTime(new Date(2024, 4, 3, 9, 0, 0));
    // With an empty name the extension follows the number directly; with a name, the number
    // becomes a folder of its own.
    expect(model().createFileName('', '.png')).toMatch(/^picture\/2024\/5\/3\/\d+\.png$/);
    expect(model().createFileName('IMG_0042', '.JPG')).toMatch(
      /^picture\/2024\/5\/3\/\d+\/IMG_0042\.JPG$/,
    );
  });
});
