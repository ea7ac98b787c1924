import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../conf/settings';
import { PlayInfoProtocol } from './play_info_protocol';
import { SuperPlayerModel, SuperPlayerVideoId } from './super_player_model';

const model = (fileId = 'vod_7031', appId = 1300000001) =>
  new SuperPlayerModel({ appId, videoId: new SuperPlayerVideoId(fileId) });

const plain = {
  code: 0,
  version: 4,
  media: { streamingInfo: { plainOutput: { url: 'https://v/master.m3u8' } } },
};

function answering(reply: () => Promise<Response>) {
  const fetch = vi.fn(reply);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const body =
  (b: BodyInit, status = 200) =>
  async () =>
    new Response(b, { status });

async function outcome(p: PlayInfoProtocol) {
  const calls: unknown[][] = [];
  await p.sendRequest(
    (protocol, m) => calls.push(['success', protocol === p, m === p.model]),
    (code, message) => calls.push(['failure', code, message]),
  );
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PlayInfoProtocol', () => {
  it('asks the play-info address of the model, with nothing of the app’s own', async () => {
    const fetch = answering(body(JSON.stringify(plain)));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = new PlayInfoProtocol(model('vod_7032.4.1767.ab'));
    expect(await outcome(p)).toEqual([['success', true, true]]);
    expect(fetch).toHaveBeenCalledWith(
      `${Settings.vodPlayInfoBase}/getplayinfo/v4/1300000001/vod_7032.4.1767.ab`,
      { credentials: 'omit' },
    );
    expect(p.getUrl()).toBe('https://v/master.m3u8');
  });

  it.each([
    [
      'a transport failure',
      async () => Promise.reject(new TypeError('failed to fetch')),
      -1,
      'http request error.',
    ],
    ['a status other than 200', body('{}', 404), -1, 'http request error.'],
    [
      'a body that is no UTF-8',
      body(new Uint8Array([0xff, 0xfe, 0x41])),
      -1,
      'request return error!',
    ],
    ['an empty body', body(''), -1, 'request return error!'],
    ['a body that is no JSON', body('<html>'), -1, 'request return error!'],
    ['JSON without a code', body('{"version":4}'), -1, 'request return error!'],
    ['a failure code', body('{"code":1001,"message":"文件不存在"}'), 1001, '文件不存在'],
    ['another version', body('{"code":0,"version":3}'), -1, 'request return error!'],
    [
      'a token without a SimpleAES stream',
      body(
        JSON.stringify({
          code: 0,
          version: 4,
          media: { streamingInfo: { drmOutput: [{ type: 'Widevine', url: 'w' }], drmToken: 't' } },
        }),
      ),
      -1,
      'request return error!',
    ],
  ])('%s fails once with (%i, %s)', async (_name, reply, code, message) => {
    answering(reply);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = new PlayInfoProtocol(model());
    expect(await outcome(p)).toEqual([['failure', code, message]]);
    expect(p.getUrl()).toBeNull();
  });

  it('logs each answer’s code, text, message and warning, never its token', async () => {
    answering(
      body(
        JSON.stringify({
          code: 0,
          message: 'ok',
          warning: 'w',
          version: 4,
          media: {
            streamingInfo: { drmOutput: [{ type: 'SimpleAES', url: 'a' }], drmToken: 'SECRET-T' },
          },
        }),
      ),
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await outcome(new PlayInfoProtocol(model('vod_7032.4.1.SECRET-PSIGN')));
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual([
      'PlayInfoProtocol: _getVodListData,code=(0, success),message=ok,warning=w',
    ]);
  });

  it.each([
    ['no video id', new SuperPlayerModel({ appId: 1 })],
    ['an empty file id', model('')],
  ])('does nothing for a model with %s', async (_name, m) => {
    const fetch = answering(body('{}'));
    expect(await outcome(new PlayInfoProtocol(m))).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
