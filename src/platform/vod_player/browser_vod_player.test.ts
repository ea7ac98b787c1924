/*
 * Runs the browser's on-demand player against a fake video element and a fake hls.js, and checks
 * the numeric event codes it reports and their order. Each player test builds its own player
 * through one helper that records what the player's streams emit, starts a source, and then plays
 * the browser's part by firing element events or hls.js callbacks by hand. The player ignores most
 * element events until a "loadstart" has arrived for the current start, so most tests fire that
 * first. The last two groups call the level choice and the hls.js error mapping directly.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorData } from 'hls.js';
import { BrowserVodPlayer, hlsFailure, type HlsClass } from './browser_vod_player';
import { startLevelFor } from './start_level';
import type { SdkEvent } from './vod_player';

/** A video element reduced to what the player reads; the tests fire its events. */
class FakeVideo extends EventTarget {
  /**
   * The starting values of this and the next two fields differ from what the player's constructor
   * sets.
   */
  playsInline = false;
  preload = '';
  autoplay = true;
  currentTime = 0;
  /**
   * A real element also has NaN here until its metadata is in; the player must turn it into 0.
   */
  duration = NaN;
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  plays = 0;
  /**
   * Null means no attribute at all, which an empty string could not express. The player's teardown
   * pauses and reloads only when the attribute is present.
   */
  private source: string | null = null;
  set src(v: string) {
    this.source = v;
  }
  get src(): string {
    return this.source ?? '';
  }
  hasAttribute(name: string): boolean {
    return name === 'src' && this.source !== null;
  }
  /**
   * The name can be ignored because the player removes no attribute but "src".
   */
  removeAttribute(): void {
    this.source = null;
  }
  load(): void {}
  play(): Promise<void> {
    // Counted so that tests can tell a loaded source from one that was asked to play; no "playing"
    // event follows by itself.
    this.plays++;
    return Promise.resolve();
  }
  pause(): void {}
  remove(): void {}
  fire(...names: string[]): void {
    // Listeners run inside dispatchEvent, so a test can check the results right after this
    // returns.
    for (const n of names) this.dispatchEvent(new Event(n));
  }
}

/** hls.js reduced to what the player calls; `parsed()` plays the manifest's arrival. */
function fakeHls() {
  // Keeps the instances in the order they were made, so a test can still call one that the player
  // has replaced.
  const made: FakeHlsInstance[] = [];
  class FakeHlsInstance {
    static isSupported = () => true;
    static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error', FRAG_LOADED: 'fragLoaded' };
    /**
     * The player wraps this loader with its own key loader when it builds the configuration, so it
     * has to exist even though nothing is loaded.
     */
    static DefaultConfig = { loader: class {} };
    levels: { width: number; height: number; bitrate: number }[] = [];
    startLevel = -1;
    loadLevel = -1;
    currentLevel = -1;
    bandwidthEstimate = 0;
    started: number | null = null;
    destroyed = false;
    /**
     * One handler per event name is enough, as the player registers a single one for each.
     */
    private handlers = new Map<string, (e: string, d: unknown) => void>();
    constructor(readonly config: Record<string, unknown>) {
      made.push(this);
    }
    on(name: string, h: (e: string, d: unknown) => void) {
      this.handlers.set(name, h);
    }
    attachMedia() {}
    loadSource() {}
    startLoad(at: number) {
      this.started = at;
    }
    stopLoad() {}
    destroy() {
      this.destroyed = true;
    }
    parsed(levels: { width: number; height: number }[]) {
      // The levels must be in place before the handler runs, because the player reads them there
      // to pick a start level. Bitrates are made up as 100000, 200000 and so on.
      this.levels = levels.map((l, i) => ({ ...l, bitrate: (i + 1) * 100_000 }));
      this.handlers.get('parsed')?.('parsed', {});
    }
    /**
     * Does nothing when no handler is registered; otherwise the player's error handler runs at
     * once.
     */
    error(data: Partial<ErrorData>) {
      this.handlers.get('error')?.('error', data);
    }
    fragLoaded() {
      this.handlers.get('fragLoaded')?.('fragLoaded', {});
    }
  }
  // The cast is needed because the fake has only the members the player touches.
  return { Hls: FakeHlsInstance as unknown as HlsClass, made };
}

function setUp(readLocal: (path: string) => Promise<Uint8Array> = async () => new Uint8Array()) {
  const video = new FakeVideo();
  const { Hls, made } = fakeHls();
  const floating = new Subject<SdkEvent>();
  const pluginPlayer = new Subject<SdkEvent>();
  const player = new BrowserVodPlayer({
    createVideo: () => video as unknown as HTMLVideoElement,
    loadHls: async () => Hls,
    readLocal,
    floating,
    pluginPlayer,
  });
  // Subscribed before any source starts, since a Subject does not replay earlier events to late
  // subscribers.
  const events: SdkEvent[] = [];
  player.events.subscribe((e) => events.push(e));
  const floats: number[] = [];
  const plugin: number[] = [];
  floating.subscribe((e) => floats.push(e.event));
  pluginPlayer.subscribe((e) => plugin.push(e.event));
  // A function, so that it reads the codes collected up to the moment of the call.
  const codes = () => events.map((e) => e.event);
  return { video, made, player, events, codes, floats, plugin };
}

afterEach(() => {
  // One test below switches to fake timers; without this they would leak into the tests after it.
  vi.useRealTimers();
});

describe('the events of a file source', () => {
  // In the third row the first "playing" gives 2003 and 2004, the first "waiting" gives 2007 and
  // the second nothing, as buffering is already on. The last "playing" closes the buffering with
  // 2014 before it reports 2004. 2013 appears only in rows that fire "loadedmetadata".
  it.each([
    {
      name: 'metadata is prepared; the first playing is the first frame, later ones begin again',
      fire: ['loadedmetadata', 'playing', 'pause', 'playing'],
      codes: [2013, 2003, 2004, 2004],
    },
    {
      name: 'loadeddata alone is no sign of playing',
      fire: ['loadedmetadata', 'loadeddata', 'canplay'],
      codes: [2013],
    },
    {
      name: 'buffering ends at the next playing',
      fire: ['loadedmetadata', 'playing', 'waiting', 'waiting', 'playing'],
      codes: [2013, 2003, 2004, 2007, 2014, 2004],
    },
    {
      name: 'buffering ends at canplay, and once',
      fire: ['playing', 'waiting', 'canplay', 'canplay', 'playing'],
      codes: [2003, 2004, 2007, 2014, 2004],
    },
    {
      name: 'canplay or playing without buffering ends nothing',
      fire: ['canplay', 'playing', 'canplay'],
      codes: [2003, 2004],
    },
    { name: 'the end', fire: ['playing', 'ended'], codes: [2003, 2004, 2006] },
    { name: 'nothing before the source loads', fire: ['playing', 'ended'], codes: [], early: true },
  ])('$name', async ({ fire, codes: expected, early }) => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    // Without it the start never becomes the live one, and every later event of the row is
    // dropped.
    if (!early) s.video.fire('loadstart');
    s.video.fire(...fire);
    expect(s.codes()).toEqual(expected);
  });

  it('reports progress with a finite duration, 0 until it is known', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    s.video.fire('loadstart');
    s.video.currentTime = 1.5;
    s.video.fire('timeupdate');
    s.video.duration = 90;
    // The first update came while the duration was NaN, hence the 0 in the first expected event.
    s.video.fire('timeupdate');
    expect(s.events).toEqual([
      { event: 2005, EVT_PLAY_PROGRESS: 1.5, EVT_PLAY_DURATION: 0 },
      { event: 2005, EVT_PLAY_PROGRESS: 1.5, EVT_PLAY_DURATION: 90 },
    ]);
  });

  it('reports the first frame again for a new source, and drops the old one’s late events', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    s.video.fire('loadstart', 'loadedmetadata', 'playing');
    // The second start clears the live mark and arms the first-frame report again.
    await s.player.startVodPlay('https://cdn.test/v/b.mp4');
    // the old video's end and error, queued before the new source began loading
    s.video.error = { code: 2, message: 'late' };
    // These would give an end, a network failure and a progress event if the old source still
    // counted. A failure recorded here would also block later failures of the new start.
    s.video.fire('ended', 'error', 'timeupdate');
    s.video.error = null;
    s.video.fire('loadstart', 'loadedmetadata', 'playing');
    expect(s.codes()).toEqual([2013, 2003, 2004, 2013, 2003, 2004]);
  });

  it('reports nothing after a stop', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    s.video.fire('loadstart', 'playing');
    await s.player.stop();
    // The stop moved the generation from 1 to 2 and cleared the mark of the sourced start, so even
    // a fresh "loadstart" can't bring the old source back to life.
    s.video.fire('loadstart', 'ended', 'playing', 'timeupdate');
    expect(s.codes()).toEqual([2003, 2004]);
  });

  it.each([
    [2, -2301],
    [3, -2304],
    [4, -2303],
  ])('an element error %i is %i with its message, once', async (code, event) => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    s.video.fire('loadstart');
    s.video.error = { code, message: 'broken' };
    // The second error is swallowed because a start reports at most one failure.
    s.video.fire('error', 'error');
    expect(s.events).toEqual([{ event, EVT_MSG: 'broken' }]);
  });

  it('auto-play off loads without playing; resume plays', async () => {
    const s = setUp();
    await s.player.setAutoPlay(false);
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    expect(s.video.plays).toBe(0);
    await s.player.resume();
    expect(s.video.plays).toBe(1);
  });

  it('a start time is applied when the metadata arrives, before it is prepared', async () => {
    const s = setUp();
    await s.player.setStartTime(60);
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    let at = -1;
    // This subscriber runs while the event is being emitted, so it captures the position at that
    // very moment; reading it after the events would not prove the order.
    s.player.events.subscribe(() => (at = s.video.currentTime));
    s.video.fire('loadstart', 'loadedmetadata');
    expect(at).toBe(60);
  });

  it('has no bitrates and a net speed of 0', async () => {
    // Must come before the start, which creates the interval; a real interval would not follow the
    // advanced clock.
    vi.useFakeTimers();
    const s = setUp();
    const net: unknown[] = [];
    s.player.netStatus.subscribe((n) => net.push(n));
    await s.player.startVodPlay('https://cdn.test/v/a.mp4');
    s.video.fire('loadstart');
    s.video.videoWidth = 640;
    s.video.videoHeight = 360;
    // The status interval is 1000 ms, so 2000 ms give exactly two reports.
    vi.advanceTimersByTime(2000);
    expect(net).toEqual([
      { VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360, NET_SPEED: 0 },
      { VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360, NET_SPEED: 0 },
    ]);
    // Both answers come from the absence of an hls.js instance, which a plain file never creates.
    expect(await s.player.getSupportedBitrates()).toBeNull();
    expect(await s.player.getBitrateIndex()).toBe(-1);
  });
});

describe('a file of the app', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  afterEach(() => {
    // Emptied in place, because the stub and the tests share these same arrays.
    made.length = 0;
    revoked.length = 0;
    vi.unstubAllGlobals();
  });
  function stubBlobs() {
    let n = 0;
    // Replaces the whole global, which works because the player uses only these two functions of
    // it.
    vi.stubGlobal('URL', {
      createObjectURL: () => {
        // The counter makes addresses predictable: the first is "blob:test/1".
        const url = `blob:test/${++n}`;
        made.push(url);
        return url;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
  }

  it.each(['file:///tmp/screen_recording/a.mp4'])(
    '%s plays its bytes from a blob address, given back with the source',
    async (path) => {
      stubBlobs();
      const read: string[] = [];
      const s = setUp(async (p) => {
        read.push(p);
        return new Uint8Array([1, 2, 3]);
      });
      await s.player.startVodPlay(path);
      expect(read).toEqual(['/tmp/screen_recording/a.mp4']);
      expect(s.video.src).toBe('blob:test/1');
      expect(s.video.plays).toBe(1);
      s.video.fire('loadstart', 'loadedmetadata', 'playing');
      expect(s.codes()).toEqual([2013, 2003, 2004]);
      await s.player.startVodPlay('https://cdn.test/v/b.mp4');
      // Starting the next source tears down the old one, and that is what revokes the blob
      // address.
      expect(revoked).toEqual(['blob:test/1']);
      expect(s.video.src).toBe('https://cdn.test/v/b.mp4');
    },
  );

  it("an address of the page's own server is no file", async () => {
    stubBlobs();
    const read: string[] = [];
    const s = setUp(async (p) => {
      read.push(p);
      return new Uint8Array();
    });
    await s.player.startVodPlay('/vod/media/f1/video.mp4');
    expect(s.video.src).toBe('/vod/media/f1/video.mp4');
    expect(read).toEqual([]);
  });

  it('an unreadable file is a missing file', async () => {
    stubBlobs();
    const s = setUp(async () => {
      throw new Error('File does not exist.');
    });
    await s.player.startVodPlay('file:///tmp/gone.mp4');
    // No "loadstart" is fired here: the player marks the start as live itself, since the element
    // never gets a source that could fire one.
    expect(s.events).toEqual([{ event: -2303, EVT_MSG: 'File does not exist.' }]);
    expect(made).toEqual([]);
  });

  it('a file still being read when the player is stopped or disposed is never played', async () => {
    stubBlobs();
    // The placeholder is replaced as soon as the player calls the reader. That happens
    // synchronously inside the start, so the real resolver is in place before the player is
    // disposed.
    let release: (b: Uint8Array) => void = () => undefined;
    const s = setUp(() => new Promise((r) => (release = r)));
    const started = s.player.startVodPlay('file:///tmp/slow.mp4');
    await s.player.dispose();
    // The bytes arrive after the generation has moved on, so the start returns before it makes a
    // blob address or calls play.
    release(new Uint8Array([1]));
    await started;
    expect(made).toEqual([]);
    expect(s.video.plays).toBe(0);
  });
});

describe('the events of an HLS source', () => {
  it('is prepared only once both the manifest and the metadata are in', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    // The metadata alone is not enough while an hls.js instance exists whose manifest has not been
    // parsed.
    s.video.fire('loadstart', 'loadedmetadata');
    expect(s.codes()).toEqual([]);
    s.made[0].parsed([{ width: 640, height: 360 }]);
    expect(s.codes()).toEqual([2013]);
  });

  // 921600 is 1280×720. With 16:9 levels the widths 640, 960 and 1280 have 230400, 518400 and
  // 921600 pixels, so the first row takes level 2, an exact match, and the second takes level 1.
  // In the last row both levels are larger and the smaller one, level 0, is taken.
  it.each([
    [[640, 960, 1280], 921600, 2],
    [[640, 960], 921600, 1],
    [[1920, 2560], 921600, 0],
  ])('levels %j at %i start on level %i and load from there', async (widths, pixels, level) => {
    const s = setUp();
    await s.player.setConfig({ preferredResolution: pixels });
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.made[0].parsed(widths.map((w) => ({ width: w, height: (w * 9) / 16 })));
    // No start time was set, so loading begins at -1, the hls.js default position.
    expect(s.made[0]).toMatchObject({ startLevel: level, loadLevel: level, started: -1 });
  });

  // The key error fails the start although it is not fatal. For a manifest the status decides: 404
  // means a missing file, while 0, no answer at all, counts as a lost network. The last two rows
  // have details without a case of their own and are sorted by type.
  it.each([
    [{ details: 'keyLoadError', fatal: false, response: { code: 403 } }, -2305],
    [{ details: 'manifestLoadError', fatal: true, response: { code: 404 } }, -2303],
    [{ details: 'manifestLoadError', fatal: true, response: { code: 0 } }, -2301],
    [{ details: 'fragLoadError', type: 'networkError', fatal: true }, -2301],
    [{ details: 'bufferAppendError', type: 'mediaError', fatal: true }, -2304],
  ])('%j is %i', async (error, code) => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.video.fire('loadstart');
    s.made[0].error(error as unknown as ErrorData);
    // Sent twice to check that the second one adds no event.
    s.made[0].error(error as unknown as ErrorData);
    expect(s.codes()).toEqual([code]);
  });

  it('reports a refused playlist that comes before the element starts loading, once', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    const refused = { details: 'manifestLoadError', fatal: true, response: { code: 404 } };
    // The player passes the generation along with an hls.js error, so it is accepted before the
    // element's "loadstart". That also marks the start as failed, which silences the repeat below.
    s.made[0].error(refused as unknown as ErrorData);
    expect(s.codes()).toEqual([-2303]);
    s.video.fire('loadstart');
    s.made[0].error(refused as unknown as ErrorData);
    expect(s.codes()).toEqual([-2303]);
  });

  it('ignores errors hls.js gets over by itself', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.video.fire('loadstart');
    // This only notes a failing load; it becomes a failure once the picture has to wait for data.
    s.made[0].error({ details: 'fragLoadError', type: 'networkError', fatal: false } as never);
    expect(s.codes()).toEqual([]);
  });

  // Not fatal, so hls.js goes on trying; the rows below show when the player gives up anyway.
  const retried = { details: 'fragLoadError', type: 'networkError', fatal: false } as never;
  // A failure needs both a failing load and an empty buffer, in either order, and 2007 comes
  // before -2301 in both. An arriving segment clears the failing load, so the third row stays at
  // 2007. In the last row the load is still failing, but "playing" does not look at that.
  it.each([
    ['a failed segment, then the buffer runs out', ['error', 'waiting'], [2007, -2301]],
    ['the buffer runs out, then a segment fails', ['waiting', 'error'], [2007, -2301]],
    [
      'a failed segment, one that arrives, then the buffer runs out',
      ['error', 'loaded', 'waiting'],
      [2007],
    ],
    ['a failed segment while the picture plays on', ['error', 'playing'], [2003, 2004]],
  ])('%s: %j', async (_name, steps, codes) => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.video.fire('loadstart');
    for (const step of steps) {
      if (step === 'error') s.made[0].error(retried);
      else if (step === 'loaded') s.made[0].fragLoaded();
      else s.video.fire(step);
    }
    expect(s.codes()).toEqual(codes);
  });

  // The second start resets the failing load; if it were carried over, "waiting" would add -2301
  // after 2007.
  it('a new source starts without the old one’s failed load', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.video.fire('loadstart');
    s.made[0].error(retried);
    await s.player.startVodPlay('https://cdn.test/v/master.m3u8');
    s.video.fire('loadstart', 'waiting');
    expect(s.codes()).toEqual([2007]);
  });

  it('drops the manifest and errors of a replaced stream', async () => {
    const s = setUp();
    await s.player.startVodPlay('https://cdn.test/v/a.m3u8');
    await s.player.startVodPlay('https://cdn.test/v/b.m3u8');
    expect(s.made[0].destroyed).toBe(true);
    s.video.fire('loadstart', 'loadedmetadata');
    // The first instance is no longer the player's, so its manifest is ignored. Had it counted,
    // the metadata just fired would have completed the preparation and given 2013.
    s.made[0].parsed([{ width: 640, height: 360 }]);
    s.made[0].error({
      details: 'manifestLoadError',
      fatal: true,
      response: { code: 404 },
    } as never);
    expect(s.codes()).toEqual([]);
  });
});

describe('the floating window', () => {
  it('reports entering and leaving, and pauses and plays only while in it', async () => {
    // No source is started: the floating window's events are reported without regard to the
    // current start.
    const s = setUp();
    s.video.fire(
      'pause',
      'enterpictureinpicture',
      'pause',
      'play',
      'leavepictureinpicture',
      'play',
    );
    // 3 is entering and 2 is leaving on this stream, while on the plug-in's stream 2 is a pause
    // and 3 a play. The first "pause" and the last "play" fall outside the window and leave no
    // trace.
    expect(s.floats).toEqual([3, 2]);
    expect(s.plugin).toEqual([2, 3]);
  });
});

describe('startLevelFor', () => {
  const sizes = (...s: [number, number][]) => s.map(([width, height]) => ({ width, height }));
  // The levels are deliberately not sorted, so the result must be an index into the list as given.
  // Index 2 is 960×540 in the second row and 1600×900, the smallest of the three, in the third. An
  // empty list gives -1, which the player takes as leaving the level alone.
  it.each([
    ['a 1280×720 level', sizes([640, 360], [960, 540], [1280, 720]), 2],
    ['no 1280×720 level', sizes([1920, 1080], [640, 360], [960, 540]), 2],
    ['every level larger', sizes([1920, 1080], [2560, 1440], [1600, 900]), 2],
    ['no levels', sizes(), -1],
  ])('%s', (_name, levels, index) => {
    expect(startLevelFor(levels, 921600)).toBe(index);
  });
});

describe('hlsFailure', () => {
  // Null keeps the player from reporting a failure, so hls.js can recover from the stall by
  // itself.
  it('leaves errors that are neither fatal nor about keys or playlists to hls.js', () => {
    expect(hlsFailure({ details: 'bufferStalledError', fatal: false } as never)).toBeNull();
  });
});
