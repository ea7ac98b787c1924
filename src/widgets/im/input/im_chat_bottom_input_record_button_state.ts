import { createElement } from 'react';
import { DeviceUtil } from '../../../utils/device_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { AudioRecorderPlugin, type Recording } from '../../../utils/plugins/audio_recorder_plugin';
import { ToastUtil } from '../../../utils/toast_util';
import { deleteFile, documentsDirectory } from '../../audio/app_record_audio_page';
import { OverlayLayer } from '../../dialog/overlay_layer';
import { PermissionCards } from '../../permission/permission_cards';
import { IMRecordSquare, type RecordSquareState } from './im_record_square';
import { CANCEL_PICTURE, VOLUME_FRAMES, WARNING_PICTURE } from './record_pictures';

/** What a recording needs of the recorder plugin. */
export interface VoiceRecorder {
  readonly path: string;
  /** Fails when the recorder cannot be prepared for the path. */
  readonly initialized: Promise<void>;
  start(): Promise<unknown>;
  current(): Promise<Recording>;
  stop(): Promise<Recording>;
}

/** The square on the screen while it shows. */
export interface SquareHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** The button's ties to the device, replaceable in tests. */
export interface RecordButtonDeps {
  isMicrophone(): Promise<boolean>;
  checkMicrophone(): Promise<boolean>;
  isHuaWei(): Promise<boolean>;
  showNotice(content: string, title: string): void;
  documents(): Promise<string>;
  createRecorder(path: string): VoiceRecorder;
  deleteFile(path: string): Promise<void>;
  openSquare(state: IMChatBottomInputRecordButtonState): SquareHandle;
  toast(text: string): void;
}

export const defaultRecordButtonDeps: RecordButtonDeps = {
  isMicrophone: () => PermissionUtil.isMicrophone(),
  checkMicrophone: () => PermissionUtil.checkMicrophonePermission(),
  isHuaWei: () => DeviceUtil.isHuaWei(),
  showNotice: (content, title) => ToastUtil.showToastView(content, title),
  documents: documentsDirectory,
  createRecorder: (path) => new AudioRecorderPlugin(path),
  deleteFile,
  openSquare: (state) => OverlayLayer.open(createElement(IMRecordSquare, { state })),
  toast: (text) => ToastUtil.showToast(text),
};

/** Slide up from which the square shows the cancel look, and from which a release cancels. */
export const CANCEL_LOOK_SLIDE = 150;
export const CANCEL_SLIDE = 50;
const PRESS_GUARD_MS = 500;
const SHORT_MS = 1000;
const SHORT_SHOWN_MS = 500;
const LAST_SECOND = 59;

/**
 * One press: asking for the microphone, setting the recorder up, recording, then ended. A
 * release or leaving ends it in any phase; a start still running drops its recorder then.
 */
interface Attempt {
  phase: 'asking' | 'starting' | 'recording' | 'ended';
  readonly ended: boolean;
}

function newAttempt(): Attempt {
  return {
    phase: 'asking',
    get ended() {
      return this.phase === 'ended';
    },
  };
}

/**
 * The hold-to-record button's state: a long press records into the documents folder, a slide up
 * cancels, a release sends what is at least a second long, and a running recording ends by
 * itself after 60 s. The square in the middle of the screen shows the volume, the hint and the
 * seconds while a recording runs.
 */
export class IMChatBottomInputRecordButtonState implements RecordSquareState {
  buttonText = '按住录音';
  hintText = '';
  hintImage = VOLUME_FRAMES[0];
  canStart = true;
  animating = true;
  startY = 0;
  slideDistance = 0;
  startTime = 0;
  seconds = 0;

  private square: SquareHandle | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private recorder: VoiceRecorder | null = null;
  private attempt: Attempt | null = null;
  private guard: ReturnType<typeof setTimeout> | null = null;
  private shortRemoval: ReturnType<typeof setTimeout> | null = null;
  private left = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onSendVoice: () => (path: string, seconds: number) => void,
    private readonly deps: RecordButtonDeps = defaultRecordButtonDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get squareShown(): boolean {
    return this.square?.isOpen ?? false;
  }

  private rebuild(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  private async microphone(): Promise<boolean> {
    if (!(await this.deps.isMicrophone()) && (await this.deps.isHuaWei())) {
      const card = PermissionCards.microphoneVoice;
      this.deps.showNotice(card.content, card.title);
    }
    return this.deps.checkMicrophone();
  }

  /** The long press began with the finger at `y` on the screen. */
  async longPressStart(y: number): Promise<void> {
    if (this.left) return;
    const attempt = newAttempt();
    this.attempt = attempt;
    const granted = await this.microphone();
    if (!granted || attempt.ended || this.left || !this.canStart) {
      attempt.phase = 'ended';
      return;
    }
    attempt.phase = 'starting';
    this.canStart = false;
    this.guard = setTimeout(() => {
      this.guard = null;
      this.canStart = true;
    }, PRESS_GUARD_MS);
    this.hintText = '手指上滑,取消发送';
    this.buttonText = '松开发送';
    this.animating = true;
    this.startY = y;
    this.slideDistance = 0;
    this.startTime = Date.now();
    this.rebuild();
    this.showSquare();
    await this.startRecord(attempt);
  }

  private showSquare(): void {
    // a new press takes over the square that still says "too short"
    if (this.shortRemoval !== null) clearTimeout(this.shortRemoval);
    this.shortRemoval = null;
    this.seconds = 0;
    if (this.squareShown) return;
    this.square = this.deps.openSquare(this);
  }

  private removeSquare(): void {
    this.square?.close();
    this.square = null;
  }

  private async startRecord(attempt: Attempt): Promise<void> {
    let recorder = this.recorder;
    try {
      if (recorder === null) {
        const path = `${await this.deps.documents()}/${this.startTime}`;
        recorder = this.deps.createRecorder(path);
        this.recorder = recorder;
        await recorder.initialized;
      }
      if (attempt.ended) return this.dropStarting(recorder);
      await recorder.start();
      if (attempt.ended) return this.dropStarting(recorder);
      await recorder.current();
    } catch (e) {
      console.log(e);
      if (recorder !== null) await this.dropStarting(recorder);
      if (!attempt.ended) {
        attempt.phase = 'ended';
        this.removeSquare();
        this.deps.toast('录音失败');
      }
      return;
    }
    if (attempt.ended) return this.dropStarting(recorder);
    attempt.phase = 'recording';
    this.seconds = 0;
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** A recorder whose press ended while it was coming up: stopped, its file deleted. */
  private async dropStarting(recorder: VoiceRecorder): Promise<void> {
    if (this.recorder === recorder) this.recorder = null;
    try {
      await recorder.stop();
    } catch (e) {
      console.log(e);
    }
    await this.deps.deleteFile(recorder.path);
  }

  private tick(): void {
    if (this.seconds < LAST_SECOND) this.seconds++;
    else void this.completeRecord();
    this.rebuild();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** The finger moved to `y` during the long press. */
  async longPressMove(y: number): Promise<void> {
    if (this.left || !(await this.microphone())) return;
    this.slideDistance = this.startY - y;
    if (this.slideDistance >= CANCEL_LOOK_SLIDE) {
      this.hintImage = CANCEL_PICTURE;
      this.hintText = '松开手指,取消发送';
      this.animating = false;
      this.buttonText = '按住录音';
    } else {
      this.buttonText = '松开发送';
      this.hintText = '手指上滑,取消发送';
      this.animating = true;
    }
    this.rebuild();
  }

  /** The finger let go (or the press was taken away). */
  async longPressEnd(): Promise<void> {
    this.buttonText = '按住录音';
    this.rebuild();
    const attempt = this.attempt;
    if (attempt === null || attempt.ended) return;
    const phase = attempt.phase;
    attempt.phase = 'ended';
    if (phase === 'asking') return;
    if (phase === 'starting') {
      // the start still runs: it drops its recorder when that comes up
      this.removeSquare();
      return;
    }
    if (this.slideDistance >= CANCEL_SLIDE) await this.cancelRecord();
    else await this.completeRecord();
  }

  private async stopRecorder(recorder: VoiceRecorder): Promise<Recording | null> {
    try {
      return await recorder.stop();
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  private async completeRecord(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return;
    // taken at once, so the 60 s tick and a release cannot both hand it over
    this.recorder = null;
    if (this.attempt !== null) this.attempt.phase = 'ended';
    this.stopTicker();
    if (Date.now() - this.startTime >= SHORT_MS) {
      const recording = await this.stopRecorder(recorder);
      this.removeSquare();
      if (recording === null) {
        await this.deps.deleteFile(recorder.path);
        this.deps.toast('录音失败');
        return;
      }
      if (this.left) {
        await this.deps.deleteFile(recording.path || recorder.path);
        return;
      }
      this.onSendVoice()(recording.path, Math.floor(recording.duration / 1000));
      return;
    }
    this.hintText = '录音时间太短';
    this.hintImage = WARNING_PICTURE;
    this.animating = false;
    this.buttonText = '按住录音';
    this.rebuild();
    const square = this.square;
    if (this.shortRemoval !== null) clearTimeout(this.shortRemoval);
    this.shortRemoval = setTimeout(() => {
      this.shortRemoval = null;
      // only the square that said "too short"; a new press has cleared this timer
      if (this.square === square) this.removeSquare();
    }, SHORT_SHOWN_MS);
    const recording = await this.stopRecorder(recorder);
    await this.deps.deleteFile(recording?.path || recorder.path);
  }

  private async cancelRecord(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    this.stopTicker();
    this.removeSquare();
    if (recorder === null) return;
    const recording = await this.stopRecorder(recorder);
    await this.deps.deleteFile(recording?.path || recorder.path);
  }

  /** The button left the screen: whatever runs is cancelled, nothing is sent afterwards. */
  leave(): void {
    this.left = true;
    if (this.attempt !== null) this.attempt.phase = 'ended';
    if (this.guard !== null) clearTimeout(this.guard);
    if (this.shortRemoval !== null) clearTimeout(this.shortRemoval);
    this.guard = null;
    this.shortRemoval = null;
    void this.cancelRecord();
    this.listeners.clear();
  }
}
