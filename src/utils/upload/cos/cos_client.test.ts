// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../plugins/memory_filesystem';
import { writeBytes } from '../../plugins/plugin_files';
import { COSClient } from './cos_client';
import { COSConfig } from './cos_config';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../plugins/memory_filesystem')).memoryFs,
}));

const client = new COSClient(
  new COSConfig('id', 'key', 'b-1', 'ap-shanghai', 'https', 'store.example'),
);
const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  memoryFs.reset();
  await writeBytes('/a/b.jpg', new Uint8Array([1, 2, 3]));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fetchMock.mockReset();
});

describe('COSClient.putObject', () => {
  it.each([
    [200, 'a/b.jpg'],
    [201, null],
    [204, null],
    [403, null],
  ])('answers the key only for status 200 (%i)', async (status, result) => {
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : 'x', { status }));
    await expect(client.putObject('a/b.jpg', '/a/b.jpg', 'tk')).resolves.toBe(result);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://b-1.cos.ap-shanghai.store.example/a/b.jpg');
    expect(init!.method).toBe('PUT');
    expect(init!.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'x-cos-security-token': 'tk',
    });
    expect((init!.body as Blob).size).toBe(3);
  });

  it('sends nothing without a session token', async () => {
    await expect(client.putObject('a/b.jpg', '/a/b.jpg', '')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never logs the credentials or the signature', async () => {
    const log = vi.spyOn(console, 'log');
    fetchMock.mockResolvedValue(new Response('', { status: 200 }));
    await client.putObject('a/b.jpg', '/a/b.jpg', 'tk');
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).not.toMatch(/q-signature|tk|key/);
  });
});
