/*
 * Tests the speech helper and the browser engine separately. The helper runs on a recording
 * engine: its calls are compared as ordered strings, and engine events are raised by hand to move
 * its state. The browser engine runs on stubbed globals, where the tests fire the utterance's own
 * callbacks. Setup of the helper is asynchronous, so most of its tests first wait for it and clear
 * what it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTtsEngine } from './browser_tts_engine';
import type { TtsEngine } from './tts_engine';
import { TTSUtil, TtsState } from './tts_util';

type Handler = (...args: never[]) => void;

/** An engine that records calls and lets the test raise its events. */
class FakeEngine implements TtsEngine {
  readonly calls: string[] = [];
  /**
   * Keyed by event name, one handler each; registering again replaces the earlier one.
   */
  readonly handlers = new Map<string, Handler>();
  /**
   * Every call is recorded synchronously and answered with 1, so the order in the list is the
   * order in which the helper made the calls.
   */
  private note(call: string): Promise<number> {
    this.calls.push(call);
    return Promise.resolve(1);
  }
  awaitSpeakCompletion = (v: boolean) => this.note(`awaitSpeakCompletion ${v}`);
  awaitSynthCompletion = (v: boolean) => this.note(`awaitSynthCompletion ${v}`);
  setVolume = (v: number) => this.note(`setVolume ${v}`);
  setSpeechRate = (v: number) => this.note(`setSpeechRate ${v}`);
  setPitch = (v: number) => this.note(`setPitch ${v}`);
  speak = (t: string) => this.note(`speak ${t}`);
  stop = () => this.note('stop');
  setStartHandler = (h: Handler) => void this.handlers.set('start', h);
  setCompletionHandler = (h: Handler) => void this.handlers.set('completion', h);
  setCancelHandler = (h: Handler) => void this.handlers.set('cancel', h);
  setPauseHandler = (h: Handler) => void this.handlers.set('pause', h);
  setContinueHandler = (h: Handler) => void this.handlers.set('continue', h);
  setErrorHandler = (h: Handler) => void this.handlers.set('error', h);
  setProgressHandler = (h: Handler) => void this.handlers.set('progress', h);
  /**
   * Throws if no handler was registered for the event, so a test cannot pass on an event nobody
   * listens to.
   */
  raise(event: string, ...args: unknown[]): void {
    (this.handlers.get(event) as (...a: unknown[]) => void)(...args);
  }
}

let engine: FakeEngine;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Touching the instance starts its setup, whose steps continue in microtasks. Five turns let them
 * finish; then the recorded calls and log lines are emptied so a test sees only its own.
 */
async function ready(): Promise<TTSUtil> {
  const tts = TTSUtil.instance;
  for (let i = 0; i < 5; i++) await Promise.resolve();
  engine.calls.length = 0;
  log.mockClear();
  return tts;
}

beforeEach(() => {
  engine = new FakeEngine();
  // Must come before the first use of the instance in a test, so that the helper is set up on this
  // engine and not on the one from the test before.
  TTSUtil.useEngine(engine);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  TTSUtil.useEngine(null);
  vi.restoreAllMocks();
});

/**
 * The calls expected before each speak, in this order and with these values.
 */
const VOICE = ['setVolume 1', 'setSpeechRate 0.5', 'setPitch 1'];

describe('TTSUtil', () => {
  it('sets the engine up once: wait for completion, print both answers, attach callbacks', async () => {
    // Reading the instance twice must not repeat the setup, which the exact call list below would
    // show.
    expect(TTSUtil.instance).toBe(TTSUtil.instance);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(engine.calls).toEqual(['awaitSpeakCompletion true', 'awaitSynthCompletion true']);
    // Two lines, each the 1 that the recording engine answered to one of the two setup calls.
    expect(log.mock.calls).toEqual([[1], [1]]);
    // Start, completion, cancel, pause, continue, error and progress.
    expect([...engine.handlers.keys()]).toHaveLength(7);
    // No engine event has been raised yet, so there is no state to report.
    expect(TTSUtil.instance.ttsState).toBeNull();
  });

  it.each([
    ['start', [], TtsState.playing, 'Playing'],
    ['completion', [], TtsState.stopped, 'Complete'],
    ['cancel', [], TtsState.stopped, 'Cancel'],
    ['pause', [], TtsState.paused, 'Paused'],
    ['continue', [], TtsState.continued, 'Continued'],
    ['error', ['synthesis-failed'], TtsState.stopped, 'error: synthesis-failed'],
  ])('engine event %s sets %s and prints "%s"', async (event, args, state, line) => {
    const tts = await ready();
    engine.raise(event, ...args);
    expect(tts.ttsState).toBe(state);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('progress changes no state and prints its line', async () => {
    const tts = await ready();
    // Gives the helper a known state first; otherwise an unchanged state could not be told from
    // one that was never set.
    engine.raise('start');
    engine.raise('progress', '你好世界', 2, 4, '世界');
    expect(tts.ttsState).toBe(TtsState.playing);
    expect(log).toHaveBeenLastCalledWith('setProgressHandler 你好世界  2   4   世界');
  });

  it('speak sets the voice every time, then speaks', async () => {
    const tts = await ready();
    // The 1 is the engine's own answer to speak, handed through by the helper.
    expect(await tts.speak('一')).toBe(1);
    await tts.speak('二');
    expect(engine.calls).toEqual([...VOICE, 'speak 一', ...VOICE, 'speak 二']);
  });

  // The events put the helper in a state before it speaks. Only the row that ends in playing
  // expects a stop ahead of the voice settings.
  it.each([
    ['playing', ['start'], true],
    ['paused', ['start', 'pause'], false],
    ['continued', ['start', 'pause', 'continue'], false],
    ['stopped by an error', ['start', 'error'], false],
    ['completed', ['start', 'completion'], false],
  ])('speak while %s stops first: %s', async (_name, events, stops) => {
    const tts = await ready();
    // The extra argument matters only to the error handler, which takes a message; the others
    // ignore it.
    for (const e of events) engine.raise(e, 'x');
    await tts.speak('新');
    expect(engine.calls).toEqual([...(stops ? ['stop'] : []), ...VOICE, 'speak 新']);
  });

  it('stop stops the engine', async () => {
    const tts = await ready();
    await tts.stop();
    expect(engine.calls).toEqual(['stop']);
  });
});

/** A stand-in for the browser's speech synthesis. */
class FakeSynth {
  spoken: SpeechSynthesisUtterance[] = [];
  speak = (u: SpeechSynthesisUtterance) => void this.spoken.push(u);
  /**
   * Raises an error and then an end on the last utterance, both while cancel is still running, so
   * the engine has to reduce two closing events to one report.
   */
  cancel = vi.fn(() => {
    const u = this.spoken.at(-1);
    u?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
    u?.onend?.({} as SpeechSynthesisEvent);
  });
}

/**
 * Holds the properties the engine assigns; the callbacks stay null until speak sets them, and a
 * test calls them to play the browser's part.
 */
class FakeUtterance {
  lang = '';
  volume = 1;
  rate = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onpause: (() => void) | null = null;
  onresume: (() => void) | null = null;
  onboundary: ((e: unknown) => void) | null = null;
  constructor(readonly text: string) {}
}

describe('browser speech engine', () => {
  let synth: FakeSynth;

  beforeEach(() => {
    synth = new FakeSynth();
    // The engine looks both globals up when speak is called, so stubbing them here is enough;
    // without either one speak would answer 0.
    vi.stubGlobal('speechSynthesis', synth);
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('speaks at the normal rate and completes when done', async () => {
    const e = new BrowserTtsEngine();
    const completion = vi.fn();
    e.setCompletionHandler(completion);
    // With waiting on, the promise stays open until the utterance ends, which the done flag
    // checks.
    await e.awaitSpeakCompletion(true);
    await e.setSpeechRate(0.5);
    let done = false;
    const spoken = e.speak('你好').then((a) => {
      done = true;
      return a;
    });
    // One microtask turn is enough for the callback to run had speak already resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    const u = synth.spoken[0]!;
    // The stored rate 0.5 is doubled to the browser's 1.
    expect([u.text, u.lang, u.rate]).toEqual(['你好', 'zh-CN', 1]);
    u.onend?.({} as SpeechSynthesisEvent);
    expect(await spoken).toBe(1);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a stop reports one cancel, never a completion', async () => {
    const e = new BrowserTtsEngine();
    const cancel = vi.fn();
    const completion = vi.fn();
    e.setCancelHandler(cancel);
    e.setCompletionHandler(completion);
    await e.awaitSpeakCompletion(true);
    // Not awaited yet: it would stay pending, since only the stop below brings the closing events.
    const spoken = e.speak('长文');
    await e.stop();
    await spoken;
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(completion).not.toHaveBeenCalled();
  });

  it('reports errors and word boundaries', async () => {
    const e = new BrowserTtsEngine();
    const error = vi.fn();
    const progress = vi.fn();
    e.setErrorHandler(error);
    e.setProgressHandler(progress);
    // Waiting is off here, so the promise resolves at once and the test watches the handlers
    // instead.
    void e.speak('hello world');
    const u = synth.spoken[0]!;
    // The word starts at 6 and is 5 long, so the range is 6 to 11.
    u.onboundary?.({ charIndex: 6, charLength: 5 } as SpeechSynthesisEvent);
    u.onerror?.({ error: 'synthesis-failed' } as SpeechSynthesisErrorEvent);
    expect(progress).toHaveBeenCalledWith('hello world', 6, 11, 'world');
    expect(error).toHaveBeenCalledWith('synthesis-failed');
  });
});
