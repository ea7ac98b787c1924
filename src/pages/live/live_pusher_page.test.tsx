/*
 * Tests the pusher page against an in-memory engine that records its calls by name, so the checks
 * are about which calls are made and in what order. The start-up group covers both orders in which
 * engine and record can arrive, a definition without a configuration, and re-entry during a share.
 * The leaving group compares an unmount with and without a running share. Each test gets a new
 * engine, and the hook after it removes the engine, the mocks and the fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStreamingEngine } from '../../platform/streaming/memory_streaming_engine';
import { setStreamingEngine } from '../../platform/streaming/streaming_engine';
import { ZegoUtil } from '../../utils/live/zego_util';
import { NetUtil } from '../../utils/net/net_util';
import { LivePusherPage } from './live_pusher_page';

/**
 * The definition of 1080 differs from the page's initial 720, which makes the record's effect
 * visible in the list of applied widths.
 */
const RECORD = {
  id: '6002',
  streamId: 'stream_6002',
  title: '色彩答疑直播',
  cover: '',
  teacherName: '林青禾',
  groupVoList: [{ classesName: '2027届一班' }, { classesName: '2027届二班' }],
  pushDevice: 1,
  definition: 1080,
  liveStatus: 0,
};

let memory: MemoryStreamingEngine;

beforeEach(() => {
  memory = new MemoryStreamingEngine();
  setStreamingEngine(memory.engine);
  ZegoUtil.screenCaptureSource = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setStreamingEngine(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A promise resolved by hand, so a test can look at the page while the request is still pending.
 * The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The empty async act lets pending promise callbacks and the renders they cause finish before the
 * next check.
 */
const flush = () => act(async () => {});

/** The configurations applied, by their capture width, in order. */
const applied = () =>
  memory.callsOf('setVideoConfig').map((a) => (a[0] as { captureWidth: number }).captureWidth);

describe('start-up', () => {
  it('applies the record’s quality last when the engine is ready first', async () => {
    const info = deferred<unknown>();
    vi.spyOn(NetUtil.liveApi, 'liveInfo').mockReturnValue(info.promise);
    render(<LivePusherPage id="6002" enableSharing={false} liveInfo={{}} />);
    await flush();
    // The record is still pending, so this is the page's own initial configuration.
    expect(applied()).toEqual([720]);
    expect(memory.names()).toContain('startPreview');
    info.resolve(RECORD);
    await flush();
    expect(applied()).toEqual([720, 1080]);
    expect(screen.getByText('2027届一班、2027届二班')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PC推流', pressed: true })).toBeTruthy();
    expect(screen.getByText('点击复制')).toBeTruthy();
  });

  it('applies the record’s quality again once the engine exists when the record comes first', async () => {
    // Keeps engine creation pending until release is called, which puts the record first.
    const release = memory.hold('createEngineWithProfile');
    vi.spyOn(NetUtil.liveApi, 'liveInfo').mockResolvedValue(RECORD);
    render(<LivePusherPage id="6002" enableSharing={false} liveInfo={{}} />);
    await flush();
    expect(applied()).toEqual([1080]);
    release();
    await flush();
    // The record has already put 1080 into the page's configuration, so the engine's set-up
    // applies 1080 a second time and not 720.
    expect(applied()).toEqual([1080, 1080]);
    const names = memory.names();
    expect(names.lastIndexOf('setVideoConfig')).toBeGreaterThan(names.indexOf('setAudioSource'));
  });

  it('keeps 720 and applies nothing for another definition', async () => {
    vi.spyOn(NetUtil.liveApi, 'liveInfo').mockResolvedValue({ ...RECORD, definition: 480 });
    render(<LivePusherPage id="6002" enableSharing={false} liveInfo={{}} />);
    await flush();
    expect(applied()).toEqual([720]);
  });

  it('takes up the running lesson on re-entry without asking, its time going on', async () => {
    // Only the interval functions are faked; the promises that flush waits for run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const info = vi.spyOn(NetUtil.liveApi, 'liveInfo');
    render(<LivePusherPage id="6002" enableSharing liveInfo={{ ...RECORD, seconds: 125 }} />);
    await flush();
    expect(info).not.toHaveBeenCalled();
    expect(memory.names()).not.toContain('createEngineWithProfile');
    expect(memory.names()).not.toContain('loginRoom');
    expect(screen.getByText('正在共享屏幕')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    // 125 seconds is 00:02:05, and one tick of the timer makes it 126.
    expect(screen.getByText('00:02:06')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('stops the room, the stream and the engine without a running share', async () => {
    vi.spyOn(NetUtil.liveApi, 'liveInfo').mockResolvedValue(RECORD);
    const page = render(<LivePusherPage id="6002" enableSharing={false} liveInfo={{}} />);
    await flush();
    // Drops the start-up calls, so the list below holds what the unmount causes.
    memory.clear();
    page.unmount();
    await flush();
    expect(memory.names()).toEqual(['logoutRoom', 'stopPublishingStream', 'destroyEngine']);
    expect(memory.callsOf('logoutRoom')).toEqual([['6002']]);
    expect(memory.engine.onRoomOnlineUserCountUpdate).toBeNull();
  });

  it('leaves the engine, room and stream running while the screen is shared', async () => {
    const page = render(<LivePusherPage id="6002" enableSharing liveInfo={RECORD} />);
    await flush();
    expect(memory.engine.onPublisherCapturedVideoFirstFrame).toBeTypeOf('function');
    memory.clear();
    page.unmount();
    await flush();
    expect(memory.names()).toEqual([]);
    expect(memory.engine.onPublisherCapturedVideoFirstFrame).toBeNull();
  });
});
