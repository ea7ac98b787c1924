import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../net/net_util';
import { CosCredentialsStaging } from './cos_credentials_staging';
import { ArgumentError, CosManager } from './cos_manager';

const KEY = {
  tempKeyInfo: {
    credentials: { tmpSecretId: 'AKID', tmpSecretKey: 'secret', sessionToken: 'token' },
    startTime: 1700000000,
    expiredTime: 1700001800,
  },
  bucket: 'b-1250000000',
  region: 'ap-shanghai',
};

let getCosKey: ReturnType<typeof vi.spyOn>;
const context = { routeName: '/', mounted: true };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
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
    getCosKey.mockResolvedValueOnce(KEY).mockRejectedValue(new Error('网络异常'));
    expect(await CosManager.instance.loadCosConfigInfo()).toBe(KEY);
    expect(getCosKey).toHaveBeenCalledWith(context);
    expect(await CosManager.instance.loadCosConfigInfo()).toBe(KEY);
    await vi.advanceTimersByTimeAsync(20000);
    expect(getCosKey).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['a failing request', () => getCosKey.mockRejectedValue(new Error('网络异常'))],
    ['an empty answer', () => getCosKey.mockResolvedValue({})],
    ['no page context', () => (CosManager.instance.context = null)],
  ])('retries %s five more times, 2 s apart, answering null at once', async (_name, fail) => {
    CosManager.instance.context = context;
    getCosKey.mockResolvedValue(KEY);
    fail();
    expect(await CosManager.instance.loadCosConfigInfo()).toBeNull();
    const calls = getCosKey.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1999);
    expect(getCosKey.mock.calls.length).toBe(calls);
    await vi.advanceTimersByTimeAsync(20000);
    // every try before the sixth schedules the next; the sixth gives up
    expect(vi.getTimerCount()).toBe(0);
    if (CosManager.instance.context !== null) expect(getCosKey).toHaveBeenCalledTimes(6);
  });

  it('stops retrying once a retry succeeds', async () => {
    CosManager.instance.context = context;
    getCosKey.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(KEY);
    expect(await CosManager.instance.loadCosConfigInfo()).toBeNull();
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
    if (answer === null) getCosKey.mockRejectedValue(new Error('网络异常'));
    else getCosKey.mockResolvedValue(answer);
    await expect(new CosCredentialsStaging().fetchSessionCredentials()).rejects.toBeInstanceOf(
      ArgumentError,
    );
  });
});
