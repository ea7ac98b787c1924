import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeVodPlayerSdk,
  type FakeLivePlayer,
  type FakeVodPlayer,
} from '../../platform/vod_player/fake_vod_player_sdk';
import { SuperPlayerController, withFileParams } from './super_player_controller';
import { SuperPlayerModel, SuperPlayerVideoId } from './super_player_model';
import {
  SuperPlayerState,
  SuperPlayerType,
  type SuperPlayerObserver,
} from './super_player_observer';
import { VideoQuality } from './video_quality';

type Call = [string, ...unknown[]];

/** An observer that writes every call down. */
function recorder(log: Call[]): SuperPlayerObserver {
  return new Proxy({} as SuperPlayerObserver, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        log.push([name, ...args]),
  });
}

/** Lets every pending promise and timer of the fakes run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const PLAIN = {
  code: 0,
  version: 4,
  media: {
    basicInfo: { name: '素描排线示范' },
    streamingInfo: { plainOutput: { url: 'https://v/master.m3u8?t=1', subStreams: [] } },
  },
};

/** Play-info answers by file id; each waits for `release(fileId)` when held. */
function playInfoService(answers: Record<string, unknown>) {
  const held = new Map<string, () => void>();
  const holding = new Set<string>();
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const id = decodeURIComponent(url.split('/').at(-1)!);
      asked.push(id);
      if (holding.has(id)) await new Promise<void>((r) => held.set(id, r));
      const answer = answers[id];
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer ?? { code: 1001, message: '文件不存在' }));
    }),
  );
  return {
    asked,
    hold: (id: string) => holding.add(id),
    release: (id: string) => {
      holding.delete(id);
      held.get(id)?.();
    },
  };
}

function setUp() {
  const sdk = new FakeVodPlayerSdk();
  const c = new SuperPlayerController(null, sdk);
  const vod: FakeVodPlayer = sdk.vodPlayers[0];
  const live: FakeLivePlayer = sdk.livePlayers[0];
  const log: Call[] = [];
  c.observer = recorder(log);
  const simple: string[] = [];
  c.onSimplePlayerEventBroadcast.subscribe((e) => simple.push(e.event));
  const names = () => log.map((l) => l[0]);
  const clear = () => {
    log.length = 0;
    simple.length = 0;
    vod.calls.length = 0;
    live.calls.length = 0;
  };
  return { sdk, c, vod, live, log, simple, names, clear };
}

const urlModel = (videoURL: string, playAction = 0) =>
  new SuperPlayerModel({ videoURL, playAction, title: '示范' });
const fileModel = (fileId: string, playAction = 0) =>
  new SuperPlayerModel({ appId: 1300000001, videoId: new SuperPlayerVideoId(fileId), playAction });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('play actions', () => {
  it.each([
    { action: 0, autoPlay: [true], after: 0 },
    { action: 2, autoPlay: [false], after: 0 },
  ])('$action loads with auto-play $autoPlay, then plays on at reStart', async (t) => {
    const s = setUp();
    await s.c.playWithModel(urlModel('https://v/a.mp4', t.action));
    await settle();
    expect(s.vod.calls.filter((c) => c[0] === 'setAutoPlay').map((c) => c[1])).toEqual(t.autoPlay);
    expect(s.vod.calls.filter((c) => c[0] === 'startVodPlay')).toEqual([
      ['startVodPlay', 'https://v/a.mp4'],
    ]);
    expect(s.c.playAction).toBe(t.after);
    s.clear();
    await s.c.reStart();
    expect(s.vod.calls.filter((c) => c[0] === 'setAutoPlay').map((c) => c[1])).toEqual([true]);
  });

  it('1 resets, announces a new video and asks for nothing', async () => {
    const s = setUp();
    const service = playInfoService({ vod_7031: PLAIN });
    await s.c.playWithModel(fileModel('vod_7031', 1));
    await settle();
    expect(s.names()).toEqual(['onPlayPrepare', 'onNewVideoPlay']);
    expect(s.c.playerState).toBe(SuperPlayerState.INIT);
    expect(service.asked).toEqual([]);
    expect(s.vod.callNames()).not.toContain('startVodPlay');
  });

  it('plays a model’s URL and asks nothing for its file id', async () => {
    const s = setUp();
    const service = playInfoService({ vod_7031: PLAIN });
    const model = fileModel('vod_7031');
    model.videoURL = 'https://v/b.mp4';
    await s.c.playWithModel(model);
    await settle();
    expect(service.asked).toEqual([]);
    expect(s.vod.calls.at(-1)).toEqual([
      'startVodPlay',
      'https://v/b.mp4?spfileid=vod_7031&spdrmtype=plain&spappid=1300000001',
    ]);
  });
});

describe('the on-demand events', () => {
  async function playing() {
    const s = setUp();
    await s.c.playWithModel(urlModel('https://v/a.mp4'));
    await settle();
    return s;
  }

  it('a pause before prepared waits for 2013 and stays paused through 2003 and 2004', async () => {
    const s = await playing();
    s.c.pause();
    expect(s.vod.callNames()).not.toContain('pause');
    s.vod.emit(2013);
    await settle();
    expect(s.vod.callNames()).toContain('pause');
    s.clear();
    s.vod.emit(2003);
    s.vod.emit(2004);
    await settle();
    expect(s.c.playerState).toBe(SuperPlayerState.PAUSE);
    expect(s.names()).toEqual([]);
  });

  it('2007 while paused stays paused, and the 2014 after it changes nothing', async () => {
    const s = await playing();
    s.vod.emit(2013);
    s.c.pause();
    s.clear();
    s.vod.emit(2007);
    s.vod.emit(2014);
    await settle();
    expect(s.names()).toEqual(['onPlayPause']);
    expect(s.c.playerState).toBe(SuperPlayerState.PAUSE);
  });

  it.each([
    ['2007 then 2014', [2007, 2014], ['onPlayLoading', 'onPlayStart'], SuperPlayerState.PLAYING],
    ['2014 alone', [2014], [], SuperPlayerState.INIT],
    ['2003', [2003], ['onPlayStart', 'onRcvFirstIframe'], SuperPlayerState.PLAYING],
    ['2006', [2006], ['onPlayStop', 'onPlayProgress'], SuperPlayerState.END],
    ['an unknown code', [2012], [], SuperPlayerState.INIT],
  ])('%s', async (_name, events, calls, state) => {
    const s = await playing();
    s.clear();
    for (const e of events) s.vod.emit(e);
    await settle();
    expect(s.names()).toEqual(calls);
    expect(s.c.playerState).toBe(state);
  });

  it('calls onPlayStart again on every resume and 2004 while playing', async () => {
    const s = await playing();
    s.vod.emit(2004);
    await settle();
    s.clear();
    s.c.resume();
    s.vod.emit(2004);
    await settle();
    expect(s.log).toEqual([
      ['onPlayStart', '示范'],
      ['onPlayStart', '示范'],
    ]);
    expect(s.simple).toEqual(['onSuperPlayerDidStart', 'onSuperPlayerDidStart']);
  });

  it('reports progress once the duration is known, with the playable seconds', async () => {
    const s = await playing();
    s.vod.playable = 12;
    s.clear();
    s.vod.emit(2005, { EVT_PLAY_PROGRESS: 1 });
    s.vod.emit(2005, { EVT_PLAY_PROGRESS: 2, EVT_PLAY_DURATION: 90 });
    s.vod.emit(2006);
    await settle();
    expect(s.log.filter((l) => l[0] === 'onPlayProgress')).toEqual([
      ['onPlayProgress', 2, 90, 12],
      ['onPlayProgress', 90, 90, 12],
    ]);
  });
});

const ENCRYPTED = {
  code: 0,
  version: 4,
  media: {
    basicInfo: { name: '色彩调色示范' },
    streamingInfo: {
      drmOutput: [{ type: 'SimpleAES', url: 'https://v/drm/master.m3u8' }],
      drmToken: 'T0K',
    },
  },
};

describe('a failed on-demand source', () => {
  /** The charged file playing at `at` seconds of 760, then failed with `event`. */
  async function failedAt(event: number, at = 42) {
    const s = setUp();
    playInfoService({ vod_7032: ENCRYPTED });
    await s.c.playWithModel(fileModel('vod_7032'));
    await settle();
    s.vod.emit(2013);
    s.vod.emit(2004);
    s.vod.emit(2005, { EVT_PLAY_PROGRESS: at - 1, EVT_PLAY_DURATION: 760 });
    s.vod.time = at;
    await settle();
    s.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.vod.emit(event, { EVT_MSG: 'HTTP Error 0' });
    await settle();
    return s;
  }

  it.each([
    [-2301, 10001, '网络不给力,点击重试'],
    [-2303, -2303, '播放视频文件失败 code = -2303 msg = 文件不存在'],
    [-2304, -2304, '播放视频文件失败 code = -2304 msg = 视频解码失败'],
    [-2305, -2305, '播放视频文件失败 code = -2305 msg = 视频密钥获取失败'],
    [-2399, -2399, '播放视频文件失败 code = -2399 msg = 其他错误'],
  ])('%i pauses where it was and says why in its own words', async (event, code, message) => {
    const s = await failedAt(event);
    expect(s.log).toEqual([['onPlayPause'], ['onError', code, message]]);
    expect(s.simple).toEqual([]);
    expect(s.c.playerState).toBe(SuperPlayerState.PAUSE);
    expect([s.c.failedAt, s.c.currentPosition, s.c.videoDuration]).toEqual([42, 42, 760]);
    expect(s.vod.callNames()).not.toContain('stop');
    expect(s.vod.callNames()).toContain('pause');
    expect(s.c.playInfo?.getToken()).toBe('T0K');
  });

  it('a resume plays the same stream on from there, with its token', async () => {
    const s = await failedAt(-2301);
    s.clear();
    s.c.resume();
    await settle();
    expect(s.vod.calls.filter((c) => c[0] !== 'setAutoPlay')).toEqual([
      ['setStartTime', 42],
      ['setToken', 'T0K'],
      [
        'startVodPlay',
        'https://v/drm/master.m3u8?spfileid=vod_7032&spdrmtype=SimpleAES&spappid=1300000001',
      ],
    ]);
    expect(s.c.failedAt).toBeNull();
    expect(s.c.isMultiBitrateStream).toBe(true);
    expect(s.c.playerState).toBe(SuperPlayerState.PLAYING);
    // a second resume is an ordinary one
    s.clear();
    s.vod.emit(2013);
    await settle();
    s.c.resume();
    expect(s.vod.callNames()).not.toContain('startVodPlay');
  });

  it('a seek starts it again at the target instead', async () => {
    const s = await failedAt(-2301);
    await s.c.seek(57);
    await settle();
    expect(s.vod.calls.filter((c) => c[0] === 'setStartTime' || c[0] === 'seek')).toEqual([
      ['setStartTime', 57],
    ]);
    expect(s.log.at(-1)).toEqual(['onSeek', 57]);
  });

  it('a playlist that is not there fails before any progress and retries from 0', async () => {
    const s = setUp();
    await s.c.playWithModel(urlModel('https://v/missing.m3u8'));
    await settle();
    s.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.vod.emit(-2303, { EVT_MSG: 'manifestLoadError' });
    await settle();
    expect(s.names()).toEqual(['onPlayPause', 'onError']);
    expect(s.c.failedAt).toBe(0);
    s.c.resume();
    await settle();
    expect(s.vod.calls.filter((c) => c[0] === 'setStartTime' || c[0] === 'startVodPlay')).toEqual([
      ['setStartTime', 0],
      ['startVodPlay', 'https://v/missing.m3u8'],
    ]);
  });

  it('a new model forgets the failure', async () => {
    const s = await failedAt(-2301);
    await s.c.playWithModel(urlModel('https://v/a.mp4'));
    expect(s.c.failedAt).toBeNull();
  });
});

describe('the live player', () => {
  async function live(liveShift = false) {
    const s = setUp();
    await s.c.playWithModel(urlModel('rtmp://live.example/app/room'));
    await settle();
    if (liveShift) await s.c.seek(10);
    s.clear();
    return s;
  }

  it('a seek becomes a time shift without any SDK seek', async () => {
    const s = await live();
    await s.c.seek(30);
    expect(s.c.playerType).toBe(SuperPlayerType.LIVE_SHIFT);
    expect(s.log).toEqual([
      ['onPlayerTypeChange', SuperPlayerType.LIVE_SHIFT],
      ['onSeek', 30],
    ]);
    expect([...s.vod.callNames(), ...s.live.callNames()]).toEqual([]);
  });

  it.each([
    {
      name: '2003',
      shift: false,
      event: 2003,
      extra: {},
      calls: ['onPlayStart', 'onRcvFirstIframe'],
    },
    { name: '2013', shift: false, event: 2013, extra: {}, calls: ['onPlayStart'] },
    { name: '2007', shift: false, event: 2007, extra: {}, calls: ['onPlayLoading'] },
    { name: '2015', shift: false, event: 2015, extra: {}, calls: ['onSwitchStreamEnd'] },
    { name: '-2307', shift: false, event: -2307, extra: {}, calls: ['onSwitchStreamEnd'] },
    {
      name: 'the end of a live stream',
      shift: false,
      event: 2006,
      extra: { EVT_MSG: '直播结束' },
      calls: ['onPlayPrepare', 'onPlayStop', 'onError'],
      error: [30001, '直播结束'],
      state: SuperPlayerState.END,
    },
    {
      name: 'a lost connection',
      shift: false,
      event: -2301,
      extra: {},
      calls: ['onPlayPrepare', 'onPlayStop', 'onError'],
      error: [10001, '网络不给力,点击重试'],
      state: SuperPlayerState.END,
    },
    {
      name: 'a lost connection while shifted',
      shift: true,
      event: -2301,
      extra: {},
      calls: ['onError', 'onPlayStart'],
      error: [30002, '时移失败,返回直播'],
      state: SuperPlayerState.PLAYING,
    },
  ])('$name', async (t) => {
    const s = await live(t.shift);
    s.live.emit(t.event, t.extra);
    await settle();
    expect(s.names()).toEqual(t.calls);
    if (t.error) expect(s.log.find((l) => l[0] === 'onError')!.slice(1)).toEqual(t.error);
    if (t.state !== undefined) expect(s.c.playerState).toBe(t.state);
  });

  it('reports progress in seconds against the largest progress seen', async () => {
    const s = await live();
    s.live.emit(2005, { EVT_PLAY_PROGRESS_MS: 8000 });
    s.live.emit(2005, { EVT_PLAY_PROGRESS_MS: 5000 });
    await settle();
    expect(s.log).toEqual([
      ['onPlayProgress', 8, 8, 0],
      ['onPlayProgress', 5, 8, 0],
    ]);
  });

  it('a refused live start is only logged', async () => {
    const s = setUp();
    s.live.startAnswer = false;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.c.playWithModel(urlModel('rtmp://live.example/app/room'));
    await settle();
    expect(s.names()).not.toContain('onPlayStart');
    expect(error).toHaveBeenCalledWith(
      'SuperPlayerController: playLiveURL videoURL:rtmp://live.example/app/room,result:false',
    );
  });
});

describe('UI status and back', () => {
  it.each([
    [1, 3, ['onStopFullScreenPlay']],
    [3, 1, ['onStartFullScreenPlay']],
    [0, 3, []],
    [0, 2, []],
    [1, 1, []],
  ])('%i → %i publishes %j', (from, to, published) => {
    const s = setUp();
    s.c.uiStatus = from;
    s.c._updatePlayerUIStatus(to);
    expect(s.simple).toEqual(published);
    expect(s.c.uiStatus).toBe(to);
  });

  it.each([
    [1, true, ['onSysBackPress']],
    [3, false, []],
    [0, false, []],
  ])('back in status %i is handled: %s', (status, handled, calls) => {
    const s = setUp();
    s.c.uiStatus = status;
    expect(s.c.onBackPress()).toBe(handled);
    expect(s.names()).toEqual(calls);
  });
});

describe('qualities', () => {
  it.each([
    {
      name: 'highest bitrate first, the current one the last with the index',
      bitrates: [
        { index: 0, width: 640, height: 360, bitrate: 300_000 },
        { index: 2, width: 1280, height: 720, bitrate: 1_000_000 },
        { index: 1, width: 960, height: 540, bitrate: 600_000 },
        { index: 2, width: 1280, height: 720, bitrate: 900_000 },
      ],
      index: 2,
      titles: ['高清 (720dp)', '高清 (720dp)', '全标清 (540dp)', '标清 (360dp)'],
      currentAt: 1,
    },
    { name: 'no bitrates: an empty list', bitrates: null, index: -1, titles: [], currentAt: null },
    {
      name: 'an index of none of them: no current quality',
      bitrates: [{ index: 0, width: 640, height: 360, bitrate: 300_000 }],
      index: 5,
      titles: ['标清 (360dp)'],
      currentAt: null,
    },
  ])('at 2013: $name', async (t) => {
    const s = setUp();
    playInfoService({ vod_7031: PLAIN });
    s.vod.bitrates = t.bitrates;
    s.vod.bitrateIndex = t.index;
    await s.c.playWithModel(fileModel('vod_7031'));
    await settle();
    s.clear();
    s.vod.emit(2013);
    await settle();
    const [, list, current] = s.log.find((l) => l[0] === 'onVideoQualityListChange')!;
    expect((list as VideoQuality[]).map((q) => q.title)).toEqual(t.titles);
    const at = t.currentAt === null ? null : (list as VideoQuality[])[t.currentAt];
    expect(current).toBe(at);
  });

  it.each([
    {
      name: 'with an address: played from where it was',
      quality: new VideoQuality({ url: 'https://v/sd.m3u8', title: '标清' }),
      calls: [
        ['getCurrentPlaybackTime'],
        ['stop'],
        ['setStartTime', 42],
        ['startVodPlay', 'https://v/sd.m3u8'],
      ],
    },
    {
      name: 'without one: the variant index',
      quality: new VideoQuality({ index: 1 }),
      calls: [['setBitrateIndex', 1]],
    },
  ])('switchStream $name', async ({ quality, calls }) => {
    const s = setUp();
    await settle();
    s.clear();
    s.vod.time = 42;
    await s.c.switchStream(quality);
    expect(s.vod.calls).toEqual(calls);
    expect(s.log).toEqual([['onSwitchStreamStart', true, SuperPlayerType.VOD, quality]]);
    expect(s.c.currentQuality).toBe(quality);
  });

  it.each([
    ['the model’s title', '示范', '示范'],
    ['the answer’s name', '', '素描排线示范'],
  ])('the title is %s', async (_name, title, expected) => {
    const s = setUp();
    playInfoService({ vod_7031: PLAIN });
    const model = fileModel('vod_7031');
    model.title = title;
    await s.c.playWithModel(model);
    await settle();
    expect(s.c._getPlayName()).toBe(expected);
  });

  it('has an empty title without model or answer', () => {
    expect(setUp().c._getPlayName()).toBe('');
  });
});

describe('file ids through play-info', () => {
  it('plays the answer with the file’s parameters and reports it as on-demand', async () => {
    const s = setUp();
    playInfoService({ vod_7031: PLAIN });
    await s.c.playWithModel(fileModel('vod_7031'));
    await settle();
    expect(s.vod.calls.filter((c) => c[0] === 'setToken' || c[0] === 'startVodPlay')).toEqual([
      ['setToken', null],
      [
        'startVodPlay',
        'https://v/master.m3u8?t=1&spfileid=vod_7031&spdrmtype=plain&spappid=1300000001',
      ],
    ]);
    expect(s.c.isMultiBitrateStream).toBe(true);
    expect(s.names()).toEqual([
      'onPlayPrepare',
      'onVideoImageSpriteAndKeyFrameChanged',
      'onVideoQualityListChange',
      'onPlayProgress',
      'onVideoImageSpriteAndKeyFrameChanged',
    ]);
  });

  it('fails with 40002 and the answer’s code, staying reset', async () => {
    const s = setUp();
    playInfoService({});
    await s.c.playWithModel(fileModel('vod_9999'));
    await settle();
    expect(s.log.at(-1)).toEqual([
      'onError',
      40002,
      '播放视频文件失败 code = 1001 msg = 文件不存在',
    ]);
    expect(s.simple).toEqual(['onSuperPlayerError']);
    expect(s.c.playerState).toBe(SuperPlayerState.INIT);
  });

  it.each([
    ['a success', PLAIN],
    ['a failure', new TypeError('offline')],
  ])('drops %s for a model that has been replaced', async (_name, first) => {
    const s = setUp();
    const service = playInfoService({ first, second: PLAIN });
    service.hold('first');
    const a = s.c.playWithModel(fileModel('first'));
    await settle();
    await s.c.playWithModel(fileModel('second'));
    await settle();
    service.release('first');
    await a;
    await settle();
    expect(s.vod.calls.filter((c) => c[0] === 'startVodPlay')).toHaveLength(1);
    expect(String(s.vod.calls.find((c) => c[0] === 'startVodPlay')![1])).toContain(
      'spfileid=second',
    );
    expect(s.names()).not.toContain('onError');
  });

  it.each([
    ['a new model', (c: SuperPlayerController) => c.playWithModel(urlModel('https://v/other.mp4'))],
    ['a reset', (c: SuperPlayerController) => c.resetPlayer()],
    ['the release', (c: SuperPlayerController) => c.releasePlayer()],
  ])('a start overtaken by %s never reaches the player', async (_name, overtake) => {
    const s = setUp();
    playInfoService({ vod_7031: PLAIN });
    s.vod.hold('setStartTime');
    void s.c.playWithModel(fileModel('vod_7031'));
    await settle();
    await overtake(s.c);
    s.vod.release('setStartTime');
    await settle();
    const started = s.vod.calls.filter((c) => c[0] === 'startVodPlay').map((c) => String(c[1]));
    expect(started.filter((u) => u.includes('spfileid=vod_7031'))).toEqual([]);
  });

  it('calls nothing of the players after the release', async () => {
    const s = setUp();
    await s.c.releasePlayer();
    expect(s.names()).toEqual(['onDispose', 'onPlayPrepare']);
    s.clear();
    s.c.pause();
    s.c.resume();
    await s.c.seek(3);
    await s.c.setPlayRate(2);
    await s.c.playWithModel(urlModel('https://v/a.mp4'));
    await s.c.reStart();
    expect([...s.vod.callNames(), ...s.live.callNames()]).toEqual([]);
    // the streams stay open for their subscribers
    expect(s.c.onSimplePlayerEventBroadcast.closed).toBe(false);
  });
});

describe('withFileParams', () => {
  it.each([
    ['https://v/a.m3u8', 'f', 'plain', 1, 'https://v/a.m3u8?spfileid=f&spdrmtype=plain&spappid=1'],
    [
      'https://v/a%2Fb.m3u8?x=%25#t',
      'f.1.2.ab',
      'SimpleAES',
      7,
      'https://v/a%2Fb.m3u8?x=%25&spfileid=f.1.2.ab&spdrmtype=SimpleAES&spappid=7#t',
    ],
    [
      'https://v/a.m3u8?',
      'a&b=c',
      'plain',
      1,
      'https://v/a.m3u8?spfileid=a%26b%3Dc&spdrmtype=plain&spappid=1',
    ],
  ])('%s', (url, fileId, type, appId, out) => {
    expect(withFileParams(url, fileId, type, appId)).toBe(out);
  });
});
