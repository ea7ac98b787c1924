/*
 * Runs the live player page against an in-memory streaming engine and a mocked record request. The
 * helpers take the page to a known stage: opened shows the record, watching also presses the start
 * button, and state then plays the engine's part by calling the callback the page has installed.
 * The tests read the result from the screen and from the engine's list of recorded calls. They
 * cover login, the player states, orientation and quality, and the clean-up on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStreamingEngine } from '../../platform/streaming/memory_streaming_engine';
import { setStreamingEngine } from '../../platform/streaming/streaming_engine';
import { ZegoPlayerState } from '../../platform/streaming/zego_values';
import { ZegoUtil } from '../../utils/live/zego_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { LivePlayerPage } from './live_player_page';

/**
 * Formatted as local time without a zone, the way the record carries its start time.
 */
const startedAMinuteAgo = () => dayjs(Date.now() - 60_000).format('YYYY-MM-DD HH:mm:ss');

/**
 * A function, so that each use gets a fresh object and a start time relative to the moment of the
 * call.
 */
const record = () => ({
  id: '6010',
  streamId: 'stream_6010',
  title: '素描静物直播课',
  teacherName: '王老师',
  groupVoList: [{ classesName: '2027届一班' }],
  liveStatus: 1,
  startTime: startedAMinuteAgo(),
  endTime: '',
});

let memory: MemoryStreamingEngine;
let toasts: string[];

// The engine is installed before any page renders, and each test gets a new one, so recorded calls
// do not carry over.
beforeEach(() => {
  memory = new MemoryStreamingEngine();
  setStreamingEngine(memory.engine);
  // This is static state shared between tests, so it is reset by hand.
  ZegoUtil.screenCaptureSource = null;
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers come back here for every test, including those that failed before their end;
// otherwise faked intervals would reach the next one.
afterEach(() => {
  setStreamingEngine(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A promise that the test settles itself, to hold a request open while other events happen. The
 * definite assignments hold because the Promise constructor runs its callback synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});
/**
 * The async act also lets promises and re-renders triggered by the timers finish.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/** The page with its record shown; later record requests answer what `liveInfo` is given. */
async function opened() {
  // The mock is handed back so that a test can change the answer after the first load; the later
  // status checks go through the same method.
  const liveInfo = vi.spyOn(NetUtil.liveApi, 'liveInfo').mockResolvedValue(record());
  const page = render(<LivePlayerPage id="6010" />);
  await flush();
  return { page, liveInfo };
}

async function watching() {
  const opening = await opened();
  fireEvent.click(screen.getByRole('button', { name: '开始观看' }));
  // Login and the start of playback are asynchronous, so both have to finish before a test sends
  // player states.
  await flush();
  return opening;
}

/**
 * Calls the page's callback slot as the engine would, with error code 0. The optional call does
 * nothing if the slot is empty.
 */
const state = (s: ZegoPlayerState) =>
  act(async () => memory.engine.onPlayerStateUpdate?.('stream_6010', s, 0, {}));
/**
 * Matches both mm:ss and hh:mm:ss. getByText throws unless exactly one element matches, so this
 * also proves that a single time is shown.
 */
const time = () => screen.getByText(/^\d\d:\d\d(:\d\d)?$/).textContent;

describe('watching', () => {
  it('logs in, plays the record’s stream and waits for the teacher', async () => {
    await watching();
    // The room is addressed by the record's id and the stream by its streamId; mixing them up
    // would fail here.
    expect(memory.callsOf('loginRoom')[0]?.[0]).toBe('6010');
    expect(memory.callsOf('startPlayingStream')[0]?.[0]).toBe('stream_6010');
    await state(ZegoPlayerState.PlayRequesting);
    expect(screen.getByRole('status').textContent).toBe('主播走开了，请稍后~');
    expect(screen.getByText('0人观看')).toBeTruthy();
  });

  it('toasts a refused room login and keeps the panel', async () => {
    // A non-zero error code counts as a refusal, and the toast takes its text from msg in the
    // extended data.
    memory.loginResult = { errorCode: 1002001, extendedData: { msg: '没有进入该直播间的权限' } };
    await watching();
    expect(toasts).toEqual(['没有进入该直播间的权限']);
    expect(screen.getByRole('button', { name: '开始观看' })).toBeTruthy();
    expect(memory.names()).not.toContain('startPlayingStream');
  });

  it('plays on the view it has after the engine stopped playing', async () => {
    await watching();
    // NoPlay brings the start button back, so watching can be started a second time.
    await state(ZegoPlayerState.NoPlay);
    fireEvent.click(screen.getByRole('button', { name: '开始观看' }));
    await flush();
    // The canvas view is created once and used again: both starts name view 1.
    expect(memory.callsOf('createCanvasView')).toHaveLength(1);
    const views = memory.callsOf('startPlayingStream').map((a) => (a[1] as { view: number }).view);
    expect(views).toEqual([1, 1]);
  });
});

describe('the player states', () => {
  it('counts from the login on through a later Playing', async () => {
    // Only the interval functions are faked. Promises, setTimeout and Date stay real, so flush
    // works as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { liveInfo } = await watching();
    liveInfo.mockResolvedValue(record());
    await state(ZegoPlayerState.PlayRequesting);
    await tick(3000);
    await state(ZegoPlayerState.Playing);
    await tick(1000);
    // 3000 ms before Playing and 1000 ms after give four ticks: the state change neither restarts
    // the count nor adds a second interval. The record's start a minute ago does not enter the
    // figure.
    expect(time()).toBe('00:00:04');
    expect(screen.getByRole('button', { name: '复原' })).toBeTruthy();
  });

  it('stops the time and says the lesson ended when the check finds it closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { liveInfo } = await watching();
    // The check stays open while two seconds pass, which shows that the time runs on until the
    // answer arrives.
    const check = deferred<unknown>();
    liveInfo.mockReturnValue(check.promise);
    await state(ZegoPlayerState.PlayRequesting);
    await tick(2000);
    // A liveStatus of 2 is what the page takes as closed, against 1 in the normal record.
    await act(async () => check.resolve({ ...record(), liveStatus: 2 }));
    expect(screen.getByRole('status').textContent).toBe('直播已结束');
    await tick(5000);
    // Five more seconds leave the time at the two counted before the answer.
    expect(time()).toBe('00:00:02');
  });

  it('keeps waiting when the check fails', async () => {
    const { liveInfo } = await watching();
    // A failed check says nothing about the lesson, so it must not be shown as ended.
    liveInfo.mockRejectedValue(new Error('network'));
    await state(ZegoPlayerState.PlayRequesting);
    expect(screen.getByRole('status').textContent).toBe('主播走开了，请稍后~');
  });

  it('shows the latest state when the check is overtaken', async () => {
    const { liveInfo } = await watching();
    const check = deferred<unknown>();
    liveInfo.mockReturnValue(check.promise);
    await state(ZegoPlayerState.PlayRequesting);
    await state(ZegoPlayerState.Playing);
    expect(screen.getByRole('button', { name: '复原' })).toBeTruthy();
    // The answer belongs to PlayRequesting, but Playing has arrived since. Applying it late would
    // put the status message over a running picture.
    await act(async () => check.resolve({ ...record(), liveStatus: null }));
    expect(screen.getByRole('button', { name: '复原' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('orientation and quality', () => {
  // Finds the selected quality by its pressed state, so an empty list means that no choice is
  // marked.
  const marked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

  it('marks the capture width in portrait and nothing in landscape, where 720P closes the sheet', async () => {
    await watching();
    await state(ZegoPlayerState.Playing);
    fireEvent.click(screen.getByRole('button', { name: '清晰度' }));
    expect(marked()).toEqual(['720P']);
    // 720P is already the marked choice, so tapping it leaves the sheet open; 360P is a change and
    // closes it.
    fireEvent.click(screen.getByRole('button', { name: '720P' }));
    expect(screen.getByRole('dialog', { name: '直播清晰度' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '360P' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '直播清晰度' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '横竖屏' }));
    expect(memory.callsOf('setAppOrientation').at(-1)).toEqual(['LandscapeRight']);
    // toBe compares identity: turning the screen must pass on the landscape configuration object
    // for the chosen 360P itself.
    expect(memory.callsOf('setVideoConfig').at(-1)?.[0]).toBe(ZegoUtil.videoConfig_360_lands);
    fireEvent.click(screen.getByRole('button', { name: '清晰度' }));
    expect(marked()).toEqual([]);
    // With nothing marked in landscape, 720P counts as a new choice here, so the same tap that
    // kept the sheet open in portrait now applies and closes it.
    fireEvent.click(screen.getByRole('button', { name: '720P' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '直播清晰度' })).toBeNull();
    expect(memory.callsOf('setVideoConfig').at(-1)?.[0]).toBe(ZegoUtil.videoConfig_720);
  });
});

describe('leaving', () => {
  it('logs out, destroys the engine, empties the slots and stops the time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await opened();
    // Counted before watching starts, so that intervals already running do not blur the check for
    // the one that watching adds.
    const others = vi.getTimerCount();
    fireEvent.click(screen.getByRole('button', { name: '开始观看' }));
    await flush();
    expect(vi.getTimerCount()).toBe(others + 1);
    expect(memory.engine.onPlayerStateUpdate).toBeTypeOf('function');
    // Drops the calls made while opening and logging in, leaving only those caused by leaving.
    memory.clear();
    page.unmount();
    await flush();
    // The order matters in this comparison: the room is logged out while the engine still exists,
    // and only then is the engine destroyed.
    expect(memory.names()).toEqual(['logoutRoom', 'destroyEngine']);
    expect(memory.callsOf('logoutRoom')).toEqual([['6010']]);
    expect(memory.engine.onPlayerStateUpdate).toBeNull();
    // At most the earlier count, not exactly it, since unmounting may also end intervals that were
    // running before.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(others);
  });
});
