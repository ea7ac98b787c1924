// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { MemoryFileStore } from '../../widgets/imageload/image_cache_test_kit';
import { CacheUtil } from '../cache_util';
import { ResumableDownloader } from '../download/resumable_downloader';
import { memoryFs } from '../plugins/memory_filesystem';
import { CancelToken } from './cancel_token';
import { envAt, freshClient, memoryPreferences } from './net_test_support';
import { PlainDownloader } from './plain_downloader';
import { Config } from '../../conf/config';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../plugins/memory_filesystem')).memoryFs,
}));

const BODY = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
const CREDENTIAL_HEADERS = ['authorization', 'auth-token', 'end-time', 'cookie', 'env'];

// A foreign site that logs the headers of every request it gets.
let foreign: http.Server;
let origin = '';
const seen: { method: string; url: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  foreign = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('no');
      return;
    }
    if (req.url?.startsWith('/hang')) return;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': BODY.length });
    res.end(BODY);
  });
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise((r) => foreign.close(r));
});

beforeEach(async () => {
  seen.length = 0;
  memoryFs.reset();
  await memoryPreferences();
  CacheUtil.setToken('secret-token');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('downloads by URL carry no credentials to the host they name', () => {
  it('the API client, for comparison, would hand a foreign host the token', async () => {
    Config.appEnv = envAt(origin + '/api');
    await (await freshClient()).get(origin + '/pic.png');
    expect(seen[0].headers['authorization']).toBe('Bearer secret-token');
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the whole-file download (gallery saves, previews)',
      () => PlainDownloader.download(origin + '/pic.png', 'download/pic.png'),
    ],
    [
      'the resumable download (download lists, offline files)',
      async () => {
        const downloader = new ResumableDownloader({
          updateProgress: () => {},
          dropProgressCallbackAtEnd: false,
          contentRangeLabel: '',
        });
        const done = new Promise<void>((resolve) =>
          downloader.addDownloadingProgressUrls(
            origin + '/pic.png',
            () => {},
            resolve,
            () => resolve(),
          ),
        );
        await downloader.start('/download/pic.png', origin + '/pic.png');
        await done;
      },
    ],
    [
      'the image cache (pictures, offline pages)',
      () =>
        new ImageCacheManager(
          () => Promise.reject(new Error('no index')),
          new MemoryFileStore(),
        ).getImage(origin + '/pic.png'),
    ],
  ])('%s', async (_name, run) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await run();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    for (const name of CREDENTIAL_HEADERS) expect(seen[0].headers[name]).toBeUndefined();
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    fetchSpy.mockRestore();
  });
});

describe('PlainDownloader.download', () => {
  it('writes the body to the path and reports progress', async () => {
    const progress = vi.fn();
    expect(await PlainDownloader.download(origin + '/pic.png', 'download/a.bin', progress)).toBe(
      true,
    );
    expect(memoryFs.data('download/a.bin')).toBe(BODY.toString('base64'));
    expect(progress).toHaveBeenLastCalledWith(BODY.length, BODY.length);
  });

  it.each([
    ['a 404', '/missing', false],
    ['a cancelled download', '/hang', true],
  ])('answers false and writes nothing after %s', async (_name, path, cancel) => {
    const token = new CancelToken();
    const pending = PlainDownloader.download(origin + path, 'download/b.bin', undefined, token);
    if (cancel) setTimeout(() => token.cancel(), 20);
    expect(await pending).toBe(false);
    expect(memoryFs.data('download/b.bin')).toBeUndefined();
  });
});
