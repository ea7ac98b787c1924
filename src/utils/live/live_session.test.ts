/*
 * Runs the sign-out teardown against an engine in memory that records its calls, so that the order
 * of the steps can be compared as a list of names. Set-up creates the engine through ZegoUtil and
 * then empties the record, which leaves a test with its own calls only.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryStreamingEngine } from '../../platform/streaming/memory_streaming_engine';
import { setStreamingEngine } from '../../platform/streaming/streaming_engine';
import { LiveSession } from './live_session';
import { ZegoUtil } from './zego_util';

let memory: MemoryStreamingEngine;

beforeEach(async () => {
  memory = new MemoryStreamingEngine();
  setStreamingEngine(memory.engine);
  // This static would otherwise still hold the source made by the previous test's engine.
  ZegoUtil.screenCaptureSource = null;
  await ZegoUtil.createEngineWithProfile();
  memory.clear();
});

afterEach(() => setStreamingEngine(null));

it('ends a lesson left in its window: the window, the share, the room, the engine', async () => {
  const lesson = { roomId: '6001', remove: vi.fn() };
  LiveSession.hold(lesson);
  ZegoUtil.setPublisherCallback({
    onRoomOnlineUserCountUpdate: () => {},
    onPublisherCapturedVideoFirstFrame: () => {},
  });
  await LiveSession.end();
  expect(lesson.remove).toHaveBeenCalled();
  // The first three names come from switching sharing off, which runs although this lesson never
  // shared its screen.
  expect(memory.names()).toEqual([
    'setAudioSource',
    'setVideoSource',
    'stopCapture',
    'logoutRoom',
    'stopPublishingStream',
    'destroyEngine',
  ]);
  expect(memory.callsOf('logoutRoom')).toEqual([['6001']]);
  expect(memory.engine.onRoomOnlineUserCountUpdate).toBeNull();
  expect(LiveSession.running).toBeNull();
});

it('does nothing without one, and forgets a window that went by itself', async () => {
  const lesson = { roomId: '6001', remove: vi.fn() };
  LiveSession.hold(lesson);
  LiveSession.release(lesson);
  await LiveSession.end();
  expect(lesson.remove).not.toHaveBeenCalled();
  expect(memory.names()).toEqual([]);
});
