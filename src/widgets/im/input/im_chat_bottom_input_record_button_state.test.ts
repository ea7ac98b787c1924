/*
 * Drives the record button's state object through presses, slides, releases and leaving the
 * screen. world() connects it to fakes for the recorder, permissions, files and the square, and
 * keeps a log of what it did with them. The press, hold and release helpers advance a mocked clock
 * and let pending promises run, so limits can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recording, RecordingStatus } from '../../../utils/plugins/audio_recorder_plugin';
import {
  IMChatBottomInputRecordButtonState,
  type RecordButtonDeps,
  type SquareHandle,
  type VoiceRecorder,
} from './im_chat_bottom_input_record_button_state';
import { CANCEL_PICTURE, WARNING_PICTURE } from './record_pictures';

/** A recorder whose set-up and start answer when the test lets them. */
class FakeRecorder implements VoiceRecorder {
  readonly path: string;
  readonly initialized: Promise<void>;
  stopped = 0;
  /**
   * Both do nothing until a recorder built as not ready replaces them, so comeUp and fail have no
   * effect on a ready one.
   */
  private release: () => void = () => {};
  private refuse: (e: Error) => void = () => {};

  constructor(
    path: string,
    private readonly startedAt: () => number,
    { ready = true }: { ready?: boolean } = {},
  ) {
    // The ending is added here, so the paths expected in the tests also show that the state passes
    // its path without one.
    this.path = path + '.wav';
    // A promise runs its executor at once, so release and refuse are in place before the
    // constructor returns.
    this.initialized = ready
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          this.release = resolve;
          this.refuse = reject;
        });
    // Marks a failure as handled, so that fail() cannot trip the test run with an unhandled
    // rejection. Code awaiting initialized still receives the error.
    this.initialized.catch(() => undefined);
  }

  comeUp(): void {
    this.release();
  }

  fail(): void {
    this.refuse(new Error('The specified parent directory does not exist'));
  }

  async start(): Promise<unknown> {
    return null;
  }

  async current(): Promise<Recording> {
    return new Recording(this.path, 0, RecordingStatus.Recording);
  }

  async stop(): Promise<Recording> {
    this.stopped++;
    // The length runs from the state's own start time to now on the mocked clock: stopped 1500 ms
    // after the start, it reports 1500.
    return new Recording(this.path, Date.now() - this.startedAt(), RecordingStatus.Stopped);
  }
}

interface World {
  state: IMChatBottomInputRecordButtonState;
  deps: RecordButtonDeps;
  recorders: FakeRecorder[];
  squares: { handle: SquareHandle; closed: boolean }[];
  sent: [string, number][];
  /** Squares on the screen when each recording was handed over. */
  squaresAtSend: number[];
  deleted: string[];
  toasts: string[];
  notices: string[];
}

function world({
  granted = true,
  huawei = false,
  ready = true,
}: { granted?: boolean; huawei?: boolean; ready?: boolean } = {}): World {
  // The cast allows filling in two steps: the state needs the deps, and the deps refer back to the
  // state. Those references are read only when a recorder is made or a recording is sent, when
  // both exist.
  const w = {
    recorders: [],
    squares: [],
    sent: [],
    squaresAtSend: [],
    deleted: [],
    toasts: [],
    notices: [],
  } as unknown as World;
  w.deps = {
    isMicrophone: async () => granted,
    checkMicrophone: async () => granted,
    isHuaWei: async () => huawei,
    showNotice: (content, title) => w.notices.push(title + content),
    documents: async () => '/docs',
    createRecorder: (path) => {
      const r = new FakeRecorder(path, () => w.state.startTime, { ready });
      w.recorders.push(r);
      return r;
    },
    deleteFile: async (path) => {
      w.deleted.push(path);
    },
    openSquare: () => {
      const entry = { closed: false } as { handle: SquareHandle; closed: boolean };
      entry.handle = {
        // A getter, so the handle reports the square's present condition and not the one at
        // opening.
        get isOpen() {
          return !entry.closed;
        },
        close: () => {
          entry.closed = true;
        },
      };
      w.squares.push(entry);
      return entry.handle;
    },
    toast: (text) => w.toasts.push(text),
  };
  w.state = new IMChatBottomInputRecordButtonState(
    () => (path, seconds) => {
      // Counted at the moment of handover, so a 0 shows that the square had closed before the
      // recording was sent.
      w.squaresAtSend.push(shown(w));
      w.sent.push([path, seconds]);
    },
    w.deps,
  );
  return w;
}

/**
 * The zone offset fixes the instant whatever the machine's time zone. File names in the tests are
 * built from it.
 */
const START = new Date('2024-05-15T10:00:00+08:00').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Press at y 500 and let the start run. */
async function press(w: World, y = 500): Promise<void> {
  // Not awaited, because the start may hang on a recorder that is not ready and the test must go
  // on to release it. Advancing by 0 ms lets the finished promises run.
  void w.state.longPressStart(y);
  await vi.advanceTimersByTimeAsync(0);
}

async function hold(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

async function release(w: World): Promise<void> {
  await w.state.longPressEnd();
  await vi.advanceTimersByTimeAsync(0);
}

const shown = (w: World) => w.squares.filter((s) => !s.closed).length;

describe('the record button', () => {
  it('records into the documents folder named after the start, and sends after the square is gone', async () => {
    const w = world();
    await press(w);
    expect(w.state.buttonText).toBe('松开发送');
    expect(w.state.hintText).toBe('手指上滑,取消发送');
    expect(w.recorders[0].path).toBe(`/docs/${START}.wav`);
    expect(shown(w)).toBe(1);
    await hold(1500);
    // 1500 ms counts as 1, here and in the length sent below: part seconds are dropped, not
    // rounded up to 2.
    expect(w.state.seconds).toBe(1);
    await release(w);
    expect(w.sent).toEqual([[`/docs/${START}.wav`, 1]]);
    expect(w.squaresAtSend).toEqual([0]);
    expect(w.state.buttonText).toBe('按住录音');
    expect(w.deleted).toEqual([]);
  });

  it('refuses 0.9 s: "录音时间太短" with the warning for half a second, the file deleted', async () => {
    const w = world();
    await press(w);
    await hold(900);
    await release(w);
    expect(w.state.hintText).toBe('录音时间太短');
    expect(w.state.hintImage).toBe(WARNING_PICTURE);
    expect(w.state.animating).toBe(false);
    expect(w.deleted).toEqual([`/docs/${START}.wav`]);
    expect(shown(w)).toBe(1);
    // Steps onto the limit: at 499 ms the square still shows, and one millisecond more closes it.
    await hold(499);
    expect(shown(w)).toBe(1);
    await hold(1);
    expect(shown(w)).toBe(0);
    expect(w.sent).toEqual([]);
  });

  it('ends a 70 s hold by itself at 60 s, counting the square up to 59; the release then does nothing', async () => {
    const w = world();
    await press(w);
    await hold(59_000);
    expect(w.state.seconds).toBe(59);
    expect(w.sent).toEqual([]);
    // 59 000 + 1000 = 60 000 ms, and the recording is sent with no release.
    await hold(1000);
    expect(w.sent).toEqual([[`/docs/${START}.wav`, 60]]);
    expect(shown(w)).toBe(0);
    await hold(10_000);
    // A release that was still acted on would show as a second entry in sent or a second stop.
    await release(w);
    expect(w.sent).toHaveLength(1);
    expect(w.recorders[0].stopped).toBe(1);
  });

  it('slides: 60 cancels with the recording look, 200 shows the cancel look, back to 100 still cancels', async () => {
    const w = world();
    await press(w, 500);
    await hold(1200);
    // y falls as the finger goes up, so the slides in this test are 500 - 440 = 60, 500 - 300 =
    // 200 and 500 - 400 = 100.
    await w.state.longPressMove(440);
    expect([w.state.animating, w.state.hintText]).toEqual([true, '手指上滑,取消发送']);
    await release(w);
    expect(w.sent).toEqual([]);
    expect(w.deleted).toEqual([`/docs/${START}.wav`]);
    expect(shown(w)).toBe(0);

    await hold(600);
    await press(w, 500);
    await hold(1200);
    await w.state.longPressMove(300);
    expect([w.state.animating, w.state.hintText, w.state.hintImage, w.state.buttonText]).toEqual([
      false,
      '松开手指,取消发送',
      CANCEL_PICTURE,
      '按住录音',
    ]);
    await w.state.longPressMove(400);
    expect([w.state.animating, w.state.hintText, w.state.buttonText]).toEqual([
      true,
      '手指上滑,取消发送',
      '松开发送',
    ]);
    await release(w);
    expect(w.sent).toEqual([]);

    // the next press starts with no slide: held still for 2 s it is sent
    await hold(600);
    await press(w, 500);
    await hold(2000);
    await release(w);
    expect(w.sent).toHaveLength(1);
  });

  it('ignores a press less than 500 ms after the last start', async () => {
    const w = world();
    await press(w);
    await hold(300);
    await release(w);
    // 300 + 100 = 400 ms after the first start, so the next press is ignored. Another 100 ms makes
    // exactly 500 and is enough, which also shows that an ignored press does not restart the wait.
    await hold(100);
    await press(w);
    expect(w.recorders).toHaveLength(1);
    await hold(100);
    await press(w);
    expect(w.recorders).toHaveLength(2);
  });

  it('keeps the new square when a press comes while "too short" still shows', async () => {
    const w = world();
    await press(w);
    // Let go at 600 ms, the first square is due to close at 1100. The new press comes at 700, and
    // the 450 ms hold after it ends at 1150, just past that time.
    await hold(600);
    await release(w);
    await hold(100);
    await press(w);
    await hold(450);
    // the first square's removal time has passed; the recording's square stays
    expect(shown(w)).toBe(1);
    expect(w.state.hintText).toBe('手指上滑,取消发送');
    await hold(1000);
    await release(w);
    expect(w.sent).toHaveLength(1);
    expect(shown(w)).toBe(0);
  });

  it('a release while the recorder is still being set up ends the attempt once it comes up', async () => {
    const w = world({ ready: false });
    await press(w);
    // The square opens before the recorder is ready, so the release has to close it without
    // waiting for the set-up.
    expect(shown(w)).toBe(1);
    await release(w);
    expect(shown(w)).toBe(0);
    w.recorders[0].comeUp();
    await hold(0);
    expect(w.recorders[0].stopped).toBe(1);
    expect(w.deleted).toEqual([`/docs/${START}.wav`]);
    // A timer left over from the ended attempt would raise the seconds or send something during
    // this time.
    await hold(5000);
    expect(w.sent).toEqual([]);
    expect(w.state.seconds).toBe(0);
  });

  it('a recorder that cannot be prepared removes the square and says "录音失败"', async () => {
    const w = world({ ready: false });
    await press(w);
    w.recorders[0].fail();
    await hold(0);
    expect(shown(w)).toBe(0);
    expect(w.toasts).toEqual(['录音失败']);
    // Long enough to be sent if the failed attempt still counted as a recording.
    await hold(3000);
    await release(w);
    expect(w.sent).toEqual([]);
  });

  it('a refused microphone starts nothing; on a Huawei device the card explains first', async () => {
    const w = world({ granted: false, huawei: true });
    await press(w);
    expect(w.notices).toEqual(['录音权限使用说明：用于APP录音，发送语音聊天。']);
    expect(w.recorders).toEqual([]);
    expect(shown(w)).toBe(0);
    // The press never became a recording, so its release must leave the button at rest.
    await release(w);
    expect(w.state.buttonText).toBe('按住录音');
  });

  it('leaving the screen cancels: the file is deleted and nothing is sent', async () => {
    const w = world();
    await press(w);
    await hold(3000);
    w.state.leave();
    await hold(0);
    expect(shown(w)).toBe(0);
    expect(w.deleted).toEqual([`/docs/${START}.wav`]);
    // Goes past the automatic end at 60 s, where a timer that survived leaving would send the
    // recording.
    await hold(60_000);
    expect(w.sent).toEqual([]);
  });

  it('leaving while the recorder is set up drops it when it comes up', async () => {
    const w = world({ ready: false });
    await press(w);
    w.state.leave();
    w.recorders[0].comeUp();
    await hold(0);
    // This check and the next leave the number of stops and deletions open, so clean-up that runs
    // twice also passes.
    expect(w.recorders[0].stopped).toBeGreaterThan(0);
    expect(w.deleted).toContain(`/docs/${START}.wav`);
    expect(shown(w)).toBe(0);
  });
});
